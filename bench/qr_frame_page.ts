// The page side of the QR decoding benchmark: the scanner's fallback reader on a canvas frame.
import { createQrFrameReader } from '../src/platform/qr_scanner/qr_frame_reader';

interface Picture {
  readonly size: number;
  readonly dark: readonly number[];
}

/** Times `rounds` reads of a width×height frame showing `picture` (or nothing), in ms. */
async function timeReads(
  width: number,
  height: number,
  picture: Picture | null,
  rounds: number,
): Promise<{ times: number[]; read: string | null }> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  if (picture !== null) {
    // A code as held at arm's length: about 40 % of the frame's height.
    const scale = Math.max(1, Math.floor((height * 0.4) / picture.size));
    const left = Math.floor((width - picture.size * scale) / 2);
    const top = Math.floor((height - picture.size * scale) / 2);
    context.fillStyle = '#000';
    picture.dark.forEach((dark, i) => {
      if (dark !== 1) return;
      const row = Math.floor(i / picture.size);
      context.fillRect(left + (i % picture.size) * scale, top + row * scale, scale, scale);
    });
  }
  const read = createQrFrameReader();
  let text: string | null = null;
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    const codes = await read({ source: canvas, width, height });
    times.push(performance.now() - started);
    text = codes[0]?.rawValue ?? null;
  }
  return { times, read: text };
}

Object.assign(window, { timeReads });
