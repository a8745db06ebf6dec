import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type ChunkingContext = Parameters<Rolldown.CodeSplittingNameFunction>[1];

/**
 * The page's own module, not the app's: grouped from there, the entry, the bundler's runtime and
 * the code they import travel in one file instead of a facade, the runtime and the code.
 */
const ENTRY = ['index.html'];
/** What the entry loads after the first frame on every start: the opening and the notice view. */
const EVERY_START = ['src/client/app_opening.ts', 'src/client/widgets/notice_view.tsx'];
/** The pages of the two cold starts: signed out (splash, sign-in) and signed in (shell, home). */
const SIGNED_OUT_PAGES = [
  'src/client/screens/splash_screen.tsx',
  'src/client/screens/login_screen.tsx',
];
const SIGNED_IN_PAGES = [
  'src/client/screens/splash_screen.tsx',
  'src/client/screens/shell_screen.tsx',
  'src/client/screens/home_screen.tsx',
];

/** Every module the roots reach through static imports. */
function staticallyReached(ctx: ChunkingContext, roots: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id)) return;
    reached.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next);
  };
  for (const root of roots) visit(resolve(root));
  return reached;
}

type StartupChunk = 'core' | 'start_shared' | 'start_signed_out' | 'start_signed_in';

/**
 * The start-up chunks, from where a module is reached: the entry's own code, what both cold
 * starts use, what only the signed-out pages use and what only the signed-in ones use. Each cold
 * start then takes a few files where the automatic split gave it dozens of small ones, each
 * paying its own request and headers. A module neither start reaches is left to the automatic
 * split (the lazy pages). The groups are taken in this order, so that a group's dependencies
 * already taken by an earlier one stay there.
 */
export function startupChunkGroups(): Rolldown.CodeSplittingGroup[] {
  let sets: { entry: Set<string>; out: Set<string>; in: Set<string> } | undefined;
  // A page keeps a chunk of its own, named after it, like every other page: only what the pages
  // use is gathered.
  const pages = new Set([...SIGNED_OUT_PAGES, ...SIGNED_IN_PAGES].map((page) => resolve(page)));
  const chunkOf = (id: string, ctx: ChunkingContext): StartupChunk | null => {
    sets ??= {
      entry: staticallyReached(ctx, ENTRY),
      out: staticallyReached(ctx, [...EVERY_START, ...SIGNED_OUT_PAGES]),
      in: staticallyReached(ctx, [...EVERY_START, ...SIGNED_IN_PAGES]),
    };
    if (sets.entry.has(id)) return 'core';
    if (pages.has(id)) return null;
    const out = sets.out.has(id);
    const signedIn = sets.in.has(id);
    if (out && signedIn) return 'start_shared';
    if (out) return 'start_signed_out';
    if (signedIn) return 'start_signed_in';
    return null;
  };
  const order: StartupChunk[] = ['core', 'start_shared', 'start_signed_out', 'start_signed_in'];
  return order.map((chunk, index) => ({
    name: (id: string, ctx: ChunkingContext) => (chunkOf(id, ctx) === chunk ? chunk : null),
    priority: order.length - index,
  }));
}
