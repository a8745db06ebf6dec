/*
 * Builds the state that the routes share: users, tokens, realtime hub, wallets and the current
 * scenario. The bearer check records a request's user through signIn, which must run before a
 * route calls userOf.
 */
import type { FastifyRequest } from 'fastify';
import { TokenRegistry } from './auth/tokens';
import type { StandInContext } from './feature';
import { createRealtimeHub } from './realtime/index';
import { unauthorized } from './replies';
import { WalletLedger } from './routes/wallet_ledger';
import type { StandInUser } from './users/user_store';
import { UserStore } from './users/user_store';

export interface CoreContext extends StandInContext {
  /** Called by the bearer check for a request with a live token. */
  signIn(request: FastifyRequest, user: StandInUser): void;
  setScenario(scenario: string): void;
}

export function createContext(options: {
  accessTokenTtlMs: number;
  scenario: string;
}): CoreContext {
  const users = new UserStore();
  const tokens = new TokenRegistry(options.accessTokenTtlMs);
  // Keyed weakly by the request object, so an entry does not keep a finished request in memory.
  const signedIn = new WeakMap<FastifyRequest, StandInUser>();
  let scenario = options.scenario;
  return {
    users,
    tokens,
    realtime: createRealtimeHub({ tokens, users }),
    wallets: new WalletLedger(),
    userOf(request) {
      const user = signedIn.get(request);
      if (user === undefined) throw unauthorized();
      return user;
    },
    // A function rather than a value, so readers see what setScenario stored last.
    scenario: () => scenario,
    signIn: (request, user) => void signedIn.set(request, user),
    setScenario(next) {
      scenario = next;
    },
  };
}
