/*
 * Passes JSON through the API models and the chat mappers, then compares the resulting entities
 * with `equals`. Fields the mappers leave out must not affect equality, while the nonce and the
 * participants' order must. The last cases fix which encryption modes count as end to end.
 */
import { ChatMessage as ApiChatMessage } from '../../../api/models/chat_message';
import { Conversation as ApiConversation } from '../../../api/models/conversation';
import { ChatMessageMapper } from './chat_message_mapper';
import { ConversationMapper } from './conversation_mapper';

const participants = [
  { id: 'p1', user_id: 'u-lucas', role: 'client', display_name: 'Lucas' },
  { id: 'p2', user_id: 'u-camille', role: 'client', display_name: 'Camille' },
];
const conversationJson = {
  id: 'c1',
  type: 'direct',
  last_message_at: '2025-11-07T10:00:00Z',
  participants,
  partner_user_id: 'u-lucas',
};
const messageJson = {
  id: 'm1',
  conversation_id: 'c1',
  sender_id: 'u-lucas',
  sender_role: 'driver',
  metadata: { a: 1 },
  inserted_at: '2025-11-07T10:00:00Z',
  ciphertext: 'abc=',
  nonce: 'AAAA',
  encryption_mode: 'e2e',
};

describe('chat mappers and entities', () => {
  it('maps equal API records to equal entities, and dropped fields do not count', () => {
    const a = ChatMessageMapper.fromApi(ApiChatMessage.fromJson(messageJson));
    // The two changed fields are ones the mapper does not copy, so nothing is left to tell the
    // messages apart.
    const b = ChatMessageMapper.fromApi(
      ApiChatMessage.fromJson({ ...messageJson, sender_role: 'client', metadata: null }),
    );
    expect(a.equals(b)).toBe(true);
    expect(
      a.equals(
        ChatMessageMapper.fromApi(ApiChatMessage.fromJson({ ...messageJson, nonce: 'BBBB' })),
      ),
    ).toBe(false);
    // The JSON has no display name, and the entity ends up with an empty string instead of null.
    expect([a.ciphertext, a.nonce, a.encryptionMode, a.senderDisplayName]).toEqual([
      'abc=',
      'AAAA',
      'e2e',
      '',
    ]);

    const one = ConversationMapper.fromApi(ApiConversation.fromJson(conversationJson));
    const two = ConversationMapper.fromApi(
      ApiConversation.fromJson({ ...conversationJson, partner_user_id: null }),
    );
    expect(one.equals(two)).toBe(true);
    expect(one.participants.map((p) => p.userId)).toEqual(['u-lucas', 'u-camille']);
    // The mapper keeps the order p2, p1, so the lists already differ at their first item.
    const swapped = ConversationMapper.fromApi(
      ApiConversation.fromJson({ ...conversationJson, participants: [...participants].reverse() }),
    );
    expect(one.equals(swapped)).toBe(false);
    // The mapper calls `map` on the participants without a null check, so it relies on the API
    // model giving a list when the key is absent.
    const [empty] = ConversationMapper.fromApiList([
      ApiConversation.fromJson({ id: 'c2', type: 'x' }),
    ]);
    expect(empty?.participants).toEqual([]);
  });

  // The mode must match exactly, case included: 'E2E' does not count, nor does a missing mode.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['plaintext', false],
    ['E2E', false],
    ['e2e', true],
  ])('a conversation in mode %s is end to end: %s', (mode, e2e) => {
    const json =
      mode === undefined ? { id: 'c', type: 'x' } : { id: 'c', type: 'x', encryption_mode: mode };
    expect(ConversationMapper.fromApi(ApiConversation.fromJson(json)).isE2E).toBe(e2e);
  });
});
