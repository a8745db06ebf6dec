// Bundle budget, read from the build's manifest: the initial load (the entry with everything it
// imports statically, plus the chunks of the first pages), each other chunk, and the whole app.
import { existsSync, readFileSync } from 'node:fs';

const manifestPath = 'dist/.vite/manifest.json';
const firstPages = [/splash_screen/, /login_screen/, /shell_screen/];

function entries() {
  if (!existsSync(manifestPath)) throw new Error('Run the build first (npm run build).');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const initial = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const css of chunk.css ?? []) initial.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry || firstPages.some((re) => re.test(key))) visit(key);
  }
  const others = [...new Set(Object.values(manifest).map((c) => c.file))].filter(
    (file) => file.endsWith('.js') && !initial.has(file),
  );
  return [
    {
      name: 'initial load',
      path: [...initial].map((f) => `dist/${f}`),
      limit: '200 KB',
      gzip: true,
    },
    ...others.map((file) => ({ name: file, path: `dist/${file}`, limit: '60 KB', gzip: true })),
    { name: 'whole app', path: ['dist/**/*.js', 'dist/**/*.css'], limit: '700 KB', gzip: true },
  ];
}

export default entries();
