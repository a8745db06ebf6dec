import { PushError } from '../../../api/realtime/websocket_service';

/** A plain text has this long from the user's send to be confirmed, or it is not sent. */
export const SEND_TIMEOUT_MS = 10_000;

export interface PlainOutboxDeps {
  /** Hands the text to the room's client; settles with the server's reply to that frame. */
  push(text: string, signal: AbortSignal): Promise<unknown>;
  /** Whether the echo still waits for the server (its copy has not taken its place). */
  waiting(echoId: string): boolean;
  /** The outcome of one send: "sent", or "failed" with the reason ("timeout", a refusal…). */
  settle(echoId: string, outcome: 'sent' | 'failed', reason: string | null): void;
}

/**
 * handed: with the client, which sends it once the topic is joined; doubt: it left on a socket
 * that dropped before the reply, so only the history can tell whether the server holds it;
 * held: behind a doubt, so texts still reach the server in the order they were written.
 */
interface Entry {
  readonly echoId: string;
  readonly text: string;
  readonly abort: AbortController;
  readonly timer: ReturnType<typeof setTimeout>;
  phase: 'handed' | 'doubt' | 'held';
  /** When it became a doubt, on the outbox's own count of events. */
  doubtSince: number;
}

/**
 * The room's plain sends until the server answers each: in order, once each, and never later than
 * 10 s after the user's send (it is then taken back and marked not sent).
 */
export class PlainOutbox {
  private entries: Entry[] = [];
  private clock = 0;
  private closed = false;

  constructor(private readonly deps: PlainOutboxDeps) {}

  add(echoId: string, text: string): void {
    if (this.closed) return;
    const entry: Entry = {
      echoId,
      text,
      abort: new AbortController(),
      timer: setTimeout(() => this.finish(entry, 'failed', 'timeout'), SEND_TIMEOUT_MS),
      phase: 'held',
      doubtSince: 0,
    };
    this.entries.push(entry);
    if (!this.entries.some((e) => e.phase === 'doubt')) this.hand(entry);
  }

  /** Taken before a history read: the doubts that read can settle are the ones older than it. */
  mark(): number {
    this.clock += 1;
    return this.clock;
  }

  /**
   * After a history read that began at `mark`: a doubt whose copy it listed is sent, one it did
   * not list leaves again; an unread history settles nothing, so they wait for the next read or
   * their time-out.
   */
  afterHistory(mark: number): void {
    for (const entry of [...this.entries]) {
      if (entry.phase !== 'doubt' || entry.doubtSince >= mark) continue;
      if (this.deps.waiting(entry.echoId)) this.hand(entry);
      else this.finish(entry, 'sent', null);
    }
    this.release();
  }

  /** The room closes: nothing more leaves and no outcome is reported. */
  dispose(): void {
    this.closed = true;
    for (const entry of this.entries) {
      clearTimeout(entry.timer);
      entry.abort.abort();
    }
    this.entries = [];
  }

  private hand(entry: Entry): void {
    entry.phase = 'handed';
    this.deps.push(entry.text, entry.abort.signal).then(
      () => this.finish(entry, 'sent', null),
      (error: unknown) => {
        const reason = error instanceof PushError ? error.reason : 'unknown';
        if (reason === 'aborted' || !this.entries.includes(entry)) return;
        if (reason !== 'disconnected') return this.finish(entry, 'failed', reason);
        // Its copy came before the socket dropped: nothing is in doubt.
        if (!this.deps.waiting(entry.echoId)) return this.finish(entry, 'sent', null);
        entry.phase = 'doubt';
        entry.doubtSince = this.mark();
      },
    );
  }

  private finish(entry: Entry, outcome: 'sent' | 'failed', reason: string | null): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    clearTimeout(entry.timer);
    // A frame still waiting in the client never leaves once its send has ended.
    entry.abort.abort();
    this.deps.settle(entry.echoId, outcome, reason);
    this.release();
  }

  /** With no doubt left, the held texts go, oldest first. */
  private release(): void {
    if (this.entries.some((e) => e.phase === 'doubt')) return;
    for (const entry of this.entries) if (entry.phase === 'held') this.hand(entry);
  }
}
