// The dating space's built-in sample content: events, FLASH lines, activity spaces and outings.
import type { SvgIconComponent } from '@mui/icons-material';
import BrunchDiningIcon from '@mui/icons-material/BrunchDining';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import FlightIcon from '@mui/icons-material/Flight';
import HandymanIcon from '@mui/icons-material/HandymanOutlined';
import LandscapeIcon from '@mui/icons-material/Landscape';
import LocalBarIcon from '@mui/icons-material/LocalBar';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MuseumIcon from '@mui/icons-material/Museum';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NightlifeIcon from '@mui/icons-material/Nightlife';
import PetsIcon from '@mui/icons-material/Pets';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SoupKitchenIcon from '@mui/icons-material/SoupKitchen';
import SpaIcon from '@mui/icons-material/Spa';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import type { FlashItem } from '../../widgets/flash_box';

/**
 * One event as the home view shows it. The texts are printed as they stand, and only `p` and `max`
 * enter a calculation.
 */
export interface DatingEvent {
  /**
   * Compared by strict equality with the chosen chip, so it must match an entry of
   * `_eventCategories` letter for letter. An event with another value would appear under "Tout"
   * alone.
   */
  readonly cat: string;
  /**
   * Free text such as "Ven. 21h" or "Ven-Dim". It is not parsed, so events are not sorted by date
   * and do not expire.
   */
  readonly date: string;
  readonly icon: SvgIconComponent;
  readonly lieu: string;
  readonly max: number;
  /**
   * Shown as the number of participants and subtracted from `max` for the badge. It should not
   * exceed `max`, since `placesLeft` does not stop at zero: 12 against 10 would read "-2 places".
   */
  readonly p: number;
  readonly title: string;
}

/**
 * The home view uses `name` as list key, as the value that records the selected space and as its
 * heading, so names must be unique.
 */
export interface ActivitySpace {
  readonly name: string;
  readonly icon: SvgIconComponent;
  readonly members: number;
  readonly active: number;
}

/**
 * Turns positional arguments into a record to keep the table short. `p` comes before `max` and
 * both are numbers, so the compiler does not notice a swap: the jazz concert's 85 and 120 give "35
 * places", but reversed they would give "-35 places".
 */
const event = (
  title: string,
  cat: string,
  date: string,
  lieu: string,
  p: number,
  max: number,
  icon: SvgIconComponent,
): DatingEvent => ({ title, cat, date, lieu, p, max, icon });

/** Titles are unique: the joined set is keyed by them. */
export const _datingEvents: readonly DatingEvent[] = [
  event(
    'Concert Jazz — Blue Note',
    'Musique',
    'Ven. 21h',
    'Blue Note Club',
    85,
    120,
    MusicNoteIcon,
  ),
  event('Trail du Lac — 15km', 'Sport', 'Dim. 9h', 'Parking du Lac', 45, 60, DirectionsRunIcon),
  event('Apéro networking', 'Business', 'Jeu. 18h30', 'Le Petit Café', 12, 25, LocalBarIcon),
  event(
    'Cours de cuisine thaï',
    'Gastronomie',
    'Ven. 19h',
    'Atelier Gourmand',
    8,
    12,
    SoupKitchenIcon,
  ),
  event('Brunch dominical', 'Gastronomie', 'Dim. 11h', 'Le Comptoir', 15, 20, BrunchDiningIcon),
  event('Business Meetup', 'Business', 'Mar. 18h', 'La Fabrique', 35, 50, BusinessCenterIcon),
  event('Rando Mont Salève', 'Plein air', 'Sam. 8h', 'Parking téléphérique', 22, 30, LandscapeIcon),
  event(
    'Expo photo — Galerie LUX',
    'Culture',
    'Ven-Dim',
    'Galerie LUX, Lyon',
    60,
    100,
    PhotoCameraIcon,
  ),
];

/**
 * Chips appear in this order. "Tout" is not a category of any event but the value `eventsUnder`
 * tests for to skip the filter, so renaming it here alone would leave that chip empty.
 */
export const _eventCategories = [
  'Tout',
  'Musique',
  'Gastronomie',
  'Culture',
  'Sport',
  'Business',
  'Plein air',
] as const;

/**
 * The minutes are constants, not computed from a clock, so a line shows the same age whenever the
 * view is opened.
 */
export const _datingFlash: readonly FlashItem[] = [
  { text: 'Concert Jazz ce soir — Blue Note, 21h', minutes: 5 },
  { text: 'Trail du Lac : dernières places !', minutes: 18 },
  { text: 'Nouveau : tables dating restos partenaires', minutes: 42 },
];

/**
 * Members come before active, and both are numbers, so a swap would compile. For "Gaming", 312 and
 * 24 become "312 membres · 24 actifs" in the grid.
 */
const space = (
  name: string,
  members: number,
  active: number,
  icon: SvgIconComponent,
): ActivitySpace => ({ name, members, active, icon });

/**
 * The grid keeps this order. Some names equal event categories, such as "Sport" and "Culture", but
 * the two lists are not linked: choosing a space does not filter the events.
 */
export const _activitySpaces: readonly ActivitySpace[] = [
  space('Gaming', 312, 24, SportsEsportsIcon),
  space('Sport', 210, 18, FitnessCenterIcon),
  space('Cuisine', 95, 12, RestaurantIcon),
  space('Culture', 67, 8, MuseumIcon),
  space('Voyages', 84, 10, FlightIcon),
  space('Photo/Vidéo', 56, 7, PhotoCameraIcon),
  space('Musique', 120, 14, MusicNoteIcon),
  space('Bien-être', 43, 5, SpaIcon),
  space('Nature', 78, 9, EnergySavingsLeafIcon),
  space('Soirées', 145, 16, NightlifeIcon),
  space('Lecture', 38, 4, MenuBookIcon),
  space('Animaux', 52, 6, PetsIcon),
  space('Bénévolat', 42, 5, VolunteerActivismIcon),
  space('DIY/Bricolage', 35, 4, HandymanIcon),
];

/** The outings every activity space shows. */
export const _activityPosts = [
  'Cherche partenaire kayak samedi matin',
  'Qui veut tester le nouveau escape game ?',
  'Sortie vélo dimanche — parcours 40km',
] as const;

/** The events under a chip, in table order; "Tout" keeps them all. */
export const eventsUnder = (
  chip: string,
  events: readonly DatingEvent[] = _datingEvents,
): readonly DatingEvent[] => (chip === 'Tout' ? events : events.filter((e) => e.cat === chip));

/** The featured card's badge. */
export const placesLeft = (e: DatingEvent): string => `${e.max - e.p} places`;

/** The grey line under the outing at position `index`. */
export const outingLine = (index: number): string =>
  `${index + 3} participants · il y a ${5 * index + 10} min`;

/**
 * Shared by the featured card's action and by a join from a row, so both ways give the same
 * wording. The title is inserted unchanged between the quotes.
 */
export const joinedNotice = (title: string): string => `Inscrit à "${title}" !`;
export const outingNotice = (text: string): string => `Rejoint "${text}" !`;
export const noEventText = (chip: string): string => `Aucun événement "${chip}"`;
