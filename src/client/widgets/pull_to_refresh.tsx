import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the finger or mouse must travel down, in pixels, for a pull to refresh on release. */
export const pullThreshold = 64;

interface PullToRefreshProps {
  /** Runs on a released pull; the indicator stays until what it returns settles. */
  readonly onRefresh: () => unknown;
  readonly color?: string;
  readonly children: ReactNode;
}

/**
 * A scrolling body that refreshes when pulled down from its top, by touch or with a mouse. One
 * refresh at a time: a pull while one runs does nothing. The click that ends a mouse pull opens
 * nothing under it.
 */
export function PullToRefresh({ onRefresh, color, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  // Read on release, which may come before the last move has been drawn.
  const distance = useRef(0);
  const swallowClick = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number | undefined) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing && y !== undefined ? y : null;
    distance.current = 0;
  };
  const moveTo = (y: number | undefined) => {
    if (startY.current === null) return;
    distance.current = Math.max(
      0,
      Math.min((y ?? startY.current) - startY.current, pullThreshold * 1.5),
    );
    setPull(distance.current);
  };
  const cancel = () => {
    startY.current = null;
    distance.current = 0;
    setPull(0);
  };
  const release = () => {
    const pulled = startY.current === null ? 0 : distance.current;
    cancel();
    if (pulled < pullThreshold) return;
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
      onTouchStart={(event) => begin(event.touches[0]?.clientY)}
      onTouchMove={(event) => moveTo(event.touches[0]?.clientY)}
      onTouchEnd={release}
      onTouchCancel={cancel}
      // Touch arrives through the touch handlers; pointers here are mice.
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType !== 'mouse') return;
        // A button released outside the list sent us no pointer-up: that pull is over.
        if ((event.buttons & 1) === 0) cancel();
        else moveTo(event.clientY);
      }}
      onPointerUp={(event) => {
        if (event.pointerType !== 'mouse') return;
        swallowClick.current = startY.current !== null && distance.current > 4;
        release();
      }}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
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
