// @vitest-environment jsdom
import { createBrowserSystemUi } from './browser';

/**
 * Returns every matching meta, not just the first, so a duplicate added by mistake would show up
 * as a second entry.
 */
const themeColors = () =>
  [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
    (m) => m.content,
  );

// The tests share one jsdom document. A meta left behind would be found and reused by the next
// test, and the case for a page without one would no longer create it.
afterEach(() => {
  for (const meta of document.head.querySelectorAll('meta')) meta.remove();
});

describe('browser system UI', () => {
  it('colours the bar through one theme-color meta; a transparent style keeps the page colour', () => {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = '#0D1117';
    document.head.append(meta);
    const ui = createBrowserSystemUi({ orientation: () => undefined, document });

    // The top byte is the alpha: `0x00000000 >>> 24` is 0, so the call returns before it touches
    // the meta.
    ui.setStatusBarStyle({
      color: 0x00000000,
      iconBrightness: 'light',
      statusBarBrightness: 'dark',
    });
    expect(themeColors()).toEqual(['#0D1117']);
    // Here the alpha is 0xff, so the colour applies: masking with 0xffffff leaves 0xf39c12,
    // written as '#F39C12' into the meta already present.
    ui.setStatusBarStyle({
      color: 0xfff39c12,
      iconBrightness: 'dark',
      statusBarBrightness: 'light',
    });
    expect(themeColors()).toEqual(['#F39C12']);
  });

  it('adds the meta when the page has none', () => {
    const ui = createBrowserSystemUi({ orientation: () => undefined, document });
    ui.setStatusBarStyle({
      color: 0xff1e3a5f,
      iconBrightness: 'light',
      statusBarBrightness: 'dark',
    });
    expect(themeColors()).toEqual(['#1E3A5F']);
  });

  it.each([
    ['refuses', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) }],
    ['cannot lock', {}],
    ['has no orientation', undefined],
  ])('asks for portrait and goes on when the browser %s', async (_case, orientation) => {
    // A rejected lock is caught, while a missing `lock` or orientation is skipped by optional
    // chaining; all three resolve the same way.
    const ui = createBrowserSystemUi({ orientation: () => orientation, document });
    await expect(ui.lockPortrait()).resolves.toBeUndefined();
  });

  it('asks for portrait-up', async () => {
    const lock = vi.fn(() => Promise.resolve());
    await createBrowserSystemUi({ orientation: () => ({ lock }), document }).lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
