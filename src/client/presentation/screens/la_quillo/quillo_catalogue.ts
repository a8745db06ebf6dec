/*
 * Holds the fixed texts and icons that the video space draws, along with the small helpers for
 * tile shading and tap notices. The lists are plain constants built once when the module loads,
 * and some entries are composed from others, so their order of declaration matters. Views map over
 * them directly and use several titles as React keys, which makes those titles identifiers as well
 * as text.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import MovieIcon from '@mui/icons-material/MovieRounded';
import NewspaperIcon from '@mui/icons-material/NewspaperRounded';
import TrendingUpIcon from '@mui/icons-material/TrendingUpRounded';

// The video space's built-in sample content: nothing here comes from the server.

export interface ShowcaseCreator {
  readonly handle: string;
  readonly initial: string;
  readonly name: string;
}

export interface ResumeFilm {
  readonly creator: string;
  /**
   * Display text in minutes and seconds; the minutes run past 60 instead of turning into hours, as
   * in '94:00'.
   */
  readonly duration: string;
  /** Between 0 and 1. */
  readonly progress: number;
  readonly title: string;
}

export interface TrendingFilm {
  readonly creator: string;
  readonly duration: string;
  readonly genre: string;
  readonly title: string;
}

export interface ShortVideo {
  readonly duration: string;
  readonly title: string;
}

export interface ListedFilm {
  readonly creator: string;
  readonly duration: string;
  readonly title: string;
}

/**
 * Read by position, so the order of the three parts is part of the contract. The home view uses
 * the shelf title as a key among shelves and each film title as a key within its shelf, so neither
 * may repeat there.
 */
export type VideoShelf = readonly [
  title: string,
  icon: SvgIconComponent,
  titles: readonly string[],
];

export const _creators: readonly ShowcaseCreator[] = [
  { handle: 'blenderstudio', initial: 'B', name: 'Blender Studio' },
  { handle: 'archive', initial: 'A', name: 'Internet Archive' },
  { handle: 'wikimedia', initial: 'W', name: 'Wikimedia' },
  { handle: 'ccfilms', initial: 'C', name: 'CC Films' },
  { handle: 'openmovie', initial: 'O', name: 'Open Movie' },
  { handle: 'blenderinst', initial: 'I', name: 'Blender Inst.' },
];

export const _resumeFilms: readonly ResumeFilm[] = [
  { creator: 'Blender Studio', duration: '9:56', progress: 0.65, title: 'Big Buck Bunny' },
  { creator: 'Blender Studio', duration: '12:14', progress: 0.3, title: 'Tears of Steel' },
  { creator: 'Blender Studio', duration: '12:10', progress: 0.8, title: 'Cosmos Laundromat' },
];

export const _trendingFilms: readonly TrendingFilm[] = [
  { creator: 'Blender Studio', duration: '15:00', genre: 'Fantasy', title: 'Sintel' },
  { creator: 'Blender Studio', duration: '11:00', genre: 'Surreal', title: 'Elephant Dream' },
  { creator: 'Blender Studio', duration: '3:50', genre: 'Action', title: 'Agent 327' },
  { creator: 'Public Domain', duration: '94:00', genre: 'Horror', title: 'Nosferatu (1922)' },
  { creator: 'Public Domain', duration: '153:00', genre: 'Sci-Fi', title: 'Metropolis (1927)' },
];

export const _shortFilms: readonly ShortVideo[] = [
  { duration: '3:00', title: 'Glass Half' },
  { duration: '2:30', title: 'Caminandes: Llamigos' },
  { duration: '7:40', title: 'Spring' },
  { duration: '3:00', title: 'Coffee Run' },
];

export const _learnVideos: readonly ShortVideo[] = [
  { duration: '4:30', title: 'The Art of Blender' },
  { duration: '8:00', title: 'History of Cinema: Silent Era' },
  { duration: '6:20', title: 'Animation Principles' },
  { duration: '5:45', title: 'Film Scoring Basics' },
];

/**
 * Shared by the list and the shelves below, so that both spell the film and its director alike.
 */
const silentFeature = 'The Kid';
const silentDirector = 'Chaplin';
const moonMaker = 'Méliès';

/**
 * The first entry's title becomes 'The Kid (Chaplin, 1921)'. The classic cinema shelf takes its
 * third title from index 0, so putting another film first changes that shelf too.
 */
export const _myList: readonly ListedFilm[] = [
  {
    creator: 'Public Domain',
    duration: '68:00',
    title: `${silentFeature} (${silentDirector}, 1921)`,
  },
  { creator: moonMaker, duration: '14:00', title: 'A Trip to the Moon (1902)' },
  { creator: moonMaker, duration: '13:00', title: 'Le Voyage dans la Lune' },
];

/**
 * Must stay below _myList, which is read while this array is being built. The third classic title
 * comes out as 'The Kid (Chaplin, 1921) — Chaplin'; with an empty _myList the fallback would leave
 * just the dash and the name.
 */
export const _videoShelves: readonly VideoShelf[] = [
  [
    'Tendances',
    TrendingUpIcon,
    ['Big Buck Bunny', 'Sintel', 'Tears of Steel', 'Cosmos Laundromat', 'Spring'],
  ],
  [
    'Cinéma classique',
    MovieIcon,
    [
      'Nosferatu (1922)',
      'Le Voyage dans la Lune',
      `${_myList[0]?.title ?? ''} — ${silentDirector}`,
      'Metropolis (1927)',
    ],
  ],
  [
    'Actualités',
    NewspaperIcon,
    ['Flash Info Lyon', 'Débat du jour', 'Reportage IA', 'Actu Europe', 'Tech Weekly'],
  ],
  ['Imaginaire', AutoAwesomeIcon, ['Agent 327', 'Glass Half', 'Caminandes', 'Elephant Dream']],
];

/**
 * The home view keys its rows by these names, so each must be unique.
 */
export const _watchlist: readonly string[] = [
  'Documentaire sushi',
  'Street food Seoul',
  'Pâtisserie française',
];

/** The opacity a shelf tile's gradient starts at: 0.3, 0.4, 0.5, then again. */
export const shelfTileOpacity = (index: number): number => 0.3 + 0.1 * (index % 3);

/** The notice of a showcase film's tap. */
export const playingNotice = (title: string): string => `Lecture de "${title}"...`;

/**
 * A fixed text, not built by playingNotice, since it names the studio after the title.
 */
export const filmOfTheDayNotice = 'Lecture de "Sintel" — Blender Foundation...';
