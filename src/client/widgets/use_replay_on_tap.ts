import { useEffect, type RefObject } from 'react';

/**
 * A media element whose playback the browser refused (no tap on the page yet) starts again at
 * the next tap anywhere on the page.
 */
export function useReplayOnTap(element: RefObject<HTMLMediaElement | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const replay = () => {
      const media = element.current;
      if (media !== null && media.paused && media.srcObject !== null) {
        media.play().catch(() => undefined);
      }
    };
    document.addEventListener('pointerdown', replay, true);
    return () => document.removeEventListener('pointerdown', replay, true);
  }, [element, active]);
}
