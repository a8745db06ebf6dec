import { decodeQR } from 'qr/decode.js';
import type { CodeReader } from './code_reader';

/**
 * Reads QR codes only, from the frame's pixels drawn on a canvas of its size. It runs on the page's
 * own thread, one frame at a time.
 */
export function createQrFrameReader(): CodeReader {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return ({ source, width, height }) => {
    if (context === null) return Promise.resolve([]);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(source, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    try {
      return Promise.resolve([{ rawValue: decodeQR({ width, height, data }) }]);
    } catch {
      // No code in this frame, or one that does not read.
      return Promise.resolve([]);
    }
  };
}
