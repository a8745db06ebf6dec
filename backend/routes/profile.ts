/*
 * Turns one of the signed-in user's spaces on or off and answers the resulting list. An unknown
 * space is refused before anything changes.
 */
import type { FeatureFactory } from '../feature';
import { objectBody, stringField } from '../body';
import { unprocessable } from '../replies';
import type { SpaceKey } from '../users/user_store';
import { SPACE_KEYS } from '../users/user_store';

const isSpace = (value: string): value is SpaceKey =>
  (SPACE_KEYS as readonly string[]).includes(value);

/** The profile's space switch. */
export const profileFeature: FeatureFactory = (ctx) => ({
  routes(app) {
    app.post('/profile/toggle-space', (request) => {
      const user = ctx.userOf(request);
      const space = stringField(objectBody(request), 'space');
      if (!isSpace(space)) throw unprocessable(`Espace inconnu : ${space}`);
      const active = new Set(user.activeSpaces);
      if (active.has(space)) active.delete(space);
      else active.add(space);
      // Filtering `SPACE_KEYS` keeps the list in that fixed order, whatever the order of the
      // toggles. Switching off the last active space leaves an empty list.
      user.activeSpaces = SPACE_KEYS.filter((key) => active.has(key));
      return { active_spaces: [...user.activeSpaces] };
    });
  },
});
