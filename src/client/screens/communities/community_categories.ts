import { argbToCss, VelkorColors } from '../../../theme/colors';

/** The group categories in tab order: the key is the server's, the label is shown. */
export const _communityCategories = [
  { key: 'cuisine', label: 'Cuisine' },
  { key: 'dietary', label: 'Dietetique' },
  { key: 'local', label: 'Local' },
  { key: 'interest', label: "Centres d'interet" },
] as const;

/** The communities pages keep the brand orange whatever the active space. */
export const communitiesOrange = argbToCss(VelkorColors.brand);
export const communitiesGrey = argbToCss(VelkorColors.textSecondary);
