/*
 * Checks the built font files and their page declarations against the packaged Latin font.
 * pageHead runs the plugin's own handler and parses the CSS and preload links it returns, so the
 * tests judge what a browser would be given rather than the range tables. Those parsed faces then
 * drive everything else: their code points are compared with the packaged range and with sample
 * French text, and their file paths are opened and shaped with HarfBuzz beside the packaged font.
 * The font files are read from disk as they stand, so they must have been generated before the
 * tests run.
 */
import { readFileSync } from 'node:fs';
import * as hb from 'harfbuzzjs';
import type { HtmlTagDescriptor } from 'vite';
import { decompress } from 'wawoff2';
import {
  FONT_DIR,
  interFontFaces,
  PACKAGED_FILE,
  packagedLatin,
  parseUnicodeRange,
  pointsOf,
  type Ranges,
} from './inter_faces';

interface DeclaredFace {
  readonly properties: Record<string, string>;
  /**
   * Path without the leading slash of the URL, so it opens from the project root and compares
   * directly with the preloads.
   */
  readonly file: string;
  readonly points: ReadonlySet<number>;
}

function pageHead(): { faces: DeclaredFace[]; preloads: string[] } {
  const handler = (interFontFaces().transformIndexHtml as { handler: () => HtmlTagDescriptor[] })
    .handler;
  const tags = handler();
  const css = tags
    .map((tag) => (tag.tag === 'style' && typeof tag.children === 'string' ? tag.children : ''))
    .join('\n');
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => {
    // Only the first colon separates name from value; later ones are joined back. The blank piece
    // after the last semicolon has a single part and is filtered out.
    const properties = Object.fromEntries(
      (match[1] ?? '')
        .split(';')
        .map((line) => line.split(':'))
        .filter((parts) => parts.length >= 2)
        .map(([name, ...value]) => [name?.trim() ?? '', value.join(':').trim()]),
    );
    const file = /url\(\/([^)]+)\)/.exec(properties.src ?? '')?.[1] ?? '';
    // A face without a unicode-range throws here, since the parser rejects an empty string.
    const points = new Set(pointsOf(parseUnicodeRange(properties['unicode-range'] ?? '')));
    return { properties, file, points };
  });
  const preloads = tags
    .filter((tag) => tag.tag === 'link' && tag.attrs?.rel === 'preload')
    .map((tag) => String(tag.attrs?.href).slice(1));
  return { faces, preloads };
}

/**
 * Spreading a string walks code points, not UTF-16 units, so a surrogate pair counts as one
 * character.
 */
const codePoints = (text: string): number[] => [...text].map((c) => c.codePointAt(0) ?? 0);

/** What a French page draws: its letters, its punctuation and the platform's French formats. */
const FRENCH_TEXT = [
  'àâäæçéèêëîïôöœùûüÿ ÀÂÄÆÇÉÈÊËÎÏÔÖŒÙÛÜ',
  '« L’été » — “oui”, ‘non’… 20 °C · 2 × Pizza – •••• 4242',
  new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' }).format(-1234.5),
  new Intl.NumberFormat('fr-FR', { style: 'percent' }).format(0.25),
  new Intl.NumberFormat('fr-FR', { style: 'unit', unit: 'kilometer' }).format(1234.5),
  new Intl.NumberFormat('fr-FR', { notation: 'compact' }).format(12345),
  new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' }).formatRange(
    new Date(2026, 0, 1, 10),
    new Date(2026, 0, 1, 12),
  ),
  new Intl.DateTimeFormat('fr-FR', { dateStyle: 'full', timeStyle: 'short' }).format(
    new Date(2026, 7, 15, 9, 5),
  ),
].join(' ');

/** The code points a font maps, copied out of the shaper's memory. */
const mapped = (font: hb.Font): number[] => Array.from(font.face.collectUnicodes());

async function fontOf(path: string): Promise<hb.Font> {
  // HarfBuzz reads plain font tables, so the WOFF2 compression has to be undone first.
  const sfnt = await decompress(readFileSync(path));
  return new hb.Font(new hb.Face(new hb.Blob(sfnt)));
}

/** Each glyph's cluster and position, at a weight, with the features the page may ask for. */
function layout(font: hb.Font, text: string, weight: number, features: hb.Feature[]): number[][] {
  // The weight stays set on the font object, which callers reuse, so each call sets it again
  // before shaping.
  font.setVariations([new hb.Variation('wght', weight)]);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  // Derives script, direction and language from the text; shaping needs them, so this comes after
  // addText.
  buffer.guessSegmentProperties();
  hb.shape(font, buffer, features);
  // Glyph ids are left out because subsetting may renumber them; the cluster ties a glyph to its
  // place in the text instead.
  return buffer
    .getGlyphInfosAndPositions()
    .map((glyph) => [glyph.cluster, glyph.xAdvance ?? 0, glyph.xOffset ?? 0, glyph.yOffset ?? 0]);
}

const inRanges = (ranges: Ranges) => {
  const points = new Set(pointsOf(ranges));
  return (point: number) => points.has(point);
};

describe('Inter on the page', () => {
  const { faces, preloads } = pageHead();
  const [french, rest] = faces;

  it('declares two faces of one family that split the packaged Latin range between them', () => {
    expect(faces).toHaveLength(2);
    // Only narrows the types: with fewer than two faces the length check above has already failed.
    if (french === undefined || rest === undefined) return;
    // The file and the range are the two properties allowed to differ; whatever remains must match
    // exactly.
    const { src: _frenchSrc, 'unicode-range': _frenchRange, ...frenchRest } = french.properties;
    const { src: _restSrc, 'unicode-range': _restRange, ...restRest } = rest.properties;
    expect(restRest).toEqual(frenchRest);
    expect(frenchRest).toMatchObject({ 'font-family': 'Inter', 'font-display': 'swap' });
    expect([...french.points].filter((point) => rest.points.has(point))).toEqual([]);
    // The lists are joined without removing duplicates, so a gap, an extra point or a shared one
    // breaks the equality.
    expect([...french.points, ...rest.points].sort((a, b) => a - b)).toEqual(
      pointsOf(packagedLatin()),
    );
  });

  it('preloads the face of French text alone', () => {
    const drawing = faces.filter((face) =>
      codePoints(FRENCH_TEXT).every((point) => face.points.has(point)),
    );
    expect(drawing.map((face) => face.file)).toEqual(preloads);
    // Without this, the comparison above would also pass with no covering face and no preload at
    // all.
    expect(preloads).toHaveLength(1);
  });

  it('ships in each file every character of its range that the packaged font has', async () => {
    const packaged = mapped(await fontOf(PACKAGED_FILE));
    for (const face of faces) {
      expect(face.file.startsWith(`${FONT_DIR}/`)).toBe(true);
      const held = mapped(await fontOf(face.file)).sort((a, b) => a - b);
      // Equality works both ways: a missing character fails, and so does one outside the declared
      // range.
      expect(held).toEqual(
        packaged.filter((point) => face.points.has(point)).sort((a, b) => a - b),
      );
    }
  });

  it('lays text out in each file as the packaged font does, weights and features included', async () => {
    const packaged = await fontOf(PACKAGED_FILE);
    const packagedPoints = inRanges(packagedLatin());
    for (const face of faces) {
      const font = await fontOf(face.file);
      // A character that draws nothing takes the space's glyph where the file has one.
      const own = mapped(font)
        .filter(packagedPoints)
        .map((point) => String.fromCodePoint(point))
        .filter((c) => !/\p{Default_Ignorable_Code_Point}/u.test(c));
      const texts = [own.join('')];
      // Only the French face holds all these characters. The second string adds kerning pairs, a
      // fraction, an arrow, a time and ligature candidates.
      if (face === french) texts.push(FRENCH_TEXT, 'Wy T.V.A. 1/2 -> 10:00 fi ffl');
      for (const text of texts) {
        // 400 and 800 are the ends of the narrowed axis; 550 and 700 fall inside it.
        for (const weight of [400, 550, 700, 800]) {
          for (const features of [[], [new hb.Feature('tnum', 1)]]) {
            const expected = layout(packaged, text, weight, features);
            const actual = layout(font, text, weight, features);
            // Equal clusters also mean equal glyph counts, so the positions below can be paired by
            // index.
            expect(actual.map(([cluster]) => cluster)).toEqual(
              expected.map(([cluster]) => cluster),
            );
            // A value with no counterpart becomes NaN, which makes the maximum NaN and fails the
            // limit instead of passing unnoticed.
            const gaps = actual.flatMap((position, i) =>
              position.map((value, j) => Math.abs(value - (expected[i]?.[j] ?? NaN))),
            );
            // Within the rounding of the narrowed weight axis: a unit is 1/2048 of the size.
            expect(Math.max(...gaps)).toBeLessThanOrEqual(1);
          }
        }
      }
      // Ascent, descent and line gap must agree, or lines mixing both files could change height.
      expect(font.hExtents()).toEqual(packaged.hExtents());
    }
  });
});
