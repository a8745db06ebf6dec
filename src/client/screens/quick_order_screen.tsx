/*
 * Turns a typed request into server proposals and one chosen proposal into an order. `submit`
 * sends the trimmed text and lists what `parseSuggestions` reads; tapping a card opens the bottom
 * sheet, whose answer reaches `confirm` through `closePreview`. `confirm` sends the raw proposal
 * back, runs the card payment if the answer carries a secret, then opens the order's tracking.
 * Both requests share one busy flag, so they cannot overlap within a screen. The placement key
 * sits in a slot outside the component, so an unpaid confirmation can be repeated under the same
 * key.
 */
import { useEffect, useRef, useState, type FormEvent, type RefObject } from 'react';
import { useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BoltIcon from '@mui/icons-material/Bolt';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MicIcon from '@mui/icons-material/Mic';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SendIcon from '@mui/icons-material/Send';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { QuickOrderService } from '../../api/services/quick_order_service';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { invalidate, platformProvider, type AppStore } from '../core/providers';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { useNavigation } from '../navigation/navigation_context';
import { apiClientProvider } from '../providers/api_provider';
import { myOrdersProvider } from '../providers/order_provider';
import { payByCard } from '../services/card_payment_flow';
import { forgetPlacement, keyForPlacement, placementSlot } from '../services/placement_keys';
import { useShowNotice } from '../widgets/notice_host';
import { parseSuggestions, type QuickOrderSuggestion } from './quick_order/quick_order_suggestion';
import { useMounted } from '../utils/use_mounted';
import { euros } from '../utils/euros';

const orange = argbToCss(VelkorColors.brand);
/**
 * The leading byte is the opacity: 0x33 is 51 of 255, or 20 %. It fills the header badge and the
 * disabled send button.
 */
const lightOrange = argbToCss(0x33ff6b35);
const red = argbToCss(VelkorColors.error);
/**
 * Opacity 0x1a is 26 of 255, about 10 %, which keeps the red text readable on its own tint.
 */
const lightRed = argbToCss(0x1ae74c3c);
const green = argbToCss(VelkorColors.success);
const grey = argbToCss(VelkorColors.textSecondary);

/**
 * For an answer that was read but holds no proposal; the request went through, so rewording is the
 * useful advice.
 */
const NOT_UNDERSTOOD = "Je n'ai pas pu interpréter ta demande. Reformule avec plus de détails.";
/**
 * For a request that failed or an answer that could not be read.
 */
const PARSE_FAILED = 'Désolé, une erreur est survenue. Réessaie.';
/**
 * Covers whatever throws during a confirmation, the payment step included. A refused card does not
 * throw and gets a notice instead.
 */
const CONFIRM_FAILED = 'Création commande impossible. Réessaie.';

/** The key of the last confirmation that did not end in a placed, paid order. */
const pendingConfirmation = placementSlot();

/**
 * Builds the key from the restaurant and the JSON text of the raw proposal. Confirming the same
 * proposal again gives the same text and so the same key until the slot is forgotten, which lets
 * the server recognise a repeat.
 */
function confirmationKey(store: AppStore, suggestion: QuickOrderSuggestion): string {
  // The snake-case id wins; the camel-case one is read when the first is null or absent.
  const id = suggestion.raw.enterprise_id ?? suggestion.raw.enterpriseId;
  const enterpriseId = typeof id === 'string' ? id : '';
  return keyForPlacement(store, pendingConfirmation, enterpriseId, JSON.stringify(suggestion.raw));
}

/**
 * A handle for finding the card in the page, such as "suggestion-Pizzeria Bella Napoli". It is not
 * unique, since two proposals may come from one restaurant, so the list uses the index as its
 * React key.
 */
const keyOf = (s: QuickOrderSuggestion) => `suggestion-${s.enterpriseName ?? 'u'}`;

/**
 * The list around it turns off its own markers, so the dot is drawn here and hidden from screen
 * readers.
 */
function ExampleBullet({ text }: { text: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
      <Box
        aria-hidden
        sx={{ width: 6, height: 6, borderRadius: '50%', flexShrink: 0, backgroundColor: orange }}
      />
      <Typography variant="bodyMedium" sx={{ m: 0, color: grey }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Fixed text for the idle, empty screen. The examples are plain list entries and do not fill the
 * field when tapped.
 */
function OnboardingTips() {
  return (
    <Box sx={{ px: 1, py: 3 }}>
      <Typography variant="titleLarge" component="h2" sx={{ mt: 0, mb: 1 }}>
        Dis-moi ce que tu veux commander
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 0, mb: 2, color: grey }}>
        Je te propose 1 à 3 options pré-remplies. Un seul clic pour confirmer.
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        <ExampleBullet text="« Deux margheritas de chez Bella Napoli »" />
        <ExampleBullet text="« Un menu sushi pour ce soir »" />
        <ExampleBullet text="« Burger + frites le moins cher du coin »" />
      </Box>
    </Box>
  );
}

/**
 * The status role lets screen readers announce the wait without interrupting. Earlier proposals
 * stay listed below it.
 */
function LoadingIndicator() {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 4 }}
    >
      <CircularProgress aria-label="Analyse en cours..." sx={{ color: orange }} />
      <Typography variant="bodyMedium" sx={{ m: 0, color: grey }}>
        Analyse en cours...
      </Typography>
    </Box>
  );
}

/**
 * The alert role has the message announced as soon as it appears. It can stand above proposals
 * that an earlier request brought.
 */
function ErrorCard({ error }: { error: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        my: 1.5,
        p: 2,
        borderRadius: 2,
        color: red,
        backgroundColor: lightRed,
        border: `1px solid ${red}`,
      }}
    >
      <InfoOutlined aria-hidden />
      <Typography variant="bodyMedium" sx={{ m: 0, color: 'inherit' }}>
        {error}
      </Typography>
    </Box>
  );
}

/**
 * Shared by the card and the sheet. It needs a real number, so both check for null first; 12.5
 * shows as 12.50 €.
 */
function TotalRow({ total }: { total: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
      <Typography variant="bodyMedium" sx={{ m: 0, color: grey }}>
        Total estimé
      </Typography>
      <Typography variant="titleMedium" component="span" sx={{ m: 0 }}>
        {euros(total)}
      </Typography>
    </Box>
  );
}

/**
 * The whole card is one button that opens the sheet. It is not disabled while busy, because
 * `confirm` itself turns away a second run.
 */
function SuggestionCard({
  suggestion,
  onTap,
}: {
  suggestion: QuickOrderSuggestion;
  onTap: () => void;
}) {
  // The sheet has its own fallback, "Ta commande", so an unnamed proposal carries a different
  // title in each place.
  const name = suggestion.enterpriseName ?? 'Restaurant suggéré';
  return (
    <Card sx={{ mb: 1.5 }}>
      <CardActionArea data-key={keyOf(suggestion)} onClick={onTap} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <RestaurantIcon aria-hidden sx={{ color: orange, fontSize: 20 }} />
          <Typography variant="titleMedium" component="h3" noWrap sx={{ m: 0, minWidth: 0 }}>
            {name}
          </Typography>
        </Box>
        {suggestion.items.map((item, index) => (
          <Typography key={index} variant="bodyMedium" sx={{ m: 0, color: grey }}>
            {`${item.quantity} × ${item.name}`}
          </Typography>
        ))}
        {suggestion.estimatedTotal !== null && <TotalRow total={suggestion.estimatedTotal} />}
      </CardActionArea>
    </Card>
  );
}

/**
 * Sends nothing itself: it reports the choice through `onClose` and leaves closing and confirming
 * to the screen. An item's price is shown as received, not multiplied, so 2 × Sushi with price 6
 * shows 6.00 €.
 */
function CartPreviewSheet({
  suggestion,
  onClose,
}: {
  suggestion: QuickOrderSuggestion;
  /**
   * True from the confirm button, false from the cancel button. The drawer's own dismissal passes
   * false as well.
   */
  onClose: (confirmed: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <ShoppingBagOutlined aria-hidden sx={{ color: orange }} />
        <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
          {suggestion.enterpriseName ?? 'Ta commande'}
        </Typography>
      </Box>
      <Divider />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: 1 }}>
        {suggestion.items.map((item, index) => (
          <Box
            component="li"
            key={index}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}
          >
            <Typography variant="bodyMedium" sx={{ m: 0 }}>
              {`${item.quantity} × ${item.name}`}
            </Typography>
            {item.price !== null && (
              <Typography variant="bodyMedium" sx={{ m: 0, flexShrink: 0 }}>
                {euros(item.price)}
              </Typography>
            )}
          </Box>
        ))}
      </Box>
      {suggestion.estimatedTotal !== null && (
        <>
          <Divider />
          <Box sx={{ pb: 1 }}>
            <TotalRow total={suggestion.estimatedTotal} />
          </Box>
        </>
      )}
      <Button
        fullWidth
        variant="contained"
        data-key="confirm-btn"
        startIcon={<CheckIcon />}
        onClick={() => onClose(true)}
        sx={{ mt: 2, backgroundColor: green, color: '#fff' }}
      >
        Confirmer la commande
      </Button>
      <Button fullWidth onClick={() => onClose(false)} sx={{ mt: 1 }}>
        {l10n.cancel}
      </Button>
    </Box>
  );
}

interface InputBarProps {
  /**
   * The text lives in the screen, which is what lets "Reformuler" put an earlier request back.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Called for each submission, even with blank text; the screen decides whether there is
   * something to send.
   */
  readonly onSend: () => void;
  /**
   * Disables the field and the send button together, so the text cannot change while a request
   * runs.
   */
  readonly busy: boolean;
  /**
   * Points at the inner input element, which the screen needs for focusing and selecting.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
}

/**
 * A real form, so that the Enter key and the send button take the same path through `submit`.
 */
function InputBar({ value, onChange, onSend, busy, inputRef }: InputBarProps) {
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page, losing
    // the state of the screen.
    event.preventDefault();
    onSend();
  };
  return (
    <Box
      component="form"
      onSubmit={submit}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        borderTop: `1px solid ${argbToCss(VelkorColors.border)}`,
        backgroundColor: argbToCss(VelkorColors.surface),
      }}
    >
      <Tooltip title="Bientôt (commande vocale)">
        {/* A disabled button gets no pointer events: the tooltip listens on its wrapper. */}
        <span>
          <IconButton data-key="mic-btn" aria-label="Commande vocale" disabled>
            <MicIcon />
          </IconButton>
        </span>
      </Tooltip>
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Décris ta commande..."
        disabled={busy}
        inputRef={inputRef}
        inputProps={{ 'aria-label': 'Décris ta commande...', enterKeyHint: 'send' }}
        sx={{
          flex: 1,
          px: 2,
          py: 1,
          borderRadius: 6,
          backgroundColor: argbToCss(VelkorColors.background),
        }}
      />
      <IconButton
        type="submit"
        data-key="send-btn"
        aria-label="Envoyer"
        disabled={busy}
        sx={{
          backgroundColor: orange,
          color: '#fff',
          '&:hover': { backgroundColor: orange },
          '&.Mui-disabled': { backgroundColor: lightOrange },
        }}
      >
        <SendIcon />
      </IconButton>
    </Box>
  );
}

/** "Commande rapide": a typed request becomes server proposals, one of which is confirmed. */
export function QuickOrderScreen() {
  // Used for reads at the moment of need. The screen does not subscribe to the orders or the
  // client, so their changes do not re-render it.
  const store = useStore();
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  // Kept exactly as typed; trimming happens on sending, so the customer's spaces are not removed
  // under the cursor.
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Replaced by an answer that reads, even an empty one, and left alone by a failed request.
  const [suggestions, setSuggestions] = useState<readonly QuickOrderSuggestion[]>([]);
  // The trimmed text of the last request sent, which may differ from what the field now holds.
  const [lastQuery, setLastQuery] = useState('');
  // The sheet keeps showing its proposal while it slides away.
  const [preview, setPreview] = useState<QuickOrderSuggestion | null>(null);
  // Separate from `preview`, so that closing the sheet does not remove its content at the same
  // time.
  const [previewOpen, setPreviewOpen] = useState(false);
  // A counter and not a flag: each press of "Reformuler" changes the value and so runs the effect
  // again. Zero means that it has not been pressed yet.
  const [selectAll, setSelectAll] = useState(0);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // Guards against a second run started before React has re-rendered with busy set.
  const busyRef = useRef(false);
  // Checked after each wait, because the screen may be gone by the time the server or the payment
  // sheet answers.
  const mounted = useMounted();

  // Selecting has to wait for the render that puts the old request back into the field. Done
  // directly in `reformulate`, it would select the text being replaced.
  useEffect(() => {
    // Skips the first render, so opening the screen does not take the focus.
    if (selectAll === 0) return;
    inputRef.current?.focus();
    inputRef.current?.select();
  }, [selectAll]);

  // Sets both forms of the flag: the ref takes effect at once for the guards, the state at the
  // next render for the controls. Changing one alone would let them disagree.
  const markBusy = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // A new service over the shared API client at each use.
  const service = () => new QuickOrderService(store.get(apiClientProvider));

  // Failures end in an error message and not in a rejected promise, which is why the caller can
  // drop the promise.
  const submit = async () => {
    const query = text.trim();
    // The button is disabled while busy, but a form can also be submitted in other ways, so the
    // guard stands here too.
    if (query === '' || busyRef.current) return;
    markBusy(true);
    setError(null);
    // Stored before the answer is known. If request A brought proposals and request B then fails,
    // "Reformuler" brings back B.
    setLastQuery(query);
    try {
      // The request and the reading of its answer share one try, so a malformed proposal is
      // reported like a failed request.
      const found = parseSuggestions(await service().parse(query));
      if (!mounted.current) return;
      // Runs for an empty result too, so proposals of an earlier request do not remain beside the
      // message that this one was not understood.
      setSuggestions(found);
      if (found.length === 0) setError(NOT_UNDERSTOOD);
    } catch {
      if (!mounted.current) return;
      setError(PARSE_FAILED);
    }
    // Reached after success and failure alike, provided the screen is still there.
    markBusy(false);
  };

  // Goes back to the last request without asking the server. Emptying the list also brings the
  // tips back, since the error is cleared with it.
  const reformulate = () => {
    setText(lastQuery);
    setSuggestions([]);
    setError(null);
    // The updater form counts from the latest value, so the number changes at each press even if
    // presses are batched.
    setSelectAll((n) => n + 1);
  };

  // Places the order first and takes the payment second. The key is forgotten once nothing is left
  // to pay, and kept when the sheet is closed, refused or fails.
  const confirm = async (suggestion: QuickOrderSuggestion) => {
    // The ref already holds the flag of a run started in the same render, which the `busy` state
    // would not show yet.
    if (busyRef.current) return;
    markBusy(true);
    try {
      // Sends the object as the server delivered it, so fields the screen does not read, such as
      // `payment_method`, survive the round trip.
      const placed = await service().confirm(suggestion.raw, confirmationKey(store, suggestion));
      // Done before the payment because the order exists from here on, whatever the sheet's
      // outcome, and the cached list lacks it.
      invalidate(store, myOrdersProvider);
      // Null means that the answer asks for no card payment; the order then counts as complete
      // without opening a sheet.
      const secret = placed.paymentIntentClientSecret;
      const payment =
        secret === null ? null : await payByCard(store.get(platformProvider).paymentSheet, secret);
      // A refused or closed sheet keeps the key: confirming again settles the same order.
      if (payment === null || payment.kind === 'paid') forgetPlacement(store, pendingConfirmation);
      // Placed after the key is forgotten, so a paid order releases its key even when the customer
      // has left the screen meanwhile.
      if (!mounted.current) return;
      // Released before navigating, because this screen stays beneath the tracking page and has to
      // be usable on return.
      markBusy(false);
      if (payment === null || payment.kind === 'paid') {
        // Encoded so that a slash or another special character in the id cannot split the path.
        navigation.push(`/order/${encodeURIComponent(placed.order.id)}`);
      } else if (payment.kind === 'refused') {
        // A notice and not the error card, as the order itself was placed. A cancelled sheet
        // matches neither branch and ends silently.
        showNotice({
          message: `Paiement refusé : ${payment.message}`,
          tone: 'error',
          durationMs: 6000,
        });
      }
    } catch {
      if (!mounted.current) return;
      // The proposals stay, and an error thrown before the key was forgotten leaves it in place
      // for another try.
      setError(CONFIRM_FAILED);
      markBusy(false);
    }
  };

  // Receives the choice from the sheet's buttons and from the drawer's dismissal. It leaves
  // `preview` set, because the sheet still shows it while sliding away.
  const closePreview = (confirmed: boolean) => {
    setPreviewOpen(false);
    if (confirmed && preview !== null) void confirm(preview);
  };

  // Sets the content together with the open state, so the sheet does not slide in with the
  // previous proposal.
  const openPreview = (suggestion: QuickOrderSuggestion) => {
    setPreview(suggestion);
    setPreviewOpen(true);
  };

  // Drives three parts of the view: zero allows the tips, one gives "Une suggestion", and 3 gives
  // "3 suggestions".
  const count = suggestions.length;
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1.5 }}>
          <Box
            aria-hidden
            sx={{
              display: 'grid',
              placeItems: 'center',
              width: 32,
              height: 32,
              borderRadius: 2,
              backgroundColor: lightOrange,
              color: orange,
            }}
          >
            <BoltIcon fontSize="small" />
          </Box>
          <Typography variant="titleLarge" component="h1" sx={{ m: 0 }}>
            Commande rapide
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
        {count === 0 && error === null && !busy && <OnboardingTips />}
        {busy && <LoadingIndicator />}
        {error !== null && <ErrorCard error={error} />}
        {count > 0 && (
          <>
            <Typography variant="labelLarge" component="p" sx={{ my: 1.5, color: grey }}>
              {count === 1 ? 'Une suggestion' : `${count} suggestions`}
            </Typography>
            <Box component="ul" aria-label="Suggestions" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {suggestions.map((suggestion, index) => (
                <li key={index}>
                  <SuggestionCard suggestion={suggestion} onTap={() => openPreview(suggestion)} />
                </li>
              ))}
            </Box>
            <Button
              data-key="reformulate-btn"
              startIcon={<RefreshIcon />}
              disabled={busy}
              onClick={reformulate}
              sx={{ color: orange }}
            >
              Reformuler
            </Button>
          </>
        )}
      </Box>
      <InputBar
        value={text}
        onChange={setText}
        onSend={() => void submit()}
        busy={busy}
        inputRef={inputRef}
      />
      <Drawer
        anchor="bottom"
        open={previewOpen}
        onClose={() => closePreview(false)}
        slotProps={{ paper: { sx: { maxHeight: '100%', borderRadius: '16px 16px 0 0' } } }}
      >
        {preview !== null && <CartPreviewSheet suggestion={preview} onClose={closePreview} />}
      </Drawer>
    </Box>
  );
}
