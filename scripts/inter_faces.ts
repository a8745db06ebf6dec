// Inter's two faces: which characters each file holds and how the page declares them. The
// French face is the one file of the first frame, preloaded; the other holds the rest of the
// packaged Latin file and is fetched only when a page draws one of its characters (the browser
// picks a face by its `unicode-range`). Both are cut from the same file with the same axes and
// features, so a character draws the same whichever file brings it.
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Inclusive code point ranges, sorted and apart. */
export type Ranges = readonly (readonly [number, number])[];

export interface InterFace {
  /** Under src/theme/fonts/, as `npm run fonts` writes it. */
  readonly file: string;
  readonly ranges: Ranges;
  readonly preload: boolean;
}

export const FONT_PACKAGE = 'node_modules/@fontsource-variable/inter';
export const FONT_DIR = 'src/theme/fonts';
/** The lightest and the boldest weight the theme draws (body text, the display title). */
export const WEIGHTS = { min: 400, max: 800 } as const;

/**
 * What French text and the app's own formatting draw. Ÿ is left out: the packaged Latin file has
 * no glyph for it (nor for the narrow no-break space, kept here so that a price never fetches the
 * other file for a glyph it lacks too).
 */
const FRENCH: Ranges = [
  [0x00, 0x7f], // Basic Latin (its controls draw nothing)
  [0xa0, 0xa0], // no-break space: "25 %", "12 k"
  [0xab, 0xab], // «
  [0xb0, 0xb0], // °
  [0xb7, 0xb7], // ·
  [0xbb, 0xbb], // »
  [0xc0, 0xc0], // À
  [0xc2, 0xc2], // Â
  [0xc4, 0xc4], // Ä
  [0xc6, 0xcb], // Æ Ç È É Ê Ë
  [0xce, 0xcf], // Î Ï
  [0xd4, 0xd4], // Ô
  [0xd6, 0xd7], // Ö, × (quantities: "2 × Pizza", "6 × 1,5 L")
  [0xd9, 0xd9], // Ù
  [0xdb, 0xdc], // Û Ü
  [0xe0, 0xe0], // à
  [0xe2, 0xe2], // â
  [0xe4, 0xe4], // ä
  [0xe6, 0xeb], // æ ç è é ê ë
  [0xee, 0xef], // î ï
  [0xf4, 0xf4], // ô
  [0xf6, 0xf6], // ö
  [0xf9, 0xf9], // ù
  [0xfb, 0xfc], // û ü
  [0xff, 0xff], // ÿ
  [0x152, 0x153], // Œ œ
  [0x2009, 0x2009], // thin space: time ranges "10:00 – 12:00"
  [0x200b, 0x200b], // zero-width space: the UI kit's empty labels and selects
  [0x2013, 0x2014], // – —
  [0x2018, 0x2019], // ‘ ’
  [0x201c, 0x201d], // “ ”
  [0x2022, 0x2022], // • masked card numbers and password fields
  [0x2026, 0x2026], // …
  [0x202f, 0x202f], // narrow no-break space: "1 234,50 €", "1 234,5 km"
  [0x20ac, 0x20ac], // €
];

const hex = (point: number): string => point.toString(16).toUpperCase().padStart(4, '0');

export function formatUnicodeRange(ranges: Ranges): string {
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

/** Reads a CSS `unicode-range` value of single points and spans (no wildcards). */
export function parseUnicodeRange(value: string): Ranges {
  return value.split(',').map((part) => {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (match === null) throw new Error(`unreadable unicode-range: ${part}`);
    const from = parseInt(match[1] ?? '', 16);
    return [from, match[2] === undefined ? from : parseInt(match[2], 16)] as const;
  });
}

/** Each code point of the ranges, in order. */
export const pointsOf = (ranges: Ranges): number[] =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

function rangesOf(points: Iterable<number>): Ranges {
  const ranges: [number, number][] = [];
  for (const point of [...new Set(points)].sort((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last !== undefined && last[1] === point - 1) last[1] = point;
    else ranges.push([point, point]);
  }
  return ranges;
}

/** The packaged Latin file's own `unicode-range`: what today's page drew with Inter. */
export function packagedLatin(): Ranges {
  const subsets = JSON.parse(readFileSync(`${FONT_PACKAGE}/unicode.json`, 'utf8')) as Record<
    string,
    string
  >;
  return parseUnicodeRange(subsets.latin ?? '');
}

export const PACKAGED_FILE = `${FONT_PACKAGE}/files/inter-latin-wght-normal.woff2`;

/** The French face first, then the rest of the packaged Latin range. */
export function interFaces(): readonly [InterFace, InterFace] {
  const latin = new Set(pointsOf(packagedLatin()));
  const french = new Set(pointsOf(FRENCH).filter((point) => latin.has(point)));
  const weights = `wght-${WEIGHTS.min}-${WEIGHTS.max}`;
  return [
    { file: `inter-french-${weights}.woff2`, ranges: rangesOf(french), preload: true },
    {
      file: `inter-latin-rest-${weights}.woff2`,
      ranges: rangesOf([...latin].filter((point) => !french.has(point))),
      preload: false,
    },
  ];
}

const urlOf = (face: InterFace): string => `/${FONT_DIR}/${face.file}`;

/** The faces' declarations and the French file's preload, in the page's head. */
export function interFontFaces(): Plugin {
  return {
    name: 'velkor-inter-faces',
    transformIndexHtml: {
      // Before the build reads the page, so that it hashes and emits the files it names.
      order: 'pre',
      handler() {
        const faces = interFaces();
        const css = faces.map((face) =>
          [
            '@font-face {',
            '  font-family: Inter;',
            '  font-style: normal;',
            '  font-display: swap;',
            `  font-weight: ${WEIGHTS.min} ${WEIGHTS.max};`,
            `  src: url(${urlOf(face)}) format('woff2');`,
            `  unicode-range: ${formatUnicodeRange(face.ranges)};`,
            '}',
          ].join('\n'),
        );
        const preloads: HtmlTagDescriptor[] = faces
          .filter((face) => face.preload)
          .map((face) => ({
            tag: 'link',
            // A font is fetched in anonymous mode: the preload must ask the same way to be used.
            attrs: {
              rel: 'preload',
              href: urlOf(face),
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
            },
            injectTo: 'head',
          }));
        return [...preloads, { tag: 'style', children: css.join('\n'), injectTo: 'head' }];
      },
    },
  };
}
