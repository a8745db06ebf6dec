import type { Post } from '../../../api/models/post';
import { cutWithEllipsis } from '../../utils/text_cut';
import { _mockArticles, type JournalArticle } from './journal_catalogue';

/** The user's votes, one map for every kind of card: +1, -1, or 0 once withdrawn. */
export type Votes = ReadonlyMap<string, number>;

/** A second tap on the same arrow withdraws the vote; the other arrow moves it across. */
export function toggleVote(votes: Votes, key: string, direction: 1 | -1): Votes {
  const current = votes.get(key) ?? 0;
  return new Map(votes).set(key, current === direction ? 0 : direction);
}

export const voteOf = (votes: Votes, key: string): number => votes.get(key) ?? 0;

/** An article published on the device; it lives as long as the view. */
export interface LocalPublication {
  readonly category: string;
  readonly content: string;
  readonly title: string;
}

export const localVoteKey = (publication: LocalPublication) => `local-${publication.title}`;

/** The sample articles under a chip, in table order; "Tout" keeps them all. */
export const filteredArticles = (category: string): readonly JournalArticle[] =>
  category === 'Tout' ? _mockArticles : _mockArticles.filter((a) => a.category === category);

/** The publications under a chip, newest first. */
export const publicationsUnder = (
  publications: readonly LocalPublication[],
  category: string,
): readonly LocalPublication[] =>
  category === 'Tout' ? publications : publications.filter((p) => p.category === category);

const POST_TITLE_UNITS = 60;
const POST_CARDS = 6;

/** A post as a journal card's title. */
export const postTitle = (post: Pick<Post, 'content'>): string =>
  cutWithEllipsis(post.content, POST_TITLE_UNITS);

/** The posts the journal shows: the first six of the server's list. */
export const shownPosts = <P>(posts: readonly P[]): readonly P[] => posts.slice(0, POST_CARDS);
