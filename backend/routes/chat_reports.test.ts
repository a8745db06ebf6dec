import { DEMO_USER_ID } from '../seed/accounts';
import { testStandIn } from '../test_client';

type StandIn = Awaited<ReturnType<typeof testStandIn>>;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await testStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.call('POST', '/__control/reset', { body: {} }));

const LUCAS = 'lucas.bernard@velkor.local';

/**
 * Reads the mode as the token's user sees it in the conversation list. A conversation missing from
 * that list gives undefined, so a match with a mode string also proves that the user can see it.
 */
async function modeOf(token: string, id: string) {
  const answer = await standIn.call('GET', '/api/conversations', { token });
  const list = (answer.json as { conversations: Record<string, unknown>[] }).conversations;
  return list.find((c) => c.id === id)?.encryption_mode;
}

describe('end-to-end switch and reports of the stand-in', () => {
  it('lets members switch a conversation both ways; others get 404; clear text is then refused', async () => {
    const { access } = await standIn.login();
    // One path serves both directions: POST switches end-to-end mode on, DELETE switches it off.
    const path = '/api/api/conversations/conv-ravicour-lucas/enable_e2e';
    expect((await standIn.call('POST', path, { token: access })).status).toBe(200);
    expect(await modeOf(access, 'conv-ravicour-lucas')).toBe('e2e');
    const lucas = await standIn.login(LUCAS);
    // The mode belongs to the conversation, not to the member who changed it, so the other member
    // must see it too.
    expect(await modeOf(lucas.access, 'conv-ravicour-lucas')).toBe('e2e');
    const plain = await standIn.call('POST', '/api/conversations/conv-ravicour-lucas/messages', {
      token: lucas.access,
      body: { type: 'text', content: 'en clair' },
    });
    expect(plain.status).toBe(422);

    // Lucas did not switch the mode on, yet he may switch it off: either member can act in either
    // direction.
    expect((await standIn.call('DELETE', path, { token: lucas.access })).status).toBe(200);
    expect(await modeOf(access, 'conv-ravicour-lucas')).toBe('plaintext');

    // A conversation of other people and an id that does not exist must give the same 404.
    for (const [method, id] of [
      ['POST', 'conv-autre-utilisateur'],
      ['DELETE', 'conv-autre-utilisateur'],
      ['POST', 'conv-inconnue'],
    ] as const) {
      const answer = await standIn.call(method, `/api/api/conversations/${id}/enable_e2e`, {
        token: access,
      });
      expect(answer.status).toBe(404);
    }
    // Lucas can list this conversation, so his view shows that the refused calls left its mode
    // alone.
    expect(await modeOf(lucas.access, 'conv-autre-utilisateur')).toBe('plaintext');
  });

  it('stores a report of a message of the reporter, its two fields in order; refuses the rest', async () => {
    const { access } = await standIn.login();
    const report = (id: string, body: unknown) =>
      standIn.call('POST', `/api/api/messages/${id}/report_e2e`, { token: access, body });
    const text = 'Rendez-vous à 9 h devant la mairie.';
    expect(
      (await report('conv-direct-voisin-m3', { decrypted_content: text, reason: 'spam' })).status,
    ).toBe(201);

    // The first three rows fail on the body: an unknown reason, a missing reason, a text that is a
    // number. The last two carry valid bodies because the route checks the body before the message
    // id; with a bad body they would give 422 and never reach the 404.
    const refused: [string, unknown, number][] = [
      ['conv-direct-voisin-m3', { decrypted_content: text, reason: 'insulte' }, 422],
      ['conv-direct-voisin-m3', { decrypted_content: text }, 422],
      ['conv-direct-voisin-m3', { decrypted_content: 3, reason: 'spam' }, 422],
      ['conv-autre-utilisateur-m1', { decrypted_content: 'x', reason: 'other' }, 404],
      ['local-1767000000000', { decrypted_content: 'x', reason: 'other' }, 404],
    ];
    for (const [id, body, status] of refused) expect((await report(id, body)).status).toBe(status);

    const stored = await standIn.call('GET', '/__control/reports');
    const reports = (stored.json as { reports: { body: object }[] }).reports;
    // Comparing the whole list also proves that the five refused reports stored nothing.
    expect(reports).toEqual([
      {
        message_id: 'conv-direct-voisin-m3',
        reporter_id: DEMO_USER_ID,
        body: { decrypted_content: text, reason: 'spam' },
      },
    ]);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(reports[0]?.body ?? {})).toEqual(['decrypted_content', 'reason']);

    await standIn.call('POST', '/__control/reset', { body: {} });
    expect((await standIn.call('GET', '/__control/reports')).json).toEqual({ reports: [] });
  });

  it('takes a reported text of 4,000 characters, not one more', async () => {
    const { access } = await standIn.login();
    const report = (text: string) =>
      standIn.call('POST', '/api/api/messages/conv-direct-voisin-m3/report_e2e', {
        token: access,
        body: { decrypted_content: text, reason: 'other' },
      });
    // The huge text must get the same 422 and message as one that is a single character too long,
    // not some other error for its size.
    for (const text of ['é'.repeat(4001), 'x'.repeat(1_000_000)]) {
      expect(await report(text)).toMatchObject({
        status: 422,
        json: { message: 'Le texte signalé ne doit pas dépasser 4000 caractères' },
      });
    }
    // An "é" takes two bytes in UTF-8, so this text is 8,000 bytes long and still passes: the
    // limit counts characters, not bytes.
    expect((await report('é'.repeat(4000))).status).toBe(201);
    const stored = await standIn.call('GET', '/__control/reports');
    expect((stored.json as { reports: unknown[] }).reports).toHaveLength(1);
  });

  it('seeds the three switchable-or-not conversations with partners and no published keys', async () => {
    const { access } = await standIn.login();
    const answer = await standIn.call('GET', '/api/conversations', { token: access });
    const list = (answer.json as { conversations: Record<string, unknown>[] }).conversations;
    // A missing conversation becomes an empty object, so the comparison fails on undefined fields
    // instead of throwing here. The partner's id is checked by type only, which leaves the seed
    // free to change its value.
    const pick = (id: string) => {
      const c = list.find((x) => x.id === id) ?? {};
      return [c.domain, c.match_status, c.nda_signed, typeof c.partner_user_id, c.encryption_mode];
    };
    expect(pick('conv-ravicour-lucas')).toEqual([
      'ravicour',
      'matched',
      null,
      'string',
      'plaintext',
    ]);
    expect(pick('conv-ravicour-pending')).toEqual([
      'ravicour',
      'pending',
      null,
      'string',
      'plaintext',
    ]);
    // Here the match status is null and the NDA flag is set, the reverse of the two conversations
    // above.
    expect(pick('conv-pay-atelier')).toEqual(['velkor_pay', null, true, 'string', 'plaintext']);
    const lucas = list.find((x) => x.id === 'conv-ravicour-lucas')?.partner_user_id as string;
    // Lucas shares a conversation with this user, so the 404 comes from the absence of a published
    // key and not from the rule that hides keys from strangers.
    const key = await standIn.call('GET', `/api/api/encryption/keys/${lucas}`, { token: access });
    expect(key.status).toBe(404);
  });
});
