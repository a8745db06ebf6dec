// @vitest-environment jsdom
import { launchPreloadScript } from './first_frame';

/** Runs the page's launch script at `location` under the table; the preloads it added. */
function launchAt(location: string, table: Record<string, string[]>): string[] {
  document.head.innerHTML = `<script type="application/json" id="launch-preloads">${JSON.stringify(table)}</script>`;
  window.history.replaceState(null, '', location);
  // In the global scope, as the page runs it.
  globalThis.eval(launchPreloadScript);
  return Array.from(
    document.head.querySelectorAll<HTMLLinkElement>('link'),
    (link) => `${link.rel} ${link.crossOrigin} ${link.getAttribute('href')}`,
  );
}

describe('launch script', () => {
  const table = {
    '/login': ['/assets/login-1.js', '/assets/kit-2.js'],
    '/home': ['/assets/home-3.js'],
  };

  it('preloads, as modules, the files listed for the launch location only', () => {
    expect(launchAt('/login?next=%2Fcart', table)).toEqual([
      'modulepreload  /assets/login-1.js',
      'modulepreload  /assets/kit-2.js',
    ]);
  });

  it.each(['/', '/orders', '/__proto__', '/constructor', '/home/'])(
    'preloads nothing at %s, which the table does not list',
    (location) => {
      expect(launchAt(location, table)).toEqual([]);
    },
  );
});
