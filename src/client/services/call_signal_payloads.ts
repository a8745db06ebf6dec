import type { JsonMap } from '../../api/json';
import type { IceCandidate, SessionDescription } from '../../platform/media/types';

/** The description of a payload when it holds a non-empty "sdp" text and the expected "type". */
export function readDescription(
  payload: JsonMap | null | undefined,
  type: SessionDescription['type'],
): SessionDescription | null {
  if (payload == null) return null;
  const { sdp } = payload;
  if (typeof sdp !== 'string' || sdp.trim() === '' || payload.type !== type) return null;
  return { sdp, type };
}

export const descriptionPayload = (description: SessionDescription): JsonMap => ({
  sdp: description.sdp,
  type: description.type,
});

const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * A partner's candidate: a non-empty "candidate" text and at least one of "sdpMid" (text) and
 * "sdpMLineIndex" (whole number); a field of another type spoils the candidate.
 */
export function readCandidate(payload: JsonMap): IceCandidate | null {
  const { candidate, sdpMid = null, sdpMLineIndex = null } = payload;
  if (typeof candidate !== 'string' || candidate.trim() === '') return null;
  if (sdpMid !== null && typeof sdpMid !== 'string') return null;
  if (sdpMLineIndex !== null && !isIndex(sdpMLineIndex)) return null;
  if (sdpMid === null && sdpMLineIndex === null) return null;
  return { candidate, sdpMid, sdpMLineIndex };
}

export const candidatePayload = (candidate: IceCandidate): JsonMap => ({
  candidate: candidate.candidate,
  sdpMid: candidate.sdpMid,
  sdpMLineIndex: candidate.sdpMLineIndex,
});
