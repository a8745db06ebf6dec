// Social feed, short videos and communities of Lyon, for the stand-in. Authors are demo accounts
// or neighbours known only by id; times are relative to the moment the stand-in is reset, so the
// feed always looks recent.
import { DEMO_USER_ID, SECOND_USER_ID } from './accounts';

/**
 * Authors are bare user ids that nothing here checks against a list, and a comment has no id of
 * its own. Under each post and video below, comments are written oldest first, such as 20 and then
 * 12 minutes ago, so a newer one belongs at the end.
 */
export interface SeedComment {
  author: string;
  content: string;
  /**
   * Counted back from the reset, not from the parent post. It has to stay below the post's own
   * age: post-quenelle is 25 minutes old and its comments 20 and 12, so none predates what it
   * answers.
   */
  minutesAgo: number;
}

export interface SeedPost {
  id: string;
  author: string;
  content: string;
  withImage: boolean;
  /**
   * A larger number means an older post. Longer ages are spelled as products, for instance 60 * 24
   * * 9 = 12960 minutes for nine days.
   */
  minutesAgo: number;
  /**
   * Only a total is kept, since the record does not say who reposted; likes differ, their number
   * being the length of likedBy.
   */
  repostCount: number;
  /**
   * Each id occurs once per list, because a repeated one would count the same person twice
   * wherever the length is taken as the number of likes.
   */
  likedBy: readonly string[];
  comments: readonly SeedComment[];
}

/**
 * Unlike a post, a video states no age of its own although its comments do, so the record alone
 * cannot order videos by time.
 */
export interface SeedVideo {
  id: string;
  author: string;
  /**
   * Null for a video tied to no shop. In seedVideos it is set together with enterpriseSlug or not
   * at all, a pairing the type does not enforce: vid-pizza has both, vid-travaux neither.
   */
  enterpriseId: string | null;
  enterpriseSlug: string | null;
  slug: string;
  category: 'food' | 'info' | 'humor' | 'services' | 'finance';
  /**
   * Can be null, as in vid-croissant, so a reader must cope with a video that has no title.
   */
  title: string | null;
  description: string | null;
  /**
   * Whole seconds, with seeds on both sides of a minute: 58 stays below it, 61 is 1 min 1 s and 95
   * is 1 min 35 s.
   */
  durationSeconds: number;
  /**
   * A stored total, independent of likedBy. The seeds keep it at least as large as the number of
   * likes, down to one view and no like for vid-croissant.
   */
  viewCount: number;
  likedBy: readonly string[];
  comments: readonly SeedComment[];
}

export interface SeedCommunity {
  id: string;
  name: string;
  /**
   * Written by hand next to the name, not computed from it, so renaming a community leaves it
   * unchanged. The seeds use lower-case ASCII and hyphens: "Végé & végan Lyon" becomes
   * vege-et-vegan-lyon.
   */
  slug: string;
  description: string | null;
  category: 'cuisine' | 'dietary' | 'local' | 'interest';
  /**
   * Ages here are in days, not the minutes used for posts and comments: 10 stands for 14400
   * minutes. Each seeded community has exactly one admin, placed first and with the longest
   * membership, and lists no user twice. The type checks none of this, so an edit must keep it.
   */
  members: readonly { user: string; role: 'admin' | 'member'; daysAgo: number }[];
}

const main = DEMO_USER_ID;
const second = SECOND_USER_ID;
/**
 * Constants rather than repeated text: a misspelt constant fails to compile, whereas a misspelt
 * string would pass as another user, since author fields are plain strings.
 */
export const lea = 'n-lea-bonnet';
export const yanis = 'n-yanis-perrin';
export const chloe = 'n-chloe-garnier';
export const theo = 'n-theo-faure';
export const manon = 'n-manon-roux';
export const karim = 'n-karim-benali';
// Ten and eleven characters: the comments panel shows the first whole and cuts the second.
export const ines = 'n-ines-roy';
/**
 * Both this id and the one above write on vid-quenelle, so a single comment list holds the two
 * lengths; the n- prefix counts towards them.
 */
export const paul = 'n-paul-diaz';

/**
 * Kept newest first. The title cases depend on every character: in post-vide-grenier "venez" ends
 * at unit 58, the space is 59 and the emoji takes 60 and 61, so one letter added before it moves
 * the cut off the emoji's middle. Importers share this one array and readonly binds only at
 * compile time, so code that adds likes or comments needs its own copies if a reset is to find the
 * seed unchanged.
 */
export const seedPosts: readonly SeedPost[] = [
  {
    id: 'post-quenelle',
    author: lea,
    content:
      'Meilleure quenelle de Lyon testée hier soir dans un bouchon de la rue Mercière. La sauce Nantua était parfaite !',
    withImage: true,
    minutesAgo: 25,
    repostCount: 2,
    likedBy: [yanis, chloe, theo],
    comments: [
      { author: yanis, content: 'Validé, on y était samedi !', minutesAgo: 20 },
      { author: second, content: 'Ils font aussi un tablier de sapeur le jeudi.', minutesAgo: 12 },
    ],
  },
  // Three posts at the edge of the journal's 60-unit title: exactly 60, 61, and one whose 60th
  // unit is the first half of an emoji.
  {
    id: 'post-travaux',
    author: yanis,
    content: 'Travaux rue de la République : circulation alternée samedi !',
    withImage: false,
    minutesAgo: 45,
    repostCount: 0,
    likedBy: [lea],
    comments: [],
  },
  {
    id: 'post-lumieres',
    author: chloe,
    content: 'Fête des Lumières : le programme des illuminations en ligne !',
    withImage: false,
    minutesAgo: 70,
    repostCount: 1,
    likedBy: [],
    comments: [],
  },
  {
    id: 'post-vide-grenier',
    author: manon,
    content: 'Vide-grenier géant dimanche sur les quais de Saône : venez 🎉 il y aura du monde',
    withImage: false,
    minutesAgo: 100,
    repostCount: 0,
    likedBy: [theo, karim],
    comments: [],
  },
  {
    id: 'post-marche',
    author: main,
    content: 'Marché du quai Saint-Antoine ce matin : fraises à 4 € la barquette, foncez.',
    withImage: false,
    minutesAgo: 140,
    repostCount: 0,
    likedBy: [lea, manon],
    comments: [{ author: manon, content: 'Merci pour le tuyau !', minutesAgo: 100 }],
  },
  {
    id: 'post-boulangerie',
    author: chloe,
    content: 'Nouvelle boulangerie bio à la Croix-Rousse : le pain au levain est une tuerie.',
    withImage: true,
    minutesAgo: 60 * 5,
    repostCount: 1,
    likedBy: [],
    comments: [],
  },
  {
    id: 'post-brunch',
    author: theo,
    content: 'Quelqu’un connaît un bon brunch végétarien près de Bellecour ?',
    withImage: false,
    minutesAgo: 60 * 30,
    repostCount: 0,
    likedBy: [lea],
    comments: [
      { author: chloe, content: 'Le Comptoir, sans hésiter.', minutesAgo: 60 * 29 },
      {
        author: karim,
        content: 'La Fabrique fait un brunch végé le dimanche.',
        minutesAgo: 60 * 28,
      },
      { author: main, content: 'Je plussoie pour Le Comptoir !', minutesAgo: 60 * 27 },
    ],
  },
  {
    id: 'post-second',
    author: second,
    content: 'Brioche aux pralines roses de la rue Saint-Jean ce matin, je ne m’en lasse pas.',
    withImage: false,
    minutesAgo: 60 * 52,
    repostCount: 0,
    likedBy: [main],
    comments: [],
  },
  {
    id: 'post-pique-nique',
    author: karim,
    content:
      'Pique-nique entre voisins au parc de la Tête d’Or vendredi, ramenez vos spécialités !',
    withImage: false,
    minutesAgo: 60 * 24 * 9,
    repostCount: 4,
    likedBy: [yanis, manon, theo, second],
    comments: [
      { author: lea, content: 'J’apporte une tarte aux pralines.', minutesAgo: 60 * 24 * 8 },
    ],
  },
];

/**
 * Each of the five categories occurs, food three times and info twice. No author likes their own
 * video, and the lists of likes run from none to five ids.
 */
export const seedVideos: readonly SeedVideo[] = [
  {
    id: 'vid-quenelle',
    author: lea,
    enterpriseId: 'ent-bouchon-canuts',
    enterpriseSlug: 'le-bouchon-des-canuts',
    slug: 'quenelle-du-bouchon',
    category: 'food',
    title: 'La quenelle du Bouchon des Canuts',
    description: 'Quenelle de brochet, sauce Nantua et gratin maison.',
    durationSeconds: 42,
    viewCount: 1280,
    likedBy: [yanis, chloe, theo, manon],
    comments: [
      { author: yanis, content: 'J’ai faim rien qu’à regarder.', minutesAgo: 50 },
      { author: main, content: 'Commandé ce soir !', minutesAgo: 30 },
      { author: ines, content: 'La sauce Nantua, un must.', minutesAgo: 20 },
      { author: paul, content: 'On y va samedi.', minutesAgo: 10 },
    ],
  },
  {
    id: 'vid-pizza',
    author: karim,
    enterpriseId: 'ent-bella-napoli',
    enterpriseSlug: 'pizzeria-bella-napoli',
    slug: 'pizza-feu-de-bois',
    category: 'food',
    title: 'Pizza au feu de bois',
    description: null,
    durationSeconds: 35,
    viewCount: 640,
    likedBy: [lea],
    comments: [],
  },
  {
    id: 'vid-croissant',
    author: chloe,
    enterpriseId: null,
    enterpriseSlug: null,
    slug: 'croissant-maison',
    category: 'food',
    title: null,
    description: '',
    durationSeconds: 58,
    viewCount: 1,
    likedBy: [],
    comments: [],
  },
  {
    id: 'vid-travaux',
    author: theo,
    enterpriseId: null,
    enterpriseSlug: null,
    slug: 'travaux-cours-lafayette',
    category: 'info',
    title: 'Travaux sur le cours Lafayette',
    description: 'Circulation alternée jusqu’à fin juin : les déviations expliquées.',
    durationSeconds: 74,
    viewCount: 3210,
    likedBy: [yanis],
    comments: [{ author: manon, content: 'Enfin des explications claires.', minutesAgo: 180 }],
  },
  {
    id: 'vid-fete-musique',
    author: manon,
    enterpriseId: null,
    enterpriseSlug: null,
    slug: 'fete-de-la-musique',
    category: 'info',
    title: 'Fête de la musique : le programme',
    description: 'Scènes place des Terreaux, sur les quais et à la Croix-Rousse.',
    durationSeconds: 61,
    viewCount: 980,
    likedBy: [],
    comments: [],
  },
  {
    id: 'vid-chat-marche',
    author: yanis,
    enterpriseId: null,
    enterpriseSlug: null,
    slug: 'chat-du-marche',
    category: 'humor',
    title: 'Le chat qui fait le marché',
    description: 'Il choisit ses tomates mieux que moi.',
    durationSeconds: 18,
    viewCount: 15400,
    likedBy: [lea, chloe, theo, manon, karim],
    comments: [
      { author: karim, content: 'Le regard quand il repose la tomate 😂', minutesAgo: 400 },
    ],
  },
  {
    id: 'vid-plombier',
    author: karim,
    enterpriseId: null,
    enterpriseSlug: null,
    slug: 'fuite-sous-evier',
    category: 'services',
    title: 'Réparer une fuite sous l’évier',
    description: 'Les trois gestes d’un plombier de Villeurbanne.',
    durationSeconds: 95,
    viewCount: 2200,
    likedBy: [theo],
    comments: [],
  },
  {
    id: 'vid-budget',
    author: theo,
    enterpriseId: null,
    enterpriseSlug: null,
    slug: 'budget-courses',
    category: 'finance',
    title: 'Tenir son budget courses',
    description: 'Payer local sans se ruiner, avec le portefeuille Velkor Pay.',
    durationSeconds: 80,
    viewCount: 410,
    likedBy: [],
    comments: [],
  },
];

/**
 * Each of the four categories occurs. Both demo accounts start as plain members of one community
 * each, main in com-voisins-croix-rousse and second in com-fromages, while com-patisserie,
 * com-sans-gluten and com-jeux hold nobody but their admin.
 */
export const seedCommunities: readonly SeedCommunity[] = [
  {
    id: 'com-fromages',
    name: 'Amateurs de fromages lyonnais',
    slug: 'amateurs-de-fromages-lyonnais',
    description: 'Saint-marcellin, cervelle de canut : bonnes adresses et dégustations.',
    category: 'cuisine',
    members: [
      { user: lea, role: 'admin', daysAgo: 120 },
      { user: yanis, role: 'member', daysAgo: 90 },
      { user: second, role: 'member', daysAgo: 30 },
    ],
  },
  {
    id: 'com-patisserie',
    name: 'Pâtissiers du dimanche',
    slug: 'patissiers-du-dimanche',
    description: null,
    category: 'cuisine',
    members: [{ user: chloe, role: 'admin', daysAgo: 60 }],
  },
  {
    id: 'com-vegan',
    name: 'Végé & végan Lyon',
    slug: 'vege-et-vegan-lyon',
    description: 'Restos, recettes et marchés pour manger sans viande.',
    category: 'dietary',
    members: [
      { user: theo, role: 'admin', daysAgo: 200 },
      { user: manon, role: 'member', daysAgo: 15 },
    ],
  },
  {
    id: 'com-sans-gluten',
    name: 'Sans gluten à Lyon',
    slug: 'sans-gluten-a-lyon',
    description: 'Adresses sûres pour les cœliaques.',
    category: 'dietary',
    members: [{ user: manon, role: 'admin', daysAgo: 45 }],
  },
  {
    id: 'com-voisins-croix-rousse',
    name: 'Voisins de la Croix-Rousse',
    slug: 'voisins-de-la-croix-rousse',
    description: 'Entraide, prêts d’outils et apéros de quartier.',
    category: 'local',
    members: [
      { user: karim, role: 'admin', daysAgo: 300 },
      { user: yanis, role: 'member', daysAgo: 100 },
      { user: main, role: 'member', daysAgo: 10 },
    ],
  },
  {
    id: 'com-randonnee',
    name: 'Balades dans les monts d’Or',
    slug: 'balades-dans-les-monts-d-or',
    description: 'Sorties le week-end, tous niveaux.',
    category: 'interest',
    members: [
      { user: yanis, role: 'admin', daysAgo: 400 },
      { user: lea, role: 'member', daysAgo: 80 },
    ],
  },
  {
    id: 'com-jeux',
    name: 'Jeux de société à la Guillotière',
    slug: 'jeux-de-societe-a-la-guillotiere',
    description: null,
    category: 'interest',
    members: [{ user: chloe, role: 'admin', daysAgo: 20 }],
  },
];
