import { argbToCss, VelkorColors } from '../../../theme/colors';
import { communityOrange } from '../community_page_frame';

/** The group categories in tab order: the key is the server's, the label is shown. */
export const _communityCategories = [
  { key: 'cuisine', label: 'Cuisine' },
  { key: 'dietary', label: 'Dietetique' },
  { key: 'local', label: 'Local' },
  { key: 'interest', label: "Centres d'interet" },
] as const;

export const communitiesOrange = communityOrange;
export const communitiesGrey = argbToCss(VelkorColors.textSecondary);
