import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the finger must travel down, in pixels, for a pull to refresh on release. */
export const pullThreshold = 64;

interface PullToRefreshProps {
  /** Runs on a released pull; the indicator stays until what it returns settles. */
  readonly onRefresh: () => unknown;
  readonly color?: string;
  readonly children: ReactNode;
}

/**
 * A scrolling body that refreshes when pulled down by touch from its top. One refresh at a time:
 * a pull while one runs does nothing.
 */
export function PullToRefresh({ onRefresh, color, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  // Read on release, which may come before the last move has been drawn.
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    distance.current = Math.max(0, Math.min(y - startY.current, pullThreshold * 1.5));
    setPull(distance.current);
  };
  const onTouchEnd = () => {
    const released = startY.current !== null && distance.current >= pullThreshold;
    startY.current = null;
    distance.current = 0;
    setPull(0);
    if (!released) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        distance.current = 0;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            aria-label={refreshing ? 'Actualisation' : 'Tirer pour actualiser'}
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullThreshold) * 100)}
            sx={{ color }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
