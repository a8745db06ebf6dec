import type { Subscription } from '../../../api/realtime/broadcast_stream';
import type { WebSocketService } from '../../../api/realtime/websocket_service';
import { isForOrder, readTrackingEvent } from './tracking_events';
import type { LatLng } from './tracking_map_model';

export interface OrderLiveEventHandlers {
  onPosition(point: LatLng): void;
  onStatus(status: string): void;
  /** The socket is back after a loss; events sent meanwhile were missed. */
  onReconnected(): void;
}

export interface OrderLiveEventsOptions {
  readonly orderId: string;
  /** The stored access token; none when signed out. */
  readToken(): Promise<string | null>;
  /** A client of the page's own, never shared. */
  createClient(): WebSocketService;
  readonly handlers: OrderLiveEventHandlers;
}

export interface OrderLiveEvents {
  /** Leaves the order's topic and disposes the client; nothing is delivered afterwards. */
  close(): void;
}

/**
 * Follows "order:<id>" on a socket of its own. Without a token no socket is opened; closed
 * before the token is read, it opens none either.
 */
export function openOrderLiveEvents(options: OrderLiveEventsOptions): OrderLiveEvents {
  const { orderId, handlers } = options;
  const topic = `order:${orderId}`;
  let closed = false;
  let client: WebSocketService | null = null;
  const subscriptions: Subscription[] = [];

  const start = async (): Promise<void> => {
    let token: string | null;
    try {
      token = await options.readToken();
    } catch {
      token = null;
    }
    if (closed || token === null) return;
    const service = options.createClient();
    client = service;
    await service.connect(token);
    if (closed) return;
    service.joinOrderTracking(orderId);
    subscriptions.push(
      service.onRawEvent.listen((frame) => {
        if (!isForOrder(frame, orderId)) return;
        const event = readTrackingEvent(frame);
        if (event?.kind === 'position') handlers.onPosition(event.point);
        else if (event?.kind === 'status') handlers.onStatus(event.status);
      }),
      service.onReconnected.listen(() => handlers.onReconnected()),
    );
  };
  void start();

  return {
    close() {
      closed = true;
      for (const subscription of subscriptions.splice(0)) subscription.cancel();
      if (client === null) return;
      client.leaveTopic(topic);
      client.dispose();
      client = null;
    },
  };
}
