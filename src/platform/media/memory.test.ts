/*
 * Exercises the in-memory media facility as calling code would. Two peers on one network exchange
 * descriptions and a candidate until both report connected; then a single facility refuses bad
 * input, fails a step on demand and denies a permission. A helper builds each peer with a sound
 * and a video track and collects its events in arrays, which the assertions read. Candidates and
 * received tracks are delivered in microtasks, so a check on them needs an await first.
 */
import { MemoryMedia, MemoryMediaNetwork, type MemoryPeerConnection } from './memory';
import type { IceCandidate, PeerConnectionState } from './types';

const config = { iceServers: [], sdpSemantics: 'unified-plan' } as const;

async function peerOf(media: MemoryMedia) {
  const peer = (await media.createPeerConnection(config)) as MemoryPeerConnection;
  const stream = await media.getUserMedia({ audio: true, video: { facingMode: 'user' } });
  // Tracks go in before any description is written, since a description lists the senders present
  // at that moment.
  for (const track of stream.getTracks()) peer.addTrack(track, stream);
  const candidates: IceCandidate[] = [];
  const states: PeerConnectionState[] = [];
  const kinds: string[] = [];
  peer.onIceCandidate = (c) => candidates.push(c);
  peer.onConnectionState = (s) => states.push(s);
  peer.onTrack = ({ track }) => kinds.push(track.kind);
  return { peer, stream, candidates, states, kinds };
}

/**
 * A timer callback runs after the microtasks already queued, so candidate and track events have
 * arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MemoryMedia', () => {
  it('connects two peers of one network once descriptions and a candidate went across', async () => {
    const network = new MemoryMediaNetwork();
    const a = await peerOf(new MemoryMedia(network));
    const b = await peerOf(new MemoryMedia(network));
    const offer = await a.peer.createOffer();
    await a.peer.setLocalDescription(offer);
    // The candidate is already there: gathering was queued before the await above could continue.
    // The other peer refuses it because it has no remote description yet.
    await expect(b.peer.addIceCandidate(a.candidates[0]!)).rejects.toThrow('InvalidStateError');
    await b.peer.setRemoteDescription(offer);
    const answer = await b.peer.createAnswer();
    await b.peer.setLocalDescription(answer);
    await a.peer.setRemoteDescription(answer);
    await flush();
    // Both ends hold both descriptions, but no candidate was added (0 + 0), so neither has left
    // "new".
    expect(a.states).toEqual([]);
    expect(a.candidates.map((c) => c.candidate === '')).toEqual([false, true]);
    // One candidate on one side is enough to connect both ends.
    await b.peer.addIceCandidate(a.candidates[0]!);
    expect(a.states).toEqual(['connecting', 'connected']);
    expect(b.states).toEqual(['connecting', 'connected']);
    expect([a.kinds, b.kinds]).toEqual([
      ['audio', 'video'],
      ['audio', 'video'],
    ]);
    a.peer.drop();
    expect([a.peer.connectionState, b.peer.connectionState]).toEqual([
      'disconnected',
      'disconnected',
    ]);
  });

  it('refuses what a browser refuses and fails a step once when told', async () => {
    const media = new MemoryMedia();
    // As Chromium answers each.
    for (const [servers, error] of [
      [['stun:a'], 'TypeError'],
      [[null], 'TypeError'],
      [[{}], 'SyntaxError'],
      [[{ urls: [] }], 'SyntaxError'],
      [[{ urls: 'https://a' }], 'SyntaxError'],
      [[{ urls: 'turn:a' }], 'InvalidAccessError'],
    ] as const) {
      await expect(
        media.createPeerConnection({ ...config, iceServers: servers }),
      ).rejects.toMatchObject({ name: error });
    }
    const relay = { urls: ['stun:a', 'turn:b'], username: 'u', credential: 'c', extra: 1 };
    await media.createPeerConnection({ ...config, iceServers: [relay] });
    const { peer } = await peerOf(media);
    // This text lacks the in-memory header, so it is refused and no remote offer is stored; that
    // is why the answer below fails too.
    await expect(peer.setRemoteDescription({ sdp: 'v=0', type: 'offer' })).rejects.toThrow();
    await expect(peer.createAnswer()).rejects.toThrow('InvalidStateError');
    media.failNext('createOffer');
    await expect(peer.createOffer()).rejects.toThrow('createOffer failed');
    await expect(peer.createOffer()).resolves.toMatchObject({ type: 'offer' });
    media.permissionAnswers.camera = 'denied';
    expect(await media.requestPermissions(['microphone', 'camera'])).toEqual({
      microphone: 'granted',
      camera: 'denied',
    });
    await expect(
      media.getUserMedia({ audio: true, video: { facingMode: 'user' } }),
    ).rejects.toThrow('NotAllowedError');
    // The two tracks come from the helper's capture; the refused one added none.
    expect(media.liveTracks()).toHaveLength(2);
    for (const stream of media.streams) await stream.dispose();
    expect(media.liveTracks()).toEqual([]);
  });
});
