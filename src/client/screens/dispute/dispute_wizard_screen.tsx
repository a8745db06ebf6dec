/*
 * Collects a dispute for one order across four pages and sends it in a single request. The answers
 * live in the wizard's own state, and the pages get values and callbacks, so moving between pages
 * keeps what was entered. The notifier behind the order's provider runs the request and publishes
 * whether one is under way. A successful submission leads on to the order's refund status page,
 * while a failed one leaves the user on the summary with every answer in place.
 */
import { useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigation } from '../../navigation/navigation_context';
import { useShowNotice } from '../../widgets/notice_host';
import { backToOrder } from './back_to_order';
import { canGoOn, stepCount, type DisputeOutcome, type DisputeReason } from './dispute_choices';
import { disputeOrderProvider } from './dispute_order_provider';
import {
  Step1Reason,
  Step2Evidence,
  Step3DescriptionOutcome,
  Step4Summary,
  StepProgressBar,
} from './dispute_steps';
import { useMounted } from '../../utils/use_mounted';

/**
 * The id is taken raw, as the provider's key. It is encoded only where a path is built from it.
 */
export interface DisputeWizardScreenProps {
  readonly orderId: string;
}

const pageMoveMs = 300;

/** The step pages side by side, moved only by the wizard; only the current one is reachable. */
function StepPager({ step, pages }: { step: number; pages: readonly ReactNode[] }) {
  // Every page stays mounted and takes the full width, so a page off view keeps its state. The
  // percentage is relative to the track's own width: step 2 gives translateX(-200%), which brings
  // the third page into view.
  return (
    // Clipped, not hidden: a focused field would otherwise scroll the track sideways.
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'clip' }}>
      <Box
        data-testid="dispute-pages"
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${step * 100}%)`,
          transition: `transform ${pageMoveMs}ms ease-in-out`,
        }}
      >
        {pages.map((page, index) => (
          <Box
            key={index}
            aria-hidden={index !== step}
            inert={index !== step}
            sx={{ flex: '0 0 100%', height: '100%', minWidth: 0 }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Filing a dispute for an order in four steps: reason, photos, description and outcome, summary. */
export function DisputeWizardScreen({ orderId }: DisputeWizardScreenProps) {
  const store = useStore();
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  // Two reads are needed: the first yields the notifier, the second subscribes to its state, so a
  // change of isSubmitting redraws the summary's button.
  const notifier = useAtomValue(disputeOrderProvider(orderId));
  const { isSubmitting } = useAtomValue(notifier.stateAtom);
  // Zero-based: the reason page is 0 and the summary is 3.
  const [step, setStep] = useState(0);
  const [reason, setReason] = useState<DisputeReason | null>(null);
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const [description, setDescription] = useState('');
  const [outcome, setOutcome] = useState<DisputeOutcome | null>(null);
  const mounted = useMounted();

  // The guard holds step at stepCount - 1 at most. The pager does no check of its own and would
  // slide on to an empty area.
  const nextStep = () => {
    if (step < stepCount - 1) setStep(step + 1);
  };
  // From page 0 there is no earlier step, so the same arrow leaves the wizard.
  const back = () => {
    if (step > 0) setStep(step - 1);
    else backToOrder(navigation, orderId);
  };
  // Null stands for "may not go on yet". The page number is passed in rather than read from step,
  // because all the pages are rendered at once and each needs its own answer.
  const nextFrom = (page: number) =>
    canGoOn(page, reason, description, outcome) ? nextStep : null;

  const addPhoto = () => {
    showNotice({ message: 'Ajout de photo bientôt disponible.', durationMs: 2000 });
  };

  const submit = async () => {
    // Besides stopping an incomplete dispute, this narrows both values so that their names can be
    // read below.
    if (reason === null || outcome === null) return;
    const current = store.get(disputeOrderProvider(orderId));
    // The state is published before the request leaves, so a second press in the same moment
    // (before the button is drawn disabled) sends nothing.
    if (current.state.isSubmitting) return;
    const dispute = await current.submit(
      description.trim(),
      [...photos],
      outcome.name,
      reason.name,
    );
    // The user may have left during the request. Without this check they would still get the
    // notice and be pulled to the refund page.
    if (!mounted.current) return;
    // A null result means failure. The state is read again after the wait, so the text is the one
    // this attempt left, with a general one as fallback.
    if (dispute === null) {
      showNotice({
        message: current.state.error ?? "Erreur lors de l'envoi du litige.",
        tone: 'error',
      });
      return;
    }
    showNotice({
      message: 'Litige envoyé. Nous traitons votre demande.',
      tone: 'success',
      durationMs: 4000,
    });
    navigation.go(`/order/${encodeURIComponent(orderId)}/refund-status`);
  };

  // The order must agree with step and with the numbers given to nextFrom. The evidence page gets
  // nextStep directly because photos are optional. A photo is removed by position, so of two equal
  // entries only the chosen one goes.
  const pages = [
    <Step1Reason key="reason" selected={reason} onSelect={setReason} onNext={nextFrom(0)} />,
    <Step2Evidence
      key="evidence"
      photos={photos}
      onAdd={addPhoto}
      onRemove={(index) => setPhotos(photos.filter((_, i) => i !== index))}
      onNext={nextStep}
    />,
    <Step3DescriptionOutcome
      key="description"
      text={description}
      onTextChange={setDescription}
      selected={outcome}
      onSelect={setOutcome}
      onNext={nextFrom(2)}
    />,
    <Step4Summary
      key="summary"
      reason={reason}
      photoCount={photos.length}
      description={description.trim()}
      outcome={outcome}
      onSubmit={reason !== null && outcome !== null && !isSubmitting ? () => void submit() : null}
      isSubmitting={isSubmitting}
    />,
  ];

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Retour" onClick={back}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ m: 0 }}>
            Signaler un problème
          </Typography>
        </Toolbar>
      </AppBar>
      <StepProgressBar current={step} count={stepCount} />
      <StepPager step={step} pages={pages} />
    </Box>
  );
}
