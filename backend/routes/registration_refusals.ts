/*
 * Holds the registration checks that look past the shape of the fields. The fixed lists and the
 * existing accounts are consulted in turn and the first match throws, so a body with several
 * faults gets a single reason. A body that passes every check returns nothing, and no stored user
 * is changed.
 */
import type { JsonObject } from '../body';
import { stringField } from '../body';
import { ReplyError, unprocessable } from '../replies';
import {
  COMMON_PASSWORDS,
  DISPOSABLE_EMAIL_DOMAINS,
  RESERVED_EMAILS,
  RESERVED_PSEUDOS,
} from '../seed/registration';
import type { UserStore } from '../users/user_store';

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * Refuses a registration whose e-mail, pseudo, password or phone the server will not take, each
 * reason in its own 422 body shape. An e-mail that is already taken is left to the caller.
 */
export function refuseRegistration(users: UserStore, body: JsonObject, email: string): void {
  const normalEmail = email.toLowerCase();
  // Returning here skips every later check, so a taken e-mail never gets one of the reasons below.
  if (users.byEmail(email) !== undefined) return;
  if (RESERVED_EMAILS.includes(normalEmail)) {
    throw new ReplyError(422, { error: { reason: 'email_reserved', details: {} } });
  }
  // Without an "@", lastIndexOf gives -1 and the slice starts at 0, so the whole text is compared
  // as the domain.
  const domain = normalEmail.slice(normalEmail.lastIndexOf('@') + 1);
  if (DISPOSABLE_EMAIL_DOMAINS.includes(domain)) {
    throw new ReplyError(422, {
      message: 'Les adresses e-mail jetables ne sont pas acceptées',
    });
  }
  const pseudo = stringField(body, 'first_name').trim().toLowerCase();
  if (RESERVED_PSEUDOS.includes(pseudo)) throw unprocessable('Ce pseudo est réservé');
  if (COMMON_PASSWORDS.includes(stringField(body, 'password'))) {
    throw new ReplyError(422, {
      error: 'Mot de passe trop courant, choisissez-en un autre',
    });
  }
  const phone = digitsOf(stringField(body, 'phone'));
  // Both sides are cut down to their digits, so "01 23" and "01.23" count as the same number.
  if (users.all().some((user) => user.phone !== null && digitsOf(user.phone) === phone)) {
    throw new ReplyError(422, {
      error: {
        message: 'Données invalides',
        details: { phone: ['Ce numéro est déjà associé à un compte'] },
      },
    });
  }
}
