/** One decoded code of a capture; a code whose content is not text has no raw text. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

/** What one detection found, the first code first. */
export interface QrCapture {
  readonly codes: readonly ScannedCode[];
}

/**
 * Where the camera stands: off, asking for it, showing and reading, or not to be had (refused,
 * missing, or a page that may not use it).
 */
export type CameraState = 'off' | 'starting' | 'on' | 'unavailable';

/** One scanner on the back camera with every code format, one report at most every 250 ms. */
export interface QrScanController {
  readonly state: CameraState;
  /** Calls `listener` after every change of `state`. */
  subscribe(listener: () => void): () => void;
  /** Opens the camera (asking for it again if it was stopped); nothing while it is on. */
  start(): void;
  /** Ends the camera: no further report until the next start. */
  stop(): void;
  /** Stops for good; the controller does nothing more. */
  dispose(): void;
  /** Where the camera picture is drawn, scaled to cover it; null takes it away. */
  attachView(container: HTMLElement | null): void;
}

export interface QrScanner {
  /** A scanner with the default settings; `onDetect` gets each detection while it runs. */
  create(onDetect: (capture: QrCapture) => void): QrScanController;
}
