import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';

/** Where a draggable sheet opens and how far it can be dragged, as fractions of its area. */
export interface SheetFractions {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/**
 * A drag on the handlers' element resizes the sheet within `fractions` of the height that
 * `area` measures. A drag never closes the sheet.
 */
export function useSheetDrag(fractions: SheetFractions, area: () => number) {
  const [fraction, setFraction] = useState(fractions.initial);
  const start = useRef<{ y: number; fraction: number } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    start.current = { y: event.clientY, fraction };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const from = start.current;
    const height = area();
    if (from === null || height <= 0) return;
    const next = from.fraction + (from.y - event.clientY) / height;
    setFraction(Math.min(fractions.max, Math.max(fractions.min, next)));
  };
  const onPointerUp = () => {
    start.current = null;
  };
  return {
    fraction,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}
