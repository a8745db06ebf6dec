/*
 * Shows one parcel in full: status, progress, route, receiver, prices, codes and a cancel button
 * with its confirmation. The screen subscribes to the parcel's provider and picks the loading
 * view, the error view or the body, which is drawn only from loaded data. The small components
 * hold no state and turn the values they are given into rows, steps and badges. Status colours,
 * icons and step flags come from the timeline module, so an unknown status gets its fallback
 * there. A cancellation goes through its own notifier and ends in a notice, while the body itself
 * keeps only whether the dialog is open.
 */
import { createElement, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import FlagIcon from '@mui/icons-material/Flag';
import MapIcon from '@mui/icons-material/Map';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/PersonRounded';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import QrCodeIcon from '@mui/icons-material/QrCode2';
import StraightenIcon from '@mui/icons-material/Straighten';
import UndoIcon from '@mui/icons-material/Undo';
import type { ComponentType } from 'react';
import type { Parcel } from '../../../api/models/parcel';
import { UNKNOWN_PARCELS_TEXT } from '../../core/errors/action_failure';
import { keptLoadableOf } from '../../core/loadable';
import { invalidate } from '../../core/providers';
import { cancelParcelProvider, parcelDetailProvider } from '../../providers/parcel_providers';
import { useMounted } from '../../utils/use_mounted';
import { useShowNotice } from '../../widgets/notice_host';
import { ParcelAppBar } from './parcel_app_bar';
import { cancelRefusedText } from './parcel_error_text';
import { ParcelLoadError, ParcelLoading } from './parcel_load_states';
import { useKeptContent } from './use_kept_content';
import {
  parcelAccent,
  parcelEuros,
  parcelGreen,
  parcelGrey,
  parcelRed,
  parcelTeal,
  parcelTitle,
} from './parcel_format';
import { _statusColor, _statusIcon, terminalText, timelineFlags } from './parcel_timeline';

/**
 * True for text worth drawing. As a type guard it also narrows away null, so the value can go
 * straight into a prop typed as string. Null and "" are both skipped, but a lone space still
 * counts as text.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';

/**
 * The title serves twice, as the visible h2 and as the aria-label. The label is what makes the
 * section a named region, which is how the tests find "Tarification", so changing a title changes
 * that name too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper component="section" aria-label={title} sx={{ p: 2, mb: 2 }}>
      <Typography variant="titleMedium" component="h2" sx={{ m: 0, mb: 1.5, fontWeight: 600 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * One row of the progress list, drawn from the flags that timelineFlags computes. For "assigned"
 * the current index is 2, so "pending", "paid" and "assigned" come out green with a check,
 * "assigned" alone gets the thicker ring and bold label, and the three later steps stay grey.
 */
function TimelineStep({
  label,
  done,
  current,
  last,
}: {
  label: string;
  /**
   * Also true for the current step, since the flag is set for each index up to and including the
   * current one.
   */
  done: boolean;
  /**
   * Set on exactly one step whenever the list is drawn: the index is at least 0 for a non-terminal
   * status, and a terminal one shows a single row instead of the list.
   */
  current: boolean;
  /**
   * Drops the connector, which otherwise hangs below the circle towards the next step.
   */
  last: boolean;
}) {
  // The connector takes the colour of the step above it, so the line leaving the current step is
  // already green although the next circle is grey.
  return (
    <Box
      component="li"
      aria-current={current ? 'step' : undefined}
      data-done={done}
      sx={{ display: 'grid', gridTemplateColumns: '28px minmax(0, 1fr)', columnGap: 1.5 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `${current ? 3 : 2}px solid ${done ? parcelGreen : parcelGrey}`,
            bgcolor: done ? `${parcelGreen}33` : 'transparent',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {done && <CheckIcon aria-label="Étape faite" sx={{ fontSize: 14, color: parcelGreen }} />}
        </Box>
        {!last && (
          <Box
            sx={{ width: 2, height: 20, bgcolor: done ? `${parcelGreen}66` : `${parcelGrey}66` }}
          />
        )}
      </Box>
      <Typography
        component="span"
        sx={{
          pt: '2px',
          color: done ? 'text.primary' : parcelGrey,
          fontWeight: current ? 600 : 400,
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The label column has a fixed width of 96px because each row is its own grid; with an automatic
 * width the values of neighbouring rows would not line up. The icon is hidden from assistive
 * technology, as the label says the same.
 */
function DetailRow({
  icon: Icon,
  label,
  value,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto 96px minmax(0, 1fr)',
        gap: 1,
        alignItems: 'center',
        py: 0.5,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18, color: parcelGrey }} />
      <Typography component="span" sx={{ color: parcelGrey, fontSize: 14 }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Formats an amount and adds nothing up: the "Total" row shows the parcel's own total, not a sum
 * of the rows above it.
 */
function PriceLine({
  label,
  amount,
  total = false,
}: {
  label: string;
  /**
   * In euros, not in cents as in the creation form's estimate: 17.5 reads "17.50 EUR", and 250
   * would read "250.00 EUR".
   */
  amount: number;
  /**
   * Changes only the size, weight and colour of the row.
   */
  total?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) auto',
        py: 0.5,
        fontSize: total ? 18 : 14,
        fontWeight: total ? 700 : 400,
      }}
    >
      <span>{label}</span>
      <Box component="span" sx={{ color: total ? parcelAccent : undefined }}>
        {parcelEuros(amount)}
      </Box>
    </Box>
  );
}

/**
 * The colour must be a six-digit hex string, because two alpha digits are appended to it:
 * "#2ECC71" becomes "#2ECC711A" for the fill, about 10% opaque, and "#2ECC714D" for the border,
 * about 30%. A colour name or an rgb() value would give invalid CSS.
 */
function CodeBadge({ label, code, color }: { label: string; code: string; color: string }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto minmax(0, 1fr)',
        gap: 1.5,
        alignItems: 'center',
        p: 1.5,
        borderRadius: '12px',
        bgcolor: `${color}1A`,
        border: `1px solid ${color}4D`,
      }}
    >
      <QrCodeIcon aria-hidden sx={{ color, fontSize: 32 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="p" sx={{ m: 0, fontSize: 12, color }}>
          {label}
        </Typography>
        <Typography
          component="p"
          sx={{
            m: 0,
            fontSize: 24,
            fontWeight: 700,
            letterSpacing: '4px',
            overflowWrap: 'anywhere',
          }}
        >
          {code}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Takes a parcel that is already loaded, so nothing here handles loading or a failed read. Apart
 * from the dialog's flag it derives everything from the parcel at each render, so a newer parcel
 * passed in changes the pill, the steps and the cancel button together.
 */
function ParcelDetailBody({ parcel }: { parcel: Parcel }) {
  const store = useStore();
  const showNotice = useShowNotice();
  // A ref rather than a value, so that cancel can read its present state after the await instead
  // of the one captured when the handler was created.
  const mounted = useMounted();
  const [asking, setAsking] = useState(false);
  // Used with alpha digits appended for the icon's disc and the pill, so it has to stay a
  // six-digit hex colour, the grey fallback included.
  const color = _statusColor(parcel.status);
  // Non-null only for "cancelled" and "returned", in any letter case; it then replaces the whole
  // step list with one red row.
  const terminal = terminalText(parcel.status);
  // Found by elimination, not from a list of statuses: whatever is neither final nor cancellable
  // counts as in transit. An unknown status such as "LOST" therefore shows the GPS wording too.
  const inTransit = !parcel.isFinal && !parcel.canCancel;

  // Runs from the dialog's confirm button, which discards the promise, so the outcome reaches the
  // user only through the notice below.
  const cancel = async () => {
    // The dialog closes before the request starts, so it does not stay open while the answer is
    // awaited.
    setAsking(false);
    // The same notifier is kept across the await, because the reason for a failure is read from it
    // afterwards.
    const notifier = store.get(cancelParcelProvider(parcel.id));
    const accepted = await notifier.cancel();
    // The user may leave the page while the request runs. No notice is shown then, but the
    // cancellation itself is not undone.
    if (!mounted.current) return;
    // The unknown outcome has to be tested before the refusal text. After a timeout the server may
    // have cancelled the parcel, and cancelRefusedText would announce a plain failure, where the
    // user should first check their parcels.
    showNotice(
      accepted
        ? { message: 'Colis annulé avec succès.', tone: 'success' }
        : {
            message: notifier.outcomeUnknown()
              ? UNKNOWN_PARCELS_TEXT
              : cancelRefusedText(notifier.state),
            tone: 'error',
          },
    );
  };

  // This box scrolls, not the page: minHeight 0 lets it shrink below its content inside the
  // screen's column, which keeps the app bar in place. Optional parts follow different rules. The
  // description and instructions need non-empty text, the distance and the codes only a non-null
  // value, so a distance of 0 shows "0.0 km". The insurance row needs both the insured flag and a
  // fee.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
      <Paper sx={{ p: 3, mb: 2, textAlign: 'center' }}>
        <Box
          sx={{
            width: 72,
            height: 72,
            mx: 'auto',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: `${color}33`,
          }}
        >
          {createElement(_statusIcon(parcel.status), {
            'aria-hidden': true,
            sx: { fontSize: 40, color },
          })}
        </Box>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ m: 0, mt: 1.5, overflowWrap: 'anywhere' }}
        >
          {parcelTitle(parcel)}
        </Typography>
        <Box
          component="span"
          data-testid="parcel-status"
          sx={{
            display: 'inline-block',
            mt: 1,
            px: 1.5,
            py: 0.5,
            borderRadius: '12px',
            color,
            bgcolor: `${color}33`,
            fontWeight: 600,
            fontSize: 13,
            maxWidth: '100%',
            overflowWrap: 'anywhere',
          }}
        >
          {parcel.statusLabel}
        </Box>
        {filled(parcel.description) && (
          <Typography
            component="p"
            sx={{ m: 0, mt: 1, color: parcelGrey, overflowWrap: 'anywhere' }}
          >
            {parcel.description}
          </Typography>
        )}
      </Paper>

      <Section title="Suivi">
        {terminal !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                bgcolor: parcelRed,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {parcel.status.toLowerCase() === 'returned' ? (
                <UndoIcon aria-hidden sx={{ fontSize: 18, color: '#FFFFFF' }} />
              ) : (
                <CancelIcon aria-hidden sx={{ fontSize: 18, color: '#FFFFFF' }} />
              )}
            </Box>
            <Typography component="span" sx={{ color: parcelRed, fontWeight: 600 }}>
              {terminal}
            </Typography>
          </Box>
        ) : (
          <Box component="ol" aria-label="Étapes" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {timelineFlags(parcel.status).map((step) => (
              <TimelineStep key={step.step} {...step} />
            ))}
          </Box>
        )}
      </Section>

      <Section title="Trajet">
        <Box sx={{ display: 'grid', gridTemplateColumns: '32px minmax(0, 1fr)', columnGap: 1.5 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Box
              sx={{ p: 0.5, borderRadius: '50%', bgcolor: `${parcelAccent}1A`, display: 'flex' }}
            >
              <PlaceIcon aria-hidden sx={{ fontSize: 18, color: parcelAccent }} />
            </Box>
            <Box sx={{ width: 2, flex: 1, minHeight: 16, bgcolor: parcelGrey }} />
            <Box sx={{ p: 0.5, borderRadius: '50%', bgcolor: `${parcelGreen}1A`, display: 'flex' }}>
              <FlagIcon aria-hidden sx={{ fontSize: 18, color: parcelGreen }} />
            </Box>
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="p" sx={{ m: 0, fontSize: 12, color: parcelGrey }}>
              Retrait
            </Typography>
            <Typography component="p" sx={{ m: 0, mb: 2, overflowWrap: 'anywhere' }}>
              {parcel.pickupAddress}
            </Typography>
            <Typography component="p" sx={{ m: 0, fontSize: 12, color: parcelGrey }}>
              Livraison
            </Typography>
            <Typography component="p" sx={{ m: 0, overflowWrap: 'anywhere' }}>
              {parcel.deliveryAddress}
            </Typography>
          </Box>
        </Box>
        {parcel.distanceKm !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, color: parcelGrey }}>
            <StraightenIcon aria-hidden sx={{ fontSize: 18 }} />
            <span>{`${parcel.distanceKm.toFixed(1)} km`}</span>
          </Box>
        )}
      </Section>

      <Section title="Destinataire">
        <DetailRow icon={PersonIcon} label="Nom" value={parcel.receiverName} />
        <DetailRow icon={PhoneIcon} label="Telephone" value={parcel.receiverPhone} />
        {filled(parcel.specialInstructions) && (
          <DetailRow icon={NotesIcon} label="Instructions" value={parcel.specialInstructions} />
        )}
      </Section>

      <Section title="Tarification">
        <PriceLine label="Frais de livraison" amount={parcel.deliveryFee} />
        {parcel.isInsured && parcel.insuranceFee !== null && (
          <PriceLine label="Assurance" amount={parcel.insuranceFee} />
        )}
        <Divider sx={{ my: 1 }} />
        <PriceLine label="Total" amount={parcel.total} total />
      </Section>

      <Paper
        aria-label="Carte"
        sx={{
          height: 160,
          mb: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        {inTransit ? (
          <>
            <MapIcon aria-hidden sx={{ fontSize: 40, color: parcelTeal }} />
            <Typography component="p" sx={{ m: 0, color: parcelTeal, fontWeight: 600 }}>
              Suivi GPS en cours...
            </Typography>
            <Typography component="p" sx={{ m: 0, fontSize: 12, color: parcelGrey }}>
              Bientot disponible
            </Typography>
          </>
        ) : (
          <>
            <MapOutlinedIcon aria-hidden sx={{ fontSize: 40, color: parcelGrey }} />
            <Typography component="p" sx={{ m: 0, color: parcelGrey }}>
              Carte de suivi
            </Typography>
          </>
        )}
      </Paper>

      {(parcel.pickupCode !== null || parcel.deliveryCode !== null) && (
        <Section title="Codes de verification">
          <Box sx={{ display: 'grid', gap: 1.5 }}>
            {parcel.pickupCode !== null && (
              <CodeBadge label="Code retrait" code={parcel.pickupCode} color={parcelAccent} />
            )}
            {parcel.deliveryCode !== null && (
              <CodeBadge label="Code livraison" code={parcel.deliveryCode} color={parcelGreen} />
            )}
          </Box>
        </Section>
      )}

      {parcel.canCancel && (
        <Button
          fullWidth
          variant="outlined"
          onClick={() => setAsking(true)}
          sx={{ minHeight: 48, color: parcelRed, borderColor: parcelRed }}
        >
          Annuler le colis
        </Button>
      )}

      <Dialog
        open={asking}
        onClose={() => setAsking(false)}
        slotProps={{ paper: { sx: { bgcolor: 'background.paper' } } }}
      >
        <DialogTitle>Annuler le colis ?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Cette action est irreversible. Le colis sera annule et vous serez rembourse si le
            paiement a deja ete effectue.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>Non, garder</Button>
          <Button onClick={() => void cancel()} sx={{ color: parcelRed }}>
            Oui, annuler
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/** One parcel as the server knows it, read again at each opening. */
export function ParcelDetailScreen({ id }: { id: string }) {
  // The store this subtree reads its atoms from, so a retry invalidates the very provider the page
  // is subscribed to.
  const store = useStore();
  // Both provider calls run at each render, and Jotai tells atoms apart by reference. They must
  // return the same atom for the same id, or the page would subscribe to a new one each time.
  const loaded = useKeptContent(useAtomValue(keptLoadableOf(parcelDetailProvider(id))));
  let body: ReactNode;
  if (loaded.state === 'hasData') {
    body = <ParcelDetailBody parcel={loaded.data} />;
  } else if (loaded.state === 'loading') {
    body = <ParcelLoading />;
  } else {
    // Only the failed state is left here, which is what gives access to the error. Retry
    // invalidates the parcel's provider itself, not the loadable wrapped around it.
    body = (
      <ParcelLoadError
        error={loaded.error}
        onRetry={() => invalidate(store, parcelDetailProvider(id))}
      />
    );
  }
  // The app bar sits outside the choice of body, so it stays in all three states. The full-height
  // column gives the body a bounded height to scroll in.
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ParcelAppBar title="Detail du colis" />
      {body}
    </Box>
  );
}
