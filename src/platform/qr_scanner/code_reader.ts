import type { ScannedCode } from './types';

/** One camera frame, at its own size. */
export interface Frame {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** Finds the codes of a frame, the first code first. */
export type CodeReader = (frame: Frame) => Promise<readonly ScannedCode[]>;

interface DetectedBarcode {
  readonly rawValue: string;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): {
    detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
  };
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector with every format it reads; a QR decoder of ours without one. */
export async function loadCodeReader(): Promise<CodeReader> {
  const Detector = (window as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  const formats = (await Detector?.getSupportedFormats().catch(() => [])) ?? [];
  if (Detector !== undefined && formats.length > 0) {
    const detector = new Detector({ formats });
    return async ({ source }) =>
      (await detector.detect(source)).map((code) => ({ rawValue: code.rawValue }));
  }
  const { createQrFrameReader } = await import('./qr_frame_reader');
  return createQrFrameReader();
}
