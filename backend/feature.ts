import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TokenRegistry } from './auth/tokens';
import type { RealtimeHub } from './realtime/index';
import type { WalletLedger } from './routes/wallet_ledger';
import type { StandInUser, UserStore } from './users/user_store';

export type { StandInUser, UserStore } from './users/user_store';
export type { TokenRegistry } from './auth/tokens';
export type { RealtimeHub } from './realtime/index';

export interface StandInContext {
  /** Seeded users; find by id/email; `userMap` gives the map /auth/me answers. */
  readonly users: UserStore;
  /** Issue/verify/rotate/revoke/expire. */
  readonly tokens: TokenRegistry;
  /** Topics and pushes of the real-time channel. */
  readonly realtime: RealtimeHub;
  /** Wallet balances, filled by the wallet feature; orders paid by wallet draw on them. */
  readonly wallets: WalletLedger;
  /** The signed-in user of a request (set by the bearer check), or throws a 401 reply. */
  userOf(request: FastifyRequest): StandInUser;
  scenario(): string;
}

export interface Feature {
  /** Paths under /api that need no bearer token, e.g. '/auth/login'. Exact match, or prefix ending in '*'. */
  readonly publicPaths?: readonly string[];
  /** (Re)fills this feature's state for a scenario; called at start and on every control reset. */
  reset?(scenario: string): void;
  /** Registers the feature's routes; paths are relative to /api (the server adds the prefix). */
  routes(app: FastifyInstance): void;
  /** Routes of a stand-in for another outside service (tiles, payment sheet), from the root. */
  siteRoutes?(app: FastifyInstance): void;
  /** Test-only routes under /__control, mounted only when the control API is on. */
  controlRoutes?(app: FastifyInstance): void;
}

export type FeatureFactory = (ctx: StandInContext) => Feature;
