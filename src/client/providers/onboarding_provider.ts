import { stateAtom } from '../core/providers';

/**
 * Where the guard sends a signed-in user found on "/" or a sign-in page, instead of "/home";
 * cleared once used. Process-wide, not persisted.
 */
export const pendingPostAuthRouteProvider = stateAtom<string | null>(null);
