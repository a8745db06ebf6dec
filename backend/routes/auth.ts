import type { FeatureFactory } from '../feature';
import { bearerToken } from '../auth/bearer';
import { objectBody, stringField } from '../body';
import { notFound, ReplyError, unprocessable } from '../replies';
import { refuseRegistration } from './registration_refusals';
import type { StandInUser } from '../users/user_store';
import { userMap } from '../users/user_store';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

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

  return {
    publicPaths: [
      '/auth/login',
      '/auth/register/client',
      '/auth/refresh',
      '/auth/verify-email',
      '/auth/resend-verification',
    ],
    routes(app) {
      app.post('/auth/login', (request) => {
        const body = objectBody(request);
        const user = ctx.users.authenticate(
          stringField(body, 'email'),
          stringField(body, 'password'),
        );
        if (user === undefined) {
          throw new ReplyError(401, {
            error: 'invalid_credentials',
            message: 'Email ou mot de passe incorrect',
          });
        }
        return signedIn(user);
      });

      app.post('/auth/register/client', (request, reply) => {
        const body = objectBody(request);
        const email = stringField(body, 'email').trim();
        if (!EMAIL.test(email)) throw unprocessable('Adresse e-mail invalide');
        const password = stringField(body, 'password');
        if (password.length < 8) {
          throw unprocessable('Le mot de passe doit contenir au moins 8 caractères');
        }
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
        return reply.code(201).send(signedIn(user));
      });

      app.post('/auth/refresh', (request) => {
        const body = objectBody(request);
        const rotated = ctx.tokens.rotate(stringField(body, 'refresh_token'));
        if (rotated === null) {
          throw new ReplyError(401, { error: 'invalid_refresh_token', message: 'Session expirée' });
        }
        return {
          accessToken: rotated.tokens.accessToken,
          refreshToken: rotated.tokens.refreshToken,
        };
      });

      app.get('/auth/me', (request) => userMap(ctx.userOf(request)));

      app.post('/auth/logout', (request, reply) => {
        ctx.userOf(request);
        const token = bearerToken(request);
        if (token !== undefined) ctx.tokens.revokeSessionOf(token);
        return reply.code(204).send();
      });

      app.post('/auth/verify-email', (request) => {
        const body = objectBody(request);
        const user = ctx.users.byEmail(stringField(body, 'email'));
        if (user === undefined) throw notFound('Aucun compte pour cette adresse e-mail');
        if (stringField(body, 'code').trim() !== user.verificationCode) {
          throw unprocessable('Code de vérification incorrect');
        }
        user.emailVerified = true;
        return { verified: true };
      });

      app.post('/auth/resend-verification', (request) => {
        const user = ctx.users.byEmail(stringField(objectBody(request), 'email'));
        if (user === undefined) throw notFound('Aucun compte pour cette adresse e-mail');
        return { sent: true };
      });
    },
  };
};
