import type { ClientFrame } from './phoenix_frame';

/** A frame a socket sent, as logged: its token blanked. */
export interface LoggedFrame {
  readonly topic: string;
  readonly event: string;
  readonly payload: Record<string, unknown>;
  readonly ref: string | null;
}

/** What the sockets sent since the last reset, so tests can check what left a device. */
export class FrameLog {
  private entries: LoggedFrame[] = [];

  add(frame: ClientFrame): void {
    const payload =
      'token' in frame.payload ? { ...frame.payload, token: '[redacted]' } : frame.payload;
    this.entries.push({ topic: frame.topic, event: frame.event, payload, ref: frame.ref });
  }

  list(topic?: string): LoggedFrame[] {
    return topic === undefined ? [...this.entries] : this.entries.filter((e) => e.topic === topic);
  }

  clear(): void {
    this.entries = [];
  }
}
