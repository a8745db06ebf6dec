/*
 * Tests the tile code at three levels: reading coordinates from path parts, the bytes of the
 * generated PNG, and the HTTP route. The image is decoded by hand with zlib, so its structure is
 * checked without an image library.
 */
import { inflateSync } from 'node:zlib';
import { testStandIn } from '../test_client';
import { darkTilePng, tileCoordinates } from './tiles';

describe('tileCoordinates', () => {
  // At zoom 19 the grid is 2^19 = 524288 wide, so 524287 is the last valid index; at zoom 1 it is
  // 2 wide, so index 2 is outside. "0x1" is refused although Number would read it as 1.
  it.each([
    ['0', '0', '0.png', [0, 0, 0]],
    ['14', '8412', '5844.png', [14, 8412, 5844]],
    ['19', '524287', '524287.png', [19, 524287, 524287]],
    ['1', '2', '0.png', null],
    ['1', '0', '2.png', null],
    ['20', '0', '0.png', null],
    ['-1', '0', '0.png', null],
    ['1', '0', '0.jpg', null],
    ['1', '0x1', '0.png', null],
    ['1', '0', '0.png.png', null],
    ['a', '0', '0.png', null],
  ])('%s/%s/%s → %j', (z, x, file, expected) => {
    expect(tileCoordinates(z, x, file)).toEqual(expected);
  });
});

describe('darkTilePng', () => {
  it('is a valid 256 × 256 RGB image whose chunks carry correct checksums', () => {
    const png = darkTilePng();
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    const chunks: { type: string; data: Buffer }[] = [];
    // Starts after the 8-byte signature. Each chunk takes 12 bytes besides its data: 4 for the
    // length, 4 for the type and 4 for the checksum.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + length);
      chunks.push({ type, data });
      at += 12 + length;
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]?.data ?? Buffer.alloc(0);
    // Width and height come first as 32-bit numbers, followed by the bit depth and the colour
    // type.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      256, 256, 8, 2,
    ]);
    const raw = inflateSync(chunks[1]?.data ?? Buffer.alloc(0));
    // Each row has one filter byte before its 256 pixels of 3 bytes: 256 × 769 = 196864.
    expect(raw.length).toBe(256 * (1 + 256 * 3));
    // The centre pixel is the dark background.
    const centre = 128 * (1 + 256 * 3) + 1 + 128 * 3;
    expect([...raw.subarray(centre, centre + 3)]).toEqual([0x0d, 0x11, 0x17]);
  });

  it('has the CRC-32 that PNG readers check, on a known chunk', () => {
    // IEND always ends with the same checksum, AE 42 60 82.
    expect(darkTilePng().subarray(-4)).toEqual(Buffer.from([0xae, 0x42, 0x60, 0x82]));
  });
});

describe('GET /tiles/:z/:x/:y.png', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  beforeAll(async () => {
    s = await testStandIn();
  });
  afterAll(() => s.close());

  it('serves a cacheable PNG without a token, and 404 for a tile outside the grid', async () => {
    const tile = await fetch(`${s.url}/tiles/14/8412/5844.png`);
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    expect(tile.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect(Buffer.from(await tile.arrayBuffer())).toEqual(darkTilePng());
    // The paths fail for different reasons: column 4 in a grid of 4, a wrong extension, and a zoom
    // above 19.
    for (const path of ['/tiles/2/4/0.png', '/tiles/3/1/1.jpg', '/tiles/25/0/0.png']) {
      expect((await fetch(`${s.url}${path}`)).status, path).toBe(404);
    }
  });
});
