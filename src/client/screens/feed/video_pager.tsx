/*
 * Turns pointer, wheel and key events into calls of `move`, which steps a clamped index, and
 * renders the page at that index. The start of a drag and the time of the last wheel step sit in
 * refs, as changing them needs no new render.
 */
import { useRef, useState } from 'react';
import type { ReactNode, PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';

const swipePx = 50;
const wheelGapMs = 350;

/**
 * A vertical pager: one page per screen, one page per swipe, wheel step or Page Down / Page Up.
 * Only the visible page is mounted, so a page that leaves loses its state.
 */
export function VideoPager({
  count,
  label,
  page,
}: {
  count: number;
  label: string;
  page: (index: number) => ReactNode;
}) {
  const [index, setIndex] = useState(0);
  const drag = useRef<{ id: number; y: number } | null>(null);
  // Minus infinity lets the first wheel event through, whatever its timestamp.
  const lastWheel = useRef(-Infinity);
  // Covers a `count` that shrinks: index 5 with 3 pages left shows page 2. At least one page is
  // expected, since 0 would give -1.
  const current = Math.min(index, count - 1);
  const move = (by: number) => setIndex((i) => Math.max(0, Math.min(count - 1, i + by)));

  const onPointerDown = (event: ReactPointerEvent) => {
    // Panels that scroll themselves (the comments) keep their gestures.
    if ((event.target as Element).closest('[data-pager-keep]') !== null) return;
    drag.current = { id: event.pointerId, y: event.clientY };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = drag.current;
    drag.current = null;
    // Ignores a release without a recorded press, or by another finger.
    if (start?.id !== event.pointerId) return;
    const dy = event.clientY - start.y;
    // Moving up 60px gives -60 and the next page; 40px does nothing.
    if (Math.abs(dy) >= swipePx) move(dy < 0 ? 1 : -1);
  };

  return (
    <Box
      role="region"
      aria-roledescription="carrousel"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onWheel={(event) => {
        // Dropped events do not restart the 350 ms wait.
        if (event.deltaY === 0 || event.timeStamp - lastWheel.current < wheelGapMs) return;
        lastWheel.current = event.timeStamp;
        move(event.deltaY > 0 ? 1 : -1);
      }}
      onKeyDown={(event) => {
        if (event.key === 'PageDown') move(1);
        else if (event.key === 'PageUp') move(-1);
        else return;
        event.preventDefault();
      }}
      sx={{ height: '100%', touchAction: 'none', outline: 'none', userSelect: 'none' }}
    >
      <Box
        key={current}
        aria-roledescription="diapositive"
        aria-label={`${current + 1} sur ${count}`}
        sx={{ height: '100%' }}
      >
        {page(current)}
      </Box>
    </Box>
  );
}
