import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin, Rollup } from 'vite';
import { brandDotDiscs, type Disc, logoDiscs } from '../src/client/widgets/zerevoro_logo';
import { argbToCss, VelkorColors } from '../src/theme/colors';
import { fontFamily } from '../src/theme/typography';

/** The splash's logo side, in pixels, as the splash page draws it. */
const LOGO = 120;
/**
 * The page whose code every start needs first: fetched beside the entry, not after it. The
 * sign-in page follows only when no session is stored, which the entry finds out.
 */
const FIRST_PAGES = [/\/screens\/splash_screen\.tsx$/];
/**
 * The pages that a cold start at a location shows in place of the splash, whose code the page
 * fetches beside the entry for that location only: the sign-in page and the e-mail link's page.
 * Any other location waits on the splash's session check, long enough for the entry to fetch the
 * next page's code itself without taking the network from the entry.
 */
const LAUNCH_PAGES: Readonly<Record<string, readonly RegExp[]>> = {
  '/login': [/\/screens\/login_screen\.tsx$/],
  '/verify-email': [/\/screens\/email_verification_screen\.tsx$/],
};
const LAUNCH_TABLE_ID = 'launch-preloads';

/**
 * Runs in the page before the entry has arrived: preloads the files that the table lists for the
 * launch location. Constant, so that the page's policy allows it by its hash alone.
 */
export const launchPreloadScript =
  `{const t=JSON.parse(document.getElementById("${LAUNCH_TABLE_ID}").textContent),` +
  'p=location.pathname;' +
  'for(const h of Object.hasOwn(t,p)?t[p]:[]){' +
  'const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=h;' +
  'document.head.append(l)}}';

/** The policy's source for the launch script. */
export const launchPreloadHash = `'sha256-${createHash('sha256').update(launchPreloadScript).digest('base64')}'`;

const svg = (width: number, height: number, discs: readonly Disc[]): string =>
  `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">` +
  discs.map((d) => `<circle cx="${d.cx}" cy="${d.cy}" r="${d.r}" fill="${d.fill}"/>`).join('') +
  '</svg>';

/**
 * The splash's first frame as static markup: the page's background, the logo's discs and the
 * name at the start of their growth (80 %), the dots not yet faded in. The app's splash starts
 * from the same frame and removes this one when it is drawn.
 */
export function firstFrameMarkup(): { style: string; body: string } {
  const dots = brandDotDiscs();
  const background = argbToCss(VelkorColors.background);
  const style = [
    `html,body{margin:0;background:${background}}`,
    `#first-frame{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;align-items:center;justify-content:center;background:${background};font-family:${fontFamily};line-height:1.5}`,
    '#first-frame .grow{transform:scale(0.8)}',
    `#first-frame h1{margin:0;font-size:32px;font-weight:700;line-height:1.5;color:${argbToCss(VelkorColors.brand)}}`,
    '#first-frame .fade{opacity:0}',
  ].join('\n');
  const body =
    '<div id="first-frame" aria-hidden="true">' +
    `<div class="grow">${svg(LOGO, LOGO, logoDiscs(LOGO, LOGO))}</div>` +
    '<h1 class="grow">Velkor</h1>' +
    `<div class="fade">${svg(dots.width, dots.height, dots.discs)}</div>` +
    '</div>';
  return { style, body };
}

/** The files of the chunks, with what they import. */
function closure(chunks: readonly Rollup.OutputChunk[], roots: readonly Rollup.OutputChunk[]) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (chunk === undefined || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  roots.forEach(visit);
  return files;
}

// A page's module may sit in a chunk with others (the start-up chunks): found by its modules.
const holding = (chunks: readonly Rollup.OutputChunk[], pages: readonly RegExp[]) =>
  chunks.filter((chunk) => chunk.moduleIds.some((id) => pages.some((page) => page.test(id))));

/** The first pages' files beyond the entry's, and each launch location's beyond both. */
function preloads(ctx: IndexHtmlTransformContext): { first: string[]; launch: object } {
  const chunks = Object.values(ctx.bundle ?? {}).filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  );
  // The entry's own imports are preloaded already.
  const entry = closure(
    chunks,
    chunks.filter((chunk) => chunk.isEntry),
  );
  const beyond = (files: Set<string>, known: ReadonlySet<string>) =>
    [...files].filter((file) => !known.has(file));
  const first = beyond(closure(chunks, holding(chunks, FIRST_PAGES)), entry);
  const started = new Set([...entry, ...first]);
  const launch = Object.fromEntries(
    Object.entries(LAUNCH_PAGES).map(([location, pages]) => [
      location,
      beyond(closure(chunks, holding(chunks, pages)), started).map((file) => `/${file}`),
    ]),
  );
  return { first, launch };
}

/**
 * Draws the first frame without script, and preloads the first pages with the entry: the
 * splash's always, and those of the launch location through the launch script.
 */
export function firstFrame(): Plugin {
  return {
    name: 'velkor-first-frame',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { style, body } = firstFrameMarkup();
        const { first, launch } = preloads(ctx);
        const tags: HtmlTagDescriptor[] = [
          ...first.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: LAUNCH_TABLE_ID },
            children: JSON.stringify(launch),
            injectTo: 'head',
          },
          // Run as the parser reaches it: these requests leave with the entry's.
          { tag: 'script', children: launchPreloadScript, injectTo: 'head' },
        ];
        return {
          html: html
            .replace('</head>', `    <style>\n${style}\n    </style>\n  </head>`)
            .replace('<body>', `<body>\n    ${body}`),
          tags,
        };
      },
    },
  };
}
