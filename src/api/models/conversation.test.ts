/*
 * Checks how a JSON map becomes a Conversation with its Participants. The cases cover the
 * defaults, the fields that accept both key casings against those that accept only snake_case, and
 * the inputs that must fail. Failures are checked for the key they name as well as for their type,
 * down to fields the model does not keep and entries of the participants list.
 */
import { JsonReadError } from '../json';
import { Conversation, Participant } from './conversation';

const participant = { id: 'p1', user_id: 'u1', role: 'client', display_name: 'Camille' };

describe('Conversation.fromJson', () => {
  it('applies the defaults', () => {
    const c = Conversation.fromJson({ id: 'c1', type: 'order' });
    expect(c).toMatchObject({
      title: null,
      orderId: null,
      lastMessage: null,
      lastMessageAt: null,
      unreadCount: 0,
      isActive: false,
      participants: [],
      encryptionMode: null,
      domain: null,
      partnerUserId: null,
      matchStatus: null,
      ndaSigned: null,
    });
    expect(c.isE2E).toBe(false);
  });

  it.each([
    [{ encryption_mode: 'e2e' }, true],
    [{ encryptionMode: 'e2e' }, false],
    [{ encryption_mode: 'plaintext' }, false],
    [{ encryption_mode: 'E2E' }, false],
    [{}, false],
  ])('end-to-end mode of %j is %s (snake_case only)', (mode, e2e) => {
    // The mode must be exactly 'e2e' under the snake_case key; 'E2E' and the camelCase key both
    // leave isE2E false.
    expect(Conversation.fromJson({ id: 'c1', type: 'match', ...mode }).isE2E).toBe(e2e);
  });

  it('reads the matching fields in snake_case only, the others in both casings', () => {
    const c = Conversation.fromJson({
      id: 'c1',
      type: 'match',
      orderId: 'o1',
      lastMessage: 'Salut',
      lastMessageAt: '2025-06-05T09:07:00+02:00',
      unreadCount: 3,
      isActive: true,
      partnerUserId: 'u9',
      matchStatus: 'matched',
      ndaSigned: true,
      partner_user_id: 'u2',
      participants: [participant, { ...participant, id: 'p2', userId: 'u2', user_id: null }],
    });
    // partnerUserId is 'u2' from the snake_case key, not 'u9'; matchStatus and ndaSigned were
    // given in camelCase only, so they stay null.
    expect(c).toMatchObject({
      orderId: 'o1',
      lastMessage: 'Salut',
      unreadCount: 3,
      isActive: true,
      partnerUserId: 'u2',
      matchStatus: null,
      ndaSigned: null,
    });
    // 09:07 at +02:00 is 07:07 in UTC.
    expect(c.lastMessageAt?.toISOString()).toBe('2025-06-05T07:07:00.000Z');
    // The second participant has a null user_id, so its id comes from userId.
    expect(c.participants.map((p) => p.userId)).toEqual(['u1', 'u2']);
    expect(c.participants[0]).toBeInstanceOf(Participant);
  });

  it.each([
    ['a created_at that is not a date-time', { created_at: 'lundi' }, 'created_at'],
    ['a mistyped updatedAt', { updatedAt: 5 }, 'updatedAt'],
    ['a mistyped last_message_sender', { last_message_sender: {} }, 'last_message_sender'],
    ['a real unread count', { unread_count: 1.5 }, 'unread_count'],
    ['a participants map', { participants: {} }, 'participants'],
    [
      'a participant without display name',
      { participants: [{ ...participant, display_name: null }] },
      'display_name',
    ],
    [
      'a participant with a string is_muted',
      { participants: [{ ...participant, is_muted: 'no' }] },
      'is_muted',
    ],
    ['a participant that is not a map', { participants: ['u1'] }, 'participants[0]'],
    ['a mistyped nda_signed', { nda_signed: 'yes' }, 'nda_signed'],
  ])('fails on %s', (_, extra, key) => {
    const map = { id: 'c1', type: 'order', ...extra };
    expect(() => Conversation.fromJson(map)).toThrow(JsonReadError);
    // The message names the key as the map wrote it, hence updatedAt in camelCase; a bad list
    // entry is named by its index, as in participants[0].
    expect(() => Conversation.fromJson(map)).toThrow(key);
  });
});
