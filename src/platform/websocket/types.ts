/** One client WebSocket carrying text frames. */
export interface WebSocketConnection {
  /** Writes one text frame. Only valid once `onOpen` has been called, as on the browser's socket. */
  send(text: string): void;
  /** Closes the socket, also while it is still opening; `onClose` follows. */
  close(): void;
}

export interface WebSocketHandlers {
  /** The opening handshake has completed. */
  onOpen(): void;
  /** One incoming text frame; binary frames are not passed on. */
  onMessage(text: string): void;
  /** The connection is gone, after an error or a close from either side. Called once. */
  onClose(): void;
}

export type WebSocketConnector = (url: string, handlers: WebSocketHandlers) => WebSocketConnection;
