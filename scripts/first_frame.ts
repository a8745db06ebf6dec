import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin, Rollup } from 'vite';
import { brandDotDiscs, type Disc, logoDiscs } from '../src/client/widgets/zerevoro_logo';
import { argbToCss, VelkorColors } from '../src/theme/colors';
import { fontFamily } from '../src/theme/typography';

/** The splash's logo side, in pixels, as the splash page draws it. */
const LOGO = 120;
/**
 * The page whose code the first screen needs: fetched beside the entry, not after it. The sign-in
 * page follows only when no session is stored, which the entry finds out.
 */
const FIRST_PAGES = [/\/screens\/splash_screen\.tsx$/];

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

function firstPageChunks(ctx: IndexHtmlTransformContext): string[] {
  const chunks = Object.values(ctx.bundle ?? {}).filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (roots: readonly Rollup.OutputChunk[]) => {
    const files = new Set<string>();
    const visit = (chunk: Rollup.OutputChunk | undefined) => {
      if (chunk === undefined || files.has(chunk.fileName)) return;
      files.add(chunk.fileName);
      for (const name of chunk.imports) visit(byName.get(name));
    };
    roots.forEach(visit);
    return files;
  };
  // The entry's own imports are preloaded already.
  const entry = closure(chunks.filter((chunk) => chunk.isEntry));
  // A page's module may sit in a chunk with others (the start-up chunks): found by its modules.
  const pages = chunks.filter((chunk) =>
    chunk.moduleIds.some((id) => FIRST_PAGES.some((page) => page.test(id))),
  );
  return [...closure(pages)].filter((file) => !entry.has(file));
}

/** Draws the first frame without script, and preloads the first pages with the entry. */
export function firstFrame(): Plugin {
  return {
    name: 'velkor-first-frame',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { style, body } = firstFrameMarkup();
        const tags: HtmlTagDescriptor[] = firstPageChunks(ctx).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        }));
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
