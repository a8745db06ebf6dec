import { useAtomValue } from 'jotai';
import { callServiceProvider, callStreamsProvider } from '../../providers/call_provider';
import type { KeptCallStreams } from '../../providers/call_provider';
import type { CallService } from '../../services/webrtc_call_service';

/** The call engine and the streams it has published, for the call pages. */
export function useCallEngine(): { engine: CallService; streams: KeptCallStreams } {
  return { engine: useAtomValue(callServiceProvider), streams: useAtomValue(callStreamsProvider) };
}
