import type {
  IceCandidate,
  MediaFacility,
  MediaConstraints,
  MediaPermission,
  MediaStreamHandle,
  PeerConnection,
} from '../../platform/media/types';
import { CallType, type CallSession } from './call_session';
import { callTopic } from './call_signalling';

/** What a call of the type needs the user's leave for. */
export const permissionsOf = (type: CallType): MediaPermission[] =>
  type === CallType.video ? ['microphone', 'camera'] : ['microphone'];

/** What a call of the type captures: the microphone, and the front camera for video. */
export const constraintsOf = (type: CallType): MediaConstraints =>
  type === CallType.video
    ? { audio: true, video: { facingMode: 'user' } }
    : { audio: true, video: false };

/** One call's resources, from `accept` or `start` until its teardown. */
export class CallLeg {
  readonly topic: string;
  session: CallSession | null = null;
  peer: PeerConnection | null = null;
  local: MediaStreamHandle | null = null;
  remote: MediaStreamHandle | null = null;
  unsubscribe: (() => void) | null = null;
  joined = false;
  /** Set once teardown began: whatever the leg still receives or obtains is let go. */
  torn = false;
  remoteDescriptionSet = false;
  /** The caller took an answer: a second one is ignored. */
  answered = false;
  /** The partner's candidates, until the remote description is set. */
  readonly remoteCandidates: IceCandidate[] = [];
  /** The caller's own candidates, until the answer is applied; null once they flow. */
  localCandidates: IceCandidate[] | null;
  /** Runs from the acceptance until the connection is up. */
  connectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly conversationId: string,
    readonly callType: CallType,
    readonly caller: boolean,
  ) {
    this.topic = callTopic(conversationId);
    this.localCandidates = caller ? [] : null;
  }

  stopConnectTimer(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  /** Streams, then the connection; errors of each are ignored. */
  async release(media: MediaFacility): Promise<void> {
    const { local, remote, peer } = this;
    this.local = null;
    this.remote = null;
    this.peer = null;
    await ignoring(() => local?.dispose());
    await ignoring(() => remote?.dispose());
    await ignoring(() => media.releasePendingCapture());
    if (peer !== null) {
      peer.onIceCandidate = null;
      peer.onTrack = null;
      peer.onConnectionState = null;
      await ignoring(async () => {
        await peer.close();
        await peer.dispose();
      });
    }
  }
}

/** A leg's teardown began while `accept` or `start` was on its way. */
export class LegTornDown extends Error {}

async function ignoring(work: () => Promise<unknown> | undefined): Promise<void> {
  try {
    await work();
  } catch {
    // Releasing is best effort: what failed to close is gone with the call.
  }
}
