// Dating profiles and matches for the stand-in. The main demo account has a profile; the second
// one has none, so the profile form can be exercised.

import { DEMO_USER_ID } from './accounts';
import { lea, manon, theo, yanis } from './social';

/**
 * The user field links to an account or to a person from the social seed; id names the profile
 * itself.
 */
export interface SeedDatingProfile {
  id: string;
  user: string;
  displayName: string;
  bio: string | null;
  withPhoto: boolean;
  foodPreferences: readonly string[];
  favoriteCuisines: readonly string[];
  /**
   * Null together with ageRangeMax when no range was given, as in one profile below.
   */
  ageRangeMin: number | null;
  ageRangeMax: number | null;
  isActive: boolean;
}

/**
 * The pair has no fixed order: the main account is userA in one match and userB in another, so
 * finding a user's matches means testing both sides.
 */
export interface SeedDatingMatch {
  id: string;
  userA: string;
  userB: string;
  /**
   * The seeds hold two scales, 0.86 and 72, as well as null, so a reader can't assume one range.
   */
  compatibilityScore: number | null;
  status: 'pending' | 'matched' | 'declined';
  /**
   * Null on the pending match; both matched ones carry a number.
   */
  daysAgo: number | null;
}

/**
 * A shared constant whose objects have writable fields: a change made in place would still be
 * there after a reset, so copy an entry before editing it. One profile is inactive and has no
 * favourite cuisines, which covers both cases.
 */
export const seedDatingProfiles: readonly SeedDatingProfile[] = [
  {
    id: 'dp-main',
    user: DEMO_USER_ID,
    displayName: 'Cam',
    bio: 'Fan de bouchons et de balades sur les quais.',
    withPhoto: true,
    foodPreferences: ['Omnivore'],
    favoriteCuisines: ['lyonnaise', 'italienne'],
    ageRangeMin: 25,
    ageRangeMax: 38,
    isActive: true,
  },
  {
    id: 'dp-lea',
    user: lea,
    displayName: 'Léa',
    bio: 'Toujours partante pour un brunch.',
    withPhoto: true,
    foodPreferences: ['Végétarien'],
    favoriteCuisines: ['libanaise', 'lyonnaise'],
    ageRangeMin: 27,
    ageRangeMax: 40,
    isActive: true,
  },
  {
    id: 'dp-yanis',
    user: yanis,
    displayName: 'Yanis',
    bio: null,
    withPhoto: false,
    foodPreferences: ['Omnivore'],
    favoriteCuisines: ['japonaise'],
    ageRangeMin: null,
    ageRangeMax: null,
    isActive: true,
  },
  {
    id: 'dp-manon',
    user: manon,
    displayName: 'Manon',
    bio: 'Cuisine thaï et escalade.',
    withPhoto: true,
    foodPreferences: ['Sans gluten'],
    favoriteCuisines: ['thaïlandaise'],
    ageRangeMin: 24,
    ageRangeMax: 35,
    isActive: true,
  },
  {
    id: 'dp-theo',
    user: theo,
    displayName: 'Théo',
    bio: 'En pause pour l’instant.',
    withPhoto: false,
    foodPreferences: ['Végan'],
    favoriteCuisines: [],
    ageRangeMin: 30,
    ageRangeMax: 45,
    isActive: false,
  },
];

/**
 * The last match leaves the main account out, so a list made for that account must not contain it.
 */
export const seedDatingMatches: readonly SeedDatingMatch[] = [
  {
    id: 'dm-main-lea',
    userA: DEMO_USER_ID,
    userB: lea,
    compatibilityScore: 0.86,
    status: 'matched',
    daysAgo: 3,
  },
  {
    id: 'dm-manon-main',
    userA: manon,
    userB: DEMO_USER_ID,
    compatibilityScore: 72,
    status: 'pending',
    daysAgo: null,
  },
  {
    id: 'dm-yanis-manon',
    userA: yanis,
    userB: manon,
    compatibilityScore: null,
    status: 'matched',
    daysAgo: 10,
  },
];
