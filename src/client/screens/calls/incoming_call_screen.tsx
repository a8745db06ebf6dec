/*
 * Rings for an incoming call and leads it to one of its ends: refused, accepted, withdrawn by the
 * caller or failed. The mount effect starts the haptics and listens for dropped offers, while the
 * two buttons run `refuse` and `accept`. Those three paths share the `acted` ref, so the first to
 * set it wins and the others return early. An accepted call swaps this page for the active one;
 * the other paths close it through `exit`.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import CallEndIcon from '@mui/icons-material/CallEnd';
import PhoneIcon from '@mui/icons-material/Phone';
import VideocamIcon from '@mui/icons-material/Videocam';
import { platformProvider } from '../../core/providers';
import { pendingCallOffersProvider } from '../../providers/call_provider';
import { showNoticeProvider } from '../../providers/notice_provider';
import { telemetryProvider } from '../../providers/telemetry_provider';
import type { CallType } from '../../services/webrtc_call_service';
import { activeCallLocation, useCallPageExit } from './call_page_exit';
import { CallPageFrame, RoundCallButton } from './call_page_parts';
import { outcomeNotice } from './call_outcome_notice';
import { useCallEngine } from './use_call_engine';
import { useCallFailureNotice } from './use_call_failure_notice';

const HAPTIC_EVERY_MS = 2000;

export interface IncomingCallScreenProps {
  readonly conversationId: string;
  readonly contactName: string;
  readonly avatarUrl: string | null;
  readonly callType: CallType;
  /** The caller's session description; the route carries none, so it comes empty from there. */
  readonly offer: Readonly<Record<string, unknown>>;
}

/** A call ringing: the caller, and "Refuser" or "Accepter". */
export function IncomingCallScreen({
  conversationId,
  contactName,
  avatarUrl,
  callType,
  offer,
}: IncomingCallScreenProps) {
  const store = useStore();
  const { engine } = useCallEngine();
  const haptics = useAtomValue(platformProvider).haptics;
  const offers = useAtomValue(pendingCallOffersProvider);
  const showNotice = useSetAtom(showNoticeProvider);
  const exit = useCallPageExit();
  useCallFailureNotice(engine, conversationId, exit);
  const [answering, setAnswering] = useState(false);
  // A ref, since `answering` disables the buttons only after a render: a second press before that
  // still meets `acted` already true.
  const acted = useRef(false);
  // Kept outside the effect so that the button handlers can silence the timer it started.
  const hapticTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Can be called repeatedly: after the first call the ref is null and nothing is left to clear.
  const stopHaptics = () => {
    if (hapticTimer.current !== null) clearInterval(hapticTimer.current);
    hapticTimer.current = null;
  };

  // The interval first fires after its full delay, so a separate impact marks the arrival: pulses
  // come at 0, 2, 4 seconds and so on.
  useEffect(() => {
    haptics.heavyImpact();
    const timer = setInterval(() => haptics.heavyImpact(), HAPTIC_EVERY_MS);
    hapticTimer.current = timer;
    // The caller gave up before an answer: the page stops ringing and closes.
    const withdrawn = offers.onDropped.listen((id) => {
      // Offers dropped for other conversations are not this page's business, and once the user has
      // answered, that path closes the page itself.
      if (id !== conversationId || acted.current) return;
      acted.current = true;
      stopHaptics();
      exit.close();
    });
    // Clears the timer captured by this run, so ringing stops however the page is left.
    return () => {
      clearInterval(timer);
      withdrawn.cancel();
    };
    // The page's call is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conversationId]);

  const telemetry = () => store.get(telemetryProvider);

  const refuse = async () => {
    if (acted.current) return;
    acted.current = true;
    setAnswering(true);
    stopHaptics();
    telemetry().track('call_rejected', { conversation_id: conversationId });
    // The page stays, with its buttons disabled, until the engine has finished rejecting.
    await engine.reject(conversationId);
    exit.close();
  };

  const accept = async () => {
    if (acted.current) return;
    acted.current = true;
    setAnswering(true);
    stopHaptics();
    telemetry().track('call_accepted', { conversation_id: conversationId, call_type: callType });
    let outcome;
    try {
      outcome = await engine.accept(conversationId, callType, offer);
    } catch {
      // A throw is treated like a returned failure, so both get the same notice and close the
      // page.
      outcome = 'failed' as const;
    }
    // Read after the await, because the call may have ended or given way to another during the
    // set-up. With no session left, `ours` is false and even a "started" outcome falls through to
    // closing the page.
    const session = engine.state;
    const ours = session?.conversationId === conversationId && session.state !== 'ended';
    if (outcome === 'started' && ours) {
      // Left while the call was being set up: nothing may stay captured without a page.
      if (!exit.replaceWith(activeCallLocation(conversationId, callType, contactName))) {
        await engine.end();
      }
      return;
    }
    // A null notice means there is nothing to tell the user, and the page closes silently.
    const notice = outcomeNotice(outcome);
    if (notice !== null) showNotice({ message: notice, tone: 'error' });
    exit.close();
  };

  return (
    <CallPageFrame
      background="linear-gradient(to bottom, #1A1A2E, #0D1117)"
      contactName={contactName}
      avatarUrl={avatarUrl}
      avatar={{ ring: 'rgba(46, 204, 113, 0.7)', pulse: { scale: 1.1, periodMs: 1000 } }}
      callType={callType}
      video="Appel vidéo entrant…"
      voice="Appel entrant…"
      bottomPx={48}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-around', width: '100%', maxWidth: 360 }}>
        <RoundCallButton
          label="Refuser"
          color="#E74C3C"
          icon={<CallEndIcon />}
          disabled={answering}
          onClick={() => void refuse()}
        />
        <RoundCallButton
          label="Accepter"
          color="#2ECC71"
          icon={callType === 'video' ? <VideocamIcon /> : <PhoneIcon />}
          disabled={answering}
          onClick={() => void accept()}
        />
      </Box>
    </CallPageFrame>
  );
}
