/*
 * Checks the wording, permission and date rules of a chat room by calling plain functions, without
 * drawing the page. Most tests are tables whose rows sit on both sides of a boundary, so moving a
 * limit by one turns a row red. Messages come from one builder that fills in neutral defaults,
 * while conversations are parsed from JSON fields. The date helpers read local time, so the fixed
 * zone is what gives the UTC instants below their expected day and hour.
 */
import { ChatMessage } from '../../../api/models/chat_message';
import { Conversation } from '../../../api/models/conversation';
import {
  canEnableE2E,
  clockTime,
  contactName,
  dayLabel,
  isMineMessage,
  isSameLocalDay,
  lengthBucket,
  minutesSeconds,
  ownsMessage,
  suggestsOrdering,
  voiceDuration,
} from './chat_room_text';
import { reactionPills } from './message_list';

// Times are shown in the device's zone; these tests run as a French device.
process.env.TZ = 'Europe/Paris';

/**
 * The given fields are spread last, so they win over the defaults. The default sender is neither
 * "me" nor a "local" id, which makes a message someone else's unless a test says otherwise.
 */
function message(fields: Partial<ConstructorParameters<typeof ChatMessage>[0]>): ChatMessage {
  return new ChatMessage({
    id: 'm1',
    conversationId: 'c1',
    senderId: 'u-other',
    senderDisplayName: 'Autre',
    senderRole: '',
    content: '',
    messageType: 'text',
    metadata: null,
    insertedAt: new Date(),
    isDeleted: false,
    ciphertext: null,
    nonce: null,
    encryptionMode: null,
    ...fields,
  });
}

describe('chat room rules', () => {
  // Both limits are exclusive: 49 passes the "under 50" test, 50 falls through to "medium", and
  // 200 fails both tests and ends as "long".
  it.each<[number, string]>([
    [49, 'short'],
    [50, 'medium'],
    [199, 'medium'],
    [200, 'long'],
  ])('a text of %i code units is %s', (n, bucket) => {
    // One "é" is a single UTF-16 code unit, so n repeats give a length of exactly n; an emoji
    // could count as two or more.
    expect(lengthBucket('é'.repeat(n))).toBe(bucket);
  });

  // "localisation" shows that the prefix alone decides, even with no signed-in user. A null user
  // id never matches a sender, so "u-lucas" stays foreign.
  it.each<[string, string | null, boolean]>([
    ['u-camille', 'u-camille', true],
    ['me', 'u-camille', true],
    ['local-123', 'u-camille', true],
    ['localisation', null, true],
    ['u-lucas', 'u-camille', false],
    ['u-lucas', null, false],
  ])('a message from %s for user %s is mine: %s', (senderId, userId, mine) => {
    expect(isMineMessage(message({ senderId }), userId)).toBe(mine);
  });

  // "local-123" counts as mine in the table above but not as owned here. "me" is owned even when
  // the user id is null.
  it.each<[string, string | null, boolean]>([
    ['u-camille', 'u-camille', true],
    ['me', 'u-camille', true],
    ['me', null, true],
    ['local-123', 'u-camille', false],
    ['u-lucas', 'u-camille', false],
  ])('a message from %s may be edited and deleted by user %s: %s', (senderId, userId, owned) => {
    expect(ownsMessage(message({ senderId }), userId)).toBe(owned);
  });

  // The domain chooses which single field is read: the match status for one, the agreement flag
  // for the other. A domain that is absent, different or in other capitals gives false whatever
  // the other fields hold, and an existing e2e mode does not help.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a matched dating chat', { domain: 'ravicour', match_status: 'matched' }, true],
    ['a pending dating chat', { domain: 'ravicour', match_status: 'pending' }, false],
    [
      'an end-to-end dating chat not matched',
      { domain: 'ravicour', match_status: 'blocked', encryption_mode: 'e2e' },
      false,
    ],
    ['a dating chat without status', { domain: 'ravicour' }, false],
    ['a pay chat under agreement', { domain: 'velkor_pay', nda_signed: true }, true],
    ['a pay chat without agreement', { domain: 'velkor_pay', nda_signed: false }, false],
    ['a pay chat with no word on it', { domain: 'velkor_pay' }, false],
    ['a matched chat of another space', { domain: 'le_orvane', match_status: 'matched' }, false],
    ['a chat without space', { encryption_mode: 'e2e', nda_signed: true }, false],
    ['a space named in capitals', { domain: 'Ravicour', match_status: 'matched' }, false],
  ])('%s may switch: %s', (_label, fields, allowed) => {
    const conversation = Conversation.fromJson({ id: 'c1', type: 'direct', ...fields });
    expect(canEnableE2E(conversation)).toBe(allowed);
  });

  it('names the room after the first other sender, else the first message, else "Chat"', () => {
    // With no messages there is no name to take, so the fixed word is returned.
    expect(contactName([], 'u-me')).toBe('Chat');
    const mine = message({ senderId: 'u-me', senderDisplayName: 'Moi' });
    expect(contactName([mine], 'u-me')).toBe('Moi');
    const other = message({ senderDisplayName: 'Sofiane (livreur)' });
    // The first two senders are skipped, one for equalling the given id and one for being "me".
    // The third one's display name comes back unchanged, brackets included.
    expect(contactName([mine, message({ senderId: 'me' }), other], 'u-me')).toBe(
      'Sofiane (livreur)',
    );
  });

  // Paris is one hour ahead of UTC on these dates: 22:59Z is 23:59 on the 7th and 23:30Z is 00:30
  // on the 8th, hence "Hier" after only 31 minutes. The rows for 1 November and 1 January check
  // that stepping back a day crosses a month and a year.
  it.each<[string, string, string]>([
    ['2025-11-07T08:00:00Z', '2025-11-07T22:30:00Z', "Aujourd'hui"],
    ['2025-11-07T22:59:00Z', '2025-11-07T23:30:00Z', 'Hier'],
    ['2025-10-31T12:00:00Z', '2025-11-01T08:00:00Z', 'Hier'],
    ['2025-12-31T20:00:00Z', '2026-01-01T08:00:00Z', 'Hier'],
    ['2025-11-07T10:00:00Z', '2025-11-09T10:00:00Z', '7/11/2025'],
    // 23:30 UTC is already the next day in Paris.
    ['2025-11-07T23:30:00Z', '2025-11-08T09:00:00Z', "Aujourd'hui"],
  ])('a message of %s read at %s is headed %s', (sent, now, label) => {
    expect(dayLabel(new Date(sent), new Date(now))).toBe(label);
  });

  it('separates 23:59 from 00:01 local, and shows Paris hours', () => {
    const late = new Date('2025-11-07T22:59:00Z');
    const early = new Date('2025-11-07T23:01:00Z');
    expect(isSameLocalDay(late, early)).toBe(false);
    expect([clockTime(late), clockTime(early)]).toEqual(['23:59', '00:01']);
    // In July Paris is two hours ahead, so 07:05Z reads 09:05, with both parts padded to two
    // digits.
    expect(clockTime(new Date('2025-07-01T07:05:00Z'))).toBe('09:05');
  });

  it.each<[unknown, string]>([
    [65, '1:05'],
    [600, '10:00'],
    [3, '0:03'],
    [undefined, '0:00'],
    ['65', '0:00'],
    [1.5, '0:00'],
  ])('a voice note of %j reads %s', (seconds, text) => {
    // The cast lets the text "65" past the type checker so that the runtime check is exercised.
    // The undefined row passes null metadata instead of an object.
    const metadata = seconds === undefined ? null : { duration_seconds: seconds as number };
    expect(minutesSeconds(voiceDuration(message({ metadata })))).toBe(text);
  });

  it('draws one pill per emoji in first-seen order, counted above 1', () => {
    expect(reactionPills(['👍', '❤️', '👍'])).toEqual([
      { emoji: '👍', count: 2 },
      { emoji: '❤️', count: 1 },
    ]);
    expect(reactionPills([])).toEqual([]);
  });

  // The words are matched anywhere in the id and case counts, so "Order-5" does not match "order".
  it.each<[string, boolean]>([
    ['restaurant-12', true],
    ['order-5', true],
    ['enterprise-3', true],
    ['driver-5', false],
    ['pro-ab', false],
    ['Order-5', false],
  ])('suggests ordering in %s: %s', (id, shown) => {
    expect(suggestsOrdering(id)).toBe(shown);
  });
});
