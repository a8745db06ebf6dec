import { atom } from 'jotai/vanilla';
import type { PrimitiveAtom } from 'jotai/vanilla';
import type { VelkorClient } from '../../api/client';
import { HttpError } from '../../api/http_error';
import type { JsonMap } from '../../api/json';
import { BroadcastStream, type Listenable } from '../../api/realtime/broadcast_stream';
import type { DebugLog } from '../../platform/log/types';
import type {
  IceCandidate,
  MediaFacility,
  MediaStreamHandle,
  PeerConnection,
  PeerConnectionState,
  SessionDescription,
} from '../../platform/media/types';
import type { AppStore } from '../core/providers';
import { fetchIceServers } from './call_ice_servers';
import { CallLeg, LegTornDown, constraintsOf, permissionsOf } from './call_leg';
import { CallSession, CallState, CallType } from './call_session';
import {
  candidatePayload,
  descriptionPayload,
  readCandidate,
  readDescription,
} from './call_signal_payloads';
import {
  CallSignal,
  callTopic,
  isUserCallTopic,
  type CallSignalEvent,
  type CallSignalling,
  type TakePendingOffer,
} from './call_signalling';

export { CallSession, CallState, CallType };

/** How long an ended call stays shown before the state goes back to none. */
export const ENDED_RESET_MS = 2000;
/** How long an accepted call may take to connect before it ends as failed. */
export const CONNECT_TIMEOUT_MS = 30_000;
const DURATION_TICK_MS = 1000;

/**
 * What `accept` or `start` came to, when it did not fail:
 * - started: the session is published and the call is being set up;
 * - denied: a permission was refused; no session (a callee's rejection is sent);
 * - unavailable: no usable offer to answer; nothing was asked, captured or sent;
 * - busy: another call is in progress; nothing was done;
 * - ended: the call was torn down while it was being set up (the partner left, or `end`).
 */
export type CallOutcome = 'started' | 'denied' | 'unavailable' | 'busy' | 'ended';

export interface CallServiceOptions {
  /** The container the state is published in. */
  readonly store: AppStore;
  /** The API client; only its HTTP client is used. */
  readonly client: Pick<VelkorClient, 'httpClient'>;
  readonly signalling: CallSignalling;
  readonly media: MediaFacility;
  readonly log: DebugLog;
  /** The offer that rang for a conversation, for an `accept` given none. */
  readonly takePendingOffer?: TakePendingOffer;
}

// Error texts of the media layer may quote the session description: only the name is logged.
const describe = (error: unknown): string =>
  error instanceof HttpError ? String(error) : error instanceof Error ? error.name : 'error';

/**
 * The call engine: at most one call at a time, its state an optional `CallSession`. The callee
 * answers an offer with `accept`; the caller places a call with `start`. Both sides reach the
 * other through the conversation's call topic.
 */
export class CallService {
  readonly stateAtom: PrimitiveAtom<CallSession | null> = atom<CallSession | null>(null);
  private readonly remoteSource = new BroadcastStream<MediaStreamHandle | null>();
  private readonly localSource = new BroadcastStream<MediaStreamHandle | null>();
  private readonly failureSource = new BroadcastStream<string>();
  private leg: CallLeg | null = null;
  /** The call being set up by `accept` or `start`, for a second tap to share. */
  private setup: Promise<CallOutcome> | null = null;
  private durationTimer: ReturnType<typeof setInterval> | null = null;
  private connectedAt: number | null = null;
  private readonly resetTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly options: CallServiceOptions) {}

  get state(): CallSession | null {
    return this.options.store.get(this.stateAtom);
  }

  /**
   * The conversation of the call in progress, from `accept` or `start` (before any session, while
   * permissions are asked) until its teardown has finished; null without one.
   */
  callInProgress(): string | null {
    return this.leg?.conversationId ?? null;
  }

  /** The partner's stream of each track event, and none at teardown. No replay. */
  get remoteStream(): Listenable<MediaStreamHandle | null> {
    return this.remoteSource;
  }

  /** The local capture on setup, and none at teardown. No replay. */
  get localStream(): Listenable<MediaStreamHandle | null> {
    return this.localSource;
  }

  /**
   * The conversation of each accepted call that reached no connection in time, once it has
   * been torn down. No replay.
   */
  get failures(): Listenable<string> {
    return this.failureSource;
  }

  /**
   * Answers an incoming call. Given no offer (or an empty map), takes the one that rang for the
   * conversation. A failing step tears the call down (a rejection is sent) and rethrows.
   */
  accept(conversationId: string, callType: CallType, offer?: JsonMap | null): Promise<CallOutcome> {
    const current = this.leg;
    if (current !== null) {
      if (current.conversationId !== conversationId || current.caller || current.torn) {
        return resolved('busy');
      }
      return this.setup ?? resolved('started');
    }
    if (this.disposed) return resolved('busy');
    const given = offer != null && Object.keys(offer).length > 0 ? offer : null;
    const description = readDescription(
      given ?? this.options.takePendingOffer?.(conversationId),
      'offer',
    );
    if (description === null) return resolved('unavailable');
    return this.runSetup(new CallLeg(conversationId, callType, false), (leg) =>
      this.answer(leg, description),
    );
  }

  /** Places a call: captures, offers, and waits for the partner's answer on the call topic. */
  start(conversationId: string, callType: CallType): Promise<CallOutcome> {
    const current = this.leg;
    if (current !== null) {
      if (current.conversationId !== conversationId || !current.caller || current.torn) {
        return resolved('busy');
      }
      return this.setup ?? resolved('started');
    }
    if (this.disposed) return resolved('busy');
    return this.runSetup(new CallLeg(conversationId, callType, true), (leg) => this.offer(leg));
  }

  /**
   * Refuses the call of a conversation: the rejection on its topic, then the teardown of the
   * call being answered there, if any. The offer that rang is dropped. Never fails.
   */
  async reject(conversationId: string): Promise<void> {
    this.options.takePendingOffer?.(conversationId);
    const current = this.leg;
    const leg = current?.conversationId === conversationId && !current.caller ? current : null;
    await this.sendRejection(callTopic(conversationId), leg);
    if (leg !== null) await this.teardown(leg);
  }

  /** Sends the end of call when a call is up or being set up, and tears down. */
  async end(): Promise<void> {
    const leg = this.leg;
    if (leg !== null) await this.hangUp(leg);
  }

  toggleMute(): void {
    const muted = !(this.liveSession()?.muted ?? false);
    for (const track of this.leg?.local?.getAudioTracks() ?? []) track.enabled = !muted;
    this.update({ muted });
  }

  async toggleSpeaker(): Promise<void> {
    const speakerOn = !(this.liveSession()?.speakerOn ?? false);
    await this.options.media.setSpeakerphoneOn(speakerOn);
    this.update({ speakerOn });
  }

  toggleCamera(): void {
    const cameraOn = !(this.liveSession()?.cameraOn ?? true);
    for (const track of this.leg?.local?.getVideoTracks() ?? []) track.enabled = cameraOn;
    this.update({ cameraOn });
  }

  async switchCamera(): Promise<void> {
    const track = this.leg?.local?.getVideoTracks()[0];
    if (track !== undefined) await this.options.media.switchCamera(track);
  }

  /** Releases the call and both stream sources; nothing is published afterwards. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopDurationTimer();
    for (const timer of this.resetTimers) clearTimeout(timer);
    this.resetTimers.clear();
    const leg = this.leg;
    this.leg = null;
    if (leg !== null) {
      leg.torn = true;
      leg.stopConnectTimer();
      leg.unsubscribe?.();
      leg.unsubscribe = null;
      this.leaveTopic(leg);
      await leg.release(this.options.media);
    }
    this.remoteSource.close();
    this.localSource.close();
    this.failureSource.close();
  }

  /** Joins the topic for the rejection unless a call holds it already; the leg's join stays. */
  private async sendRejection(topic: string, leg: CallLeg | null): Promise<void> {
    const { signalling } = this.options;
    const held = leg === null ? this.leg?.topic === topic : leg.joined;
    try {
      if (!held) await signalling.join(topic);
      if (leg !== null) leg.joined = true;
      signalling.send(topic, CallSignal.end, { reason: 'reject' });
    } catch (error) {
      this.options.log.log(`[CallService] rejection not sent: ${describe(error)}`);
    }
    // Joined only to say no.
    if (!held && leg === null) signalling.leave(topic);
  }

  // --- Setting a call up -------------------------------------------------------------------

  private runSetup(leg: CallLeg, steps: (leg: CallLeg) => Promise<void>): Promise<CallOutcome> {
    this.leg = leg;
    // From the start, so that a partner who gives up meanwhile is heard of.
    leg.unsubscribe = this.options.signalling.subscribe((event) => this.handleEvent(leg, event));
    const setup = this.setUp(leg, steps).finally(() => {
      if (this.setup === setup) this.setup = null;
    });
    this.setup = setup;
    return setup;
  }

  private async setUp(leg: CallLeg, steps: (leg: CallLeg) => Promise<void>): Promise<CallOutcome> {
    const { media } = this.options;
    try {
      const statuses = await media.requestPermissions(permissionsOf(leg.callType));
      this.checkLive(leg);
      if (!permissionsOf(leg.callType).every((p) => statuses[p] === 'granted')) {
        this.options.log.log('[CallService] permission refused');
        if (leg.caller) await this.teardown(leg);
        else await this.reject(leg.conversationId);
        return 'denied';
      }
      leg.session = new CallSession(leg.conversationId, leg.callType);
      this.publish(leg.session);
      // The callee has accepted: from now on the call must come up.
      if (!leg.caller) this.awaitConnection(leg);
      await steps(leg);
      return 'started';
    } catch (error) {
      if (error instanceof LegTornDown) {
        await this.abandon(leg);
        return 'ended';
      }
      this.options.log.log(`[CallService] call setup failed: ${describe(error)}`);
      await this.failSetup(leg);
      throw error;
    }
  }

  /** Steps 3 to 10 of answering: servers, connection, media, topic, descriptions, answer. */
  private async answer(leg: CallLeg, offer: SessionDescription): Promise<void> {
    const peer = await this.connect(leg);
    await this.joinTopic(leg);
    await peer.setRemoteDescription(offer);
    this.checkLive(leg);
    await this.remoteDescriptionApplied(leg);
    const answer = await peer.createAnswer();
    this.checkLive(leg);
    await peer.setLocalDescription(answer);
    this.checkLive(leg);
    this.sendOrFail(leg, CallSignal.answer, descriptionPayload(answer));
  }

  /** The caller's side: the same set-up, then an offer instead of an answer. */
  private async offer(leg: CallLeg): Promise<void> {
    const peer = await this.connect(leg);
    await this.joinTopic(leg);
    const offer = await peer.createOffer();
    this.checkLive(leg);
    await peer.setLocalDescription(offer);
    this.checkLive(leg);
    this.sendOrFail(leg, CallSignal.offer, {
      call_type: leg.callType,
      ...descriptionPayload(offer),
    });
  }

  /** ICE servers, the connection with its handlers, the local media added to it. */
  private async connect(leg: CallLeg): Promise<PeerConnection> {
    const { client, media } = this.options;
    const iceServers = await fetchIceServers(client, leg.conversationId);
    this.checkLive(leg);
    const peer = await media.createPeerConnection({ iceServers, sdpSemantics: 'unified-plan' });
    leg.peer = peer;
    this.checkLive(leg);
    this.attachHandlers(leg, peer);
    const local = await media.getUserMedia(constraintsOf(leg.callType));
    leg.local = local;
    this.checkLive(leg);
    this.localSource.add(local);
    for (const track of local.getTracks()) peer.addTrack(track, local);
    return peer;
  }

  private async joinTopic(leg: CallLeg): Promise<void> {
    await this.options.signalling.join(leg.topic);
    leg.joined = true;
    this.checkLive(leg);
  }

  private sendOrFail(leg: CallLeg, event: string, payload: JsonMap): void {
    if (!this.options.signalling.send(leg.topic, event, payload)) {
      throw new Error(`${event} could not be sent`);
    }
  }

  /** Lets go of what a step obtained after the call was torn down. */
  private async abandon(leg: CallLeg): Promise<void> {
    this.leaveTopic(leg);
    await leg.release(this.options.media);
  }

  private leaveTopic(leg: CallLeg): void {
    if (!leg.joined) return;
    leg.joined = false;
    this.options.signalling.leave(leg.topic);
  }

  private checkLive(leg: CallLeg): void {
    if (leg.torn) throw new LegTornDown();
  }

  /** A failed set-up leaves nothing captured and tells the partner the call is off. */
  private async failSetup(leg: CallLeg): Promise<void> {
    if (leg.torn) return;
    if (!leg.caller) {
      await this.reject(leg.conversationId);
      return;
    }
    if (leg.joined) this.options.signalling.send(leg.topic, CallSignal.end, { reason: 'hangup' });
    await this.teardown(leg);
  }

  // --- Events of the connection and of the call topic ---------------------------------------

  private attachHandlers(leg: CallLeg, peer: PeerConnection): void {
    peer.onIceCandidate = (candidate) => {
      if (leg.torn || candidate.candidate === '') return;
      if (leg.localCandidates !== null) leg.localCandidates.push(candidate);
      else
        this.options.signalling.send(leg.topic, CallSignal.candidate, candidatePayload(candidate));
    };
    peer.onTrack = ({ streams }) => {
      const first = streams[0];
      if (leg.torn || first === undefined) return;
      leg.remote = first;
      this.remoteSource.add(first);
    };
    peer.onConnectionState = (state) => this.connectionChanged(leg, state);
  }

  private connectionChanged(leg: CallLeg, state: PeerConnectionState): void {
    if (leg.torn || leg !== this.leg) return;
    if (state === 'connected') {
      leg.stopConnectTimer();
      if (this.durationTimer !== null) return;
      this.startDurationTimer();
      this.update({ state: CallState.connected });
    } else if (state === 'failed' || state === 'disconnected') {
      void this.end();
    }
  }

  private handleEvent(leg: CallLeg, { topic, event, payload }: CallSignalEvent): void {
    if (leg.torn) return;
    if (topic !== leg.topic) {
      // The server also tells the user's own topic of an end, naming the conversation itself.
      const ended = event === CallSignal.end && payload.conversation_id === leg.conversationId;
      if (ended && isUserCallTopic(topic)) void this.teardown(leg);
      return;
    }
    switch (event) {
      case CallSignal.answer:
        void this.applyAnswer(leg, payload);
        break;
      case CallSignal.candidate:
        this.addRemoteCandidate(leg, payload);
        break;
      case CallSignal.end:
        void this.teardown(leg);
        break;
      default:
        // Offers are the incoming-call watcher's; anything else is not for the engine.
        break;
    }
  }

  private async applyAnswer(leg: CallLeg, payload: JsonMap): Promise<void> {
    const answer = readDescription(payload, 'answer');
    const peer = leg.peer;
    // Only the caller applies an answer, once, after its offer went out.
    if (!leg.caller || leg.answered || peer === null) return;
    if (answer === null) {
      this.options.log.log('[CallService] unreadable answer ignored');
      return;
    }
    leg.answered = true;
    try {
      await peer.setRemoteDescription(answer);
    } catch (error) {
      this.options.log.log(`[CallService] answer refused: ${describe(error)}`);
      if (leg === this.leg) await this.end();
      return;
    }
    if (leg.torn) return;
    this.awaitConnection(leg);
    await this.remoteDescriptionApplied(leg);
    const held = leg.localCandidates ?? [];
    leg.localCandidates = null;
    for (const candidate of held) {
      this.options.signalling.send(leg.topic, CallSignal.candidate, candidatePayload(candidate));
    }
  }

  private addRemoteCandidate(leg: CallLeg, payload: JsonMap): void {
    const candidate = readCandidate(payload);
    if (candidate === null) {
      this.options.log.log('[CallService] malformed candidate ignored');
      return;
    }
    if (!leg.remoteDescriptionSet) leg.remoteCandidates.push(candidate);
    else void this.addCandidate(leg, candidate);
  }

  private async remoteDescriptionApplied(leg: CallLeg): Promise<void> {
    leg.remoteDescriptionSet = true;
    const held = leg.remoteCandidates.splice(0);
    for (const candidate of held) await this.addCandidate(leg, candidate);
  }

  private async addCandidate(leg: CallLeg, candidate: IceCandidate): Promise<void> {
    if (leg.torn || leg.peer === null) return;
    try {
      await leg.peer.addIceCandidate(candidate);
    } catch (error) {
      // One unusable candidate leaves the others to connect.
      this.options.log.log(`[CallService] candidate refused: ${describe(error)}`);
    }
  }

  // --- State, timers and teardown ------------------------------------------------------------

  /**
   * A partner whose browser died after the answer leaves the connection forever on its way:
   * the call ends as failed, so nothing stays captured behind "Connexion instable…".
   */
  private awaitConnection(leg: CallLeg): void {
    leg.stopConnectTimer();
    leg.connectTimer = setTimeout(() => {
      leg.connectTimer = null;
      if (leg.torn || leg.session?.state !== CallState.connecting) return;
      this.options.log.log('[CallService] no connection in time');
      void this.hangUp(leg).then(() => this.failureSource.add(leg.conversationId));
    }, CONNECT_TIMEOUT_MS);
  }

  /** Sends the end of call when the call is known on its topic, and tears down. */
  private async hangUp(leg: CallLeg): Promise<void> {
    if (leg.torn) return;
    if (leg.session !== null && leg.joined) {
      this.options.signalling.send(leg.topic, CallSignal.end, { reason: 'hangup' });
    }
    await this.teardown(leg);
  }

  private startDurationTimer(): void {
    this.connectedAt = Date.now();
    this.durationTimer = setInterval(() => {
      if (this.connectedAt === null) return;
      this.update({ duration: Date.now() - this.connectedAt });
    }, DURATION_TICK_MS);
  }

  private stopDurationTimer(): void {
    if (this.durationTimer !== null) clearInterval(this.durationTimer);
    this.durationTimer = null;
    this.connectedAt = null;
  }

  /** The session while its call is on; an ended one takes no more changes. */
  private liveSession(): CallSession | null {
    const session = this.state;
    return session !== null && session.state !== CallState.ended ? session : null;
  }

  private update(changes: Parameters<CallSession['copyWith']>[0]): void {
    const leg = this.leg;
    const session = this.liveSession();
    if (session === null || leg === null || leg.session !== session) return;
    leg.session = session.copyWith(changes);
    this.publish(leg.session);
  }

  private publish(session: CallSession | null): void {
    if (!this.disposed) this.options.store.set(this.stateAtom, session);
  }

  /** The call's teardown, in order; a second one for the same call does nothing. */
  private async teardown(leg: CallLeg): Promise<void> {
    if (leg.torn) return;
    leg.torn = true;
    leg.stopConnectTimer();
    if (leg === this.leg) this.stopDurationTimer();
    leg.unsubscribe?.();
    leg.unsubscribe = null;
    this.leaveTopic(leg);
    await leg.release(this.options.media);
    if (this.disposed) return;
    this.remoteSource.add(null);
    this.localSource.add(null);
    if (this.leg === leg) this.leg = null;
    const session = leg.session;
    if (session === null) return;
    const ended = session.copyWith({ state: CallState.ended });
    leg.session = ended;
    this.publish(ended);
    const timer = setTimeout(() => {
      this.resetTimers.delete(timer);
      if (!this.disposed && this.state === ended) this.publish(null);
    }, ENDED_RESET_MS);
    this.resetTimers.add(timer);
  }
}

const resolved = (outcome: CallOutcome): Promise<CallOutcome> => Promise.resolve(outcome);
