/*
 * Pushes prepared frames through the real-time client over an in-memory socket and compares the
 * rate with plain JSON.parse on the same frames. Listeners on three streams add to one counter,
 * which proves at the end that nothing was dropped. The whole run is synchronous, so each frame
 * has to reach its listeners before send returns.
 */
import { WebSocketService } from '../src/api/realtime/websocket_service';
import { MemorySecureStore } from '../src/platform/secure_store/memory';
import { MemoryWebSocketServer } from '../src/platform/websocket/memory';

const FRAMES = 200_000;

/** A mix as a busy chat room and a tracking page see it: messages, typing, positions, replies. */
function sampleFrames(): string[] {
  // 1,000 different frames, 250 of each kind; a run of 200,000 goes through them 200 times.
  const frames: string[] = [];
  for (let i = 0; i < 1000; i += 1) {
    const kind = i % 4;
    const frame =
      kind === 0
        ? {
            topic: 'chat:conv-1',
            event: 'new_message',
            payload: {
              id: `m-${i}`,
              conversation_id: 'conv-1',
              sender_id: 'u-2',
              sender_display_name: 'Karim (livreur)',
              sender_role: 'driver',
              content: `Je suis en bas de chez vous dans ${i % 10} minutes.`,
              message_type: 'text',
              inserted_at: '2026-03-14T18:42:07.123Z',
            },
            ref: null,
          }
        : kind === 1
          ? { topic: 'chat:conv-1', event: 'typing', payload: { displayName: 'Karim' }, ref: null }
          : kind === 2
            ? {
                topic: 'order:ord-1',
                event: 'driver_location',
                payload: { lat: 45.76 + i / 1e5, lng: 4.83 },
                ref: null,
              }
            : {
                topic: 'phoenix',
                event: 'phx_reply',
                payload: { status: 'ok', response: {} },
                ref: `${i}`,
              };
    frames.push(JSON.stringify(frame));
  }
  return frames;
}

/**
 * The work must be finished when run returns, as nothing is awaited: 200,000 frames in 0.5 s give
 * 400,000 a second.
 */
function perSecond(count: number, run: () => void): number {
  const started = performance.now();
  run();
  return count / ((performance.now() - started) / 1000);
}

/** Frames decoded per second by the real-time client (all streams listened to) against JSON.parse. */
export function realtimeDecodeBench(): string[] {
  const frames = sampleFrames();
  const server = new MemoryWebSocketServer();
  const service = new WebSocketService({
    url: 'ws://bench/socket/websocket',
    connector: server.connector,
    secureStore: new MemorySecureStore(),
  });
  let published = 0;
  service.onRawEvent.listen(() => (published += 1));
  service.onNewMessage.listen(() => (published += 1));
  service.onTyping.listen(() => (published += 1));
  // Not awaited, because the other end is accepted on the next line; the connection must already
  // have reached the server by then.
  void service.connect('bench');
  server.last.accept();
  const socket = server.last;

  let parsed = 0;
  const plain = perSecond(FRAMES, () => {
    for (let i = 0; i < FRAMES; i += 1) {
      if (JSON.parse(frames[i % frames.length] ?? '{}') !== null) parsed += 1;
    }
  });
  const client = perSecond(FRAMES, () => {
    for (let i = 0; i < FRAMES; i += 1) socket.send(frames[i % frames.length] ?? '{}');
  });
  // Comes before the check, so the service is disposed of even when frames were lost.
  service.dispose();
  // 200,000 frames must give 300,000 events: one raw event each, plus 50,000 new messages and
  // 50,000 typing events. Positions and replies have no listener of their own here.
  if (published !== FRAMES * 1.5 || parsed !== FRAMES) throw new Error('frames were lost');

  const k = (n: number) => `${Math.round(n / 1000)}k`;
  return [
    `real-time frames decoded: ${k(client)} frames/s (JSON.parse alone: ${k(plain)}/s, ratio ${(client / plain).toFixed(2)})`,
  ];
}
