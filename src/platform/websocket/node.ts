/*
 * Opens a `ws` socket and relays its events to the handlers, folding error and close into one
 * `onClose`.
 */
import WebSocket from 'ws';
import type { WebSocketConnector } from './types';

/** A WebSocket under Node, on `ws`; the same contract as the browser's. */
export const nodeWebSocketConnector = ((url, handlers) => {
  const socket = new WebSocket(url);
  let gone = false;
  const finish = (): void => {
    if (gone) return;
    gone = true;
    handlers.onClose();
  };
  socket.on('open', () => handlers.onOpen());
  socket.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
    if (isBinary) return;
    // `ws` may deliver a message as a list of fragments. They are joined before decoding, since a
    // character such as 'é' takes two bytes and could be split between them.
    const bytes = Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(data);
    handlers.onMessage(bytes.toString('utf8'));
  });
  socket.on('error', finish);
  socket.on('close', finish);
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
}) satisfies WebSocketConnector;
