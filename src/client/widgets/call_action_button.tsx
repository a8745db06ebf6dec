import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { MIN_TOUCH_TARGET_PX } from '../../theme/touch_target';

export interface CallActionButtonProps {
  /** A 24-pixel icon; drawn at 0.45 × `size`. */
  readonly icon: ReactElement;
  /** What the control is for, read by accessibility services. */
  readonly label: string;
  readonly onTap: () => void;
  /** Carried for the caller, not drawn. */
  readonly isActive?: boolean;
  readonly isDanger?: boolean;
  readonly size: number;
}

/** A round call control: red when it ends something, dark otherwise. */
export function CallActionButton({
  icon,
  label,
  onTap,
  isDanger = false,
  size,
}: CallActionButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: size,
        height: size,
        minWidth: MIN_TOUCH_TARGET_PX,
        minHeight: MIN_TOUCH_TARGET_PX,
        borderRadius: '50%',
        bgcolor: isDanger ? '#E74C3C' : '#21262D',
        color: isDanger ? '#FFFFFF' : '#F0F6FC',
        '& svg': { fontSize: size * 0.45 },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
