import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../seed/accounts';
import { walletSeed } from '../seed/wallet';
import { UserStore } from '../users/user_store';
import { testStandIn } from '../test_client';
import { findRecipient } from './wallet_recipients';

let s: Awaited<ReturnType<typeof testStandIn>>;
let camille: string;
let lucas: string;
beforeEach(async () => {
  s = await testStandIn();
  camille = (await s.login()).access;
  lucas = (await s.login(demoAccounts()[1]?.email)).access;
});
afterEach(() => s.close());

interface Row {
  readonly type: string;
  readonly amount: number;
  readonly description: string | null;
}
interface Wallet {
  readonly balance: number;
  readonly transactions: Row[];
}

/**
 * Asks for 100 rows by default, because the checks that add movements up to the balance need the
 * full history on one page.
 */
const walletOf = async (token: string, query = 'page=1&per_page=100'): Promise<Wallet> =>
  (await s.call('GET', `/api/drivers/wallet?${query}`, { token })).json as Wallet;

const send = (recipient: unknown, amount: unknown, token = camille) =>
  s.call('POST', '/api/wallet/send', { token, body: { recipient, amount } });

/** What a movement did to the balance, read as the app reads it. */
const effect = (t: Row): number =>
  t.type === 'withdrawal' || t.type === 'send' ? -Math.abs(t.amount) : t.amount;
/**
 * Rounding is needed because euros times 100 is not exact: 0.29 * 100 gives 28.999999999999996,
 * which must count as 29.
 */
const cents = (euros: number): number => Math.round(euros * 100);
const sumOf = (rows: Row[]): number => rows.reduce((sum, t) => sum + cents(effect(t)), 0);

describe('sending funds', () => {
  // Five spellings of the same person, so each row must lead to the same account and the same two
  // balances.
  it.each([
    ['a pseudo', 'lucas'],
    ['a pseudo in capitals with blanks around and inside', '  Lu Cas '],
    ['an e-mail in another case', 'Lucas.Bernard@VELKOR.local'],
    ['a phone without its spaces', '0723456789'],
    ['a phone with its spaces', '07 23 45 67 89'],
  ])('to %s debits the sender and credits the recipient, one movement each', async (_, to) => {
    const answer = await send(to, 12.5);
    expect(answer.status).toBe(200);
    const [mine, theirs] = [await walletOf(camille), await walletOf(lucas)];
    // 248.50 less 12.50 leaves 236 for the sender, and 35 plus 12.50 makes 47.50 for the
    // recipient.
    expect(mine.balance).toBe(236);
    expect(theirs.balance).toBe(47.5);
    expect(mine.transactions[0]).toMatchObject({
      type: 'send',
      amount: 12.5,
      description: 'Envoi à Lucas Bernard',
    });
    expect(theirs.transactions[0]).toMatchObject({
      type: 'receive',
      amount: 12.5,
      description: 'Reçu de Camille Martin',
    });
    // The new movement sits first in the list, and the history as a whole must still explain the
    // balance on both sides.
    expect(sumOf(mine.transactions)).toBe(cents(mine.balance));
    expect(sumOf(theirs.transactions)).toBe(cents(theirs.balance));
  });

  // Each row gives the recipient, the amount, the status and the message. The last one asks for
  // 248.51, a single cent more than the sender has.
  it.each([
    ['an unknown pseudo', 'personne', 12.5, 404, 'Destinataire introuvable'],
    ['oneself by pseudo', 'camille', 12.5, 422, 'Vous ne pouvez pas vous envoyer des fonds'],
    [
      'oneself by e-mail',
      'camille.martin@velkor.local',
      1,
      422,
      'Vous ne pouvez pas vous envoyer des fonds',
    ],
    ['blanks only', '   ', 12.5, 422, 'Destinataire invalide'],
    ['a 65-character pseudo', 'l'.repeat(65), 12.5, 422, 'Destinataire invalide'],
    ['more than the balance', 'lucas', 248.51, 422, 'Solde insuffisant'],
  ])(
    'to %s is refused with its message and moves nothing',
    async (_, to, amount, status, message) => {
      const before = [await walletOf(camille), await walletOf(lucas)];
      const answer = await send(to, amount);
      expect(answer.status).toBe(status);
      expect(answer.json).toMatchObject({ message });
      // Whole wallets are compared, so a movement recorded without a change of balance would fail
      // too.
      expect([await walletOf(camille), await walletOf(lucas)]).toEqual(before);
    },
  );

  it('works the other way round, and a withdrawal of what was received is accepted', async () => {
    // 40 is more than the 35 available and is refused. Sending exactly 35 is then accepted and
    // leaves 0, so the full balance may be spent.
    expect((await send('CAMILLE', 40, lucas)).status).toBe(422);
    expect((await send('CAMILLE', 35, lucas)).status).toBe(200);
    expect((await walletOf(camille)).balance).toBe(283.5);
    expect((await walletOf(lucas)).balance).toBe(0);
  });
});

describe('the wallet list', () => {
  it.each(walletSeed().map((seed) => [seed.userId, seed] as const))(
    'of %s: the seeded movements add up to the balance',
    (_, seed) => {
      expect(sumOf([...seed.transactions])).toBe(cents(seed.balance));
    },
  );

  it('gives the page asked for', async () => {
    const all = (await walletOf(camille)).transactions;
    expect(all.length).toBeGreaterThan(6);
    const second = (await walletOf(camille, 'page=2&per_page=3')).transactions;
    // Page 2 with 3 rows per page covers indexes 3 to 5. Page 9 would start at index 24, past the
    // end, and is an empty list rather than an error.
    expect(second).toEqual(all.slice(3, 6));
    expect((await walletOf(camille, 'page=9&per_page=3')).transactions).toEqual([]);
  });
});

describe('recipients', () => {
  it('finds a new account by its e-mail local part, and nobody for a pseudo two accounts share', () => {
    const users = new UserStore();
    const added = users.addClient({
      email: 'Zoe.Dupuis@exemple.fr',
      password: 'Motdepasse1',
      firstName: 'Zoé',
      lastName: 'Dupuis',
      phone: '0611223344',
    });
    // The stored address has capitals while the search text has none, so case must not matter.
    expect(findRecipient(users.all(), 'zoe.dupuis')).toEqual({ kind: 'one', user: added });
    users.addClient({
      email: 'lucas@exemple.fr',
      password: 'Motdepasse1',
      firstName: 'Lucas',
      lastName: 'Roux',
      phone: '0699887766',
    });
    // The new address has the local part "lucas", which a seeded account already answers to as its
    // pseudo. The search reports the clash instead of picking one, and the full e-mail still finds
    // a single account.
    expect(findRecipient(users.all(), 'lucas')).toEqual({ kind: 'several' });
    expect(findRecipient(users.all(), 'lucas.bernard@velkor.local')).toMatchObject({
      kind: 'one',
      user: { id: 'u-lucas' },
    });
  });
});
