import type { RealtimeFrame } from '../../../api/realtime/frame_codec';
import type { LatLng } from './tracking_map_model';

/** What an order's live frame tells the tracking page. */
export type TrackingEvent =
  | { readonly kind: 'position'; readonly point: LatLng }
  | { readonly kind: 'status'; readonly status: string };

/** A frame belongs to the page when its topic is a text holding the order id. */
export function isForOrder(frame: RealtimeFrame, orderId: string): boolean {
  return typeof frame.topic === 'string' && frame.topic.includes(orderId);
}

// JSON reads 1e400 as Infinity: a position off the globe would break the map, so it is ignored.
function isDegrees(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** The event a frame carries; null for other events and for missing or mistyped fields. */
export function readTrackingEvent(frame: RealtimeFrame): TrackingEvent | null {
  const { payload } = frame;
  switch (frame.event) {
    case 'driver_location':
    case 'tracking': {
      const { lat, lng } = payload;
      if (!isDegrees(lat, 90) || !isDegrees(lng, 180)) return null;
      return { kind: 'position', point: { lat, lng } };
    }
    case 'status_update':
    case 'status_changed': {
      const { status } = payload;
      return typeof status === 'string' ? { kind: 'status', status } : null;
    }
    default:
      return null;
  }
}
