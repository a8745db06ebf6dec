import { atom } from 'jotai/vanilla';
import type { Atom } from 'jotai/vanilla';
import { authProvider } from './auth_provider';

/** The session user's developer flag; false without a user. */
export const isDevProvider: Atom<boolean> = atom((get) => get(authProvider).user?.isDev ?? false);
