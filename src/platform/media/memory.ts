/*
 * Simulates real-time media in memory, so that code written against the media interfaces runs
 * without devices. A facility hands out streams and connections and keeps them in lists for
 * inspection, while each connection registers in a network map through which peers find each
 * other. Descriptions are text naming the writing peer, its stream and its track kinds. Once two
 * peers have set their own description and hold each other's, and either has taken a candidate,
 * both become connected. Steps that can be made to fail go through one runner, which reads a
 * failure map the facility shares with its connections.
 */
import type {
  CameraFacing,
  IceCandidate,
  MediaConstraints,
  MediaFacility,
  MediaPermission,
  MediaPermissionStatus,
  MediaStreamHandle,
  MediaTrack,
  MediaTrackKind,
  PeerConnection,
  PeerConnectionConfiguration,
  PeerConnectionState,
  RemoteTrackEvent,
  SessionDescription,
} from './types';

/** A step a test can make fail once. */
export type MediaStep =
  | 'requestPermissions'
  | 'getUserMedia'
  | 'createPeerConnection'
  | 'createOffer'
  | 'createAnswer'
  | 'setLocalDescription'
  | 'setRemoteDescription'
  | 'addIceCandidate'
  | 'switchCamera';

/**
 * One counter serves tracks, streams, peers and candidate ports across the module. Ids therefore
 * never repeat between networks, but their numbers depend on what ran before, so nothing should
 * expect a fixed one.
 */
let nextId = 1;
const newId = (prefix: string): string => `${prefix}-${nextId++}`;

/** Runs a step, unless a failure was set for it: that failure is used up instead. */
function runStep<T>(failures: Map<MediaStep, Error>, step: MediaStep, work: () => T): Promise<T> {
  const failure = failures.get(step);
  if (failure !== undefined) {
    // Removed before rejecting, and the work is not run: the step leaves no trace and its next
    // call behaves normally.
    failures.delete(step);
    return Promise.reject(failure);
  }
  // The work runs at once, so its effects are in place before the caller awaits. A throw inside it
  // becomes a rejection, never a synchronous exception.
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/** An error named as the browser names its own. */
export function mediaError(name: string, message = name): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * A record of one track's state. Disposing its stream sets the stopped flag, which the facility
 * reads to find captures left on.
 */
export class MemoryMediaTrack implements MediaTrack {
  readonly id = newId('track');
  enabled = true;
  stopped = false;

  constructor(
    readonly kind: MediaTrackKind,
    /** The camera a local video track captures; null for sound and received tracks. */
    public facing: CameraFacing | null = null,
  ) {}
}

/**
 * Holds a fixed set of tracks. A captured stream gets a new id, while a received one takes the id
 * written in the sender's description but has track objects of its own.
 */
export class MemoryMediaStream implements MediaStreamHandle {
  readonly native = null;
  disposed = false;

  constructor(
    readonly tracks: readonly MemoryMediaTrack[],
    readonly id: string = newId('stream'),
  ) {}

  getTracks(): readonly MemoryMediaTrack[] {
    return this.tracks;
  }

  getAudioTracks(): readonly MemoryMediaTrack[] {
    return this.tracks.filter((track) => track.kind === 'audio');
  }

  getVideoTracks(): readonly MemoryMediaTrack[] {
    return this.tracks.filter((track) => track.kind === 'video');
  }

  dispose(): Promise<void> {
    this.disposed = true;
    for (const track of this.tracks) track.stopped = true;
    return Promise.resolve();
  }
}

/** What a description carries between two in-memory peers: who wrote it and what it sends. */
interface DescriptionBody {
  /**
   * The writer's id, which is also its key in the network's map.
   */
  readonly peer: string;
  /**
   * The id of the first sender's stream, or "none" when nothing is sent.
   */
  readonly stream: string;
  /**
   * One entry for each sender, in the order the tracks were added.
   */
  readonly kinds: readonly MediaTrackKind[];
}

const SDP_PREFIX = 'v=0\r\no=memory ';

/**
 * For peer-4 sending sound and video of stream-7, the text is the prefix, "peer-4 stream-7", then
 * the lines m=audio and m=video, each ended by a line break.
 */
function writeSdp(body: DescriptionBody): string {
  return `${SDP_PREFIX}${body.peer} ${body.stream}\r\n${body.kinds.map((k) => `m=${k}\r\n`).join('')}`;
}

/**
 * Reverses the writer and returns null for text it could not have produced, so that callers choose
 * the error to raise.
 */
function readSdp(sdp: string): DescriptionBody | null {
  if (!sdp.startsWith(SDP_PREFIX)) return null;
  // With the prefix cut off, the example "peer-4 stream-7" with two tracks splits into the origin,
  // "m=audio", "m=video" and a last empty string. That empty string comes from the closing line
  // break, which is why empty lines are let through below.
  const [origin = '', ...media] = sdp.slice(SDP_PREFIX.length).split('\r\n');
  const [peer, stream] = origin.split(' ');
  if (peer === undefined || stream === undefined) return null;
  const kinds: MediaTrackKind[] = [];
  for (const line of media) {
    if (line === 'm=audio' || line === 'm=video')
      kinds.push(line === 'm=audio' ? 'audio' : 'video');
    else if (line !== '') return null;
  }
  return { peer, stream, kinds };
}

/**
 * Checks the scheme only, in lower case; what follows the colon is not looked at.
 */
const ICE_SCHEMES = /^(stun|stuns|turn|turns):/;

/** Refuses a server list as a browser's connection does: each entry an object with urls. */
function checkIceServers(servers: readonly unknown[]): void {
  for (const server of servers) {
    if (typeof server !== 'object' || server === null) throw mediaError('TypeError');
    const { urls, username, credential } = server as Record<string, unknown>;
    // A lone string counts as a list of one. Missing urls stay undefined and fail the array check
    // below.
    const list = typeof urls === 'string' ? [urls] : urls;
    if (!Array.isArray(list) || list.length === 0) throw mediaError('SyntaxError');
    // One bad url refuses the whole configuration. The "turn" test further down also matches
    // "turns:" addresses, so both kinds need a username and a credential.
    for (const url of list) {
      if (typeof url !== 'string' || !ICE_SCHEMES.test(url)) throw mediaError('SyntaxError');
      // A relay needs its credentials.
      if (
        url.startsWith('turn') &&
        (typeof username !== 'string' || typeof credential !== 'string')
      ) {
        throw mediaError('InvalidAccessError');
      }
    }
  }
}

/** The peers that can reach each other: two in-memory facilities sharing one network. */
export class MemoryMediaNetwork {
  /**
   * Filled by each connection's constructor and emptied by its dispose, not by close.
   */
  readonly peers = new Map<string, MemoryPeerConnection>();

  /** Both ends have both descriptions of each other and one candidate went across. */
  settle(peer: MemoryPeerConnection): void {
    // Called after each description and candidate, so the last missing piece triggers the
    // connection whatever the order. A lookup checks only its own end's local description; asking
    // back from the partner proves that the partner has set its own as well.
    const partner = peer.partner();
    if (partner === null || partner.partner() !== peer) return;
    // The counts are added up, so a candidate taken by either end is enough.
    if (peer.candidatesAdded + partner.candidatesAdded === 0) return;
    for (const end of [peer, partner]) {
      // Only a new peer moves on: later candidates repeat no events and do not revive a dropped
      // connection. Handlers run inside this loop, and one that closes its peer on "connecting"
      // keeps it from becoming connected.
      if (end.connectionState === 'new') {
        end.changeState('connecting');
        end.changeState('connected');
      }
    }
  }
}

/**
 * One end of an in-memory call. Add the tracks first, then create and exchange descriptions, and
 * add candidates only after the remote description. Handlers are read when an event fires, so one
 * set late misses earlier events.
 */
export class MemoryPeerConnection implements PeerConnection {
  readonly id = newId('peer');
  onIceCandidate: ((candidate: IceCandidate) => void) | null = null;
  onTrack: ((event: RemoteTrackEvent) => void) | null = null;
  onConnectionState: ((state: PeerConnectionState) => void) | null = null;
  connectionState: PeerConnectionState = 'new';
  readonly senders: { track: MemoryMediaTrack; stream: MediaStreamHandle }[] = [];
  localDescription: SessionDescription | null = null;
  remoteDescription: SessionDescription | null = null;
  /** The partner's candidates taken, in order. */
  readonly addedCandidates: IceCandidate[] = [];
  disposed = false;
  /**
   * The parsed form of the remote description, set together with it; partner lookups go by its
   * peer id.
   */
  private remoteBody: DescriptionBody | null = null;

  /**
   * The failure map is the facility's own, not a copy, so a failure set later still reaches
   * connections that already exist.
   */
  constructor(
    private readonly network: MemoryMediaNetwork,
    private readonly failures: Map<MediaStep, Error>,
    readonly configuration: PeerConnectionConfiguration,
  ) {
    network.peers.set(this.id, this);
  }

  get candidatesAdded(): number {
    return this.addedCandidates.length;
  }

  /** The peer whose description this one holds, when it holds this one's too. */
  partner(): MemoryPeerConnection | null {
    if (this.localDescription === null || this.remoteBody === null) return null;
    const other = this.network.peers.get(this.remoteBody.peer);
    // Null as well when the other peer is disposed, belongs to another network or has not yet read
    // this peer's description.
    return other?.remoteBody?.peer === this.id ? other : null;
  }

  addTrack(track: MediaTrack, stream: MediaStreamHandle): void {
    // Throws directly on a closed connection, unlike the promise-returning steps, which reject.
    this.checkOpen();
    this.senders.push({ track: track as MemoryMediaTrack, stream });
  }

  createOffer(): Promise<SessionDescription> {
    return this.step('createOffer', () => ({ sdp: writeSdp(this.body()), type: 'offer' }));
  }

  createAnswer(): Promise<SessionDescription> {
    return this.step('createAnswer', () => {
      // Covers a missing remote description as well as a remote answer.
      if (this.remoteDescription?.type !== 'offer') throw mediaError('InvalidStateError');
      return { sdp: writeSdp(this.body()), type: 'answer' };
    });
  }

  setLocalDescription(description: SessionDescription): Promise<void> {
    return this.step('setLocalDescription', () => {
      // Accepts only text that names this peer; the partner's description and unreadable text both
      // fail here.
      if (readSdp(description.sdp)?.peer !== this.id) throw mediaError('InvalidModificationError');
      this.localDescription = description;
      // Deferred, so candidates come after this call has returned but before code awaiting it goes
      // on. Setting a description again starts another round.
      queueMicrotask(() => this.gather());
      this.network.settle(this);
    });
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    return this.step('setRemoteDescription', () => {
      // Parsed before anything is stored, so unreadable text leaves the previous remote
      // description in place.
      const body = readSdp(description.sdp);
      if (body === null) throw mediaError('OperationError', 'unreadable session description');
      this.remoteDescription = description;
      this.remoteBody = body;
      // The received tracks are new objects with no camera side. Stopping them does not touch the
      // sender's tracks, and switching cameras ignores them.
      const stream = new MemoryMediaStream(
        body.kinds.map((kind) => new MemoryMediaTrack(kind)),
        body.stream,
      );
      // Track events wait for a microtask and are dropped if the connection closes first. The
      // settling below is immediate, so a state event can precede the track events.
      queueMicrotask(() => {
        if (this.connectionState === 'closed') return;
        for (const track of stream.tracks) this.onTrack?.({ track, streams: [stream] });
      });
      this.network.settle(this);
    });
  }

  addIceCandidate(candidate: IceCandidate): Promise<void> {
    return this.step('addIceCandidate', () => {
      if (this.remoteDescription === null) throw mediaError('InvalidStateError');
      // Each candidate counts towards connecting, the empty one that ends a round included.
      this.addedCandidates.push(candidate);
      this.network.settle(this);
    });
  }

  close(): Promise<void> {
    // Set directly rather than through the state change method, so no event fires. The partner is
    // not told either.
    this.connectionState = 'closed';
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.disposed = true;
    // From here on the partner can no longer find this peer, so neither settling nor a drop
    // started there reaches it.
    this.network.peers.delete(this.id);
    return Promise.resolve();
  }

  /** The network fails under both ends. */
  drop(state: 'disconnected' | 'failed' = 'disconnected'): void {
    // Looked up before any handler runs, because a handler could dispose the other peer and make
    // it impossible to find. Without a partner, only this end changes.
    const partner = this.partner();
    this.changeState(state);
    partner?.changeState(state);
  }

  changeState(state: PeerConnectionState): void {
    // Closed is final. Other states are not compared with the current one, so setting the same
    // state twice fires twice.
    if (this.connectionState === 'closed') return;
    this.connectionState = state;
    this.onConnectionState?.(state);
  }

  /**
   * Describes the senders as they are now; with none, the partner receives a stream without tracks
   * and no track event.
   */
  private body(): DescriptionBody {
    return {
      peer: this.id,
      stream: this.senders[0]?.stream.id ?? 'none',
      kinds: this.senders.map((sender) => sender.track.kind),
    };
  }

  /** One host candidate, then the end of the round. */
  private gather(): void {
    // The connection may have been closed between queuing this round and running it.
    if (this.connectionState === 'closed') return;
    this.onIceCandidate?.({
      candidate: `candidate:1 1 udp 2122260223 127.0.0.1 ${40000 + nextId++} typ host ufrag ${this.id}`,
      sdpMid: '0',
      sdpMLineIndex: 0,
    });
    this.onIceCandidate?.({ candidate: '', sdpMid: '0', sdpMLineIndex: 0 });
  }

  private checkOpen(): void {
    if (this.connectionState === 'closed') throw mediaError('InvalidStateError');
  }

  private step<T>(step: MediaStep, work: () => T): Promise<T> {
    // The open check is part of the work, so a failure set for the step comes first and is used up
    // even on a closed connection.
    return runStep(this.failures, step, () => {
      this.checkOpen();
      return work();
    });
  }
}

/**
 * Media that behaves: permissions answered as set, captures whose tracks can be checked for
 * being stopped, and peers that negotiate with the peers of facilities on the same network.
 */
export class MemoryMedia implements MediaFacility {
  /** The user's answer to each permission. */
  permissionAnswers: Record<MediaPermission, MediaPermissionStatus> = {
    microphone: 'granted',
    camera: 'granted',
  };
  readonly permissionRequests: (readonly MediaPermission[])[] = [];
  /**
   * Recorded before the permission check, so refused captures are listed too; a capture stopped by
   * a set failure is not.
   */
  readonly captures: MediaConstraints[] = [];
  readonly streams: MemoryMediaStream[] = [];
  readonly connections: MemoryPeerConnection[] = [];
  /** How many cameras the device has. */
  cameras = 2;
  speakerphoneOn = false;
  /**
   * Counts the calls only; permission requests here hold no device that would need releasing.
   */
  pendingCaptureReleases = 0;
  private readonly failures = new Map<MediaStep, Error>();

  constructor(readonly network: MemoryMediaNetwork = new MemoryMediaNetwork()) {}

  /** The next call of `step` fails with `error`. */
  failNext(step: MediaStep, error: Error = mediaError('OperationError', `${step} failed`)): void {
    // One failure is kept per step, so setting a second before the first is used replaces it.
    this.failures.set(step, error);
  }

  /** Every captured track not stopped yet: a camera or microphone still on. */
  liveTracks(): MemoryMediaTrack[] {
    // Looks at captured streams only; tracks received by a connection are not in this list.
    return this.streams.flatMap((stream) => stream.tracks.filter((track) => !track.stopped));
  }

  get lastConnection(): MemoryPeerConnection | undefined {
    return this.connections.at(-1);
  }

  requestPermissions(
    permissions: readonly MediaPermission[],
  ): Promise<Partial<Record<MediaPermission, MediaPermissionStatus>>> {
    return this.step('requestPermissions', () => {
      this.permissionRequests.push([...permissions]);
      // Only the permissions asked for appear in the result, each with the answer set at this
      // moment.
      return Object.fromEntries(permissions.map((p) => [p, this.permissionAnswers[p]]));
    });
  }

  getUserMedia(constraints: MediaConstraints): Promise<MediaStreamHandle> {
    return this.step('getUserMedia', () => {
      this.captures.push(constraints);
      const wanted: MediaPermission[] = constraints.audio ? ['microphone'] : [];
      if (constraints.video !== false) wanted.push('camera');
      // Goes by the current answers, whether or not permission was requested before. One denial
      // refuses the whole capture: with the camera denied, asking for sound and video yields no
      // sound track either.
      if (wanted.some((p) => this.permissionAnswers[p] !== 'granted')) {
        throw mediaError('NotAllowedError');
      }
      const tracks: MemoryMediaTrack[] = [];
      if (constraints.audio) tracks.push(new MemoryMediaTrack('audio'));
      if (constraints.video !== false) {
        tracks.push(new MemoryMediaTrack('video', constraints.video.facingMode));
      }
      const stream = new MemoryMediaStream(tracks);
      this.streams.push(stream);
      return stream;
    });
  }

  releasePendingCapture(): Promise<void> {
    this.pendingCaptureReleases += 1;
    return Promise.resolve();
  }

  createPeerConnection(configuration: PeerConnectionConfiguration): Promise<PeerConnection> {
    return this.step('createPeerConnection', () => {
      // Checked before the connection is built, so a refused configuration leaves nothing in the
      // list or the network.
      checkIceServers(configuration.iceServers);
      const connection = new MemoryPeerConnection(this.network, this.failures, configuration);
      this.connections.push(connection);
      return connection;
    });
  }

  switchCamera(track: MediaTrack): Promise<void> {
    return this.step('switchCamera', () => {
      const local = track as MemoryMediaTrack;
      // With fewer than two cameras, or for a track without a camera side, the call succeeds and
      // changes nothing.
      if (this.cameras < 2 || local.facing === null) return;
      // Changed on the same track object, so connections sending it need no new track or
      // description.
      local.facing = local.facing === 'user' ? 'environment' : 'user';
    });
  }

  setSpeakerphoneOn(on: boolean): Promise<void> {
    this.speakerphoneOn = on;
    return Promise.resolve();
  }

  private step<T>(step: MediaStep, work: () => T): Promise<T> {
    return runStep(this.failures, step, work);
  }
}
