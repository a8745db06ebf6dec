// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { Conversation } from '../domain/entities/conversation';
import { CAMILLE } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';
import { domainBucketFor, groupByDomain } from './my_conversations_screen';

/**
 * Builds a direct conversation with neutral defaults, so a test names only the fields it is about.
 * The date is taken as a string to keep the cases short.
 */
function conversation(
  fields: Partial<Omit<ConstructorParameters<typeof Conversation>[0], 'lastMessageAt'>> & {
    lastMessageAt?: string | null;
  },
): Conversation {
  // The spread comes before `lastMessageAt` on purpose: the converted date must overwrite the
  // string that `fields` carries. A missing and a null time both end up as null.
  return new Conversation({
    id: 'c',
    type: 'direct',
    title: null,
    orderId: null,
    lastMessage: null,
    unreadCount: 0,
    isActive: true,
    encryptionMode: null,
    domain: null,
    participants: [],
    ...fields,
    lastMessageAt:
      fields.lastMessageAt === undefined || fields.lastMessageAt === null
        ? null
        : new Date(fields.lastMessageAt),
  });
}

describe('domainBucketFor', () => {
  // The table covers three rules. A known domain beats the type, as with "ravicour" and "order".
  // Comparison is exact, so "Ravicour" and " ravicour" are unknown domains and the type decides;
  // the latter lands in "ravicour" only through "match". Names that every object inherits, such as
  // "toString" and "constructor", must not count as entries.
  it.each([
    ['la_quillo', 'order', 'vidadoze'],
    ['vidadoze', 'direct', 'vidadoze'],
    [null, 'comment', 'vidadoze'],
    [null, 'journal', 'direct'],
    ['le_orvane', 'comment', 'le_orvane'],
    ['Ravicour', 'text', 'direct'],
    [' ravicour', 'match', 'ravicour'],
    ['ravicour', 'order', 'ravicour'],
    ['velkor_livraison', 'match', 'velkor_livraison'],
    ['velkor_pay', 'service', 'velkor_pay'],
    ['dapravo', 'order', 'dap_ravo'],
    ['dap_ravo', 'order', 'dap_ravo'],
    [null, 'order', 'velkor_livraison'],
    [null, 'match', 'ravicour'],
    [null, 'payment', 'velkor_pay'],
    [null, 'service', 'dap_ravo'],
    [null, 'Order', 'direct'],
    ['messagerie', 'direct', 'direct'],
    ['toString', 'constructor', 'direct'],
  ])('domain %j with type %j goes to %s', (domain, type, bucket) => {
    expect(domainBucketFor(conversation({ domain, type }))).toBe(bucket);
  });
});

describe('groupByDomain', () => {
  it('keeps only non-empty groups, in display order, whatever the server order', () => {
    // One conversation per bucket, some placed by domain and some by type, in an order unlike the
    // expected one, so the result can't come from input order.
    const groups = groupByDomain([
      conversation({ id: 'd', type: 'direct' }),
      conversation({ id: 'q', domain: 'la_quillo' }),
      conversation({ id: 'p', type: 'payment' }),
      conversation({ id: 's', type: 'service' }),
      conversation({ id: 'r', type: 'match' }),
      conversation({ id: 'j', domain: 'le_orvane' }),
      conversation({ id: 'o', type: 'order' }),
    ]);
    // The key "vidadoze" is shown under the label "La Quillo".
    expect(groups.map((g) => g.label)).toEqual([
      'Velkor livraison',
      'Le Orvane',
      'Ravicour',
      'Dapravo',
      'Velkor Pay',
      'La Quillo',
      'Messages directs',
    ]);
    // Same order as the labels above, so a colour attached to the wrong group fails here.
    expect(groups.map((g) => g.color)).toEqual([
      0xffff6b35, 0xff1e3a5f, 0xffe91e63, 0xff3498db, 0xfff39c12, 0xff8b5cf6, 0xff8b949e,
    ]);
    // A single match yields a single group: the other six buckets leave no empty section behind.
    expect(groupByDomain([conversation({ type: 'match' })]).map((g) => g.label)).toEqual([
      'Ravicour',
    ]);
    expect(groupByDomain([])).toEqual([]);
  });

  it('sorts newest first, without a time last, ties in the server order', () => {
    // None of these has a domain and all are direct, so they share one group and taking the first
    // is enough. The ties and the two without a time are spread through the input to show that
    // their relative order survives.
    const [group] = groupByDomain([
      conversation({ id: 'none-1' }),
      conversation({ id: 'old', lastMessageAt: '2020-01-01T00:00:00Z' }),
      conversation({ id: 'tie-a', lastMessageAt: '2026-05-01T10:00:00Z' }),
      conversation({ id: 'none-2' }),
      conversation({ id: 'new', lastMessageAt: '2026-06-01T10:00:00Z' }),
      conversation({ id: 'tie-b', lastMessageAt: '2026-05-01T10:00:00Z' }),
    ]);
    expect(group!.conversations.map((c) => c.id)).toEqual([
      'new',
      'tie-a',
      'tie-b',
      'old',
      'none-1',
      'none-2',
    ]);
  });
});

const { standIn, open } = standInPages();

/** Answers the next list read with `conversations`. */
const listReply = (conversations: unknown) =>
  standIn.control('POST', '/fail', {
    path: '/api/conversations',
    method: 'GET',
    status: 200,
    body: { conversations },
    count: 1,
  });

/**
 * A conversation as the API sends it, with snake_case names, unlike the entity built by
 * `conversation` above. Extra fields come last and can replace the defaults.
 */
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'direct',
  participants: [],
  ...fields,
});

describe('the inbox page', () => {
  it('draws titles, avatar letters, subtitles and badges', async () => {
    // The reply has to be set before the page opens, because opening it triggers the read.
    await listReply([
      row('untitled', { title: '' }),
      row('nameless', {
        title: '',
        participants: [{ id: 'p', user_id: 'u', role: 'member', display_name: '' }],
      }),
      row('emoji', { title: '🍕 Pizza' }),
      row('e2e', { title: 'Secret', encryption_mode: 'e2e' }),
      row('c1', { title: 'un', unread_count: 1, last_message: 'Salut' }),
      row('c99', { title: 'b', unread_count: 99 }),
      row('c100', { title: 'c', unread_count: 100 }),
      row('c250', { title: 'd', unread_count: 250 }),
    ]);
    await open('/messages', { signedInAs: CAMILLE });
    // Waits for the row and limits later queries to it, since texts such as "Pas encore de
    // message" occur in several rows.
    const tile = async (id: string) => within(await screen.findByTestId(`conv-${id}`));

    const untitled = await tile('untitled');
    expect(untitled.getByText('Conversation')).toBeTruthy();
    // With no title and no participant, the fallback title supplies the letter: "Conversation"
    // gives "C".
    expect(untitled.getByText('C')).toBeTruthy();
    expect(untitled.getByText('Pas encore de message')).toBeTruthy();
    // Here a participant exists but has an empty name, so the title is empty too and the letter
    // becomes "?".
    expect((await tile('nameless')).getByText('?')).toBeTruthy();
    // The emoji takes two UTF-16 units; taking the first unit alone would show a broken character.
    expect((await tile('emoji')).getByText('🍕')).toBeTruthy();
    expect((await tile('e2e')).getByText('Message chiffré')).toBeTruthy();
    expect((await tile('c1')).getByText('Salut')).toBeTruthy();

    // Turns a missing badge into null, so absence can be told from a badge with text.
    const badge = async (id: string) =>
      (await tile(id)).queryByTestId('conv-unread')?.textContent ?? null;
    expect(await badge('untitled')).toBeNull();
    expect(await badge('c1')).toBe('1');
    expect(await badge('c99')).toBe('99');
    // 99 is the last count shown as it is; from 100 on the pill reads "99+".
    expect(await badge('c100')).toBe('99+');
    expect(await badge('c250')).toBe('99+');
  });

  // In the second case row "a" is valid, yet it must not appear: one unreadable participant fails
  // the whole list rather than dropping a row.
  it.each([
    ['a list of the wrong shape', { conversations: 'none' }],
    ['one bad participant', { conversations: [row('a'), row('b', { participants: [{ id: 1 }] })] }],
  ])('shows the error body for %s, then "Réessayer" reloads', async (_, body) => {
    await standIn.control('POST', '/fail', {
      path: '/api/conversations',
      method: 'GET',
      status: 200,
      body,
      count: 1,
    });
    const app = await open('/messages', { signedInAs: CAMILLE });
    await screen.findByText('Impossible de charger les conversations');
    expect(screen.queryByTestId('conv-a')).toBeNull();
    await app.user.click(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByTestId('conv-conv-direct-voisin');
    expect(screen.queryByText('Impossible de charger les conversations')).toBeNull();
  });

  it('shows the empty body for an empty reply', async () => {
    await listReply([]);
    await open('/messages', { signedInAs: CAMILLE });
    await screen.findByText("Aucune conversation pour l'instant");
    expect(screen.getByText('Tes conversations apparaîtront ici')).toBeTruthy();
    // The empty body is drawn outside the pull-to-refresh wrapper.
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('opens the room of a tapped row', async () => {
    const app = await open('/messages', { signedInAs: CAMILLE });
    await app.user.click(await screen.findByTestId('conv-conv-direct-voisin'));
    // The id holds no character that needs escaping, so it appears unchanged in the path.
    await waitFor(() => expect(window.location.pathname).toBe('/chat/conv-direct-voisin'));
  });
});
