import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the content must be pulled, once damped, to start a refresh. */
const threshold = 64;
const damping = 0.5;
const maxPull = 96;

interface PullToRefreshProps {
  readonly onRefresh: () => void;
  readonly color: string;
  readonly children: ReactNode;
}

/**
 * A scrolling area that refreshes when pulled down from its top. The browser's own
 * pull-to-reload is kept out, and the press that ends a pull opens nothing under it.
 */
export function PullToRefresh({ onRefresh, color, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const start = useRef<{ y: number; id: number } | null>(null);
  const distance = useRef(0);
  const swallowClick = useRef(false);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.scrollTop > 0 || event.button !== 0) return;
    start.current = { y: event.clientY, id: event.pointerId };
    distance.current = 0;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === null || from.id !== event.pointerId) return;
    distance.current = Math.min(maxPull, Math.max(0, (event.clientY - from.y) * damping));
    setPull(distance.current);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    const pulled = distance.current;
    start.current = null;
    distance.current = 0;
    setPull(0);
    swallowClick.current = pulled > 4;
    if (event.type === 'pointerup' && pulled >= threshold) onRefresh();
  };

  return (
    <Box
      data-testid="pull-to-refresh"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // At the top a downward drag is ours; elsewhere the browser scrolls.
        touchAction: atTop ? 'pan-down' : 'pan-y',
      }}
    >
      <Box
        aria-hidden
        sx={{ height: pull, overflow: 'hidden', display: 'grid', placeItems: 'center' }}
      >
        {pull > 0 && (
          <CircularProgress
            variant="determinate"
            value={Math.min(100, (pull / threshold) * 100)}
            size={24}
            sx={{ color }}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
