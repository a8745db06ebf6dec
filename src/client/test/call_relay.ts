// Test support: call signalling in memory, relayed between sockets as the server relays it
// (to the other sockets joined to the topic), with the frames kept for tests to read. Not used
// by the app.
import type { JsonMap } from '../../api/json';
import type { CallSignalEvent, CallSignalling } from '../services/call_signalling';

export interface RelayedFrame extends CallSignalEvent {
  /** The socket that sent it. */
  readonly from: string;
}

/** Lets pending promise callbacks run: relayed frames and the engine's awaited steps. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 100; turn += 1) await Promise.resolve();
}

export class CallRelay {
  /** Every frame sent on a joined topic, in order. */
  readonly frames: RelayedFrame[] = [];
  /** Frames sent on a topic the sender had not joined: the server drops them. */
  readonly unjoined: RelayedFrame[] = [];
  private readonly sockets: RelaySocket[] = [];

  socket(name: string): RelaySocket {
    const socket = new RelaySocket(name, this);
    this.sockets.push(socket);
    return socket;
  }

  /** The frames of one event, optionally from one socket. */
  sent(event: string, from?: string): RelayedFrame[] {
    return this.frames.filter((f) => f.event === event && (from === undefined || f.from === from));
  }

  relay(frame: RelayedFrame, joined: boolean): void {
    if (!joined) {
      this.unjoined.push(frame);
      return;
    }
    this.frames.push(frame);
    for (const socket of this.sockets) {
      if (socket.name !== frame.from && socket.joined.has(frame.topic)) {
        queueMicrotask(() => socket.push(frame.topic, frame.event, frame.payload));
      }
    }
  }
}

export class RelaySocket implements CallSignalling {
  readonly joined = new Set<string>();
  readonly joins: string[] = [];
  readonly leaves: string[] = [];
  /** Joins fail while set. */
  refuseJoins = false;
  /** Sends fail while cleared, as without a socket. */
  connected = true;
  /** Called once a join is accepted, before the joiner hears of it. */
  onJoined: ((topic: string) => void) | null = null;
  private readonly listeners = new Set<(event: CallSignalEvent) => void>();

  constructor(
    readonly name: string,
    private readonly relay: CallRelay,
  ) {}

  join(topic: string): Promise<JsonMap> {
    this.joins.push(topic);
    return Promise.resolve().then(() => {
      if (this.refuseJoins) throw new Error(`join of ${topic} refused`);
      this.joined.add(topic);
      this.onJoined?.(topic);
      return {};
    });
  }

  leave(topic: string): void {
    this.leaves.push(topic);
    this.joined.delete(topic);
  }

  send(topic: string, event: string, payload: JsonMap): boolean {
    if (!this.connected) return false;
    this.relay.relay({ from: this.name, topic, event, payload }, this.joined.has(topic));
    return true;
  }

  subscribe(listener: (event: CallSignalEvent) => void): () => void {
    const entry = (event: CallSignalEvent) => listener(event);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** An event reaching this socket from the server. */
  push(topic: string, event: string, payload: JsonMap): void {
    for (const listener of [...this.listeners]) listener({ topic, event, payload });
  }
}
