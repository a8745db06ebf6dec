/*
 * Takes a payment from camera capture to closing notice: a detected text becomes a token, the
 * token is looked up, and the amount found replaces the camera with a confirmation. A refused or
 * failed lookup sends control back to scanning, while a payment with an unclear outcome is
 * followed by a second lookup that decides how it ended. The refs hold what the next callback must
 * see at once, and the state holds what is drawn, so the two are changed together. The camera
 * controller lives as long as its effect, and it is subscribed to and given its view before it
 * starts.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScannerRounded';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { isHttpError } from '../../api/http_error';
import type { QrPayment } from '../../api/models/qr_payment';
import { isPaymentToken } from '../../api/services/qr_payment_service';
import type { CameraState, QrCapture, QrScanController } from '../../platform/qr_scanner/types';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { PrimaryButton } from '../../ui/buttons/primary_button';
import {
  actionFailureIn,
  actionFailureText,
  UNKNOWN_BALANCE_TEXT,
} from '../core/errors/action_failure';
import { invalidate, platformProvider, sessionUserIdAtom } from '../core/providers';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { useNavigation } from '../navigation/navigation_context';
import { popOrGo } from '../navigation/pop_or_go';
import { walletProvider } from '../providers/wallet_provider';
import { qrPaymentServiceProvider } from '../providers/wallet_service_providers';
import { euros } from '../utils/euros';
import { readBack } from '../utils/read_back';
import { useMounted } from '../utils/use_mounted';
import { useShowNotice } from '../widgets/notice_host';

/**
 * Matched with exact case and from the first character, so a leading space or capitals make a code
 * wrong.
 */
const PREFIX = 'velkor-pay:';
const accent = argbToCss(VelkorColors.brand);
const red = argbToCss(VelkorColors.error);
const green = argbToCss(VelkorColors.success);

/**
 * Set without any request, while the camera keeps running.
 */
const invalidCode = 'QR code invalide';
/**
 * The fallback for a lookup that throws, whatever the cause, unless the status is 410.
 */
const lookupFailed = 'QR code expire ou invalide';
const paymentFailed = 'Erreur lors du paiement';
const alreadyPaid = 'Ce code a déjà été payé';
const expired = 'Ce code a expiré';

/** Why a looked-up code cannot be paid any more, or null while it can. */
function unpayable(payment: QrPayment, now = Date.now()): string | null {
  // Tested before the expiry, so a code that was paid and has since run out is reported as paid.
  if (payment.status === 'paid') return alreadyPaid;
  // The date is checked as well as the status, so a code still marked pending is refused once its
  // time has come. Equality counts as expired: with expiresAt equal to now, the text is returned.
  if (payment.status === 'expired' || payment.expiresAt.getTime() <= now) return expired;
  return null;
}

/**
 * The payment token of a scanned text, or null for a code that is not a payment code. A token the
 * service would refuse (empty, "." or "..", or other characters) counts as a wrong code.
 */
function tokenOf(text: string): string | null {
  if (!text.startsWith(PREFIX)) return null;
  // For example "velkor-pay:PAY-PRIMEUR-PAYE" loses its first 11 characters and leaves
  // "PAY-PRIMEUR-PAYE".
  const token = text.slice(PREFIX.length);
  return isPaymentToken(token) ? token : null;
}

/**
 * The drawn side of the screen. With scanned true and amount null a lookup is running and the
 * scanner view stays up; the confirmation needs both.
 */
interface _ScanQrScreenState {
  readonly scanned: boolean;
  /**
   * Survives a cancel, so a confirmation opened while an earlier payment runs shows its button as
   * busy.
   */
  readonly paying: boolean;
  readonly error: string | null;
  readonly amount: number | null;
}

const initialState: _ScanQrScreenState = {
  scanned: false,
  paying: false,
  error: null,
  amount: null,
};

function ErrorText({ error }: { error: string | null }) {
  // Kept mounted, empty, so that screen readers announce the text when it comes.
  return (
    <Typography
      role="alert"
      variant="bodyMedium"
      sx={{ color: red, textAlign: 'center', minHeight: error === null ? 0 : undefined }}
    >
      {error}
    </Typography>
  );
}

/**
 * The outer box carries the one accessible name and its children are hidden, so a screen reader
 * says the text once. It fills the camera area, which is its positioned parent.
 */
function CameraOff() {
  return (
    <Box
      role="img"
      aria-label="Caméra indisponible"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 1,
        color: argbToCss(VelkorColors.textSecondary),
      }}
    >
      <VideocamOffIcon aria-hidden sx={{ fontSize: 48 }} />
      <Typography aria-hidden variant="bodyMedium">
        Caméra indisponible
      </Typography>
    </Box>
  );
}

/** The scanner body: the camera picture with its frame, the instruction and the error. */
function ScannerView({
  camera,
  attach,
  error,
}: {
  camera: CameraState;
  /**
   * Used as a ref callback, so React calls it with the element on mount and with null on unmount.
   * The element stays in place when the camera is unavailable.
   */
  attach: (container: HTMLDivElement | null) => void;
  error: string | null;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="camera"
        data-camera={camera}
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: '#000' }}
      >
        <Box ref={attach} sx={{ position: 'absolute', inset: 0 }} />
        {camera === 'unavailable' && <CameraOff />}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 250,
            height: 250,
            transform: 'translate(-50%, -50%)',
            border: `2px solid ${accent}`,
            borderRadius: '12px',
            pointerEvents: 'none',
          }}
        />
      </Box>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, p: 3 }}>
        <QrCodeScannerIcon aria-hidden sx={{ color: accent, fontSize: 40 }} />
        <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
          Scannez le QR code du commercant
        </Typography>
        <ErrorText error={error} />
      </Box>
    </Box>
  );
}

/** The confirmation body: the amount looked up, "Payer" and the way back to scanning. */
function ConfirmationView({
  amount,
  error,
  paying,
  cancelLabel,
  onPay,
  onCancel,
}: {
  amount: number;
  error: string | null;
  paying: boolean;
  cancelLabel: string;
  onPay: () => void;
  /**
   * Stays usable during a payment; it leaves the confirmation without stopping the request.
   */
  onCancel: () => void;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'grid',
        alignContent: 'center',
        justifyItems: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <CheckCircleOutlinedIcon aria-hidden sx={{ color: green, fontSize: 80 }} />
      <Typography variant="headlineMedium" component="h2" sx={{ m: 0 }}>
        Confirmer le paiement
      </Typography>
      <Paper sx={{ p: 3, width: '100%', textAlign: 'center' }}>
        <Typography variant="bodyMedium" sx={{ color: argbToCss(VelkorColors.textSecondary) }}>
          Montant
        </Typography>
        <Typography
          data-testid="qr-amount"
          sx={{ color: accent, fontSize: 32, fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {euros(amount)}
        </Typography>
      </Paper>
      <ErrorText error={error} />
      <Box sx={{ width: '100%', display: 'grid' }}>
        <PrimaryButton label="Payer" onPressed={onPay} isLoading={paying} />
      </Box>
      <Button variant="text" onClick={onCancel}>
        {cancelLabel}
      </Button>
    </Box>
  );
}

/** Pays a merchant: reads the merchant's QR code, shows the amount, and pays it on "Payer". */
export function ScanQrScreen() {
  // Callbacks read services from the store when they run, so the component does not subscribe to
  // them.
  const store = useStore();
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  const mounted = useMounted();
  const scanner = useAtomValue(platformProvider).qrScanner;
  const [state, setState] = useState(initialState);
  const [camera, setCamera] = useState<CameraState>('off');
  // Read and written before any redraw, so that two reports or two presses in a row see them.
  const scanned = useRef(false);
  // Blocks a second payment before the disabled button is drawn. A cancel leaves it set, since the
  // request is still running.
  const paying = useRef(false);
  // The code being looked up or confirmed. A cancel clears it, which is how a late status check
  // learns that its code is no longer the current one.
  const token = useRef<string | null>(null);
  // Null outside the effect's lifetime, hence the optional calls wherever it is used.
  const controllerRef = useRef<QrScanController | null>(null);
  // React sets the element before the effect runs, so it is remembered here until a controller
  // exists to receive it.
  const viewRef = useRef<HTMLDivElement | null>(null);
  const l10n = useAppLocalizations();
  // The identity must stay stable: a new function on each draw would make React detach and
  // reattach the camera view every time. It runs again when the scanner view returns after a
  // confirmation, handing over the new element.
  const attach = useCallback((container: HTMLDivElement | null) => {
    viewRef.current = container;
    controllerRef.current?.attachView(container);
  }, []);
  const leave = () => popOrGo(navigation, '/wallet');

  /** Back to scanning with `error` under the instruction. */
  const rescan = (error: string) => {
    // Cleared before the camera starts, because a capture arriving while this is true is ignored.
    scanned.current = false;
    setState((s) => ({ ...s, scanned: false, amount: null, error }));
    controllerRef.current?.start();
  };

  const fetchPaymentDetails = async (lookedUp: string) => {
    try {
      // The screen may close during this wait, so both outcomes check mounted before touching
      // state or restarting the camera.
      const payment = await store.get(qrPaymentServiceProvider).getByToken(lookedUp);
      if (!mounted.current) return;
      const refusal = unpayable(payment);
      if (refusal !== null) rescan(refusal);
      else setState((s) => ({ ...s, amount: payment.amount }));
    } catch (error) {
      // A 410 gives the expiry text; a 404 or a network failure gives the general one.
      if (mounted.current)
        rescan(isHttpError(error) && error.status === 410 ? expired : lookupFailed);
    }
  };

  // An effect event sees current values without being a dependency of the effect, so a redraw does
  // not recreate the camera.
  const onDetect = useEffectEvent((capture: QrCapture) => {
    if (scanned.current) return;
    // Just the first code of a capture counts. An empty list gives undefined and is ignored like a
    // code without text, leaving the current error in place.
    const text = capture.codes[0]?.rawValue;
    if (text === undefined || text === null) return;
    const found = tokenOf(text);
    if (found === null) {
      setState((s) => ({ ...s, error: invalidCode }));
      return;
    }
    // Set before the stop, so a report already on its way is dropped by the check at the top and
    // does not start a second lookup.
    scanned.current = true;
    token.current = found;
    setState((s) => ({ ...s, scanned: true, error: null }));
    controllerRef.current?.stop();
    // Not awaited: the function catches lookup failures itself and turns them into an error text.
    void fetchPaymentDetails(found);
  });

  useEffect(() => {
    const created = scanner.create((capture) => onDetect(capture));
    controllerRef.current = created;
    // Subscribed before the start, so the state changes that starting causes reach the view.
    const unsubscribe = created.subscribe(() => setCamera(created.state));
    created.attachView(viewRef.current);
    created.start();
    // Unsubscribing first keeps the disposal from updating this component, and clearing the ref
    // turns later attach or start calls into no-ops.
    return () => {
      unsubscribe();
      controllerRef.current = null;
      created.dispose();
    };
  }, [scanner]);

  // Reached from a payment that resolved and from a status check that found it paid. It also
  // closes the screen when the user has gone back to scanning meanwhile.
  const paymentMade = () => {
    showNotice({ message: 'Paiement effectue !', tone: 'success' });
    leave();
  };

  /**
   * Reads the code's status after a payment whose outcome is unknown or refused as already
   * paid: paid by this user is a payment made; paid by someone else or expired ends the
   * confirmation. True once settled.
   */
  const settle = async (settled: string, pending: string): Promise<boolean> => {
    // A failed lookup becomes null, so it counts as "still unknown" and not as a refusal.
    const payment = await store
      .get(qrPaymentServiceProvider)
      .getByToken(settled)
      .catch(() => null);
    // The screen has closed, or the code was cancelled or replaced. Nothing here concerns this
    // payment any more, so it counts as settled and the screen is left alone.
    if (!mounted.current || token.current !== settled) return true;
    if (payment === null) return false;
    // The payer must match the session user, or a code paid by somebody else would be announced as
    // this user's payment.
    if (payment.status === 'paid' && payment.clientId === store.get(sessionUserIdAtom)) {
      paymentMade();
      return true;
    }
    const refusal = unpayable(payment);
    if (refusal !== null) {
      paying.current = false;
      setState((s) => ({ ...s, paying: false }));
      // Cleared so that another status check for the same code stops at the token comparison
      // above.
      token.current = null;
      rescan(refusal);
      return true;
    }
    // The code can still be paid, so the confirmation stays open with the text given by the
    // caller.
    setState((s) => ({ ...s, error: pending }));
    return false;
  };

  const confirmPayment = async () => {
    // Copied because a cancel or a new scan can change the ref during the wait, and the status
    // check must concern the code that was sent.
    const paid = token.current;
    if (paid === null || paying.current) return;
    paying.current = true;
    setState((s) => ({ ...s, paying: true, error: null }));
    try {
      await store.get(qrPaymentServiceProvider).validateAndPay(paid);
      if (mounted.current) paymentMade();
    } catch (error) {
      if (!mounted.current) return;
      const failure = actionFailureIn(store, error);
      const text = actionFailureText(failure, paymentFailed, UNKNOWN_BALANCE_TEXT);
      // Released before the status check, so "Payer" can be pressed again while that check runs.
      paying.current = false;
      setState((s) => ({ ...s, paying: false, error: text }));
      // With no clear answer the payment may have gone through, so the status is read back and not
      // assumed to have failed.
      if (failure.kind === 'unknown') {
        readBack(
          () => settle(paid, text),
          () => mounted.current,
        );
      } else if (isHttpError(error) && error.status === 409) {
        // A conflict may mean that this user's earlier attempt succeeded. The check then closes
        // the screen as paid.
        void settle(paid, text);
      }
    } finally {
      // Runs on success, on failure and after the screen has closed, since the balance may have
      // changed in each case.
      invalidate(store, walletProvider);
    }
  };

  // A payment still running goes on, and "Payer" stays blocked until it ends.
  const resetScan = () => {
    // The paying ref and state are left alone on purpose. The camera starts before the scanner
    // view is drawn again, and attach supplies the element once it is.
    scanned.current = false;
    token.current = null;
    setState((s) => ({ ...s, scanned: false, amount: null, error: null }));
    controllerRef.current?.start();
  };

  // The amount is compared with null and not tested for truth, so an amount of 0 would still show
  // the confirmation.
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', overflow: 'hidden' }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={leave}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ m: 0, ml: 1 }}>
            Velkor Pay
          </Typography>
        </Toolbar>
      </AppBar>
      {state.scanned && state.amount !== null ? (
        <ConfirmationView
          amount={state.amount}
          error={state.error}
          paying={state.paying}
          cancelLabel={l10n.cancel}
          onPay={() => void confirmPayment()}
          onCancel={resetScan}
        />
      ) : (
        <ScannerView camera={camera} attach={attach} error={state.error} />
      )}
    </Box>
  );
}
