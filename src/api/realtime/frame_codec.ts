import { isJsonMap, type JsonMap } from '../json';

/** An incoming frame as published on the raw-event stream: the decoded object, whole. */
export type RealtimeFrame = JsonMap & {
  readonly event?: string | null;
  /** An absent or null payload reads as an empty object. */
  readonly payload: JsonMap;
};

/** One outgoing frame, keys in the order the server expects them. */
export function encodeFrame(topic: string, event: string, payload: JsonMap, ref: number): string {
  return JSON.stringify({ topic, event, payload, ref: String(ref) });
}

/**
 * The frame of one text message, or null when it is not a JSON object or its "event" or
 * "payload" has the wrong type.
 */
export function decodeFrame(text: string): RealtimeFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  const { event, payload } = value;
  if (event !== undefined && event !== null && typeof event !== 'string') return null;
  if (payload !== undefined && payload !== null && !isJsonMap(payload)) return null;
  return { ...value, event, payload: payload ?? {} };
}
