import { nestedDeeperThan } from '../http/json_depth';

/** A frame a client sent: Phoenix channel JSON object frames. */
export interface ClientFrame {
  readonly topic: string;
  readonly event: string;
  readonly payload: Record<string, unknown>;
  readonly ref: string | null;
  /** Sent by clients that track joins (the official client does; ours does not). */
  readonly joinRef: string | null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : undefined;

/**
 * The frame of one text message, or null when it is not a well-formed object frame (one nested
 * too deep is not even parsed).
 */
export function parseClientFrame(text: string): ClientFrame | null {
  if (nestedDeeperThan(text)) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const { topic, event, payload = {}, ref, join_ref: joinRef } = value;
  if (typeof topic !== 'string' || typeof event !== 'string' || !isObject(payload)) return null;
  const refText = optionalText(ref);
  const joinRefText = optionalText(joinRef);
  if (refText === undefined || joinRefText === undefined) return null;
  return { topic, event, payload, ref: refText, joinRef: joinRefText };
}

/** A server frame, keys in the order of the wire; `join_ref` only when answering one. */
export function serverFrame(
  topic: string,
  event: string,
  payload: unknown,
  ref: string | null,
  joinRef: string | null = null,
): string {
  const frame = { topic, event, payload, ref };
  return JSON.stringify(joinRef === null ? frame : { ...frame, join_ref: joinRef });
}

export const okReply = { status: 'ok', response: {} } as const;

export const errorReply = (reason: string) => ({ status: 'error', response: { reason } }) as const;
