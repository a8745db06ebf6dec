import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Button from '@mui/material/Button';
import CallEndIcon from '@mui/icons-material/CallEnd';
import { platformProvider } from '../../core/providers';
import { showNoticeProvider } from '../../providers/notice_provider';
import { telemetryProvider } from '../../providers/telemetry_provider';
import { CallState, type CallType } from '../../services/webrtc_call_service';
import { outcomeNotice } from './call_outcome_notice';
import { activeCallLocation, useCallPageExit } from './call_page_exit';
import { CallPageFrame } from './call_page_parts';
import { useCallEngine } from './use_call_engine';
import { useCallFailureNotice } from './use_call_failure_notice';

export interface OutgoingCallScreenProps {
  readonly conversationId: string;
  readonly contactName: string;
  readonly avatarUrl: string | null;
  readonly callType: CallType;
}

/** A call being placed, until it connects or ends; "Annuler" stops it. */
export function OutgoingCallScreen({
  conversationId,
  contactName,
  avatarUrl,
  callType,
}: OutgoingCallScreenProps) {
  const store = useStore();
  const { engine } = useCallEngine();
  const showNotice = useSetAtom(showNoticeProvider);
  // Left by the back gesture: no other page could end the call.
  const exit = useCallPageExit(() => void engine.end());
  useCallFailureNotice(engine, conversationId, exit);
  const lifecycle = useAtomValue(platformProvider).lifecycle;
  const [cancelling, setCancelling] = useState(false);
  const cancelled = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    // Only changes count, not the state found on arrival; and only once this page's call was
    // published, since a call that ended just before may still go back to none meanwhile.
    let placed = false;
    const unsubscribe = store.sub(engine.stateAtom, () => {
      const session = engine.state;
      if (session === null) {
        if (placed) exit.close();
      } else if (session.conversationId !== conversationId) {
        return;
      } else if (session.state === CallState.connecting) {
        placed = true;
      } else if (session.state === CallState.connected) {
        exit.replaceWith(activeCallLocation(conversationId, callType, contactName));
      } else if (placed) {
        exit.close();
      }
    });
    // After the first frame, once: development's double effects must not place two calls.
    const frame = requestAnimationFrame(() => {
      if (started.current || !exit.isShown()) return;
      started.current = true;
      store
        .get(telemetryProvider)
        .track('call_initiated', { conversation_id: conversationId, call_type: callType });
      engine.start(conversationId, callType).then(
        (outcome) => failed(outcomeNotice(outcome)),
        () => failed(outcomeNotice('failed')),
      );
    });
    const failed = (notice: string | null) => {
      if (notice === null || cancelled.current) return;
      showNotice({ message: notice, tone: 'error' });
      exit.close();
    };
    // The page is going away for good (tab closed, reload): the callee must stop ringing now.
    const unsubscribeLifecycle = lifecycle.subscribe((state) => {
      if (state === 'detached') void engine.end();
    });
    return () => {
      unsubscribe();
      unsubscribeLifecycle();
      cancelAnimationFrame(frame);
    };
    // The page's call is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conversationId]);

  const cancel = async () => {
    if (cancelled.current) return;
    cancelled.current = true;
    setCancelling(true);
    store
      .get(telemetryProvider)
      .track('call_ended', { conversation_id: conversationId, reason: 'outgoing_cancelled' });
    await engine.end();
    exit.close();
  };

  return (
    <CallPageFrame
      background="#0D1117"
      contactName={contactName}
      avatarUrl={avatarUrl}
      avatar={{ ring: 'rgba(255, 107, 53, 0.6)', pulse: { scale: 1.12, periodMs: 1200 } }}
      callType={callType}
      video="Appel vidéo en cours…"
      voice="Appel en cours…"
      bottomPx={32}
    >
      <Button
        fullWidth
        variant="contained"
        disabled={cancelling}
        startIcon={<CallEndIcon />}
        onClick={() => void cancel()}
        sx={{
          height: 56,
          borderRadius: '14px',
          bgcolor: '#E74C3C',
          color: '#FFFFFF',
          '&:hover': { bgcolor: '#E74C3C' },
        }}
      >
        Annuler
      </Button>
    </CallPageFrame>
  );
}
