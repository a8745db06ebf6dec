import type { DebateArgument, DebateSide, ForumDebate } from './forum_catalogue';

export interface DebateFigures {
  readonly total: number;
  /** From 0 to 1; one half without votes. */
  readonly ratio: number;
  /** Flex weights of the bar's two parts, each kept within 1 to 99 so neither vanishes. */
  readonly forWeight: number;
  readonly againstWeight: number;
  /** Whole percentages, each rounded on its own. */
  readonly forPercent: number;
  readonly againstPercent: number;
}

const weight = (share: number) => Math.min(99, Math.max(1, Math.round(share * 100)));

export function debateFiguresOf(ratio: number, total: number): DebateFigures {
  return {
    total,
    ratio,
    forWeight: weight(ratio),
    againstWeight: weight(1 - ratio),
    forPercent: Math.round(ratio * 100),
    againstPercent: Math.round((1 - ratio) * 100),
  };
}

export function debateFigures({ votesFor, votesAgainst }: ForumDebate): DebateFigures {
  const total = votesFor + votesAgainst;
  return debateFiguresOf(total < 1 ? 0.5 : votesFor / total, total);
}

export const debateKey = (space: string, position: number) => `${space}-${position}`;

export type DebateVotes = ReadonlyMap<string, DebateSide>;

/** Takes a side, or withdraws it when it is already taken. */
export function voteDebate(votes: DebateVotes, key: string, side: DebateSide): DebateVotes {
  const next = new Map(votes);
  if (votes.get(key) === side) next.delete(key);
  else next.set(key, side);
  return next;
}

/** Most thumbs first; equal counts keep the order they were added in. The list is not touched. */
export const byThumbs = (list: readonly DebateArgument[]): DebateArgument[] =>
  [...list].sort((a, b) => b.thumbs - a.thumbs);
