/*
 * Checks how realtime frames are turned into tracking events and matched to an order. Test values
 * pass through the real frame decoder first, so the functions see what a received message would
 * give them.
 */
import { decodeFrame, type RealtimeFrame } from '../../../api/realtime/frame_codec';
import { isForOrder, readTrackingEvent } from './tracking_events';

/**
 * Throws when decoding fails, so a badly built test value is reported as such and is not mistaken
 * for an ignored event.
 */
const frameOf = (value: unknown): RealtimeFrame => {
  const frame = decodeFrame(JSON.stringify(value));
  if (frame === null) throw new Error('not a frame');
  return frame;
};

describe('readTrackingEvent', () => {
  // The limits themselves are valid (-90 and 180), while 91 and -180.5 are rejected. Numeric
  // strings are not converted, and an event with a foreign name yields null even when its payload
  // has coordinates.
  it.each([
    [
      'driver_location',
      { lat: 45.76, lng: 4.83 },
      { kind: 'position', point: { lat: 45.76, lng: 4.83 } },
    ],
    ['tracking', { lat: 45, lng: 5 }, { kind: 'position', point: { lat: 45, lng: 5 } }],
    ['tracking', { lat: 45 }, null],
    ['tracking', { lng: 4.9 }, null],
    ['tracking', { lat: '45', lng: 4.9 }, null],
    ['driver_location', { lat: 45, lng: null }, null],
    ['tracking', { lat: 91, lng: 4.8 }, null],
    ['tracking', { lat: 45.7, lng: -180.5 }, null],
    ['tracking', { lat: -90, lng: 180 }, { kind: 'position', point: { lat: -90, lng: 180 } }],
    ['status_update', { status: 'picked_up' }, { kind: 'status', status: 'picked_up' }],
    ['status_changed', { status: '' }, { kind: 'status', status: '' }],
    ['status_update', { status: 3 }, null],
    ['status_changed', {}, null],
    ['phx_reply', { status: 'ok' }, null],
    ['new_message', { lat: 1, lng: 2 }, null],
  ])('%s %j → %j', (event, payload, expected) => {
    expect(readTrackingEvent(frameOf({ topic: 'order:o1', event, payload }))).toEqual(expected);
  });

  // 1e400 exceeds the range of a double, so JSON.parse returns Infinity, which still has type
  // number; a type check alone would let it through.
  it('ignores a coordinate that JSON reads as infinite', () => {
    const frame = decodeFrame(
      '{"topic":"order:o1","event":"tracking","payload":{"lat":1e400,"lng":4.8}}',
    );
    expect(frame?.payload.lat).toBe(Infinity);
    // The text fallback makes the test fail if decoding returns null, where a plain null would
    // pass.
    expect(frame === null ? 'no frame' : readTrackingEvent(frame)).toBeNull();
  });

  it('reads a frame without payload as carrying nothing', () => {
    expect(readTrackingEvent(frameOf({ topic: 'order:o1', event: 'tracking' }))).toBeNull();
  });
});

describe('isForOrder', () => {
  // A missing or non-string topic counts as no match and must not throw.
  it.each([
    [{ topic: 'order:o-42' }, true],
    // A substring test: the id anywhere in the topic.
    [{ topic: 'tracking/o-42/live' }, true],
    [{ topic: 'order:o-4' }, false],
    [{ topic: 'order:o-43' }, false],
    [{ topic: 42 }, false],
    [{}, false],
  ])('%j → %s', (fields, expected) => {
    expect(isForOrder(frameOf({ ...fields, event: 'tracking', payload: {} }), 'o-42')).toBe(
      expected,
    );
  });
});
