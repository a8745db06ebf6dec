/*
 * Answers a question by counting how many of its words occur in the seeded restaurants and posts.
 * Question and seed texts go through the same word folding, so case and accents do not matter. The
 * route checks the text, and the best matches then become a French sentence and a list of links.
 * Nothing is stored between requests.
 */
import type { FastifyInstance } from 'fastify';
import { objectBody } from '../body';
import type { FeatureFactory } from '../feature';
import { restaurantSeed } from '../seed/restaurants';
import { seedPosts } from '../seed/social';
import { requiredText } from './social_shared';

const MAX_QUERY = 500;
const MAX_SOURCES = 3;
const WEB_ORIGIN = 'https://velkor.local';
/** Shorter words ("de", "la", "un") would match nearly everything. */
const MIN_WORD = 4;

/** Lower-case words without accents. */
export function wordsOf(text: string): string[] {
  // Decomposing comes first, since it splits an accented letter into base and mark so that the
  // mark can be dropped. "La crème brûlée" gives ["creme", "brulee"]; "la" is too short.
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length >= MIN_WORD);
}

/**
 * Restaurants and posts are brought to this one shape, so that scoring need not tell them apart.
 */
interface Candidate {
  /** How the answer's sentence names it. */
  readonly name: string;
  readonly title: string;
  readonly url: string;
  /**
   * A set, so a word repeated in the text cannot raise the score.
   */
  readonly words: ReadonlySet<string>;
}

function candidates(): Candidate[] {
  // The id takes over in the link when a restaurant has no slug.
  const restaurants = restaurantSeed().map((r) => ({
    name: r.name,
    title: r.name,
    url: `${WEB_ORIGIN}/restaurants/${encodeURIComponent(r.slug ?? r.id)}`,
    words: new Set(wordsOf(`${r.name} ${r.description}`)),
  }));
  const posts = seedPosts.map((p) => ({
    name: 'un post de la communauté',
    title: p.content,
    url: `${WEB_ORIGIN}/posts/${encodeURIComponent(p.id)}`,
    words: new Set(wordsOf(p.content)),
  }));
  // This order matters: position breaks ties in `answerFor`, which puts restaurants ahead of
  // posts.
  return [...restaurants, ...posts];
}

/**
 * Joins names in the French way: none gives '', ['A'] gives 'A', and ['A', 'B', 'C'] gives 'A, B
 * et C'.
 */
const listed = (names: readonly string[]): string =>
  names.length < 2 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} et ${names.at(-1)}`;

/** The seed's best matches for a question, restaurants before posts at equal score. */
export function answerFor(query: string): {
  answer: string;
  sources: { title: string; url: string }[];
} {
  // Each distinct word counts once. A question of short words alone leaves this empty, so every
  // score is 0 and the answer is empty.
  const asked = new Set(wordsOf(query));
  const found = candidates()
    .map((c, order) => ({ c, order, score: [...asked].filter((w) => c.words.has(w)).length }))
    .filter((m) => m.score > 0)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, MAX_SOURCES)
    .map((m) => m.c);
  if (found.length === 0) return { answer: '', sources: [] };
  // Names are deduplicated because all posts share one: two matching posts are mentioned once in
  // the sentence but still give two sources.
  return {
    answer: `Pour « ${query} », Velkor vous recommande ${listed([...new Set(found.map((c) => c.name))])}.`,
    sources: found.map(({ title, url }) => ({ title, url })),
  };
}

/** The AI search: answers a question from the demo town's restaurants and posts. */
export const aiSearchFeature: FeatureFactory = () => ({
  routes(app: FastifyInstance) {
    app.post('/ai/search', (request) => {
      // Throws before any search when the question is missing, blank, not text or over 500
      // characters.
      const query = requiredText(objectBody(request), 'query', 'La question', MAX_QUERY);
      return answerFor(query);
    });
  },
});
