import { alpha } from '@mui/material/styles';
import { argbToCss, VelkorColors } from '../../../theme/colors';

/** The job pages' own accent, whatever the active space. */
export const jobGreen = argbToCss(0xff2ecc71);
export const jobGreenTint = alpha(jobGreen, 0.15);
export const jobRed = argbToCss(0xffe74c3c);
export const jobOrange = argbToCss(0xfff39c12);
export const jobGrey = argbToCss(VelkorColors.textSecondary);

/** One line cut with an ellipsis, inside a grid or flex column that may shrink. */
export const oneLine = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  m: 0,
} as const;
