// The journal space's built-in sample content: FLASH lines, category chips and articles.
import type { FlashItem } from '../../widgets/flash_box';

/**
 * One sample article. The fields are display text apart from votes, and there is no id, so
 * articles can be told apart only by content or position.
 */
export interface JournalArticle {
  /**
   * A plain string that the compiler does not compare with _journalCategories, so a misspelt name
   * would still compile. The samples below use the listed names, except "Tout".
   */
  readonly category: string;
  /**
   * Display text with a year, such as "6 avr. 2026"; comparing these strings would not give the
   * order in time.
   */
  readonly date: string;
  readonly excerpt: string;
  readonly source: string;
  readonly title: string;
  /** The base vote count. */
  readonly votes: number;
}

/**
 * Written with minutes rising from 2 to 37. Nothing here sorts them, so a new line has to be
 * placed by hand to keep that order.
 */
export const _flashItems: readonly FlashItem[] = [
  { text: 'Grève SNCF : perturbations majeures en Rhône-Alpes', minutes: 2 },
  { text: "Lyon : nouveau record de température pour un mois d'avril", minutes: 8 },
  { text: 'Économie : la BCE maintient ses taux directeurs', minutes: 15 },
  { text: 'Tech : Velkor dépasse les 100 000 utilisateurs', minutes: 23 },
  { text: "Sport : l'OL s'impose 3-1 face à Marseille", minutes: 37 },
];

/**
 * The const assertion keeps the names as literal types, so a union can be derived from the list.
 * "Tout" is not the category of any article, so an exact match on it would select nothing.
 */
export const _journalCategories = [
  'Tout',
  'Politique',
  'Économie',
  'Tech',
  'Culture',
  'Sport',
  'Local',
  'Environnement',
] as const;

/**
 * Positional shorthand; five of the six parameters are strings, so swapping source and title would
 * still compile. The order differs from the alphabetical one of the interface.
 */
const article = (
  category: string,
  date: string,
  source: string,
  title: string,
  votes: number,
  excerpt: string,
): JournalArticle => ({ category, date, source, title, votes, excerpt });

/**
 * Ten articles in descending date order, kept by hand. "Politique", "Tech" and "Économie" have two
 * each, and the four other categories have one.
 */
export const _mockArticles: readonly JournalArticle[] = [
  article(
    'Politique',
    '6 avr. 2026',
    'Le Monde',
    'Réforme des retraites : ce qui change concrètement en 2026',
    312,
    "Le gouvernement a présenté les modalités d'application de la réforme, avec un âge pivot fixé à 64 ans et des mesures de compensation pour les carrières longues.",
  ),
  article(
    'Tech',
    '5 avr. 2026',
    'Les Échos',
    'IA générative : le Parlement européen tranche sur la régulation',
    247,
    "L'AI Act entre en vigueur avec des obligations de transparence pour les modèles de fondation. Les entreprises ont 12 mois pour se conformer.",
  ),
  article(
    'Économie',
    '5 avr. 2026',
    'Libération',
    'Circuits courts : bilan positif des coopératives en 2025',
    156,
    "Les coopératives alimentaires ont vu leur chiffre d'affaires croître de 23%, portées par la demande de produits locaux et bio.",
  ),
  article(
    'Environnement',
    '4 avr. 2026',
    'Alternatives Éco.',
    'Le vélo cargo, nouveau roi de la logistique urbaine',
    134,
    "Avec 45 000 unités vendues en France en 2025, le vélo cargo s'impose comme alternative crédible aux utilitaires thermiques en centre-ville.",
  ),
  article(
    'Sport',
    '4 avr. 2026',
    "L'Équipe",
    "Ligue 1 : l'OL renverse le PSG dans un match fou",
    289,
    "Menés 2-0 à la mi-temps, les Lyonnais ont inscrit trois buts en seconde période pour s'imposer 3-2 au Parc des Princes.",
  ),
  article(
    'Culture',
    '3 avr. 2026',
    'France 3',
    "Festival du film d'animation : le programme dévoilé",
    98,
    "L'édition 2026 réunit 250 films venus de 40 pays, avec un focus sur l'animation africaine et une rétrospective consacrée à un grand maître du cinéma d'animation.",
  ),
  article(
    'Local',
    '3 avr. 2026',
    'Actu Locale',
    'Budget participatif 2026 : 15 projets citoyens retenus',
    67,
    "Jardins partagés, pistes cyclables, tiers-lieux : les habitants ont voté pour des projets à hauteur de 2,5 millions d'euros.",
  ),
  article(
    'Économie',
    '2 avr. 2026',
    'Le Figaro',
    'Nucléaire : EDF annonce deux nouveaux EPR pour 2030',
    178,
    "Les sites de Gravelines et Penly accueilleront les prochains réacteurs, avec un investissement estimé à 25 milliards d'euros.",
  ),
  article(
    'Politique',
    '2 avr. 2026',
    'Mediapart',
    "Santé mentale des jeunes : un plan d'urgence réclamé",
    203,
    'Un rapport parlementaire alerte sur la hausse de 40% des consultations psy chez les 15-25 ans depuis 2020.',
  ),
  article(
    'Tech',
    '1 avr. 2026',
    'Futura',
    'SpaceX réussit le premier vol habité vers Mars orbital',
    456,
    "L'équipage de quatre astronautes a atteint l'orbite martienne après 7 mois de voyage, marquant une étape historique de l'exploration spatiale.",
  ),
];
