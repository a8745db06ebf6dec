import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { callServiceProvider, callStreamsProvider } from '../../providers/call_provider';
import type { KeptCallStreams } from '../../providers/call_provider';
import { startCallSignalling } from '../../services/call_signalling_start';
import type { CallService } from '../../services/webrtc_call_service';

/**
 * The call engine and the streams it has published, for the call pages. A page opened before the
 * signalling loaded (a link that opened the app) starts it, before its call needs the socket.
 */
export function useCallEngine(): { engine: CallService; streams: KeptCallStreams } {
  const store = useStore();
  useEffect(() => startCallSignalling(store), [store]);
  return { engine: useAtomValue(callServiceProvider), streams: useAtomValue(callStreamsProvider) };
}
