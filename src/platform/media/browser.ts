import type { MediaFacility } from './types';

/**
 * The browser's media, its WebRTC code loaded on first use: the start-up bundle carries only
 * this forwarding object.
 */
export function createBrowserMedia(
  load: () => Promise<MediaFacility> = () => import('./webrtc').then((m) => new m.WebRtcMedia()),
): MediaFacility {
  let loaded: Promise<MediaFacility> | null = null;
  const media = (): Promise<MediaFacility> =>
    (loaded ??= load().catch((error: unknown) => {
      // A failed chunk load may succeed on the next call.
      loaded = null;
      throw error;
    }));
  return {
    requestPermissions: async (permissions) => (await media()).requestPermissions(permissions),
    getUserMedia: async (constraints) => (await media()).getUserMedia(constraints),
    // Nothing can be pending before the first use.
    releasePendingCapture: async () =>
      loaded === null ? undefined : (await media()).releasePendingCapture(),
    createPeerConnection: async (configuration) =>
      (await media()).createPeerConnection(configuration),
    switchCamera: async (track) => (await media()).switchCamera(track),
    setSpeakerphoneOn: async (on) => (await media()).setSpeakerphoneOn(on),
  };
}
