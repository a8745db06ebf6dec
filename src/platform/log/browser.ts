import { redact } from './redact';
import type { DebugLog } from './types';

/** The debug log on the browser's console, at debug level. */
export const browserDebugLog = {
  log: (line: string) => console.debug(redact(line)),
} satisfies DebugLog;
