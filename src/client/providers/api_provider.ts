// The session's side of the API: the one client and the auth service, which the sign-in page
// needs. Each space's services have a provider module of their own, loaded with its pages.
import { VelkorClient } from '../../api/client';
import { AuthService } from '../../api/services/auth_service';
import { platformProvider, serviceAtom, settingsProvider } from '../core/providers';

/** The container's slot for what to do when the sign-in can no longer be renewed. */
export class AuthExpiredCallback {
  /** Set by the session provider when it is created; none before. */
  current: (() => void) | null = null;

  invoke(): void {
    this.current?.();
  }
}

export const authExpiredCallback = serviceAtom(() => new AuthExpiredCallback());

/** The one API client of the container, on the platform's secure store. */
export const apiClientProvider = serviceAtom(({ get }) => {
  const expired = get(authExpiredCallback);
  return new VelkorClient(
    get(settingsProvider).apiBaseUrl,
    () => expired.invoke(),
    get(platformProvider).secureStore,
  );
});

export const authServiceProvider = serviceAtom(
  ({ get }) => new AuthService(get(apiClientProvider)),
);
