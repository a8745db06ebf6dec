import { BoundedLog } from '../control/bounded_log';
import type { ClientFrame } from './phoenix_frame';

/** A frame a socket sent, as logged: its token blanked. */
export interface LoggedFrame {
  readonly topic: string;
  readonly event: string;
  readonly payload: Record<string, unknown>;
  readonly ref: string | null;
}

/**
 * What the sockets sent since the last reset, so tests can check what left a device; the newest
 * frames only, so that a flood cannot fill memory.
 */
export class FrameLog {
  private readonly entries = new BoundedLog<LoggedFrame>();

  /** `length`: the frame's text length as it came. */
  add(frame: ClientFrame, length: number): void {
    const payload =
      'token' in frame.payload ? { ...frame.payload, token: '[redacted]' } : frame.payload;
    this.entries.add({ topic: frame.topic, event: frame.event, payload, ref: frame.ref }, length);
  }

  list(topic?: string): LoggedFrame[] {
    const all = this.entries.list();
    return topic === undefined ? all : all.filter((e) => e.topic === topic);
  }

  clear(): void {
    this.entries.clear();
  }
}
