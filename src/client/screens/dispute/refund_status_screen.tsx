/*
 * Shows how far the refund of one order has come. The screen reads the refund as a loadable value
 * and picks one of four bodies: spinner, error, no refund, or the refund itself. For a refund, the
 * labels, colours and step states are computed by the functions in refund_status, and the
 * components here only draw them. The arrow in the bar and the button in the body share one
 * callback, so they lead to the same place.
 */
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import type { RefundDto } from '../../../api/models/refund_dto';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { loadableOf } from '../../core/loadable';
import { useNavigation } from '../../navigation/navigation_context';
import { Centred } from '../../widgets/centred';
import { useShowNotice } from '../../widgets/notice_host';
import { backToOrder } from './back_to_order';
import {
  amountText,
  color,
  label,
  rejectedStatus,
  timeline,
  type TimelineStep,
} from './refund_status';
import { refundStatusProvider } from './refund_status_provider';
import { failureText } from '../../core/errors/http_failure';

/**
 * The id selects which refund is read and which order the way back leads to.
 */
export interface RefundStatusScreenProps {
  readonly orderId: string;
}

/**
 * The theme holds colours as ARGB numbers, while the styles and alpha() need CSS strings.
 * Converting them here does it once, when the module loads.
 */
const foodAccent = argbToCss(VelkorColors.brand);
const border = argbToCss(VelkorColors.border);
const grey = argbToCss(VelkorColors.textSecondary);
const green = argbToCss(VelkorColors.success);
const red = argbToCss(VelkorColors.error);
const teal = argbToCss(VelkorColors.secondary);

/** The refund's status in its colour, with the amount when there is one. */
function StatusBanner({ status, amount }: { status: string; amount: number }) {
  // One colour drives the whole banner: the text and icon use it in full, the backgrounds and
  // border in weaker shades. It is also exposed as data-color, for example "#2ECC71" for "paid".
  const c = argbToCss(color(status));
  // Null for 0 or less, in which case the line is left out entirely instead of showing "0.00 €".
  const amountLine = amountText(amount);
  // The aria-label gives the region the status text as its name. Only a rejected refund gets the
  // cross; an unknown status falls to the wallet icon like the others.
  return (
    <Box
      role="status"
      aria-label={label(status)}
      data-color={c}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.5,
        borderRadius: 4,
        bgcolor: alpha(c, 0.12),
        border: `1px solid ${alpha(c, 0.3)}`,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: alpha(c, 0.2),
          color: c,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {status === rejectedStatus ? (
          <CloseIcon data-testid="banner-rejected-icon" />
        ) : (
          <AccountBalanceWalletOutlined data-testid="banner-wallet-icon" />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            px: 1.25,
            py: 0.25,
            borderRadius: 2,
            bgcolor: alpha(c, 0.2),
            color: c,
            fontWeight: 600,
            fontSize: 13,
          }}
        >
          {label(status)}
        </Box>
        {amountLine !== null && (
          <Typography component="p" sx={{ m: 0, mt: 0.5, fontSize: 28, fontWeight: 800 }}>
            {amountLine}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws one list item: the icon, the line down to the next step, and the label. The last step has
 * no line, as nothing follows it.
 */
function TimelineStepView({ step }: { step: TimelineStep }) {
  // Current has to be tested first, because timeline() marks the current step as done too. The
  // other way round, it would be drawn with a plain check mark.
  const state = step.current ? 'current' : step.done ? 'done' : 'pending';
  // The connecting line takes its colour from the step above it. For "approved", the lines under
  // the first three steps are green, the one under the fourth is in the border colour, and the
  // fifth step has none.
  return (
    <Box component="li" data-state={state} sx={{ display: 'flex', gap: 1.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {step.current ? (
          <RadioButtonChecked aria-hidden sx={{ color: foodAccent }} />
        ) : step.done ? (
          <CheckCircleIcon aria-hidden sx={{ color: green }} />
        ) : (
          <RadioButtonUnchecked aria-hidden sx={{ color: border }} />
        )}
        {!step.last && (
          <Box
            aria-hidden
            sx={{ width: 2, height: 32, bgcolor: step.done ? alpha(green, 0.4) : border }}
          />
        )}
      </Box>
      <Typography
        component="span"
        sx={{
          pt: 0.25,
          fontWeight: step.current ? 600 : 400,
          color: step.current ? 'text.primary' : step.done ? grey : border,
        }}
      >
        {step.label}
      </Typography>
    </Box>
  );
}

/**
 * Stands in for the timeline when the refund is refused. Refusal is not one of the five steps, so
 * the timeline would show them all as pending.
 */
function RejectedStep() {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <CancelIcon aria-hidden sx={{ color: red }} />
      <Box>
        <Typography component="p" sx={{ m: 0, color: red, fontWeight: 600 }}>
          Remboursement refusé
        </Typography>
        <Typography component="p" sx={{ m: 0, color: grey, fontSize: 13 }}>
          Contactez le support pour plus d&apos;informations.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Takes a refund that is known to exist; the caller has already dealt with loading, failure and
 * null.
 */
function RefundContent({ refund, onBack }: { refund: RefundDto; onBack: () => void }) {
  // The rejected status is sorted out here, before timeline() is called, as that function expects
  // any status but this one. The step labels can serve as keys because they are all different. The
  // minmax(0, 1fr) column lets the content shrink below its natural width, so a long text can't
  // widen the page.
  return (
    <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
      <StatusBanner status={refund.status} amount={refund.amount} />
      <Card sx={{ p: 2 }}>
        <Typography variant="titleMedium" component="h2" sx={{ m: 0, mb: 2 }}>
          Suivi du remboursement
        </Typography>
        {refund.status === rejectedStatus ? (
          <RejectedStep />
        ) : (
          <Box
            component="ol"
            aria-label="Étapes du remboursement"
            sx={{ listStyle: 'none', m: 0, p: 0 }}
          >
            {timeline(refund.status).map((step) => (
              <TimelineStepView key={step.label} step={step} />
            ))}
          </Box>
        )}
      </Card>
      <Button variant="outlined" onClick={onBack}>
        Retour à la commande
      </Button>
    </Box>
  );
}

/** An order's refund: its status, amount and steps, read once per opening. */
export function RefundStatusScreen({ orderId }: RefundStatusScreenProps) {
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  // Read directly, a pending promise would suspend the component and a failed one would throw. As
  // a loadable, both become plain states, and the bar with its back arrow stays usable meanwhile.
  const refund = useAtomValue(loadableOf(refundStatusProvider(orderId)));
  // Shared by the arrow and by the button in three of the bodies; the loading body has only the
  // arrow.
  const back = () => backToOrder(navigation, orderId);

  // Exactly one branch fills this. The order matters: data is looked at only once loading and
  // failure are ruled out, so a failed request can't pass for an order without a refund.
  let body: ReactNode;
  if (refund.state === 'loading') {
    body = (
      <Centred>
        <CircularProgress aria-label="Chargement" />
      </Centred>
    );
  } else if (refund.state === 'hasError') {
    // The technical error is turned into a readable text by failureText, so "Erreur: Pas de
    // connexion réseau" appears for a lost connection. There is no retry button: opening the page
    // again makes a new request.
    body = (
      <Centred>
        <ErrorOutlineIcon aria-hidden sx={{ color: red, fontSize: 48 }} />
        <Typography component="p" sx={{ m: 0 }}>
          {`Erreur: ${failureText(refund.error)}`}
        </Typography>
        <Button variant="text" onClick={back}>
          Retour commande
        </Button>
      </Centred>
    );
  } else if (refund.data === null) {
    // Null is a successful answer: the server has no refund for this order yet, so the text speaks
    // of the dispute and not of an error.
    body = (
      <Centred>
        <HourglassEmptyIcon aria-hidden sx={{ color: grey, fontSize: 48 }} />
        <Typography variant="titleMedium" component="p" sx={{ m: 0 }}>
          Aucun remboursement en cours
        </Typography>
        <Typography component="p" sx={{ m: 0, color: grey }}>
          Votre litige est en cours de traitement.
        </Typography>
        <Button variant="outlined" onClick={back}>
          Retour commande
        </Button>
      </Centred>
    );
  } else {
    // Here data can't be null any more, which is what RefundContent requires.
    body = <RefundContent refund={refund.data} onBack={back} />;
  }

  // The scrolling box is the whole main element and the bar is static within it, so the bar
  // scrolls away with the content.
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Retour" onClick={back}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ m: 0, flex: 1 }}>
            Statut du remboursement
          </Typography>
          <Button
            startIcon={<HeadsetMicOutlined />}
            sx={{ color: teal }}
            onClick={() =>
              showNotice({
                message: 'Redirection vers le support...',
                tone: 'info',
                durationMs: 4000,
              })
            }
          >
            Support
          </Button>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
