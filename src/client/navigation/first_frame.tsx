import { useLayoutEffect } from 'react';

/**
 * Takes the first frame that index.html draws without script off the screen, in the same paint
 * as the first page drawn in its place (the splash starts from that very frame).
 */
export function FirstFrameHandOver() {
  useLayoutEffect(() => {
    document.getElementById('first-frame')?.remove();
  }, []);
  return null;
}
