import { atom } from 'jotai/vanilla';
import type { Atom, PrimitiveAtom } from 'jotai/vanilla';
import { spaceKeys } from '../../theme/colors';
import { stateAtom } from '../core/providers';

/**
 * The active space key: the accent colour, the shell's centre action, the home view and the
 * assistant's greeting. Kept in memory only, so every start begins with the food space; the
 * session puts it back for the next user.
 */
export const START_SPACE = 'velkor';
export const activeSpaceProvider: PrimitiveAtom<string> = stateAtom<string>(START_SPACE);

/** Unread counts per space key, in the order of the space keys. */
export type SpaceNotifications = Readonly<Record<string, number>>;

export const spaceNotificationsProvider: PrimitiveAtom<SpaceNotifications> =
  stateAtom<SpaceNotifications>(Object.fromEntries(spaceKeys.map((key) => [key, 0])));

/** The sum of every space's count, behind the profile tab's badge. */
export const totalNotificationsProvider: Atom<number> = atom((get) =>
  Object.values(get(spaceNotificationsProvider)).reduce((sum, count) => sum + count, 0),
);
