/** The least width and height a control can be hit by. */
export const MIN_TOUCH_TARGET_PX = 48;

/**
 * An invisible hit area of at least 48×48 px centred on a control, its drawn box unchanged. The
 * control's parent must leave the room around it unclipped (no overflow hidden or scroll close
 * by), or give it padding.
 */
export const touchTargetExtension = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${MIN_TOUCH_TARGET_PX}px)`,
    height: `max(100%, ${MIN_TOUCH_TARGET_PX}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/**
 * A field's floating label lies over its frame's top edge: with this it lets taps there through
 * to the field, whose hit area then spans its whole frame.
 */
export const labelThrough = { pointerEvents: 'none' } as const;
