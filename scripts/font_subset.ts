// Writes the app's one Inter file (src/theme/fonts/) from the packaged variable Latin file: the
// same characters and the same metrics, but only the weights the theme uses and the OpenType
// features a browser applies by itself (plus tabular figures, which the app asks for). Run it
// again after an update of the font package: `npm run fonts`.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

const SOURCE = 'node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';
const INTER_FILE = 'src/theme/fonts/inter-latin-wght-400-800.woff2';

/** The lightest and the boldest weight the theme draws (body text, the display title). */
const WEIGHTS = { min: 400, max: 800 } as const;

/** The packaged file's unicode-range; the subset keeps every character of it the font has. */
const LATIN: readonly (readonly [number, number])[] = [
  [0x20, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x304, 0x304],
  [0x308, 0x308],
  [0x329, 0x329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// What shaping turns on unasked (kerning, ligatures, contextual forms, marks), and `tnum`.
const FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rclt',
  'tnum',
];

async function main(): Promise<void> {
  const text = LATIN.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');
  const subset = await subsetFont(readFileSync(SOURCE), text, {
    targetFormat: 'woff2',
    keepFeatures: FEATURES,
    variationAxes: { wght: { min: WEIGHTS.min, max: WEIGHTS.max } },
  });
  writeFileSync(INTER_FILE, subset);
  console.log(`${INTER_FILE}: ${subset.length} B`);
}

await main();
