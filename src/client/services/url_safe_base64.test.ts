/*
 * Checks the encoder's length, pad and alphabet, the round trip, and the texts the decoder must
 * refuse.
 */
import { decodeUrlSafeBase64, encodeUrlSafeBase64 } from './url_safe_base64';

describe('URL-safe Base64', () => {
  it.each<[number, number, string]>([
    [32, 44, '='],
    [12, 16, ''],
    [16, 24, '=='],
  ])('encodes %i bytes in %i characters, padded with %j', (n, length, pad) => {
    // 0xfb three times gives the values 62, 63, 47, 59, so both "-" and "_" appear.
    const text = encodeUrlSafeBase64(new Uint8Array(n).fill(0xfb));
    expect(text).toHaveLength(length);
    expect(text.endsWith(pad) && !text.slice(0, length - pad.length).includes('=')).toBe(true);
    expect(text).not.toMatch(/[+/]/);
    expect(Buffer.from(decodeUrlSafeBase64(text))).toEqual(Buffer.alloc(n, 0xfb));
  });

  it('decodes with or without pad', () => {
    expect(Buffer.from(decodeUrlSafeBase64('-_8')).toString('hex')).toBe('fbff');
    expect(Buffer.from(decodeUrlSafeBase64('-_8=')).toString('hex')).toBe('fbff');
  });

  // "AB==" and "-_9=" fail only on non-zero leftover bits: 0001 and 01.
  it.each(['+/8=', 'ab=c', 'a', 'ab==c', 'ab c', 'AB==', '-_9='])('refuses %j', (text) => {
    expect(() => decodeUrlSafeBase64(text)).toThrow();
  });
});
