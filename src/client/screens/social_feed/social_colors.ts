import { argbToCss, VelkorColors } from '../../../theme/colors';

/** The feed keeps the brand orange whatever the active space. */
export const feedOrange = argbToCss(VelkorColors.brand);
export const feedGrey = argbToCss(VelkorColors.textSecondary);
export const heartRed = argbToCss(VelkorColors.error);
