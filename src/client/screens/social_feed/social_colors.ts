import { argbToCss, VelkorColors } from '../../../theme/colors';
import { communityOrange } from '../community_page_frame';

/** The feed keeps the brand orange whatever the active space. */
export const feedOrange = communityOrange;
export const feedGrey = argbToCss(VelkorColors.textSecondary);
export const heartRed = argbToCss(VelkorColors.error);
