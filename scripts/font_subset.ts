// Writes the app's two Inter files (src/theme/fonts/) from the packaged variable Latin file: the
// French face and the rest of its characters (scripts/inter_faces.ts), each with the same metrics,
// only the weights the theme uses and the OpenType features a browser applies by itself (plus
// tabular figures, which the app asks for). Run it again after an update of the font package:
// `npm run fonts`.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { FONT_DIR, interFaces, PACKAGED_FILE, pointsOf, WEIGHTS } from './inter_faces';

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
  const source = readFileSync(PACKAGED_FILE);
  for (const face of interFaces()) {
    // The subset keeps every character of the face's range that the font has.
    const text = String.fromCodePoint(...pointsOf(face.ranges));
    const subset = await subsetFont(source, text, {
      targetFormat: 'woff2',
      keepFeatures: FEATURES,
      variationAxes: { wght: { min: WEIGHTS.min, max: WEIGHTS.max } },
    });
    const path = `${FONT_DIR}/${face.file}`;
    writeFileSync(path, subset);
    console.log(`${path}: ${subset.length} B`);
  }
}

await main();
