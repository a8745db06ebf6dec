/*
 * Builds the account routes over two stores, ctx.users for accounts and ctx.tokens for sessions.
 * Routes that take a body read it through objectBody and stringField before asking a store, and
 * turn a refusal into a thrown reply. Login and registration both end in signedIn, which issues
 * the token pair; refresh trades a refresh token for a new pair, and logout revokes the session.
 * Password and code checks are metered per address: an attempt is taken before the check and given
 * back only on success. The limiters are made in routes and listed so that reset can clear them.
 */
import type { FastifyRequest } from 'fastify';
import type { FeatureFactory } from '../feature';
import type { AttemptLimit } from '../auth/attempt_limits';
import { attemptLimit } from '../auth/attempt_limits';
import { bearerToken } from '../auth/bearer';
import { objectBody, stringField } from '../body';
import { ReplyError, unprocessable } from '../replies';
import { refuseRegistration } from './registration_refusals';
import type { StandInUser } from '../users/user_store';
import { normalEmail, userMap } from '../users/user_store';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Read after the route has checked the body: the address is a text there.
const addressOf = (request: FastifyRequest): string =>
  normalEmail(String((request.body as Record<string, unknown>).email));

/** Sign-in, registration, token refresh, the current user, sign-out and e-mail verification. */
export const authFeature: FeatureFactory = (ctx) => {
  const signedIn = (user: StandInUser) => {
    const tokens = ctx.tokens.issue(user.id);
    return {
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
      user: userMap(user),
    };
  };

  // Shared by routes, which fills it, and reset, which empties the counters. The limiters need the
  // app, so the list stays empty until routes has run.
  const limits: AttemptLimit[] = [];

  return {
    reset() {
      for (const limit of limits) limit.clear();
    },
    publicPaths: [
      '/auth/login',
      '/auth/register/client',
      '/auth/refresh',
      '/auth/verify-email',
      '/auth/resend-verification',
    ],
    routes(app) {
      // Per address, with an account or not, so that a limit tells nothing about accounts.
      const signIns = attemptLimit(app, (request) => `sign-in\n${addressOf(request)}`);
      const codes = attemptLimit(app, (request) => `code\n${addressOf(request)}`);
      limits.push(signIns, codes);

      app.post('/auth/login', async (request) => {
        const body = objectBody(request);
        const email = stringField(body, 'email');
        const password = stringField(body, 'password');
        // Must follow the field checks, because the limiter's key reads the address straight from
        // the body. It also comes before authenticate, so a wrong password has already been
        // counted when the 401 is thrown.
        await signIns.take(request);
        const user = ctx.users.authenticate(email, password);
        if (user === undefined) {
          throw new ReplyError(401, {
            error: 'invalid_credentials',
            message: 'Email ou mot de passe incorrect',
          });
        }
        // Reached only after a correct password, so successful sign-ins do not use up the
        // address's attempts.
        await signIns.refund(request);
        return signedIn(user);
      });

      app.post('/auth/register/client', (request, reply) => {
        const body = objectBody(request);
        const email = stringField(body, 'email').trim();
        if (!EMAIL.test(email)) throw unprocessable('Adresse e-mail invalide');
        const password = stringField(body, 'password');
        // The password is measured and stored untrimmed, unlike the other fields: 7 characters are
        // refused, 8 pass, and spaces count.
        if (password.length < 8) {
          throw unprocessable('Le mot de passe doit contenir au moins 8 caractères');
        }
        // Its result is not used, so it can stop the request only by throwing. That has to happen
        // before addClient creates the account.
        refuseRegistration(ctx.users, body, email);
        const user = ctx.users.addClient({
          email,
          password,
          firstName: stringField(body, 'first_name').trim(),
          lastName: stringField(body, 'last_name', { allowEmpty: true }).trim(),
          phone: stringField(body, 'phone').trim(),
        });
        // A 422 with a message is what the app shows as a sentence; any other status would
        // reach the user as a bare server error.
        if (user === undefined)
          throw unprocessable('Un compte existe déjà avec cette adresse e-mail');
        // The new account is signed in at once: the reply has the same body as a login, without
        // waiting for the e-mail code.
        return reply.code(201).send(signedIn(user));
      });

      app.post('/auth/refresh', (request) => {
        const body = objectBody(request);
        const rotated = ctx.tokens.rotate(stringField(body, 'refresh_token'));
        if (rotated === null) {
          throw new ReplyError(401, { error: 'invalid_refresh_token', message: 'Session expirée' });
        }
        // These keys are camelCase and no user is sent, unlike the snake_case body of signedIn. A
        // client has to read the two replies differently.
        return {
          accessToken: rotated.tokens.accessToken,
          refreshToken: rotated.tokens.refreshToken,
        };
      });

      app.get('/auth/me', (request) => userMap(ctx.userOf(request)));

      app.post('/auth/logout', (request, reply) => {
        // Called for its check alone: the user is not needed, but a throw here ends the request
        // before a session is revoked.
        ctx.userOf(request);
        const token = bearerToken(request);
        if (token !== undefined) ctx.tokens.revokeSessionOf(token);
        return reply.code(204).send();
      });

      // An unknown address is answered as a wrong code: the answer tells nothing about accounts.
      app.post('/auth/verify-email', async (request) => {
        const body = objectBody(request);
        const email = stringField(body, 'email');
        const code = stringField(body, 'code').trim();
        await codes.take(request);
        if (!ctx.users.verifyEmail(email, code)) {
          throw unprocessable('Code de vérification incorrect');
        }
        // A wrong code throws above and skips this line, so failed guesses add up against the
        // address.
        await codes.refund(request);
        return { verified: true };
      });

      app.post('/auth/resend-verification', (request) => {
        // The outcome of resendCode is not looked at, so the reply does not vary with what it
        // returns.
        ctx.users.resendCode(stringField(objectBody(request), 'email'));
        return { sent: true };
      });
    },
  };
};
