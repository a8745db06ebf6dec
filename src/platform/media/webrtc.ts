/*
 * Gives the app stable handles over the browser's media streams, tracks and peer connections. A
 * permission request captures the devices and holds the stream, and the next capture request takes
 * that stream over when its track kinds match. Two weak maps tie browser objects to their handles,
 * so a track reached through a stream, a track event or a camera switch resolves to one handle.
 * Adding a track to a connection records the sender on the track's handle, and a camera switch
 * later walks those senders to swap the device track under a running call.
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

/**
 * One track as the app sees it. A camera switch puts another device track behind it, so the
 * app's handle, its enabled flag and the connections sending it carry over.
 */
class WebRtcTrack implements MediaTrack {
  /**
   * Taken from the first device track and kept across camera switches, so after one it no longer
   * equals `inner.id`.
   */
  readonly id: string;
  readonly kind: MediaTrackKind;
  /**
   * Filled by `addTrack` of the connections sending this track and read by `switchCamera`, which
   * must reach them to replace the video they send.
   */
  readonly senders = new Set<RTCRtpSender>();

  constructor(
    public inner: MediaStreamTrack,
    public facing: CameraFacing | null,
    /** The local capture holding the track; null for a received one. */
    readonly owner: MediaStream | null,
  ) {
    this.id = inner.id;
    this.kind = inner.kind === 'video' ? 'video' : 'audio';
  }

  get enabled(): boolean {
    return this.inner.enabled;
  }

  set enabled(enabled: boolean) {
    this.inner.enabled = enabled;
  }
}

// One handle per browser object, so repeated track events give the same stream.
const trackHandles = new WeakMap<MediaStreamTrack, WebRtcTrack>();
const streamHandles = new WeakMap<MediaStream, WebRtcStream>();

/**
 * Looks tracks up in `native` at call time, so after a camera switch the same handle comes back
 * for the new device track.
 */
class WebRtcStream implements MediaStreamHandle {
  constructor(
    readonly native: MediaStream,
    private readonly facing: CameraFacing | null,
    private readonly local: boolean,
  ) {}

  get id(): string {
    return this.native.id;
  }

  getTracks(): readonly MediaTrack[] {
    return this.native.getTracks().map((track) => this.handle(track));
  }

  getAudioTracks(): readonly MediaTrack[] {
    return this.native.getAudioTracks().map((track) => this.handle(track));
  }

  getVideoTracks(): readonly MediaTrack[] {
    return this.native.getVideoTracks().map((track) => this.handle(track));
  }

  dispose(): Promise<void> {
    // Stops what the stream holds now; `switchCamera` keeps `native` up to date, so a switched-to
    // camera is stopped here too.
    for (const track of this.native.getTracks()) track.stop();
    return Promise.resolve();
  }

  private handle(track: MediaStreamTrack): WebRtcTrack {
    let handle = trackHandles.get(track);
    if (handle === undefined) {
      // The stream's facing describes its camera, so an audio track gets null.
      const facing = track.kind === 'video' ? this.facing : null;
      // A null owner marks the track as received, which makes `switchCamera` leave it alone.
      handle = new WebRtcTrack(track, facing, this.local ? this.native : null);
      trackHandles.set(track, handle);
    }
    return handle;
  }
}

/**
 * The first call for a stream fixes `facing` and `local`; later calls return that handle and
 * ignore both arguments.
 */
function streamHandle(stream: MediaStream, facing: CameraFacing | null, local: boolean) {
  let handle = streamHandles.get(stream);
  if (handle === undefined) {
    handle = new WebRtcStream(stream, facing, local);
    streamHandles.set(stream, handle);
  }
  return handle;
}

class WebRtcPeerConnection implements PeerConnection {
  onIceCandidate: ((candidate: IceCandidate) => void) | null = null;
  onTrack: ((event: RemoteTrackEvent) => void) | null = null;
  onConnectionState: ((state: PeerConnectionState) => void) | null = null;
  private readonly sent: WebRtcTrack[] = [];

  constructor(private readonly connection: RTCPeerConnection) {
    // The listeners stay for the connection's life and read the handler fields on each event, so a
    // handler can be set or replaced at any time.
    connection.addEventListener('icecandidate', ({ candidate }) => {
      // A null candidate ends the gathering: nothing to send.
      if (candidate === null) return;
      const { sdpMid, sdpMLineIndex } = candidate;
      this.onIceCandidate?.({ candidate: candidate.candidate, sdpMid, sdpMLineIndex });
    });
    connection.addEventListener('track', ({ track, streams }) => {
      // Registered before the streams are wrapped, so looking the track up through one of them
      // gives the same handle the event carries.
      const handle = trackHandles.get(track) ?? new WebRtcTrack(track, null, null);
      trackHandles.set(track, handle);
      this.onTrack?.({
        track: handle,
        streams: streams.map((stream) => streamHandle(stream, null, false)),
      });
    });
    connection.addEventListener('connectionstatechange', () => {
      this.onConnectionState?.(connection.connectionState);
    });
  }

  get connectionState(): PeerConnectionState {
    return this.connection.connectionState;
  }

  /**
   * Accepts handles made by this module alone: both casts reach through to the browser objects
   * inside.
   */
  addTrack(track: MediaTrack, stream: MediaStreamHandle): void {
    const handle = track as WebRtcTrack;
    const sender = this.connection.addTrack(handle.inner, (stream as WebRtcStream).native);
    // Without this entry a camera switch would leave the connection sending the old, stopped
    // track.
    handle.senders.add(sender);
    this.sent.push(handle);
  }

  async createOffer(): Promise<SessionDescription> {
    return description(await this.connection.createOffer());
  }

  async createAnswer(): Promise<SessionDescription> {
    return description(await this.connection.createAnswer());
  }

  setLocalDescription(value: SessionDescription): Promise<void> {
    return this.connection.setLocalDescription(value);
  }

  setRemoteDescription(value: SessionDescription): Promise<void> {
    return this.connection.setRemoteDescription(value);
  }

  addIceCandidate(candidate: IceCandidate): Promise<void> {
    return this.connection.addIceCandidate(candidate);
  }

  close(): Promise<void> {
    this.connection.close();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    // Clearing the handlers first turns browser events that still arrive into no-ops.
    this.onIceCandidate = null;
    this.onTrack = null;
    this.onConnectionState = null;
    for (const track of this.sent) {
      for (const sender of this.connection.getSenders()) track.senders.delete(sender);
    }
    return Promise.resolve();
  }
}

/**
 * Narrows the browser's description to the two types signalling carries; "pranswer" or "rollback"
 * throws, and a missing `sdp` becomes empty text.
 */
function description(init: RTCSessionDescriptionInit): SessionDescription {
  if (init.type !== 'offer' && init.type !== 'answer') {
    throw new Error(`unexpected description type ${init.type}`);
  }
  return { sdp: init.sdp ?? '', type: init.type };
}

/**
 * Tells a refused permission from other capture failures, such as a missing device, which
 * `requestPermissions` rethrows.
 */
const isRefusal = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError');

const hasKind = (stream: MediaStream, kind: 'audio' | 'video'): boolean =>
  stream.getTracks().some((track) => track.kind === kind);

/**
 * Media on the browser's WebRTC. The browser asks for a permission when media is captured, so
 * the permission request is the capture itself; that capture is held for the call's
 * `getUserMedia`, which then asks nothing more.
 */
export class WebRtcMedia implements MediaFacility {
  /**
   * A capture no caller owns yet. Whoever clears this field must either hand the stream on or stop
   * its tracks.
   */
  private pending: MediaStream | null = null;

  /**
   * Browsers leave `mediaDevices` undefined on insecure pages; `capture` then rejects and
   * `switchCamera` does nothing.
   */
  constructor(private readonly devices: MediaDevices | undefined = navigator.mediaDevices) {}

  async requestPermissions(
    permissions: readonly MediaPermission[],
  ): Promise<Partial<Record<MediaPermission, MediaPermissionStatus>>> {
    // Stops a capture held from an earlier request, which would otherwise keep running once
    // `pending` is overwritten.
    await this.releasePendingCapture();
    const constraints: MediaConstraints = {
      audio: permissions.includes('microphone'),
      video: permissions.includes('camera') ? { facingMode: 'user' } : false,
    };
    // One capture covers the whole request, so one status goes to every permission asked for: a
    // refusal of microphone and camera together reports both as denied.
    let status: MediaPermissionStatus = 'granted';
    try {
      this.pending = await this.capture(constraints);
    } catch (error) {
      if (!isRefusal(error)) throw error;
      status = 'denied';
    }
    return Object.fromEntries(permissions.map((permission) => [permission, status]));
  }

  async getUserMedia(constraints: MediaConstraints): Promise<MediaStreamHandle> {
    const facing = constraints.video === false ? null : constraints.video.facingMode;
    const held = this.pending;
    // Cleared before any await, so a `releasePendingCapture` during the new capture cannot stop a
    // stream already given to the caller.
    this.pending = null;
    // The kinds must match exactly. A held microphone and camera capture does not serve an
    // audio-only call: it is stopped and a new one made, so the camera does not stay on.
    if (
      held !== null &&
      hasKind(held, 'audio') === constraints.audio &&
      hasKind(held, 'video') === (facing !== null)
    ) {
      return streamHandle(held, facing, true);
    }
    for (const track of held?.getTracks() ?? []) track.stop();
    return streamHandle(await this.capture(constraints), facing, true);
  }

  releasePendingCapture(): Promise<void> {
    for (const track of this.pending?.getTracks() ?? []) track.stop();
    this.pending = null;
    return Promise.resolve();
  }

  createPeerConnection(configuration: PeerConnectionConfiguration): Promise<PeerConnection> {
    // The constructor throws synchronously on a bad configuration; the catch turns that into a
    // rejected promise, as callers of the interface expect.
    try {
      // The server's ICE objects go to the browser as they are; it refuses those it cannot use.
      const connection = new RTCPeerConnection(configuration as unknown as RTCConfiguration);
      return Promise.resolve(new WebRtcPeerConnection(connection));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  async switchCamera(track: MediaTrack): Promise<void> {
    const handle = track as WebRtcTrack;
    if (handle.kind !== 'video' || handle.owner === null || this.devices === undefined) return;
    const cameras = (await this.devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    if (cameras.length < 2) return;
    // A camera whose facing is "user" or unknown switches to "environment".
    const facing: CameraFacing = handle.facing === 'environment' ? 'user' : 'environment';
    // `exact` makes the request fail rather than return the current camera; a failure here leaves
    // the handle and its senders untouched.
    const capture = await this.devices.getUserMedia({ video: { facingMode: { exact: facing } } });
    const [next] = capture.getVideoTracks();
    if (next === undefined) return;
    const previous = handle.inner;
    // Carries a muted camera over, so switching does not start sending pictures again.
    next.enabled = previous.enabled;
    // `replaceTrack` swaps the source without a new offer and answer. It runs before the old track
    // stops, so senders move over from a live track.
    for (const sender of handle.senders) await sender.replaceTrack(next);
    // The owner is the stream a media element shows, so the local preview follows the switch.
    handle.owner.removeTrack(previous);
    handle.owner.addTrack(next);
    previous.stop();
    handle.inner = next;
    handle.facing = facing;
    // Lets the stream's track getters find this handle under the new browser track instead of
    // creating a second one.
    trackHandles.set(next, handle);
  }

  /** A browser page cannot choose between the earpiece and the loudspeaker. */
  setSpeakerphoneOn(): Promise<void> {
    return Promise.resolve();
  }

  private capture(constraints: MediaConstraints): Promise<MediaStream> {
    // Rejects rather than throws, so callers meet one kind of failure.
    if (this.devices === undefined) {
      return Promise.reject(new Error('media capture is not available on this page'));
    }
    return this.devices.getUserMedia(constraints);
  }
}
