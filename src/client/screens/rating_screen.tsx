/*
 * Collects up to three star marks, a free comment and one problem reason, and sends them together
 * through the rating use case. All input lives in `RatingScreen`'s state; the star rows are drawn
 * from a table and report presses back through a callback. On sending, marks of 0 and a blank
 * comment become null. A failure shows a notice, keeps the input and allows another try; a success
 * is tracked, thanked and followed by a move to home a second later. While mounted, the page also
 * sets the assistant's message, and its cleanup clears both that message and the pending timer.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { NetworkFailure, ValidationFailure, type Failure } from '../core/errors/failures';
import { RatingWithProblemReportParams } from '../domain/usecases/rating/rating_with_problem_report_usecase';
import { useNavigation } from '../navigation/navigation_context';
import { ratingUseCaseProvider } from '../presentation/providers/rating_providers';
import { telemetryProvider } from '../providers/telemetry_provider';
import { BuddyWidget, buddyOverrideProvider, floatingClearance } from '../widgets/buddy_widget';
import { useShowNotice } from '../widgets/notice_host';
import { useMounted } from '../utils/use_mounted';

/**
 * `orderId` goes unchanged into both the request and the tracked event. `displayName` is used for
 * the title alone, where null and an empty string both fall back to "Évaluation".
 */
export interface RatingScreenProps {
  readonly orderId: string;
  readonly displayName: string | null;
}

/**
 * The colours are converted once at load into CSS strings, a form that both `sx` and MUI's
 * `alpha()` accept.
 */
const orange = argbToCss(VelkorColors.brand);
const amber = argbToCss(VelkorColors.warning);
const grey = argbToCss(VelkorColors.textSecondary);
const red = argbToCss(VelkorColors.error);

/**
 * This one string is the chip's label, the value held in `reason` and the test for showing the
 * description field, so all three must keep using the constant.
 */
const otherReason = 'Autre';
const reasons = ['Commande incomplète', 'Plat froid/abîmé', 'Retard important', otherReason];

/** The text sent for the chosen reason: its label, or what was typed for "Autre". */
function problemText(reason: string | null, otherDescription: string): string | null {
  // Null means that no problem is reported, and only an unselected reason gives it.
  if (reason === null) return null;
  if (reason !== otherReason) return reason;
  // Choosing "Autre" still reports a problem when the description is blank: "   " trims to an
  // empty string and becomes 'other', while "  Sac déchiré " becomes "Sac déchiré".
  return otherDescription.trim() || 'other';
}

/**
 * A validation message is shown word for word, since it tells the user what to correct. Other
 * failures get a prefix: "Erreur serveur" reads "Erreur lors de l'envoi : Erreur serveur".
 */
function failureText(failure: Failure): string {
  if (failure instanceof ValidationFailure) return failure.message;
  if (failure instanceof NetworkFailure) return 'Pas de connexion réseau';
  return `Erreur lors de l'envoi : ${failure.message}`;
}

/**
 * In each field 0 means "not given"; given marks run from 1 to 5.
 */
interface Marks {
  readonly dish: number;
  readonly driver: number;
  readonly restaurant: number;
}

/**
 * The order here is the order on screen. `mark` links a row to its field in `Marks` and doubles as
 * the React key, so it must differ from row to row; `label` also becomes the accessible name of
 * the star group.
 */
const rows: readonly {
  readonly label: string;
  readonly hint: string;
  readonly mark: keyof Marks;
  readonly icon: ReactElement;
}[] = [
  { label: 'Le plat', hint: 'Goût, présentation', mark: 'dish', icon: <RestaurantMenuIcon /> },
  {
    label: 'Le livreur',
    hint: 'Ponctualité, amabilité',
    mark: 'driver',
    icon: <DeliveryDiningIcon />,
  },
  {
    label: 'Le restaurant',
    hint: 'Qualité, quantité',
    mark: 'restaurant',
    icon: <StorefrontIcon />,
  },
];

/**
 * The use case receives null for a mark that was not given, whereas tracking reports the raw 0. A
 * mark of 3 passes through as 3.
 */
const markOrNone = (mark: number): number | null => (mark === 0 ? null : mark);

/**
 * The row holds no state of its own: `mark` comes from the parent, and `onMark` receives the new
 * value, from 1 to 5.
 */
interface RatingRowProps {
  readonly label: string;
  readonly hint: string;
  readonly icon: ReactElement;
  readonly mark: number;
  readonly onMark: (mark: number) => void;
}

/** One mark: five stars, filled up to the mark; a mark can change but not go back to 0. */
function RatingRow({ label, hint, icon, mark, onMark }: RatingRowProps) {
  // Star index `i` starts at 0 and is filled when `i < mark`: a mark of 3 fills indexes 0, 1 and
  // 2, and pressing index 2 reports 3. Pressing the current mark again reports the same value, so
  // nothing is cleared.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, py: 1.5 }}
    >
      <Box aria-hidden sx={{ color: orange, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ flex: '1 1 120px', minWidth: 0 }}>
        <Typography variant="titleMedium" component="h2" sx={{ m: 0 }}>
          {label}
        </Typography>
        <Typography variant="bodySmall" sx={{ m: 0, color: grey }}>
          {hint}
        </Typography>
      </Box>
      {/* 48 px per star, the star drawn at its size; the stars go under the label when short. */}
      <Box sx={{ display: 'flex', ml: 'auto' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <IconButton
            key={i}
            size="small"
            aria-label={i === 0 ? '1 étoile' : `${i + 1} étoiles`}
            aria-pressed={i < mark}
            onClick={() => onMark(i + 1)}
            sx={{ p: 1.5, color: i < mark ? amber : grey }}
          >
            {i < mark ? <StarIcon /> : <StarBorderIcon />}
          </IconButton>
        ))}
      </Box>
    </Box>
  );
}

/** Rating a delivered order: three marks, a comment and an optional problem. */
export function RatingScreen({ orderId, displayName }: RatingScreenProps) {
  // Providers are read and written through the store when needed, so the page does not subscribe
  // to them or redraw when they change.
  const store = useStore();
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  const [marks, setMarks] = useState<Marks>({ dish: 0, driver: 0, restaurant: 0 });
  const [comment, setComment] = useState('');
  // Kept apart from `reason` so that the text survives a switch to another chip and back.
  // `problemText` ignores it unless "Autre" is selected.
  const [otherDescription, setOtherDescription] = useState('');
  const [reason, setReason] = useState<string | null>(null);
  // This state draws the button's disabled look and spinner; it changes on the next render, too
  // late to stop a second press by itself.
  const [sending, setSending] = useState(false);
  // Read and set before the first await, so a second press in the same moment sends nothing.
  const sendingNow = useRef(false);
  const mounted = useMounted();
  // Holds the pending trip home so that the cleanup can cancel it; null until a rating has been
  // accepted.
  const homeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    store.set(buddyOverrideProvider, "Comment c'était ? 🤔");
    return () => {
      // Without this, leaving by "Plus tard" or the back arrow during the last second would let
      // the timer outlive the page.
      if (homeTimer.current !== null) clearTimeout(homeTimer.current);
      // The override is shared through the store, so it must be reset here or the rating message
      // would follow the user to other pages.
      store.set(buddyOverrideProvider, null);
    };
  }, [store]);

  // Works on the values from the render in which the button was pressed. The fields stay editable
  // while sending, but later edits reach neither this request nor its tracked event, so the two
  // agree.
  const submit = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // The problem and the comment are passed on as separate values, and this page does not join
    // them. Both are worked out before the await because the success branch needs them again.
    const problem = problemText(reason, otherDescription);
    const trimmed = comment.trim();
    const params = new RatingWithProblemReportParams({
      orderId,
      driverRating: markOrNone(marks.driver),
      enterpriseRating: markOrNone(marks.restaurant),
      foodQualityRating: markOrNone(marks.dish),
      comment: trimmed === '' ? null : trimmed,
      problem,
    });
    const result = await store.get(ratingUseCaseProvider).call(params);
    // The user may leave while the request is under way. The outcome is then dropped: no state
    // change, notice, event or timer.
    if (!mounted.current) return;
    result.fold(
      (failure) => {
        // Both flags must be reset. With the ref left true `submit` would return at once, and with
        // the state left true the button would stay disabled.
        sendingNow.current = false;
        setSending(false);
        showNotice({ message: failureText(failure), tone: 'error' });
      },
      () => {
        // Reached only after the server has accepted the rating, so failed attempts are not
        // counted. `has_problem` is also true for "Autre" without a description.
        store.get(telemetryProvider).track('order_rated', {
          order_id: orderId,
          driver_rating: marks.driver,
          enterprise_rating: marks.restaurant,
          food_rating: marks.dish,
          has_comment: trimmed !== '',
          has_problem: problem !== null,
        });
        store.set(buddyOverrideProvider, 'Merci pour ton avis ! 🙏');
        showNotice({ message: 'Évaluation envoyée !', tone: 'success', durationMs: 4000 });
        // The sending flags stay set on success, which keeps the button disabled during this
        // second and prevents a second rating. The delay leaves time to see the thanks.
        homeTimer.current = setTimeout(() => {
          if (mounted.current) navigation.go('/home');
        }, 1000);
      },
    );
  };

  // The column is as tall as the viewport, and only the middle box scrolls, so the title bar and
  // the two buttons stay in view. `minHeight: 0` lets that box shrink below its content; without
  // it the buttons could be pushed off screen.
  return (
    <Box
      component="main"
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Retour" onClick={() => navigation.go('/home')}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ m: 0 }}>
            {displayName || 'Évaluation'}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: floatingClearance }}>
        {rows.map((row) => (
          <RatingRow
            key={row.mark}
            label={row.label}
            hint={row.hint}
            icon={row.icon}
            mark={marks[row.mark]}
            onMark={(mark) => setMarks((current) => ({ ...current, [row.mark]: mark }))}
          />
        ))}
        <TextField
          fullWidth
          multiline
          maxRows={2}
          placeholder="Un commentaire ? (optionnel)"
          slotProps={{ htmlInput: { 'aria-label': 'Un commentaire ? (optionnel)' } }}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          sx={{ mt: 1 }}
        />
        <Typography variant="titleMedium" component="h2" sx={{ mt: 3, mb: 1 }}>
          Signaler un problème
        </Typography>
        {/* Rows 16 px apart: each chip's 48 px hit area stays its own. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 2 }}>
          {reasons.map((label) => {
            // One reason at most is held, so choosing a chip deselects the previous one, and
            // pressing the selected chip sets the reason back to null.
            const selected = reason === label;
            return (
              <Chip
                key={label}
                label={label}
                clickable
                aria-pressed={selected}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => setReason(selected ? null : label)}
                sx={
                  selected
                    ? { bgcolor: alpha(red, 0.2), '&:hover': { bgcolor: alpha(red, 0.3) } }
                    : {}
                }
              />
            );
          })}
        </Box>
        {reason === otherReason && (
          <TextField
            fullWidth
            placeholder="Décrivez le problème..."
            slotProps={{ htmlInput: { 'aria-label': 'Décrivez le problème...' } }}
            value={otherDescription}
            onChange={(event) => setOtherDescription(event.target.value)}
            sx={{ mt: 1.5 }}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2 }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => navigation.go('/home')}
          sx={{ color: grey, borderColor: grey }}
        >
          Plus tard
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={sending}
          aria-label={sending ? 'Envoi en cours' : undefined}
          onClick={() => void submit()}
          sx={{
            bgcolor: orange,
            color: '#fff',
            // The spinner stays white on orange while sending.
            '&.Mui-disabled': { bgcolor: alpha(orange, 0.7), color: '#fff' },
          }}
        >
          {sending ? <CircularProgress size={20} aria-hidden sx={{ color: '#fff' }} /> : 'Envoyer'}
        </Button>
      </Box>
      <BuddyWidget />
    </Box>
  );
}
