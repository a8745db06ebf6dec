/*
 * Runs the plugin's hooks against a temporary out folder holding one script and checks that both
 * compressed copies land beside it, however the folder's path is given.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { compressedCopies } from './compressed_copies';

/** Runs the plugin's two hooks as a build with this root and out folder would. */
function build(root: string, outDir: string): void {
  const plugin = compressedCopies();
  const config = { root, build: { outDir } } as ResolvedConfig;
  // Must come before `closeBundle`, which writes to the folder resolved here and would otherwise
  // use the default `dist`.
  (plugin.configResolved as (config: ResolvedConfig) => void)(config);
  (plugin.closeBundle as () => void)();
}

describe('compressed copies', () => {
  let root: string;
  let out: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'velkor-root-'));
    out = mkdtempSync(join(tmpdir(), 'velkor-out-'));
    mkdirSync(join(out, 'assets'));
    // 2300 repetitive bytes shrink well under both formats; a copy no smaller than its source
    // would not be written.
    writeFileSync(join(out, 'assets', 'app.js'), 'console.log("Velkor");\n'.repeat(100));
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  });

  // The folders are passed as functions because this table is built before `beforeEach` assigns
  // `root` and `out`.
  it.each([
    ['an absolute out folder', () => out],
    ['one relative to the root', () => relative(root, out)],
  ])('are written beside the files of %s', (_case, outDir) => {
    build(root, outDir());
    expect([
      existsSync(join(out, 'assets', 'app.js.br')),
      existsSync(join(out, 'assets', 'app.js.gz')),
    ]).toEqual([true, true]);
  });
});
