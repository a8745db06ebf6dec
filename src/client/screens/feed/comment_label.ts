import { cutUnits, firstCharacter } from '../../utils/text_cut';

/** The device's own comments carry this user id. */
export const ownUserId = 'me';

/** Who wrote a comment: "Moi" for the device's user, else the id cut to 10. */
export const commentAuthor = (userId: string): string =>
  userId === ownUserId ? 'Moi' : cutUnits(userId, 10);

/** The avatar letter of an author label; none for an empty label. */
export const avatarLetter = (label: string): string => firstCharacter(label).toUpperCase();
