// Per-chunk budget, read from the build's manifest: every chunk but the entry (with the chunks it
// imports: its code sits in a chunk of its own) at most 60 kB gzip, and the whole app. The
// start-up set itself is weighed in the browser, as it travels (scripts/startup_budget.ts).
import { existsSync, readFileSync } from 'node:fs';

const manifestPath = 'dist/.vite/manifest.json';

function entries() {
  if (!existsSync(manifestPath)) throw new Error('Run the build first (npm run build).');
  const byKey = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const manifest = Object.values(byKey);
  const entry = new Set();
  const visit = (chunk) => {
    if (chunk === undefined || entry.has(chunk.file)) return;
    entry.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(byKey[key]);
  };
  manifest.filter((c) => c.isEntry).forEach(visit);
  const chunks = [
    ...new Set(
      manifest.filter((c) => !entry.has(c.file) && c.file.endsWith('.js')).map((c) => c.file),
    ),
  ];
  return [
    ...chunks.map((file) => ({ name: file, path: `dist/${file}`, limit: '60 KB', gzip: true })),
    { name: 'whole app', path: ['dist/**/*.js', 'dist/**/*.css'], limit: '700 KB', gzip: true },
  ];
}

export default entries();
