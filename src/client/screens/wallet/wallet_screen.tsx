/*
 * Draws the wallet page and carries out the money requests its forms confirm. useLiveWallet
 * supplies the latest wallet read; until there is one the page shows a spinner or a retry,
 * afterwards a header, four tabs and at most one form. A form checks its input and calls back,
 * then _moveMoney closes it, sends the request, reports the outcome and has the wallet read again,
 * so the balance shown comes from the server and is not worked out here. An open form also holds a
 * history entry, so that the back action closes the form and not the page.
 */
import { useState, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWalletRounded';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { LazyTooltip } from '../../../ui/hints/lazy_tooltip';
import {
  actionFailureIn,
  actionFailureText,
  UNKNOWN_BALANCE_TEXT,
} from '../../core/errors/action_failure';
import { addBackEntry } from '../../navigation/back_entry';
import { useNavigation } from '../../navigation/navigation_context';
import { walletServiceProvider } from '../../providers/wallet_service_providers';
import { noticeEuros } from '../../utils/euros';
import { readBack } from '../../utils/read_back';
import { useMounted } from '../../utils/use_mounted';
import { floatingClearance } from '../../widgets/buddy_widget';
import { ErrorRetryWidget } from '../../widgets/error_retry_widget';
import { useShowNotice } from '../../widgets/notice_host';
import { MethodsTab, _totalCryptoValue } from './methods_tab';
import { OverviewTab } from './overview_tab';
import { QrPayTab } from './qr_pay_tab';
import { TransactionList } from './transaction_tile';
import { useLiveWallet } from './use_live_wallet';
import { RechargeForm, SendForm, WithdrawForm } from './wallet_forms';
import {
  walletAccent,
  walletAccentEnd,
  walletBackground,
  walletGrey,
  walletText,
} from './wallet_look';
import { _demoTransactions, liveRow } from './wallet_rows';

/**
 * The order counts: the `tab` state is an index into this list, the panel below compares it with 0
 * to 3, and "Scanner" and "Voir tout" jump to 3 and 1.
 */
const tabs = ['Solde', 'Historique', 'Moyens', 'QR Pay'] as const;

type FormKind = 'withdraw' | 'send' | 'recharge';

/**
 * A form goes from null to open, to closing, and back to null. The closing step keeps it mounted
 * while it fades out.
 */
interface OpenForm {
  readonly kind: FormKind;
  /** Steps back off the form's history entry. */
  readonly leave: () => void;
  /** Fading out: shown, but done with. */
  readonly closing: boolean;
}

/** The pay space's wallet: balance and movements, the money forms, the card and the QR entry. */
export function WalletScreen() {
  const store = useStore();
  // A request can outlast the page; this is asked after the await, before a notice is shown.
  const mounted = useMounted();
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  const [tab, setTab] = useState(0);
  const { loadable, wallet, reload } = useLiveWallet();
  // Kept here and not in MethodsTab, which is unmounted when another tab is chosen and would lose
  // the choice.
  const [autoSavings, setAutoSavings] = useState(true);
  const [form, setForm] = useState<OpenForm | null>(null);

  const openForm = (kind: FormKind) => {
    // One form at a time, and a fading one still counts: a press is ignored until onExited has
    // cleared it.
    if (form !== null) return;
    // Runs on the back action, when the history entry is already being left, so it marks the form
    // as closing and does not call `leave`. It works on the current state because `form` was still
    // null when this function was made; if the form is gone, null stays null.
    const leave = addBackEntry(() => setForm((open) => open && { ...open, closing: true }));
    setForm({ kind, leave, closing: false });
  };
  const closeForm = () => {
    // Closing by any way other than the back action must take the history entry off too, or the
    // next back press would be spent on a form no longer there.
    form?.leave();
    setForm((open) => open && { ...open, closing: true });
  };
  // What every form shares: closing without effect, and going once it has faded out.
  const frame = {
    open: form?.closing !== true,
    onClose: closeForm,
    // Unmounting drops the typed text and the form's one-shot guard, so the next opening starts
    // empty and can send again.
    onExited: () => setForm(null),
  };

  /**
   * Sends one money request from a closed form, then reads balance and movements again; after an
   * unknown outcome (the request may have been carried out) once more a little later.
   */
  const _moveMoney = async (send: () => Promise<unknown>, done: string, failed: string) => {
    // Comes before the await, so the form does not stay open while the server answers.
    closeForm();
    try {
      await send();
      // The notice is skipped if the user has left the page, but the wallet is still read again
      // below.
      if (mounted.current) showNotice({ message: done });
    } catch (error) {
      // Sorts the error into a kind: a refusal with its reason, or an unknown outcome such as a
      // timeout, after which the money may have moved all the same.
      const failure = actionFailureIn(store, error);
      if (mounted.current) {
        showNotice({ message: actionFailureText(failure, failed, UNKNOWN_BALANCE_TEXT) });
      }
      if (failure.kind === 'unknown') {
        // One read straight away could come before the server has finished, so the reads are left
        // to readBack. reload returns nothing to wait for, hence the ready-made promise.
        readBack(() => {
          reload();
          return Promise.resolve(false);
        });
        // Leaves out the plain reload below, since readBack already does the reading.
        return;
      }
    }
    // Reached after a success and after a clear failure. A refusal can mean the balance shown is
    // out of date: 248,50 on the page, 48,50 on the server.
    reload();
  };

  // An accepted withdrawal whose reply does not read (null) is still a withdrawal made.
  const _withdraw = (iban: string, amount: number) =>
    _moveMoney(
      () => store.get(walletServiceProvider).requestWithdrawal(iban, amount),
      `✅ Demande de retrait de ${noticeEuros(amount)} envoyée`,
      'Erreur lors du retrait',
    );

  // The trimmed recipient goes to the server, the text as typed into the notice.
  const _send = (recipient: string, amount: number, typed: string) =>
    _moveMoney(
      () => store.get(walletServiceProvider).sendFunds(recipient, amount),
      `✅ ${noticeEuros(amount)} envoyé à ${typed}`,
      "Erreur lors de l'envoi",
    );

  // Tests the kept wallet and not just the state of the read: during a reload `wallet` still holds
  // the last data, so the tabs stay and no spinner replaces them.
  if (wallet === null && loadable.state !== 'hasError') {
    // Before any read: the spinner, also while "Réessayer" reads again.
    return (
      <WalletPage>
        <Box
          role="status"
          aria-live="polite"
          aria-label="Chargement du portefeuille en cours"
          sx={{ flex: 1, display: 'grid', placeItems: 'center' }}
        >
          <CircularProgress aria-hidden sx={{ color: walletAccent }} />
        </Box>
      </WalletPage>
    );
  }
  // The state is surely 'hasError' here, as the branch above took the other cases; testing it
  // again below lets TypeScript see that `error` exists.
  if (wallet === null) {
    // A failed read before any success; a failed reload keeps the tabs and says nothing.
    const error = ErrorRetryWidget.messageFor(loadable.state === 'hasError' && loadable.error);
    return (
      <WalletPage>
        <Box
          role="alert"
          aria-label={`Erreur portefeuille : ${error}`}
          sx={{ flex: 1, minHeight: 0 }}
        >
          <ErrorRetryWidget message={error} onRetry={reload} />
        </Box>
      </WalletPage>
    );
  }

  // From here on there is a wallet, possibly from an earlier read if the latest one is running or
  // has failed.
  const { balance, transactions } = wallet;
  // Decides for both lists at once, so the overview and the history cannot show real rows in one
  // and examples in the other.
  const live = transactions.length > 0;
  // Rows keep the server's order: with eight movements the first five show here, and with none the
  // first three examples.
  const recent = live
    ? transactions.slice(0, 5).map((t) => liveRow(t))
    : _demoTransactions.slice(0, 3);
  // liveRow is wrapped in a function because map also passes the index, which would land in its
  // `now` parameter.
  const history = live ? transactions.map((t) => liveRow(t)) : _demoTransactions;

  return (
    <WalletPage titled>
      <Box
        component="header"
        sx={{
          flex: 'none',
          bgcolor: walletBackground,
          borderBottom: '1px solid rgba(255,255,255,0.06)',
        }}
      >
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', gap: 1.5, px: 2 }}>
          <Box
            aria-hidden
            sx={{
              width: 32,
              height: 32,
              borderRadius: 2,
              display: 'grid',
              placeItems: 'center',
              background: `linear-gradient(135deg, ${walletAccent}, ${walletAccentEnd})`,
              color: '#FFFFFF',
            }}
          >
            <AccountBalanceWallet sx={{ fontSize: 18 }} />
          </Box>
          <Typography
            component="h1"
            sx={{ flex: 1, fontSize: 20, fontWeight: 700, color: walletText, m: 0 }}
          >
            Velkor Pay
          </Typography>
          <LazyTooltip title="Notifications">
            <IconButton
              aria-label="Notifications"
              onClick={() => showNotice({ message: 'Aucune notification pour le moment' })}
              sx={{ color: walletText }}
            >
              <NotificationsNone />
            </IconButton>
          </LazyTooltip>
        </Box>
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          variant="fullWidth"
          aria-label="Portefeuille"
          slotProps={{ indicator: { sx: { bgcolor: walletAccent } } }}
        >
          {tabs.map((label, i) => (
            <Tab
              key={label}
              label={label}
              id={`wallet-tab-${i}`}
              aria-controls="wallet-tab-panel"
              sx={{
                minWidth: 0,
                px: 0.5,
                color: walletGrey,
                textTransform: 'none',
                '&.Mui-selected': { color: walletAccent },
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        id="wallet-tab-panel"
        role="tabpanel"
        aria-labelledby={`wallet-tab-${tab}`}
        // Scrollable by keyboard too.
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: floatingClearance }}
      >
        {tab === 0 && (
          <OverviewTab
            balance={balance}
            totalCryptoValue={_totalCryptoValue()}
            rows={recent}
            onRecharge={() => openForm('recharge')}
            onSend={() => openForm('send')}
            onScanner={() => setTab(3)}
            onWithdraw={() => openForm('withdraw')}
            onSeeAll={() => setTab(1)}
          />
        )}
        {tab === 1 && <TransactionList rows={history} label="Historique" />}
        {tab === 2 && (
          <MethodsTab
            autoSavings={autoSavings}
            onAutoSavings={setAutoSavings}
            showNotice={showNotice}
          />
        )}
        {tab === 3 && (
          <QrPayTab
            onScan={() => navigation.push('/velkor-pay')}
            onMyQr={() => showNotice({ message: 'Génération QR bientôt disponible' })}
          />
        )}
      </Box>
      {form?.kind === 'withdraw' && (
        <WithdrawForm
          balance={balance}
          notify={showNotice}
          frame={frame}
          onWithdraw={(iban, amount) => void _withdraw(iban, amount)}
        />
      )}
      {form?.kind === 'send' && (
        <SendForm
          notify={showNotice}
          frame={frame}
          onSend={(r, a, typed) => void _send(r, a, typed)}
        />
      )}
      {form?.kind === 'recharge' && (
        <RechargeForm
          notify={showNotice}
          frame={frame}
          onConfirmed={() => {
            // Nothing was sent, so there is no wallet to read again: the form closes and a notice
            // follows.
            closeForm();
            showNotice({
              message: 'Rechargement bientôt disponible — paiement en cours de déploiement',
            });
          }}
        />
      )}
    </WalletPage>
  );
}

/**
 * Clipped to one pixel instead of `display: none`, which would take the title away from screen
 * readers as well.
 */
const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The page; before its header shows, its title is there for screen readers only. */
function WalletPage({ children, titled = false }: { children: ReactNode; titled?: boolean }) {
  // A full-height column: a child with `flex: 1` fills what the header leaves, and the tab panel
  // scrolls inside it while the header stays in place.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: walletBackground,
        color: walletText,
      }}
    >
      {!titled && (
        <Typography component="h1" sx={hidden}>
          Velkor Pay
        </Typography>
      )}
      {children}
    </Box>
  );
}
