// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { inlineIcon } from './inline_icon';

/**
 * Both sides of the comparison take the same parse and serialise path, so differences of writing
 * alone don't count: svgDataUrl trims the text and turns double quotes into single ones, which
 * outerHTML writes back as double.
 */
const svgMarkup = (text: string): string =>
  new DOMParser().parseFromString(text, 'image/svg+xml').documentElement.outerHTML;

describe('inlineIcon', () => {
  it('puts the icon file into the page, as a data URL the page reads back whole', () => {
    const handler = (inlineIcon().transformIndexHtml as { handler: (html: string) => string })
      .handler;
    const page = new DOMParser().parseFromString(
      handler(readFileSync('index.html', 'utf8')),
      'text/html',
    );
    const links = page.querySelectorAll('link[rel="icon"]');
    // The link must be replaced in place: a second one would leave the browser a file to request.
    expect(links).toHaveLength(1);
    // Read as the browser reads it: a bare "#" would cut the picture short as a fragment.
    const url = new URL(links[0]?.getAttribute('href') ?? '');
    const [type, data] = url.pathname.split(',');
    expect([url.protocol, type, url.hash]).toEqual(['data:', 'image/svg+xml', '']);
    expect(svgMarkup(decodeURIComponent(data ?? ''))).toBe(
      svgMarkup(readFileSync('public/icon.svg', 'utf8')),
    );
  });
});
