import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStandIn } from '../test_client';

let s: Awaited<ReturnType<typeof testStandIn>>;
beforeEach(async () => {
  s = await testStandIn();
});
afterEach(() => s.close());

/**
 * Accepted as it stands, empty last name included, as the last test shows. Each refusal overrides
 * one field, so that field alone causes it.
 */
const valid = {
  email: 'nina@velkor.local',
  password: 'Motdepasse1',
  first_name: 'Nina',
  last_name: '',
  phone: '06 00 00 00 01',
};

describe('registration refusals', () => {
  it.each([
    [
      'a reserved e-mail, by machine reason',
      { email: 'Support@velkor.local' },
      { error: { reason: 'email_reserved', details: {} } },
    ],
    [
      'a throw-away domain, by top-level message',
      { email: 'nina@yopmail.com' },
      { message: 'Les adresses e-mail jetables ne sont pas acceptées' },
    ],
    [
      'a reserved pseudo, by error message',
      { first_name: ' Velkor ' },
      { error: { message: 'Ce pseudo est réservé' }, message: 'Ce pseudo est réservé' },
    ],
    [
      'a common password, by plain error text',
      { password: 'Azerty123' },
      { error: 'Mot de passe trop courant, choisissez-en un autre' },
    ],
    [
      'the phone of another account written otherwise, by details',
      { phone: '06.12.34.56.78' },
      {
        error: {
          message: 'Données invalides',
          details: { phone: ['Ce numéro est déjà associé à un compte'] },
        },
      },
    ],
  ])('refuses %s', async (_label, change, body) => {
    const answer = await s.call('POST', '/api/auth/register/client', {
      body: { ...valid, ...change },
    });
    expect(answer.status).toBe(422);
    // `toEqual` pins the whole body, so an extra field such as a second message would fail the
    // case.
    expect(answer.json).toEqual(body);
  });

  it('leaves a taken e-mail to its own answer, whatever the phone', async () => {
    // Both the e-mail and the phone are already taken here; the expected message shows that the
    // e-mail is reported.
    const answer = await s.call('POST', '/api/auth/register/client', {
      body: { ...valid, email: 'camille.martin@velkor.local', phone: '06 12 34 56 78' },
    });
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({
      message: 'Un compte existe déjà avec cette adresse e-mail',
    });
  });

  it('takes a new phone, then refuses it for a second account', async () => {
    const first = await s.call('POST', '/api/auth/register/client', { body: valid });
    expect(first.status).toBe(201);
    // The e-mail changes, so a taken e-mail cannot be the cause of this 422.
    const second = await s.call('POST', '/api/auth/register/client', {
      body: { ...valid, email: 'nina.bis@velkor.local' },
    });
    expect(second.status).toBe(422);
  });
});
