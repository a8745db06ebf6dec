import { atom } from 'jotai/vanilla';
import type { Atom } from 'jotai/vanilla';
import type { JsonMap } from '../../api/json';
import { User } from '../../api/models/user';
import type { AuthService } from '../../api/services/auth_service';
import { left, type Either, type FailureOr } from '../core/errors/failure_or';
import { UnknownFailure, type Failure } from '../core/errors/failures';
import { serviceAtom, sessionUserIdAtom, type AppStore } from '../core/providers';
import type { User as DomainUser } from '../domain/entities/user';
import { LoginParams, type LoginUseCase } from '../domain/usecases/auth/login_usecase';
import { RegisterParams, type RegisterUseCase } from '../domain/usecases/auth/register_usecase';
import {
  loginUseCaseProvider,
  registerUseCaseProvider,
} from '../presentation/providers/usecase_providers';
import { authExpiredCallback, authServiceProvider } from './api_provider';
import { pendingPostAuthRouteProvider } from './onboarding_provider';
import { activeSpaceProvider, START_SPACE } from './space_provider';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export interface AuthStateFields {
  readonly status: AuthStatus;
  readonly user?: User | null;
  readonly error?: string | null;
  readonly isLoading?: boolean;
}

/** Where the session stands, who is signed in, and the last sign-in error. */
export class AuthState {
  readonly status: AuthStatus;
  readonly user: User | null;
  /** The message of the last failed sign-in or registration. */
  readonly error: string | null;
  /** A sign-in or registration is running. */
  readonly isLoading: boolean;

  constructor(fields: AuthStateFields) {
    this.status = fields.status;
    this.user = fields.user ?? null;
    this.error = fields.error ?? null;
    this.isLoading = fields.isLoading ?? false;
  }

  /** Same status; user and loading flag kept unless given; the error is always replaced. */
  copyWith(changes: { user?: User | null; isLoading?: boolean; error?: string | null }): AuthState {
    return new AuthState({
      status: this.status,
      user: changes.user ?? this.user,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error ?? null,
    });
  }
}

const unauthenticated = () => new AuthState({ status: 'unauthenticated' });

const authStateAtom = atom(new AuthState({ status: 'unknown' }));

// Publishing the state and the session's user in one write: per-user caches are dropped
// before any listener runs. The pending route and the active space left by a signed-in user
// are that user's (chosen while signed out, at the end of the onboarding, they wait for the
// next sign-in); a sign-in's own route is set last, for its user.
const publishAtom = atom(null, (get, set, next: AuthState, route: string | null = null) => {
  const previous = get(sessionUserIdAtom);
  const id = next.user?.id ?? null;
  set(authStateAtom, next);
  set(sessionUserIdAtom, id);
  if (previous !== null && previous !== id) {
    set(pendingPostAuthRouteProvider, null);
    set(activeSpaceProvider, START_SPACE);
  }
  if (route !== null) set(pendingPostAuthRouteProvider, route);
});

// The reply of the start-up's session check, kept for the first reader of the same profile.
const sessionCheckReplyAtom = atom<{ userId: string; reply: JsonMap } | null>(null);

/**
 * The profile reply that the session check has just read, once, while its user is still the
 * session's: the home screen's first start reads the address from it instead of asking the
 * server a second time. Any later reader asks the server.
 */
export const takeSessionCheckReplyAtom = atom(null, (get, set): JsonMap | null => {
  const kept = get(sessionCheckReplyAtom);
  set(sessionCheckReplyAtom, null);
  return kept !== null && kept.userId === get(sessionUserIdAtom) ? kept.reply : null;
});

/**
 * Work a sign-in does once the server has accepted it and before it is published: the location
 * the user is to be sent to instead of "/home", or null.
 */
export type SignInPreparation = () => Promise<string | null>;

/** The session user right after a sign-in, until the server's full user is read. */
function sessionUserOf(user: DomainUser): User {
  return new User({
    id: user.id,
    email: user.email,
    role: 'client',
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone,
    isAdmin: false,
    isDev: false,
    avatarUrl: null,
    bio: null,
    activeSpaces: ['velkor'],
    notificationSettings: null,
    defaultAddress: null,
    defaultLat: null,
    defaultLng: null,
  });
}

/**
 * A session check whose request has left: its answer is published only once `apply` has been
 * called, at once if the answer is in, else when it comes. One never applied publishes nothing.
 */
export interface SessionCheck {
  /** Settles once the answer is in and, when applied by then, published. Never rejects. */
  readonly answered: Promise<void>;
  apply(): void;
}

/**
 * The session. Every new state is published synchronously: store listeners (the route guard)
 * run before the operation that published goes on.
 */
export class AuthNotifier {
  private signingOut: Promise<void> | null = null;
  /** Session checks whose request is still out. */
  private checksOut = 0;

  constructor(
    private readonly loginUseCase: LoginUseCase,
    private readonly registerUseCase: RegisterUseCase,
    private readonly authService: AuthService,
    private readonly store: AppStore,
  ) {}

  get state(): AuthState {
    return this.store.get(authStateAtom);
  }

  private set state(next: AuthState) {
    this.store.set(sessionCheckReplyAtom, null);
    this.store.set(publishAtom, next);
  }

  login(email: string, password: string, prepare?: SignInPreparation): Promise<void> {
    return this.signIn(() => this.loginUseCase.call(new LoginParams(email, password)), prepare);
  }

  register(email: string, password: string, phone: string, firstName: string): Promise<void> {
    return this.signIn(() =>
      this.registerUseCase.call(new RegisterParams(firstName, email, phone, password)),
    );
  }

  /** Checks the stored session against the server and publishes the answer; never throws. */
  async checkAuth(): Promise<void> {
    const check = this.startSessionCheck();
    check.apply();
    await check.answered;
  }

  /** Asks the server about the stored session now; publishes nothing until applied. */
  startSessionCheck(): SessionCheck {
    let outcome: (() => void) | null = null;
    let applied = false;
    this.checksOut += 1;
    const answered = this.authService
      .meWithReply()
      .then(
        ({ user, reply }) =>
          () => {
            this.state = new AuthState({ status: 'authenticated', user });
            this.store.set(sessionCheckReplyAtom, { userId: user.id, reply });
          },
        () => () => {
          this.state = unauthenticated();
        },
      )
      .then((publish) => {
        this.checksOut -= 1;
        outcome = publish;
        if (applied) publish();
      });
    return {
      answered,
      apply: () => {
        if (applied) return;
        applied = true;
        outcome?.();
      },
    };
  }

  /**
   * The API client's word that the session has ended (its refresh was refused). While a check's
   * request is out, the check tells it: its answer is then unauthenticated, published when the
   * check is applied, or never.
   */
  sessionExpired(): void {
    if (this.checksOut === 0) this.forceUnauthenticated();
  }

  /**
   * Signs out here at once, whatever the server does; a second call while one runs joins it.
   * The server's revocation goes on in the background.
   */
  logout(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  private async signOut(): Promise<void> {
    try {
      await this.authService.logout();
    } finally {
      this.state = unauthenticated();
    }
  }

  /** Reads the same user again, keeping the status; a failure changes nothing. */
  async refreshUser(): Promise<void> {
    try {
      const user = await this.authService.me();
      // An answer that comes back after a sign-out or another sign-in is not this session's.
      const current = this.state;
      if (current.status === 'unauthenticated' || (current.user?.id ?? user.id) !== user.id) return;
      this.state = this.state.copyWith({ user });
    } catch {
      // The session stays as it is.
    }
  }

  forceUnauthenticated(): void {
    this.state = unauthenticated();
  }

  private async signIn(
    call: () => FailureOr<DomainUser>,
    prepare: SignInPreparation = () => Promise.resolve(null),
  ): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    // Use cases fold every error into a failure; the catch only keeps the flag from sticking.
    const result: Either<Failure, DomainUser> = await call().catch((error: unknown) =>
      left(new UnknownFailure(String(error))),
    );
    const user = result.fold(
      (failure) => {
        this.state = this.state.copyWith({ isLoading: false, error: failure.message });
        return null;
      },
      (signedIn) => signedIn,
    );
    if (user === null) return;
    // A preparation that fails only loses its route: the sign-in itself stands.
    const route = await prepare().catch(() => null);
    this.store.set(
      publishAtom,
      new AuthState({ status: 'authenticated', user: sessionUserOf(user) }),
      route,
    );
  }
}

/** The session's notifier; creating it routes the API client's auth-expired call to it. */
export const authNotifierProvider = serviceAtom(({ get, store }) => {
  const notifier = new AuthNotifier(
    get(loginUseCaseProvider),
    get(registerUseCaseProvider),
    get(authServiceProvider),
    store,
  );
  get(authExpiredCallback).current = () => notifier.sessionExpired();
  return notifier;
});

/** The session state; its first read creates the notifier. */
export const authProvider: Atom<AuthState> = atom((get) => {
  get(authNotifierProvider);
  return get(authStateAtom);
});
