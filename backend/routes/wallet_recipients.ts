import type { StandInUser } from '../users/user_store';

/** How a recipient is compared: spaces of any kind dropped, case ignored. */
const folded = (text: string): string => text.replace(/\s+/gu, '').toLowerCase();

export type RecipientMatch =
  | { readonly kind: 'one'; readonly user: StandInUser }
  | { readonly kind: 'none' }
  | { readonly kind: 'several' };

/**
 * The user a sending is meant for, by e-mail, phone or pseudo. An e-mail or a phone names one
 * account; a pseudo that two accounts share names none of them, so money never goes astray.
 */
export function findRecipient(users: readonly StandInUser[], typed: string): RecipientMatch {
  const wanted = folded(typed);
  if (wanted === '') return { kind: 'none' };
  const exact = users.find(
    (u) => folded(u.email) === wanted || (u.phone !== null && folded(u.phone) === wanted),
  );
  if (exact !== undefined) return { kind: 'one', user: exact };
  const byPseudo = users.filter((u) => folded(u.pseudo) === wanted);
  if (byPseudo.length > 1) return { kind: 'several' };
  const [user] = byPseudo;
  return user === undefined ? { kind: 'none' } : { kind: 'one', user };
}

/** The name a movement shows for the other side of a sending. */
export const displayNameOf = (user: StandInUser): string =>
  [user.firstName, user.lastName].filter((part) => part !== null && part !== '').join(' ') ||
  user.pseudo;
