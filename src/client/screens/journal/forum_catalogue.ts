// The journal forum's built-in sample content: sixteen thematic spaces and their debates.
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ComputerIcon from '@mui/icons-material/Computer';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import FlightIcon from '@mui/icons-material/Flight';
import GavelIcon from '@mui/icons-material/GavelOutlined';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PsychologyIcon from '@mui/icons-material/Psychology';
import PublicIcon from '@mui/icons-material/Public';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import SchoolIcon from '@mui/icons-material/School';
import ScienceIcon from '@mui/icons-material/Science';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import TheaterComedyIcon from '@mui/icons-material/TheaterComedy';
import TrendingUpIcon from '@mui/icons-material/TrendingUpOutlined';

/**
 * One tile of the grid. Its two counts are fixed display numbers and are not derived from the
 * debates below: "Tech" announces 56 while its list holds 4.
 */
export interface ForumSpace {
  /**
   * Serves as identifier as well as label: it is the key into _forumDebates, the value passed on
   * selection and the start of each vote key, as in "Politique-0". It has to be unique and match
   * the map key exactly, accents included, or the space shows up as empty.
   */
  readonly name: string;
  /**
   * The component itself rather than a rendered element, so the grid and the space's header can
   * each give it their own props.
   */
  readonly icon: SvgIconComponent;
  /** The number the tile announces. */
  readonly debates: number;
  /**
   * Printed on the tile; it takes part in no calculation.
   */
  readonly members: number;
}

/**
 * Holds raw counts only; debateFigures derives the total, ratio and percentages, so no derived
 * value has to be kept in step. There is no id: a debate is identified by its space and its
 * position in that space's list.
 */
export interface ForumDebate {
  readonly author: string;
  /**
   * Display text such as "6 avr.", without a year, so it cannot serve as a sort key.
   */
  readonly date: string;
  /**
   * Also the heading of the detail dialog and, together with the total, the accessible name of the
   * row's button.
   */
  readonly title: string;
  /**
   * Added to votesFor to get the total. When both are 0 the ratio is set to one half, which avoids
   * dividing 0 by 0.
   */
  readonly votesAgainst: number;
  /**
   * Numerator of the ratio: 234 for and 189 against give 234 / 423, about 0.55. The reader's own
   * vote is kept in a separate map and does not change this count.
   */
  readonly votesFor: number;
}

/**
 * Used both for a reader's vote and for the column of an argument. There is no neutral value: a
 * debate without a vote has no entry in the votes map.
 */
export type DebateSide = 'for' | 'against';

/**
 * An entry of the detail dialog, either a seed or typed by the reader. The fields are readonly, so
 * several lists can share the same seed objects.
 */
export interface DebateArgument {
  /**
   * Sorts the seeds into the two columns. Once an argument is in a list, the column no longer
   * reads this field.
   */
  readonly side: DebateSide;
  /**
   * Typed entries arrive trimmed, not empty and at most 100 characters long; the seeds do not pass
   * through that check.
   */
  readonly text: string;
  /**
   * Sort key, highest first. Typed arguments start at 0 and so sit below the seeds, whose lowest
   * value is 8.
   */
  readonly thumbs: number;
}

/**
 * Positional shorthand for the table below. Both counts are numbers, so swapping debates and
 * members would still compile.
 */
const space = (
  name: string,
  icon: SvgIconComponent,
  debates: number,
  members: number,
): ForumSpace => ({ name, icon, debates, members });

/**
 * The order is the grid's order and also picks the tile colour by index, so inserting a space in
 * the middle shifts the colour index of those after it. The grid's heading states the number 16 as
 * plain text and has to follow any change in length.
 */
export const _forumSpaces: readonly ForumSpace[] = [
  space('Politique', AccountBalanceIcon, 42, 1280),
  space('Économie', TrendingUpIcon, 38, 960),
  space('Tech', ComputerIcon, 56, 2100),
  space('Culture', TheaterComedyIcon, 24, 750),
  space('Sport', SportsSoccerIcon, 31, 1450),
  space('Alimentation', RestaurantIcon, 19, 680),
  space('Santé', HealthAndSafetyIcon, 27, 890),
  space('Éducation', SchoolIcon, 22, 540),
  space('Environnement', EnergySavingsLeafIcon, 35, 1120),
  space('International', PublicIcon, 33, 1150),
  space('Sciences', ScienceIcon, 28, 920),
  space('Philosophie', PsychologyIcon, 22, 680),
  space('Droit/Justice', GavelIcon, 26, 810),
  space('Entrepreneuriat', RocketLaunchIcon, 31, 970),
  space('Voyage', FlightIcon, 21, 780),
  space('Musique', MusicNoteIcon, 29, 1050),
];

/**
 * Handed out by row position, newest first. Four entries cover the longest lists, "Politique" and
 * "Tech"; a fifth row would get an empty date.
 */
const dates = ['6 avr.', '5 avr.', '4 avr.', '3 avr.'];

/**
 * The "for" count comes before the "against" count, the reverse of the field order in ForumDebate.
 * Both are numbers, so the compiler would not notice a swap.
 */
type Row = readonly [title: string, votesFor: number, votesAgainst: number, author: string];

/**
 * Names the fields of each row and adds the date by index: the third row, k = 2, gets "4 avr.".
 * The position is also part of the vote key, so reordering rows would attach votes already taken
 * to a different debate.
 */
const debates = (...rows: Row[]): readonly ForumDebate[] =>
  rows.map(([title, votesFor, votesAgainst, author], k) => ({
    title,
    votesFor,
    votesAgainst,
    author,
    date: dates[k] ?? '',
  }));

/** "Droit/Justice" and "Entrepreneuriat" have none, although their tiles announce some. */
export const _forumDebates: ReadonlyMap<string, readonly ForumDebate[]> = new Map([
  [
    'Politique',
    debates(
      ['Faut-il instaurer le vote obligatoire ?', 234, 189, 'CitoyenAlpha'],
      ['La VIe République est-elle nécessaire ?', 312, 156, 'DemocratieVive'],
      ['Droit de vote à 16 ans : pour ou contre ?', 178, 245, 'JeunesEngagés'],
      ["Référendum d'initiative citoyenne : bonne idée ?", 456, 123, 'LePeuple'],
    ),
  ],
  [
    'Économie',
    debates(
      ['Le revenu universel est-il viable en France ?', 345, 267, 'EconoMix'],
      ['Faut-il taxer les superprofits ?', 521, 198, 'JusticeF1scale'],
      ['La semaine de 4 jours améliore-t-elle la productivité ?', 389, 142, 'WorkLife'],
    ),
  ],
  [
    'Tech',
    debates(
      ["L'IA va-t-elle remplacer 50% des emplois d'ici 2035 ?", 267, 345, 'TechVision'],
      ['Faut-il interdire la reconnaissance faciale ?', 412, 178, 'PrivacyFirst'],
      ['Le métavers a-t-il un avenir ?', 89, 456, 'VR_Skeptic'],
      ['Open source vs propriétaire : quel modèle ?', 367, 123, 'DevLibre'],
    ),
  ],
  [
    'Culture',
    debates(
      ['Les musées devraient-ils être tous gratuits ?', 389, 156, 'ArtPourTous'],
      ['Le streaming tue-t-il le cinéma ?', 234, 312, 'CinéPhile'],
      ['Faut-il une exception culturelle européenne ?', 198, 87, 'EuropeCulture'],
    ),
  ],
  [
    'Sport',
    debates(
      ['Le VAR améliore-t-il le football ?', 267, 389, 'FootFan99'],
      ['Faut-il limiter les salaires des footballeurs ?', 456, 234, 'SalaireCap'],
      ["L'e-sport est-il un vrai sport ?", 345, 267, 'GamerPro'],
    ),
  ],
  [
    'Alimentation',
    debates(
      ['Faut-il taxer la viande rouge ?', 198, 312, 'VeggieDebate'],
      ['Le bio est-il accessible à tous ?', 267, 178, 'BioLocal'],
      ['Les cantines scolaires 100% bio, réaliste ?', 345, 123, 'ParentEngage'],
    ),
  ],
  [
    'Santé',
    debates(
      ['Le système de santé français est-il en péril ?', 456, 89, 'DocAlert'],
      ['Faut-il légaliser le cannabis thérapeutique ?', 389, 234, 'SantéLibre'],
      ['La télémédecine peut-elle remplacer le généraliste ?', 178, 312, 'eHealth'],
    ),
  ],
  [
    'Éducation',
    debates(
      ["L'école à la maison devrait-elle être un droit absolu ?", 156, 312, 'HomeschoolFR'],
      ['Les notes sont-elles encore pertinentes ?', 234, 267, 'PédagoNova'],
      ['Faut-il apprendre à coder dès le primaire ?', 389, 123, 'CodeKids'],
    ),
  ],
  [
    'Environnement',
    debates(
      ['La voiture électrique est-elle vraiment écolo ?', 234, 312, 'GreenSkeptic'],
      ['Nucléaire : solution ou problème pour le climat ?', 312, 267, 'AtomDebat'],
      ['Faut-il interdire les vols intérieurs courts ?', 456, 178, 'TrainFirst'],
    ),
  ],
  [
    'International',
    debates(
      ["L'Europe doit-elle avoir une armée commune ?", 345, 234, 'EuroDefense'],
      ['BRICS vs G7 : quel bloc dominera 2030 ?', 267, 198, 'GeoPolitik'],
      ['Faut-il accueillir plus de réfugiés climatiques ?', 312, 278, 'HumanFirst'],
    ),
  ],
  [
    'Sciences',
    debates(
      ['La fusion nucléaire sera-t-elle disponible avant 2040 ?', 389, 123, 'FusionHope'],
      ["Faut-il coloniser Mars ou sauver la Terre d'abord ?", 234, 345, 'SpaceDebate'],
      ['Les OGM sont-ils la solution à la faim mondiale ?', 178, 267, 'BioEthics'],
    ),
  ],
  [
    'Philosophie',
    debates(
      ['Le libre arbitre existe-t-il vraiment ?', 267, 198, 'PhiloSophia'],
      ["L'IA peut-elle avoir une conscience ?", 345, 312, 'MindMachine'],
      ['La désobéissance civile est-elle un devoir ?', 389, 156, 'ResistPeace'],
    ),
  ],
  [
    'Voyage',
    debates(
      ["Le slow travel est-il l'avenir du tourisme ?", 312, 89, 'NomadSlow'],
      ['Faut-il une taxe kérosène pour les vols ?', 389, 198, 'FlyGreen'],
      ['Le tourisme de masse détruit-il les sites naturels ?', 456, 67, 'NatureLover'],
    ),
  ],
  [
    'Musique',
    debates(
      ['Le streaming rémunère-t-il justement les artistes ?', 456, 89, 'MusicFair'],
      ["L'IA va-t-elle composer mieux que les humains ?", 123, 389, 'MelodyAI'],
      ['Les festivals sont-ils devenus trop chers ?', 389, 156, 'FestivalGoer'],
    ),
  ],
]);

/** The arguments every debate's detail starts with. */
export const _seedArguments: readonly DebateArgument[] = [
  { side: 'for', text: 'Les chiffres parlent en faveur — impact prouvé.', thumbs: 24 },
  { side: 'for', text: "Plusieurs pays l'ont adopté avec succès.", thumbs: 18 },
  { side: 'for', text: 'Bénéfice social mesurable à long terme.', thumbs: 12 },
  { side: 'against', text: 'Données incomplètes, résultats contestables.', thumbs: 19 },
  { side: 'against', text: 'Le coût est trop élevé pour un résultat incertain.', thumbs: 15 },
  { side: 'against', text: 'Effets secondaires non évalués.', thumbs: 8 },
];
