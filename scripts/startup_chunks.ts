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
export function staticallyReached(ctx: ChunkingContext, roots: readonly string[]): Set<string> {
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

const ROOM_PAGE = 'src/client/screens/chat_room_screen.tsx';
/** The room's parts fetched on first use (its menus, sheets, dialogs, media and selection). */
const ROOM_PARTS = [
  'src/client/screens/chat_room/attach_sheets.tsx',
  'src/client/screens/chat_room/fullscreen_image.tsx',
  'src/client/screens/chat_room/media_bubbles.tsx',
  'src/client/screens/chat_room/message_menu.tsx',
  'src/client/screens/chat_room/room_dialogs.tsx',
  'src/client/screens/chat_room/room_menu_list.tsx',
  'src/client/screens/chat_room/selection_bar.tsx',
];

/**
 * What the signed-in start fetches after its pages: the code the pages' own dynamic imports reach
 * (the home's views), not the entry's (every page of the app).
 */
function fetchedLaterOnStart(ctx: ChunkingContext): Set<string> {
  const entry = staticallyReached(ctx, ENTRY);
  const later = [...staticallyReached(ctx, [...EVERY_START, ...SIGNED_IN_PAGES])]
    .filter((id) => !entry.has(id))
    .flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
  return staticallyReached(ctx, later);
}

/** A module this small travels with the room's common chunk rather than in a file of its own. */
const SMALL_MODULE_CHARS = 4000;

/**
 * The chat room opens in a few requests. What only the room and its parts fetched on first use
 * share travels in one chunk beside the page, and the small modules (icons, helpers) it shares
 * with other pages in one more, instead of a file each; a page that needs one of those takes
 * that small chunk.
 * What the start-up and the views it fetches later use stays where it was, so a cold start
 * carries none of it.
 */
export function chatRoomGroups(): Rolldown.CodeSplittingGroup[] {
  let sets:
    | { room: Set<string>; roomAndParts: Set<string>; startup: Set<string>; later: Set<string> }
    | undefined;
  const page = resolve(ROOM_PAGE);
  const groupOf = (id: string, ctx: ChunkingContext): string | null => {
    sets ??= {
      room: staticallyReached(ctx, [ROOM_PAGE]),
      roomAndParts: staticallyReached(ctx, [ROOM_PAGE, ...ROOM_PARTS]),
      startup: staticallyReached(ctx, [
        ...ENTRY,
        ...EVERY_START,
        ...SIGNED_OUT_PAGES,
        ...SIGNED_IN_PAGES,
      ]),
      later: fetchedLaterOnStart(ctx),
    };
    const { room, roomAndParts, startup, later } = sets;
    if (id === page || !room.has(id) || startup.has(id) || later.has(id)) return null;
    const importers = ctx.getModuleInfo(id)?.importers ?? [];
    if (!importers.some((importer) => !room.has(importer))) return null;
    if (importers.every((importer) => roomAndParts.has(importer))) return 'chat_room_shared';
    const size = ctx.getModuleInfo(id)?.code?.length ?? Infinity;
    return size <= SMALL_MODULE_CHARS ? 'chat_room_common' : null;
  };
  return ['chat_room_shared', 'chat_room_common'].map((group) => ({
    name: (id: string, ctx: ChunkingContext) => (groupOf(id, ctx) === group ? group : null),
  }));
}
