/*
 * Turns a downward drag that begins at the top of a scrolling box into one call of onRefresh.
 * Touch start records the finger's height, moves update the distance, and release compares it with
 * the threshold before clearing both. A cancelled touch clears them without refreshing.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const pullThresholdPx = 64;

/**
 * A scrolling column that a downward pull from its top refreshes. The spinner shows only while
 * pulling: the refresh itself is not awaited.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // Null marks a gesture begun while scrolled down; its moves are then ignored, so ordinary
    // scrolling never refreshes.
    start.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const y = event.touches[0]?.clientY;
    if (start.current === null || y === undefined) return;
    // From 100 to 164 gives 64, just enough; upward drags count as 0.
    setPulled(Math.max(0, y - start.current));
  };
  const onTouchEnd = () => {
    if (pulled >= pullThresholdPx) onRefresh();
    start.current = null;
    setPulled(0);
  };
  return (
    <Box
      data-testid="parcels-pull"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPulled(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {pulled >= pullThresholdPx && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <CircularProgress size={24} aria-label="Actualiser" />
        </Box>
      )}
      {children}
    </Box>
  );
}
