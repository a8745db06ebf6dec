import type { StatusBarStyle, SystemUi } from './types';

// Locking is not in every DOM typing and most browsers refuse it outside full screen.
interface LockableOrientation {
  readonly type?: string;
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/** The page's view of the system: the screen's orientation and the theme-color meta. */
export interface SystemUiHost {
  readonly orientation: () => LockableOrientation | undefined;
  readonly document: Pick<Document, 'querySelector' | 'createElement' | 'head'>;
}

const browserHost = (): SystemUiHost => ({
  orientation: () => (typeof screen === 'undefined' ? undefined : screen.orientation),
  document,
});

function opaqueCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * A browser draws its own bar in the page's theme colour and chooses the icons itself; only the
 * colour can be given. A transparent style leaves the page's colour in place.
 */
export function createBrowserSystemUi(host: SystemUiHost = browserHost()) {
  const themeColorMeta = (): HTMLMetaElement => {
    const found = host.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (found !== null) return found;
    const meta = host.document.createElement('meta');
    meta.name = 'theme-color';
    host.document.head.append(meta);
    return meta;
  };
  return {
    lockPortrait: async () => {
      try {
        await host.orientation()?.lock?.('portrait-primary');
      } catch {
        // Refused (not installed, not full screen): the layout is portrait-first anyway.
      }
    },
    setStatusBarStyle: (style: StatusBarStyle) => {
      if (style.color >>> 24 === 0) return;
      themeColorMeta().content = opaqueCss(style.color);
    },
  } satisfies SystemUi;
}
