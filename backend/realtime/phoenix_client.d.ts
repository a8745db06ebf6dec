// The few parts of the official Phoenix JavaScript client that the peer test uses.
declare module 'phoenix' {
  export interface Message {
    topic: string;
    event: string;
    payload: Record<string, unknown>;
    /**
     * Null on a frame that answers no request, such as a pushed event.
     */
    ref: string | null;
    join_ref?: string | null;
  }
  export interface Push {
    /**
     * Gives back a Push so that outcomes can be chained, as the peer test does with ok, error and
     * timeout.
     */
    receive(status: string, callback: (response: unknown) => void): Push;
  }
  export class Channel {
    join(timeout?: number): Push;
    on(event: string, callback: (payload: Record<string, unknown>) => void): number;
    leave(timeout?: number): Push;
  }
  export interface SocketOptions {
    transport?: unknown;
    heartbeatIntervalMs?: number;
    reconnectAfterMs?: (tries: number) => number;
    /**
     * Hands its text to the callback instead of returning it. Set it together with `decode`, so
     * both directions use one frame shape.
     */
    encode?: (message: Message, callback: (text: string) => void) => void;
    decode?: (text: string, callback: (message: Message) => void) => void;
  }
  export class Socket {
    constructor(endPoint: string, options?: SocketOptions);
    connect(): void;
    disconnect(callback?: () => void): void;
    channel(topic: string, params?: Record<string, unknown>): Channel;
    /**
     * Sees messages of every topic, so a listener has to filter by topic itself.
     */
    onMessage(callback: (message: Message) => void): string;
    onError(callback: (error: unknown) => void): string;
  }
}
