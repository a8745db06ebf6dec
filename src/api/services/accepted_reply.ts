import type { DebugLog } from '../../platform/log/types';
import { JsonReadError } from '../json';

/**
 * Reads the answer to a request the server has accepted (a 2xx). A body that does not read is
 * not a failure of the request: it gives null and is logged under `tag`, with the reader's
 * message stripped of any quoted value so nothing from the reply reaches the log.
 */
export function readAcceptedReply<T>(read: () => T, tag: string, log?: DebugLog): T | null {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    log?.log(`${tag}: ${error.message.replace(/"[^"]*"/g, '"…"')}`);
    return null;
  }
}
