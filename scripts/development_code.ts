// The production build must carry no library's development build: each marker below is a text
// that only the development build of its library holds (a warning it prints). Exits non-zero
// when a script of dist/ holds one.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MARKERS = [
  { library: 'React Router', text: 'No routes matched location' },
  { library: 'React DOM', text: 'validateDOMNesting' },
] as const;

const scripts = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });

const found = scripts('dist').flatMap((file) => {
  const code = readFileSync(file, 'utf8');
  return MARKERS.filter((marker) => code.includes(marker.text)).map(
    (marker) => `${file}: ${marker.library}'s development build ("${marker.text}")`,
  );
});
if (found.length > 0) {
  console.log(`Development-only code in the build:\n${found.join('\n')}`);
  process.exitCode = 1;
} else {
  console.log('No development-only code in the build.');
}
