/** One client WebSocket carrying text frames. */
export interface WebSocketConnection {
  send(text: string): void;
  close(): void;
}

export interface WebSocketHandlers {
  /** The opening handshake has completed. */
  onOpen(): void;
  onMessage(text: string): void;
  /** The connection is gone, after an error or a close from either side. Called once. */
  onClose(): void;
}

export type WebSocketConnector = (url: string, handlers: WebSocketHandlers) => WebSocketConnection;
