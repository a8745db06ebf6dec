import { loadCodeReader } from './code_reader';
import type { ScannedCode } from './types';

/** An open camera, shown in a video of its own and read until stopped. */
export interface CameraSession {
  /** Shows the picture in `container`, or nowhere. */
  attach(container: HTMLElement | null): void;
  /** Ends the tracks (the camera light goes off) and the reading. */
  stop(): void;
}

const REPORT_INTERVAL_MS = 250;

// The back camera where there is one; an exact facing mode would refuse desktop and test cameras.
const constraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

async function openStream(): Promise<MediaStream> {
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (!window.isSecureContext || devices?.getUserMedia === undefined) {
    throw new Error('This page may not use a camera');
  }
  return devices.getUserMedia(constraints);
}

/**
 * Opens the camera and reads one frame at a time, waiting 250 ms after each read, so that
 * `onCodes` is called at most four times a second and only with what a frame held.
 */
export async function openCameraSession(
  onCodes: (codes: readonly ScannedCode[]) => void,
): Promise<CameraSession> {
  const [stream, reader] = await Promise.allSettled([openStream(), loadCodeReader()]);
  if (stream.status === 'rejected' || reader.status === 'rejected') {
    if (stream.status === 'fulfilled') for (const track of stream.value.getTracks()) track.stop();
    throw stream.status === 'rejected' ? stream.reason : (reader as PromiseRejectedResult).reason;
  }
  const read = reader.value;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
  });
  video.srcObject = stream.value;
  video.play().catch(() => {
    // Autoplay of a muted inline video is allowed; a refusal leaves the picture still.
  });

  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = async () => {
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const codes = await read({
        source: video,
        width: video.videoWidth,
        height: video.videoHeight,
      }).catch(() => []);
      if (stopped) return;
      if (codes.length > 0) onCodes(codes);
    }
    if (!stopped) timer = setTimeout(() => void tick(), REPORT_INTERVAL_MS);
  };
  timer = setTimeout(() => void tick(), REPORT_INTERVAL_MS);

  return {
    attach(container) {
      if (container === null) video.remove();
      else if (video.parentElement !== container) container.replaceChildren(video);
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.value.getTracks()) track.stop();
      video.srcObject = null;
      video.remove();
    },
  };
}
