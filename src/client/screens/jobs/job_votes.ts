/** A vote on one offer: up, none or down. Kept by the board only, never sent. */
export type Vote = 1 | 0 | -1;

/** Thumb up: takes an up vote back, or votes up. */
export const voteUp = (current: Vote): Vote => (current === 1 ? 0 : 1);

/** Thumb down: takes a down vote back, or votes down. */
export const voteDown = (current: Vote): Vote => (current === -1 ? 0 : -1);
