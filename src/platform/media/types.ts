/** A device permission a call needs. */
export type MediaPermission = 'microphone' | 'camera';

export type MediaPermissionStatus = 'granted' | 'denied';

/** Which camera a video capture uses: the front ("user") or the back ("environment"). */
export type CameraFacing = 'user' | 'environment';

/** What to capture: the microphone, and the camera facing one way or none. */
export interface MediaConstraints {
  readonly audio: boolean;
  readonly video: false | { readonly facingMode: CameraFacing };
}

export type MediaTrackKind = 'audio' | 'video';

/** One captured or received track. */
export interface MediaTrack {
  readonly id: string;
  readonly kind: MediaTrackKind;
  /** A disabled track sends silence or black frames. */
  enabled: boolean;
}

/** A set of tracks: the local capture or what the partner sends. */
export interface MediaStreamHandle {
  readonly id: string;
  getTracks(): readonly MediaTrack[];
  getAudioTracks(): readonly MediaTrack[];
  getVideoTracks(): readonly MediaTrack[];
  /**
   * The browser's own stream, for a media element's `srcObject`; null where there is none
   * (the in-memory facility).
   */
  readonly native: MediaStream | null;
  /** Stops every track and releases the stream; the camera light goes out. */
  dispose(): Promise<void>;
}

/** A session description as signalling carries it. */
export interface SessionDescription {
  readonly sdp: string;
  readonly type: 'offer' | 'answer';
}

/** A network candidate; an empty `candidate` text marks the end of a gathering round. */
export interface IceCandidate {
  readonly candidate: string;
  readonly sdpMid: string | null;
  readonly sdpMLineIndex: number | null;
}

export type PeerConnectionState =
  'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

/** The connection's settings; each ICE server object is the server's, passed on unchanged. */
export interface PeerConnectionConfiguration {
  readonly iceServers: readonly unknown[];
  readonly sdpSemantics: 'unified-plan';
}

export interface RemoteTrackEvent {
  readonly track: MediaTrack;
  readonly streams: readonly MediaStreamHandle[];
}

/** The connection's three events; each handler may be replaced or left null. */
export interface PeerConnectionHandlers {
  onIceCandidate: ((candidate: IceCandidate) => void) | null;
  onTrack: ((event: RemoteTrackEvent) => void) | null;
  onConnectionState: ((state: PeerConnectionState) => void) | null;
}

export interface PeerConnection extends PeerConnectionHandlers {
  readonly connectionState: PeerConnectionState;
  /** Sends a local track of `stream` to the partner. */
  addTrack(track: MediaTrack, stream: MediaStreamHandle): void;
  createOffer(): Promise<SessionDescription>;
  /** An answer with no constraints, to the remote offer. */
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  /** Fails before the remote description is set. */
  addIceCandidate(candidate: IceCandidate): Promise<void>;
  close(): Promise<void>;
  /** Releases what is left once closed; no event follows. */
  dispose(): Promise<void>;
}

/** Real-time media: permissions, local capture, peer connections, the audio route. */
export interface MediaFacility {
  /** Asks for each permission; resolves with the status of every one asked for. */
  requestPermissions(
    permissions: readonly MediaPermission[],
  ): Promise<Readonly<Partial<Record<MediaPermission, MediaPermissionStatus>>>>;
  /** Captures local media; fails when the device or the permission is missing. */
  getUserMedia(constraints: MediaConstraints): Promise<MediaStreamHandle>;
  /**
   * Gives up any capture made for a permission request and not taken by `getUserMedia`
   * since, so that a call abandoned in between leaves no device captured.
   */
  releasePendingCapture(): Promise<void>;
  createPeerConnection(configuration: PeerConnectionConfiguration): Promise<PeerConnection>;
  /**
   * Switches a local video track between the front and back cameras, for the connections that
   * send it too; does nothing where the device has a single camera.
   */
  switchCamera(track: MediaTrack): Promise<void>;
  setSpeakerphoneOn(on: boolean): Promise<void>;
}
