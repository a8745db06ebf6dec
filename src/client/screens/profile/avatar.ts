import type { User } from '../../../api/models/user';
import type { Argb } from '../../../theme/colors';

export interface AvatarPair {
  readonly emoji: string;
  readonly color: Argb;
}

export const avatarPalette: readonly AvatarPair[] = [
  { emoji: '🦊', color: 0xffff6b35 },
  { emoji: '🐱', color: 0xffe91e63 },
  { emoji: '🐶', color: 0xff3498db },
  { emoji: '🦁', color: 0xfff39c12 },
  { emoji: '🐼', color: 0xff2ecc71 },
  { emoji: '🦄', color: 0xff9b59b6 },
  { emoji: '🐸', color: 0xff1abc9c },
  { emoji: '🦉', color: 0xff8e44ad },
  { emoji: '🐙', color: 0xffe74c3c },
  { emoji: '🦋', color: 0xff2980b9 },
  { emoji: '🌻', color: 0xffd35400 },
  { emoji: '🍄', color: 0xff16a085 },
];

const firstPairColor: Argb = 0xffff6b35;

export type AvatarFace =
  | { readonly kind: 'emoji'; readonly emoji: string; readonly color: Argb }
  | { readonly kind: 'photo'; readonly url: string }
  | { readonly kind: 'letter'; readonly letter: string };

type AvatarUser = Pick<User, 'firstName' | 'avatarUrl'>;

/** What the avatar shows: the chosen emoji, else the user's photo, else the initial or "?". */
export function avatarFace(user: AvatarUser | null, emoji: string | null): AvatarFace {
  if (emoji !== null) {
    const color = avatarPalette.find((pair) => pair.emoji === emoji)?.color ?? firstPairColor;
    return { kind: 'emoji', emoji, color };
  }
  const url = user?.avatarUrl;
  if (url != null && url !== '') return { kind: 'photo', url };
  const first = [...(user?.firstName ?? '')][0];
  return { kind: 'letter', letter: first === undefined ? '?' : first.toUpperCase() };
}

/** The header's name: the first name, or "Utilisateur" when it is missing or empty. */
export function displayName(user: AvatarUser | null): string {
  const name = user?.firstName;
  return name == null || name === '' ? 'Utilisateur' : name;
}

/** The shared profile's name: the first name as it is (even empty), "moi" when missing. */
export function shareName(user: AvatarUser | null): string {
  return user?.firstName ?? 'moi';
}
