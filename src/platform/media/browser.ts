import { forwardOnFirstUse, OnFirstUse } from '../on_first_use';
import type { MediaFacility } from './types';

/**
 * The browser's media, its WebRTC code loaded on first use: the start-up bundle carries only
 * this forwarding object.
 */
export function createBrowserMedia(
  load: () => Promise<MediaFacility> = () => import('./webrtc').then((m) => new m.WebRtcMedia()),
): MediaFacility {
  const media = new OnFirstUse(load);
  return {
    ...forwardOnFirstUse(media, [
      'requestPermissions',
      'getUserMedia',
      'createPeerConnection',
      'switchCamera',
      'setSpeakerphoneOn',
    ]),
    // Nothing can be pending before the first use.
    releasePendingCapture: async () =>
      media.started ? (await media.get()).releasePendingCapture() : undefined,
  };
}
