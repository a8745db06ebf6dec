/** Larger frames are refused by the socket server itself, closing with 1009 (message too big). */
export const FRAME_CAP_BYTES = 1024 * 1024;

/** Frames a socket may send in one second before each further one gets an error reply. */
export const FRAMES_ANSWERED_PER_SECOND = 50;
/** Frames in one second past which the socket is closed with 1008 (policy violation). */
export const FRAMES_TOLERATED_PER_SECOND = 200;

export const POLICY_VIOLATION = 1008;

/** A socket that has joined no topic by then is closed: an idle socket holds nothing open. */
export const JOIN_WITHIN_MS = 30_000;
/** Sockets one user may have joined at once; a further one is refused and closed. */
export const SOCKETS_PER_USER = 20;

/** Runs `run` after `ms` unless the returned function cancels it first. */
export type Schedule = (run: () => void, ms: number) => () => void;

export const realTimers: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms);
  // A pending close must not keep the process alive.
  timer.unref();
  return () => clearTimeout(timer);
};

export type FrameVerdict = 'serve' | 'refuse' | 'close';

/** Counts one socket's frames in one-second windows. */
export class FrameRate {
  private windowStart = -Infinity;
  private frames = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Counts a frame and tells what to do with it. */
  count(): FrameVerdict {
    const now = this.now();
    if (now - this.windowStart >= 1000) {
      this.windowStart = now;
      this.frames = 0;
    }
    this.frames += 1;
    if (this.frames > FRAMES_TOLERATED_PER_SECOND) return 'close';
    return this.frames > FRAMES_ANSWERED_PER_SECOND ? 'refuse' : 'serve';
  }
}
