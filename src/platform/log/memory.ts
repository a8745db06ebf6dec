import { redact } from './redact';
import type { DebugLog } from './types';

/** Keeps the logged lines, redacted as the browser's log writes them, for tests to read. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(redact(line));
  }
}
