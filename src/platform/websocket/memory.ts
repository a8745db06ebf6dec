import type { WebSocketConnection, WebSocketConnector, WebSocketHandlers } from './types';

export type MemorySocketState = 'opening' | 'open' | 'closed';

/**
 * The server side of one in-memory socket. The test plays the server: it accepts or refuses the
 * opening, sends frames and closes; what the client wrote is in `received`.
 */
export class MemoryServerSocket {
  private stateValue: MemorySocketState = 'opening';
  private readonly frames: string[] = [];

  constructor(
    readonly url: string,
    private readonly handlers: WebSocketHandlers,
  ) {}

  get state(): MemorySocketState {
    return this.stateValue;
  }

  /** The text frames the client has written, in order. */
  get received(): readonly string[] {
    return this.frames;
  }

  /** Completes the opening handshake. */
  accept(): void {
    if (this.stateValue !== 'opening') throw new Error(`accept on a ${this.stateValue} socket`);
    this.stateValue = 'open';
    this.handlers.onOpen();
  }

  /** Fails the opening, as an unreachable server does. */
  refuse(): void {
    if (this.stateValue !== 'opening') throw new Error(`refuse on a ${this.stateValue} socket`);
    this.end();
  }

  /** Sends one text frame to the client. */
  send(text: string): void {
    if (this.stateValue !== 'open') throw new Error(`send on a ${this.stateValue} socket`);
    this.handlers.onMessage(text);
  }

  /** Closes or drops the connection from the server's side. */
  close(): void {
    this.end();
  }

  /** The client's end of the socket. */
  readonly client: WebSocketConnection = {
    send: (text) => {
      // Like the browser's socket: writing while opening is an error, after the close a no-op.
      if (this.stateValue === 'opening') throw new Error('InvalidStateError: still opening');
      if (this.stateValue === 'open') this.frames.push(text);
    },
    close: () => this.end(),
  };

  private end(): void {
    if (this.stateValue === 'closed') return;
    this.stateValue = 'closed';
    this.handlers.onClose();
  }
}

/** An in-memory endpoint: every connect through `connector` adds one server socket. */
export class MemoryWebSocketServer {
  private readonly all: MemoryServerSocket[] = [];

  readonly connector = ((url, handlers) => {
    const socket = new MemoryServerSocket(url, handlers);
    this.all.push(socket);
    return socket.client;
  }) satisfies WebSocketConnector;

  /** Every socket opened so far, oldest first. */
  get sockets(): readonly MemoryServerSocket[] {
    return this.all;
  }

  /** The most recent socket; fails when none was opened. */
  get last(): MemoryServerSocket {
    const socket = this.all.at(-1);
    if (socket === undefined) throw new Error('no socket was opened');
    return socket;
  }
}
