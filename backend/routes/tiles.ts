/*
 * Builds one PNG by hand from raw pixels, using zlib for the compression alone, and serves it for
 * each valid map tile. The path parts are used to decide between the image and a 404; they do not
 * affect the picture.
 */
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { FeatureFactory } from '../feature';
import { notFound } from '../replies';

const TILE_PX = 256;
const MAX_ZOOM = 19;
const BACKGROUND = [0x0d, 0x11, 0x17] as const;
const GRID = [0x21, 0x26, 0x2d] as const;

/**
 * Precomputes the checksum step for each byte value, so crc32 needs one lookup per byte instead of
 * eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255, so the fallback is never used.
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // The bitwise operators give a signed result; the final shift makes it unsigned, as
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, whereas the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A dark 256 px RGB tile with a faint line along its top and left edges. */
export function darkTilePng(): Buffer {
  // Bytes 10 to 12 stay 0, which selects the standard compression and filter methods and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_PX, 0);
  header.writeUInt32BE(TILE_PX, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type: RGB
  // The extra byte is the row's filter type. It stays 0 from the allocation, meaning the pixels
  // are stored unfiltered.
  const rowBytes = 1 + TILE_PX * 3;
  const raw = Buffer.alloc(rowBytes * TILE_PX);
  for (let y = 0; y < TILE_PX; y += 1) {
    for (let x = 0; x < TILE_PX; x += 1) {
      const [r, g, b] = x === 0 || y === 0 ? GRID : BACKGROUND;
      // The pixel at x = 2, y = 1 starts at 769 + 1 + 6 = 776.
      const at = y * rowBytes + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Digits alone, because Number would also accept signs, hex and exponents. Seven digits are
 * enough, as the largest valid index has six.
 */
const DECIMAL = /^\d{1,7}$/;

/** z, x and y of a tile that exists: 0 ≤ z ≤ 19 and x, y inside the 2^z grid. */
export function tileCoordinates(
  z: string,
  x: string,
  file: string,
): [number, number, number] | null {
  const y = /^(\d{1,7})\.png$/.exec(file)?.[1];
  if (y === undefined || !DECIMAL.test(z) || !DECIMAL.test(x)) return null;
  const [zoom, column, row] = [Number(z), Number(x), Number(y)];
  if (zoom > MAX_ZOOM) return null;
  const size = 2 ** zoom;
  // The grid is counted from 0, so at zoom 1, where size is 2, column 1 is valid and column 2
  // gives null.
  return column < size && row < size ? [zoom, column, row] : null;
}

function tileRoutes(app: FastifyInstance): void {
  // Encoded once when the routes are registered; each request sends the same buffer.
  const png = darkTilePng();
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    (request, reply) => {
      const { z, x, file } = request.params;
      if (tileCoordinates(z, x, file) === null) throw notFound('Tuile inconnue');
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=604800, immutable')
        .send(png);
    },
  );
}

/** The map tile server: every tile is the same generated dark image. */
export const tilesFeature: FeatureFactory = () => ({
  // Empty because the tile path is registered through siteRoutes, outside the "/api" prefix.
  routes() {},
  siteRoutes: tileRoutes,
});
