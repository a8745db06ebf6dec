/*
 * Checks the contrast arithmetic behind the text colours: the ratio, the search for a readable
 * tone, the mixing of tints, and the accent helper built on these. Found tones are mostly held to
 * properties (ratio, hue, luminance) instead of fixed values. The last block ties the fixed text
 * tones of the colour table to the helper, so changing an accent fails here until its table entry
 * matches again.
 */
import { spaceKeys, VelkorColors } from './colors';
import { accentTextTone, contrastRatio, readableTone, tint } from './contrast';
import { relativeLuminance } from './luminance';

const { background, surface } = VelkorColors;

/**
 * Hue in degrees, from 0 to below 360, with 0 for greys. When red leads and blue exceeds green the
 * raw angle is negative, so 360 is added before the remainder: 0xffe91e63 gives (30 - 99) / 203 *
 * 60, about -20, hence 340.
 */
function hue(argb: number): number {
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((c) => c / 255);
  const max = Math.max(r ?? 0, g ?? 0, b ?? 0);
  const d = max - Math.min(r ?? 0, g ?? 0, b ?? 0);
  if (d === 0) return 0;
  const h =
    max === r
      ? ((g ?? 0) - (b ?? 0)) / d
      : max === g
        ? ((b ?? 0) - (r ?? 0)) / d + 2
        : ((r ?? 0) - (g ?? 0)) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('contrastRatio', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xff777777, 1],
    // White on the accent orange, a pair the README lists below 4.5:1.
    [0xffffffff, 0xffff6b35, 2.84],
    [0xff1e3a5f, 0xff0d1117, 1.66],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // One decimal place allows a difference below 0.05, so 2.84 accepts roughly 2.79 to 2.89.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe('readableTone', () => {
  const grounds: readonly (readonly [string, number])[] = [
    ['background', background],
    ['surface', surface],
    ['black', 0xff000000],
  ];
  const cases: [string, string, number, number][] = spaceKeys.flatMap((key) =>
    grounds.map(([name, ground]): [string, string, number, number] => [
      key,
      name,
      VelkorColors.spaceColor(key),
      ground,
    ]),
  );

  it.each(cases)('%s on the %s reaches 4.5:1 in its own hue', (_key, _ground, color, ground) => {
    const tone = readableTone(color, ground);
    expect(contrastRatio(tone, ground)).toBeGreaterThanOrEqual(4.5);
    // A grey would pass too: the tone keeps the colour's hue, within rounding.
    expect(Math.abs(hue(tone) - hue(color))).toBeLessThan(3);
    // The three grounds are all dark, so a tone that had to change can only be lighter.
    if (contrastRatio(color, ground) >= 4.5) expect(tone).toBe(color);
    else expect(relativeLuminance(tone)).toBeGreaterThan(relativeLuminance(color));
  });

  it('keeps a colour that already reads, and drops its alpha', () => {
    expect(readableTone(0xfff0f6fc, background)).toBe(0xfff0f6fc);
    expect(readableTone(0x80f0f6fc, background)).toBe(0xfff0f6fc);
  });

  it('darkens on a light surface', () => {
    const tone = readableTone(0xffe91e63, 0xffffffff);
    expect(contrastRatio(tone, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(relativeLuminance(tone)).toBeLessThan(relativeLuminance(0xffe91e63));
  });

  it.each([
    ['the journal blue', 0xff1e3a5f],
    ['the dating pink', 0xffe91e63],
  ])('lightens %s only as far as it must', (_name, color) => {
    const tone = readableTone(color, background);
    // The 4.5 floor alone would accept plain white, about 19:1 here; this ceiling proves the
    // search stops near its 4.55 target.
    expect(contrastRatio(tone, background)).toBeLessThan(5.2);
  });
});

describe('tint', () => {
  // Alpha 0 gives the ground and 1 the colour; at one half, 127.5 rounds up to 128, which is 0x80.
  it.each([
    [0xffe74c3c, 0, 0xff161b22, 0xff161b22],
    [0xffe74c3c, 1, 0xff161b22, 0xffe74c3c],
    [0xffffffff, 0.5, 0xff000000, 0xff808080],
  ])('%s at %s over %s is %s', (color, alpha, under, expected) => {
    expect(tint(color, alpha, under)).toBe(expected);
  });

  it('gives the surface a tinted label reads against', () => {
    const ground = tint(0xffe74c3c, 0.15, surface);
    expect(contrastRatio(readableTone(0xffe74c3c, ground), ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('accentTextTone', () => {
  // Keys without an entry in the text table, such as `pay`, fall back to the accent itself, so for
  // them this proves that the accent needs no lighter tone.
  it.each(spaceKeys)('%s: the table of text tones holds what the helper gives', (key) => {
    expect(VelkorColors.spaceTextColor(key)).toBe(accentTextTone(VelkorColors.spaceColor(key)));
  });

  it.each(spaceKeys)('%s reads on the page, the cards and its faint tints', (key) => {
    const color = VelkorColors.spaceColor(key);
    const tone = accentTextTone(color);
    for (const ground of [
      background,
      surface,
      tint(color, 0.15, surface),
      tint(color, 0.1, background),
    ]) {
      expect(contrastRatio(tone, ground)).toBeGreaterThanOrEqual(4.5);
    }
    // A 30% tint is a lighter ground than the default 15%, so the tone is worked out again for
    // that strength.
    const onPill = accentTextTone(color, 0.3);
    expect(contrastRatio(onPill, tint(color, 0.3, surface))).toBeGreaterThanOrEqual(4.5);
  });
});
