import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ICON = 'public/icon.svg';
const ICON_LINK = '<link rel="icon" href="/icon.svg" type="image/svg+xml" />';

/** The few characters a data URL of SVG markup must escape, inside a double-quoted attribute. */
export function svgDataUrl(svg: string): string {
  const escaped = svg
    .trim()
    .replace(/"/g, "'")
    .replace(/[%#<>\n]/g, (c) => encodeURIComponent(c));
  return `data:image/svg+xml,${escaped}`;
}

/**
 * The page's icon inside the page: the browser asks for a linked icon again at every change of
 * address the app makes (the splash's move to "/login" or "/home"), and cold starts paid for it
 * twice. The installed app's icon stays the file the manifest names.
 */
export function inlineIcon(): Plugin {
  return {
    name: 'velkor-inline-icon',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(ICON_LINK)) throw new Error(`index.html no longer links ${ICON}`);
        const href = svgDataUrl(readFileSync(ICON, 'utf8'));
        return html.replace(ICON_LINK, `<link rel="icon" href="${href}" type="image/svg+xml" />`);
      },
    },
  };
}
