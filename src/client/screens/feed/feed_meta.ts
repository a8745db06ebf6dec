/** What the video feed shows for one space: the category asked and its texts. */
export interface FeedMeta {
  readonly category: string | null;
  readonly title: string;
  readonly badge: string;
  readonly ctaLabel: string;
  readonly emptyTitle: string;
  readonly emptyText: string;
}

const meta = (
  category: string | null,
  title: string,
  badge: string,
  ctaLabel: string,
  emptyTitle: string,
  emptyText: string,
): FeedMeta => Object.freeze({ category, title, badge, ctaLabel, emptyTitle, emptyText });

const messagingMeta = meta(
  null,
  'Tendances',
  'Tendance',
  'Découvrir',
  'Aucune vidéo',
  'Les vidéos tendance\napparaîtront ici.',
);

export const _feedMetaBySpace: ReadonlyMap<string, FeedMeta> = new Map([
  [
    'velkor',
    meta(
      'food',
      'Food',
      'Restaurant',
      'Commander',
      'Aucune vidéo food',
      'Les vidéos des restaurants\napparaîtront ici.',
    ),
  ],
  [
    'journal',
    meta(
      'info',
      'Infos locales',
      'Journal',
      "Lire l'article",
      'Aucune vidéo info',
      "Les vidéos d'actualité locale\napparaîtront ici.",
    ),
  ],
  [
    'rencontres',
    meta(
      'humor',
      'Humour & fun',
      'Ravicour',
      'Matcher',
      'Aucune vidéo humor',
      'Du contenu fun et léger\napparaîtra ici.',
    ),
  ],
  [
    'services',
    meta(
      'services',
      'Services & pros',
      'Dapravo',
      'Réserver',
      'Aucune vidéo services',
      'Les vidéos des artisans\napparaîtront ici.',
    ),
  ],
  [
    'pay',
    meta(
      'finance',
      'Finance & Pay',
      'Velkor Pay',
      'En savoir plus',
      'Aucune vidéo finance',
      'Du contenu financier local\napparaîtra ici.',
    ),
  ],
  ['messagerie', messagingMeta],
  [
    'laquillo',
    meta(
      null,
      'La Quillo',
      'Quillo',
      'Voir plus',
      'Aucune vidéo',
      'Ton feed de vidéos\napparaîtra ici.',
    ),
  ],
]);

// The video space's key is "vidadoze"; its row is the one keyed "laquillo".
const metaKeyOf = (space: string) => (space === 'vidadoze' ? 'laquillo' : space);

/** The feed settings of a space key; any unknown key gets the messaging space's. */
export function _metaFor(space: string): FeedMeta {
  return _feedMetaBySpace.get(metaKeyOf(space)) ?? messagingMeta;
}

/**
 * Reports reach no one yet, so they say so: the app's coming-soon text, written out here because
 * importing its module would split a chunk the profile page's budget has no room for.
 */
export const reportNotice = 'Fonction bientôt disponible';
