// @vitest-environment jsdom
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryWebSocketServer } from '../../platform/websocket/memory';
import { createAppStore, disposeAppStore, sessionUserIdAtom } from '../core/providers';
import { apiClientProvider } from '../providers/api_provider';
import { pendingCallOffersProvider } from '../providers/call_provider';
import { readSettings } from '../settings';
import { startCallSignalling } from './call_signalling_start';

/**
 * Topic and payload are addressed to user u-a. The null ref marks a frame that answers no request.
 */
const offer = (conversationId: string) =>
  JSON.stringify({
    topic: 'calls:user:u-a',
    event: 'call_offer',
    payload: {
      call_type: 'voice',
      sdp: 'v=0',
      type: 'offer',
      conversation_id: conversationId,
      caller_name: 'Lucas Bernard',
    },
    ref: null,
  });

describe('call signalling while signed in', () => {
  it('joins as each user in turn; a change of user drops the offers that rang', async () => {
    const server = new MemoryWebSocketServer();
    const platform = createMemoryPlatform({ websocket: server.connector });
    const store = createAppStore(platform, readSettings({}, window.location.origin));
    // As a sign-in stores them.
    const client = store.get(apiClientProvider);
    // Tokens go in before the user id: connecting reads the token, and gives up without one.
    await client.setTokens('tok-a', 'refresh-a');
    store.set(sessionUserIdAtom, 'u-a');
    // The user is already set, so the first join comes from the value present at start, not from a
    // later change.
    startCallSignalling(store);
    await vi.waitFor(() => expect(server.sockets).toHaveLength(1));
    const first = server.last;
    first.accept();
    expect(first.received).toEqual([
      '{"topic":"calls:user:u-a","event":"phx_join","payload":{"token":"tok-a"},"ref":"1"}',
    ]);

    first.send(offer('conv-direct-voisin'));
    const offers = store.get(pendingCallOffersProvider);
    expect(offers.get('conv-direct-voisin')?.callerName).toBe('Lucas Bernard');
    const dropped: string[] = [];
    offers.onDropped.listen((id) => dropped.push(id));

    // Again the token first, so that the join triggered by the new id carries "tok-b" and not the
    // previous user's token.
    await client.setTokens('tok-b', 'refresh-b');
    store.set(sessionUserIdAtom, 'u-b');
    // Checked without waiting: the offers are dropped and the old socket closed while the user id
    // is being set, before the new connection.
    expect(dropped).toEqual(['conv-direct-voisin']);
    expect(first.state).toBe('closed');
    await vi.waitFor(() => expect(server.sockets).toHaveLength(2));
    server.last.accept();
    // The ref is "1" again, as numbering starts afresh with the new socket.
    expect(server.last.received).toEqual([
      '{"topic":"calls:user:u-b","event":"phx_join","payload":{"token":"tok-b"},"ref":"1"}',
    ]);

    // Signing out takes the same path as a change of user, but no new connection follows.
    store.set(sessionUserIdAtom, null);
    expect(server.last.state).toBe('closed');
    await disposeAppStore(store);
  });
});
