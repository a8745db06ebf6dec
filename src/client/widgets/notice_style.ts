import { argbToCss, VelkorColors } from '../../theme/colors';
import type { NoticeTone } from '../providers/notice_provider';

/** The background of each tone; the plain one keeps the toolkit's own. */
export const noticeBackgrounds: Record<NoticeTone, string | undefined> = {
  plain: undefined,
  success: argbToCss(VelkorColors.success),
  error: argbToCss(VelkorColors.error),
  info: argbToCss(VelkorColors.secondary),
};

/** Notices float above the bottom bar and a page's bottom action, so neither is covered. */
export const noticeBottom = 'calc(88px + env(safe-area-inset-bottom, 0px))';
