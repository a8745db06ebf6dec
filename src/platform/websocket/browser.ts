import type { WebSocketConnector } from './types';

/** The browser's WebSocket; an error is always followed by a close, reported once. */
export const browserWebSocketConnector = ((url, handlers) => {
  const socket = new WebSocket(url);
  let gone = false;
  const finish = (): void => {
    if (gone) return;
    gone = true;
    handlers.onClose();
  };
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data);
  };
  socket.onerror = finish;
  socket.onclose = finish;
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
}) satisfies WebSocketConnector;
