// The home-services space's sample content: categories, professionals, favourites, requests and
// reviews. Texts are NFC, so a character count is the count a reader sees.
import type { SvgIconComponent } from '@mui/icons-material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import ComputerIcon from '@mui/icons-material/Computer';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import DescriptionIcon from '@mui/icons-material/Description';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import ElectricalServicesIcon from '@mui/icons-material/ElectricalServices';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import FormatPaintIcon from '@mui/icons-material/FormatPaint';
import GrassIcon from '@mui/icons-material/Grass';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LockIcon from '@mui/icons-material/Lock';
import PetsIcon from '@mui/icons-material/Pets';
import PlumbingIcon from '@mui/icons-material/Plumbing';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SchoolIcon from '@mui/icons-material/School';
import SpaIcon from '@mui/icons-material/Spa';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import type { Argb } from '../../../theme/colors';
import { tileColor } from '../../constants/tile_palette';

/**
 * A tile of the services grid.
 */
export interface ServiceCategory {
  /**
   * Also the lookup key for subtypesOf and prosOf, so it must match the table keys exactly,
   * accents, spaces and full stops included.
   */
  readonly name: string;
  readonly icon: SvgIconComponent;
  /**
   * A stored figure, not a count of _prosByCategory: "Plomberie" has 12 here and three people
   * there.
   */
  readonly proCount: number;
}

/**
 * Each of these names has its own list in _subtypesByCategory, which the tests check; a category
 * added here needs one too, or it shows the lone "Général".
 */
export const _serviceCategories: readonly ServiceCategory[] = [
  { name: 'Plomberie', icon: PlumbingIcon, proCount: 12 },
  { name: 'Électricité', icon: ElectricalServicesIcon, proCount: 8 },
  { name: 'Ménage', icon: CleaningServicesIcon, proCount: 15 },
  { name: 'Déménagement', icon: LocalShippingIcon, proCount: 6 },
  { name: 'Mécanique auto', icon: DirectionsCarIcon, proCount: 11 },
  { name: 'Méca 2 roues', icon: TwoWheelerIcon, proCount: 7 },
  { name: 'Informatique', icon: ComputerIcon, proCount: 9 },
  { name: 'Cours particuliers', icon: SchoolIcon, proCount: 20 },
  { name: 'Coaching sportif', icon: FitnessCenterIcon, proCount: 10 },
  { name: 'Bien-être', icon: SpaIcon, proCount: 8 },
  { name: 'Jardinage', icon: GrassIcon, proCount: 5 },
  { name: 'Peinture', icon: FormatPaintIcon, proCount: 9 },
  { name: 'Serrurerie', icon: LockIcon, proCount: 6 },
  { name: "Garde d'enfants", icon: ChildCareIcon, proCount: 14 },
  { name: 'Coiffure', icon: ContentCutIcon, proCount: 11 },
  { name: 'Photographie', icon: CameraAltIcon, proCount: 7 },
  { name: 'Traiteur', icon: RestaurantIcon, proCount: 8 },
  { name: 'Aide admin.', icon: DescriptionIcon, proCount: 5 },
  { name: 'Pet-sitting', icon: PetsIcon, proCount: 10 },
];

/**
 * The keys repeat the names in _serviceCategories. The texts do more than label: subtypeProCount
 * works from their length, so rewording one can change the number shown under it. "Autres" closes
 * each list but that of "Garde d'enfants".
 */
export const _subtypesByCategory: Readonly<Record<string, readonly string[]>> = {
  Plomberie: [
    'Fuite',
    'Bouchon',
    'Installation',
    'Chauffe-eau',
    'Urgence 24h',
    'Robinetterie',
    'WC',
    'Douche/Baignoire',
    'Canalisation',
    'Autres',
  ],
  Électricité: [
    'Panne',
    'Installation',
    'Mise aux normes',
    'Domotique',
    'Urgence',
    'Tableau électrique',
    'Prises/Interrupteurs',
    'Éclairage',
    'VMC',
    'Autres',
  ],
  Ménage: [
    'Ménage régulier',
    'Grand ménage',
    'Vitres',
    'Repassage',
    'Après chantier',
    'Débarras',
    'Nettoyage moquette',
    'Désinfection',
    'Rangement',
    'Autres',
  ],
  Déménagement: ['Local', 'Longue distance', 'Montage meubles', 'Débarras', 'Autres'],
  'Mécanique auto': ['Révision', 'Freins', 'Pneus', 'Diagnostic', 'Panne', 'Autres'],
  'Méca 2 roues': ['Révision', 'Pneus', 'Électrique', 'Carrosserie', 'Autres'],
  Informatique: ['Dépannage PC', 'Réseau/Wifi', 'Site web', 'Formation', 'Autres'],
  'Cours particuliers': ['Maths', 'Français', 'Anglais', 'Sciences', 'Musique', 'Autres'],
  'Coaching sportif': ['Musculation', 'Cardio', 'Yoga', 'Running', 'Autres'],
  'Bien-être': ['Relaxation', 'Sportif', 'Réflexologie', 'Shiatsu', 'Autres'],
  Jardinage: ['Tonte', 'Taille', 'Plantation', 'Élagage', 'Autres'],
  Peinture: ['Peinture intérieure', 'Façade', 'Parquet', 'Carrelage', 'Autres'],
  Serrurerie: ['Ouverture porte', 'Changement serrure', 'Blindage', 'Urgence', 'Autres'],
  "Garde d'enfants": ['Baby-sitting soir', 'Périscolaire', 'Vacances', 'Aide devoirs'],
  Coiffure: ['Coupe femme', 'Coupe homme', 'Coloration', 'Mariage', 'Autres'],
  Photographie: ['Portrait', 'Événement', 'Immobilier', 'Mariage', 'Autres'],
  Traiteur: ['Cocktail', 'Buffet', 'Repas assis', 'Anniversaire', 'Autres'],
  'Aide admin.': ['Impôts', 'CAF/Sécu', 'Courriers', 'Démarches', 'Autres'],
  'Pet-sitting': ['Promenade chien', 'Garde à domicile', 'Visite chat', 'Autres'],
};

/** The subtypes of a category; a name that is not a category gets "Général". */
export function subtypesOf(category: string): readonly string[] {
  // Asking for an own key first keeps inherited names such as "toString" from returning a
  // function. The inner fallback is never reached for the keys in the table; it satisfies the type
  // of an indexed read.
  return Object.hasOwn(_subtypesByCategory, category)
    ? (_subtypesByCategory[category] ?? ['Général'])
    : ['Général'];
}

/** The count shown under a subtype: its number of characters mod 4, plus 2 (2 to 5). */
export function subtypeProCount(subtype: string): number {
  // Spreading the string counts code points, where length would count UTF-16 units. "Panne" has 5,
  // so 5 mod 4 is 1 and the result 3; "Douche/Baignoire" has 16, remainder 0, and gets the minimum
  // of 2. The category plays no part, so "Panne" shows 3 under both categories that list it.
  return ([...subtype].length % 4) + 2;
}

/**
 * A professional as listed under a category; the list page passes the whole record on when its row
 * is tapped.
 */
export interface ServicePro {
  readonly name: string;
  readonly title: string;
  /**
   * Shown through ratingText, so a second decimal would be rounded away on screen.
   */
  readonly rating: number;
  /**
   * Whole euros, since hourlyRateText prints the number as it is.
   */
  readonly hourlyRate: number;
  readonly available: boolean;
  /**
   * Written by hand, not derived from the name, and not unique: "MP" occurs under both "Ménage"
   * and "Jardinage". The chat id is built from it, so changing it points to another conversation.
   */
  readonly initials: string;
  readonly bio: string;
}

/**
 * Keeps the table below compact by taking the fields by position. The order needs care: rating and
 * hourlyRate are both numbers, and the texts are all strings, so two swapped arguments of the same
 * type would still compile.
 */
const pro = (
  name: string,
  title: string,
  rating: number,
  hourlyRate: number,
  available: boolean,
  initials: string,
  bio: string,
): ServicePro => ({ name, title, rating, hourlyRate, available, initials, bio });

// "Coaching" is not the grid's "Coaching sportif": that category lists nobody.
export const _prosByCategory: Readonly<Record<string, readonly ServicePro[]>> = {
  Plomberie: [
    pro(
      'Marc Dubois',
      'Plombier certifié',
      4.8,
      45,
      true,
      'MD',
      "Spécialiste fuites et rénovation salle de bain. 10 ans d'expérience.",
    ),
    pro(
      'Sophie Lambert',
      'Plombière',
      4.6,
      38,
      true,
      'SL',
      'Dépannage urgent 7j/7. Devis gratuit.',
    ),
    pro(
      'Laurent Robert',
      'Plombier chauffagiste',
      4.9,
      52,
      false,
      'LR',
      'Installation et entretien chaudières. Certifié RGE.',
    ),
  ],
  Électricité: [
    pro(
      'Élodie Blanc',
      'Électricienne',
      4.7,
      55,
      true,
      'EB',
      'Mise aux normes, tableaux électriques, domotique.',
    ),
    pro(
      'Pierre Morel',
      'Électricien',
      4.5,
      48,
      true,
      'PM',
      'Interventions rapides. Pannes et installations.',
    ),
  ],
  Ménage: [
    pro(
      'Sarah Khelifi',
      'Aide ménagère',
      4.9,
      25,
      true,
      'SK',
      'Ménage régulier ou ponctuel. Produits éco fournis.',
    ),
    pro(
      'David Weber',
      "Agent d'entretien",
      4.7,
      30,
      true,
      'DW',
      'Nettoyage en profondeur, vitres, repassage.',
    ),
    pro(
      'Marie Petit',
      'Femme de ménage',
      4.8,
      28,
      false,
      'MP',
      'Spécialiste grands nettoyages de printemps.',
    ),
  ],
  Déménagement: [
    pro(
      'Hugo Julien',
      'Déménageur',
      4.6,
      60,
      true,
      'HJ',
      'Déménagements locaux et longue distance. Camion fourni.',
    ),
    pro('Nicolas Renaud', 'Déménageur', 4.4, 55, true, 'NR', 'Montage/démontage meubles inclus.'),
  ],
  'Cours particuliers': [
    pro(
      'Julien Thomas',
      'Prof de maths',
      4.2,
      25,
      true,
      'JT',
      'Maths et physique du collège à la prépa.',
    ),
    pro(
      'Claire Durand',
      'Prof de français',
      4.8,
      30,
      true,
      'CD',
      'Préparation bac, concours, rédaction.',
    ),
    pro(
      'Amina Koné',
      "Prof d'anglais",
      4.6,
      28,
      true,
      'AK',
      'TOEFL, IELTS, conversation business.',
    ),
  ],
  Coaching: [
    pro(
      'Antoine Girard',
      'Coach sportif',
      4.5,
      80,
      true,
      'AG',
      'Programmes personnalisés. Perte de poids, renforcement.',
    ),
    pro(
      'Laura Bonnet',
      'Coach bien-être',
      4.7,
      70,
      true,
      'LB',
      'Yoga, méditation, gestion du stress.',
    ),
  ],
  Jardinage: [
    pro(
      'Noé Henry',
      'Jardinier',
      4.7,
      35,
      true,
      'NH',
      'Entretien pelouse, haies, potager. Outillage fourni.',
    ),
    pro('Mathieu Perrin', 'Paysagiste', 4.5, 40, false, 'MP', 'Création et aménagement jardins.'),
  ],
  Informatique: [
    pro(
      'Lina Chevalier',
      'Dépanneuse info',
      4.8,
      50,
      true,
      'LC',
      'Dépannage PC/Mac, virus, sauvegarde données.',
    ),
    pro(
      'Romain Simon',
      'Technicien réseau',
      4.5,
      55,
      true,
      'RS',
      'Installation WiFi, NAS, sécurité réseau.',
    ),
  ],
};

/** The professionals of a category; none for a name that is not a key. */
export function prosOf(category: string): readonly ServicePro[] {
  // As in subtypesOf, the own-key check keeps inherited names out. Callers get an empty array and
  // never undefined, so they can read its length or map over it at once.
  return Object.hasOwn(_prosByCategory, category) ? (_prosByCategory[category] ?? []) : [];
}

/**
 * Has neither job title nor bio: the category can stand in for the title, and favouriteBio looks
 * up the bio.
 */
export interface FavouritePro {
  /**
   * Must be spelled exactly as in _prosByCategory for the bio to be found.
   */
  readonly name: string;
  /**
   * A key of _prosByCategory and not necessarily a grid name: "Coaching" has professionals but no
   * tile.
   */
  readonly category: string;
  readonly rating: number;
  readonly hourlyRate: number;
  /**
   * The favourite's own value. Rating, rate and availability are not read from the professional's
   * record, so an edit there does not reach this one.
   */
  readonly available: boolean;
  readonly initials: string;
}

// The second "SL" is not the plumber; "EB" shows as unavailable here, as the table has it.
export const _favouritePros: readonly FavouritePro[] = [
  {
    name: 'Marc Dubois',
    category: 'Plomberie',
    rating: 4.8,
    hourlyRate: 45,
    available: true,
    initials: 'MD',
  },
  {
    name: 'Sandrine Leroy',
    category: 'Ménage',
    rating: 4.9,
    hourlyRate: 35,
    available: true,
    initials: 'SL',
  },
  {
    name: 'Élodie Blanc',
    category: 'Électricité',
    rating: 4.7,
    hourlyRate: 55,
    available: false,
    initials: 'EB',
  },
  {
    name: 'Antoine Girard',
    category: 'Coaching',
    rating: 4.5,
    hourlyRate: 80,
    available: true,
    initials: 'AG',
  },
  {
    name: 'Julien Thomas',
    category: 'Cours particuliers',
    rating: 4.2,
    hourlyRate: 25,
    available: true,
    initials: 'JT',
  },
];

/** A favourite's tile colour: the palette three places further on. */
export const favouriteColor = (position: number): Argb => tileColor(position + 3);

/**
 * Used when no professional matches, so a favourite's sheet has a text in any case.
 */
export const defaultBio = 'Professionnel expérimenté et fiable.';

/** The bio of the first professional of the favourite's category with the same full name. */
export function favouriteBio(favourite: FavouritePro): string {
  // Compares full names because initials are ambiguous. The favourite "SL" is filed under
  // "Ménage", whose three people have other names, so find returns undefined and the default is
  // used; the plumber "SL" is not considered, as only the favourite's own category is searched.
  return prosOf(favourite.category).find((p) => p.name === favourite.name)?.bio ?? defaultBio;
}

/**
 * A past or running request, with its status held twice: once as text and once as a key.
 */
export interface ServiceRequest {
  readonly title: string;
  /**
   * The text to show, stored beside the key and not derived from it, so the two must be changed
   * together.
   */
  readonly statusLabel: string;
  /**
   * Read by requestStatus, which knows "done" and "confirmed" and takes anything else as waiting.
   */
  readonly statusKey: string;
}

/**
 * One request for each result of requestStatus, so the three looks all occur in the sample.
 */
export const _recentRequests: readonly ServiceRequest[] = [
  { title: 'Plombier pour fuite', statusLabel: 'En attente', statusKey: 'pending' },
  { title: 'Cours de maths', statusLabel: 'Confirmé', statusKey: 'confirmed' },
  { title: 'Ménage hebdo', statusLabel: 'Terminé', statusKey: 'done' },
];

/**
 * How a request's status is presented: icon, colour and a sentence of detail.
 */
export interface RequestStatus {
  readonly icon: SvgIconComponent;
  /** Absent: the space colour. */
  readonly color: Argb | null;
  /**
   * Ready to show; it depends on the status key alone, so two requests with the same status share
   * the sentence.
   */
  readonly detail: string;
}

/**
 * Turns a status key into its presentation and returns a new object at each call, so results
 * should not be compared by identity.
 */
export function requestStatus(statusKey: string): RequestStatus {
  if (statusKey === 'done') {
    return { icon: CheckCircleIcon, color: 0xff2ecc71, detail: 'Terminé le 05/04/2026' };
  }
  if (statusKey === 'confirmed') {
    // A null colour leaves the choice to the caller, who knows the space colour; this module does
    // not.
    return { icon: ScheduleIcon, color: null, detail: 'Rendez-vous prévu le 10/04/2026 à 14h' };
  }
  // Reached by "pending" and by any key not handled above, so an unknown status looks like a
  // waiting one instead of failing.
  return { icon: HourglassEmptyIcon, color: 0xfff39c12, detail: "En attente de réponse d'un pro" };
}

/** The conversation id of the chat with a professional; the same initials share it. */
export const proConversationId = (initials: string): string => `pro-${initials.toLowerCase()}`;

/**
 * A client review as the detail sheet lists it, tied to no particular professional.
 */
export interface ProReview {
  /**
   * Serves as the React key in the sheet, so it must be unique within _proReviews.
   */
  readonly author: string;
  readonly rating: number;
  readonly text: string;
}

/**
 * Shown in this order under each professional alike; the ratings here do not enter into anyone's
 * own rating.
 */
export const _proReviews: readonly ProReview[] = [
  { author: 'Julie M.', rating: 4.9, text: 'Très professionnel, travail soigné. Je recommande !' },
  { author: 'Thomas B.', rating: 4.5, text: 'Ponctuel et efficace. Prix correct.' },
  { author: 'Nadia R.', rating: 4.8, text: "Excellent service, très à l'écoute de mes besoins." },
];

/**
 * Relative wording, not dates. The booking page keeps the index of an entry, starting at 0, so the
 * first one is the day chosen by default.
 */
export const bookingDays: readonly string[] = ['Demain', 'Après-demain', 'Dans 3 jours'];
/**
 * Also chosen by index, but with none chosen at the start. Hours from 12 to 14 are left out, so
 * index 3 is "14h-15h" and an index cannot be turned into an hour by adding to it.
 */
export const bookingSlots: readonly string[] = [
  '9h-10h',
  '10h-11h',
  '11h-12h',
  '14h-15h',
  '15h-16h',
  '16h-17h',
];

/** The booking's confirmation; no slot chosen leaves the text after the day's space empty. */
export function bookingNotice(name: string, day: string, slot: string | null): string {
  // The space before the slot is fixed, so "Demain" with a null slot ends in a space; the tests
  // expect exactly that.
  return `Créneau réservé avec ${name} — ${day} ${slot ?? ''}`;
}

/** A rating as a decimal number: 4.8, 5.0. */
export const ratingText = (rating: number): string => rating.toFixed(1);

/** An hourly rate as whole euros directly followed by "€/h". */
export const hourlyRateText = (rate: number): string => `${rate}€/h`;
