/*
 * Lets a test set an order's status directly or play out its delivery, changing the stored order
 * and pushing the same change to its topic. Both routes look up the order and check the request
 * first, then cancel that order's pending timers, and only then act. A refused request therefore
 * leaves a running drive alone, and an order has at most one drive pending. The timers, kept by
 * order id, are the state that the routes and the drive share.
 */
import type { FastifyInstance } from 'fastify';
import { objectBody, type JsonObject } from '../body';
import type { Position } from '../geo';
import type { RealtimeHub } from '../realtime/index';
import { notFound, unprocessable } from '../replies';
import type { Catalogue } from './catalogue';
import type { StoredOrder } from './order_book';

// The server's order states a test may set.
const STATUSES: ReadonlySet<string> = new Set([
  'pending',
  'paid',
  'confirmed',
  'preparing',
  'ready',
  'assigned',
  'picked_up',
  'delivering',
  'delivered',
  'cancelled',
  'disputed',
  'refunded',
]);
/**
 * Only the drive route refuses these. The status route can still move such an order back, after
 * which it can be driven again.
 */
const FINISHED: ReadonlySet<string> = new Set(['delivered', 'cancelled', 'disputed', 'refunded']);

const DEFAULT_STEPS = 10;
const DEFAULT_INTERVAL_MS = 1000;
const MAX_STEPS = 1000;
const MAX_INTERVAL_MS = 60_000;

/**
 * A missing or null field takes the fallback. Nothing is converted, so the text "3" is refused
 * like 2.5, and both bounds are themselves allowed.
 */
function integerField(body: JsonObject, key: string, fallback: number, min: number, max: number) {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw unprocessable(`« ${key} » doit être un entier entre ${min} et ${max}`);
  }
  return value;
}

/** The driver's points from the restaurant (excluded) to the delivery point (included). */
export function routePoints(from: Position, to: Position, steps: number): Position[] {
  return Array.from({ length: steps }, (_, i) => {
    // Counting from 1 leaves out the start and makes the last fraction exactly 1: four steps give
    // 0.25, 0.5, 0.75 and 1.
    const t = (i + 1) / steps;
    return { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t };
  });
}

type WithId = { Params: { id: string } };

/**
 * The test driver: moves an order through its last stages and pushes what the tracking page
 * hears on "order:<id>". Every pending step is a timer that a reset or a new command clears.
 */
export class OrderProgress {
  /**
   * An order has an entry from the start of a timed drive until its last step runs or the drive is
   * stopped. A drive without interval adds none.
   */
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>[]>();

  constructor(
    private readonly realtime: RealtimeHub,
    private readonly orders: () => ReadonlyMap<string, StoredOrder>,
    private readonly catalogue: Catalogue,
  ) {}

  /** Cancels every pending step. */
  stop(): void {
    for (const id of [...this.timers.keys()]) this.stopOrder(id);
  }

  controlRoutes(app: FastifyInstance): void {
    app.post<WithId>('/orders/:id/status', (request) => {
      const order = this.order(request.params.id);
      const status = objectBody(request).status;
      if (typeof status !== 'string' || !STATUSES.has(status)) {
        throw unprocessable('Statut de commande inconnu');
      }
      // Without this, the next step of a running drive would overwrite the status set here.
      this.stopOrder(order.id);
      this.setStatus(order, status);
      return { id: order.id, status };
    });

    app.post<WithId>('/orders/:id/drive', (request) => {
      const order = this.order(request.params.id);
      const body = objectBody(request);
      const steps = integerField(body, 'steps', DEFAULT_STEPS, 1, MAX_STEPS);
      const intervalMs = integerField(body, 'intervalMs', DEFAULT_INTERVAL_MS, 0, MAX_INTERVAL_MS);
      if (FINISHED.has(order.status)) throw unprocessable('Cette commande est déjà terminée');
      this.stopOrder(order.id);
      this.drive(order, steps, intervalMs);
      return { id: order.id, steps, intervalMs };
    });
  }

  private order(id: string): StoredOrder {
    const order = this.orders().get(id);
    if (order === undefined) throw notFound('Commande introuvable');
    return order;
  }

  private setStatus(order: StoredOrder, status: string): void {
    // The stored order is changed in place and before the push, so a listener that reads the order
    // on hearing the frame finds the new status.
    order.status = status;
    order.updatedAt = new Date();
    this.realtime.broadcast(`order:${order.id}`, 'status_update', { status });
  }

  private drive(order: StoredOrder, steps: number, intervalMs: number): void {
    const topic = `order:${order.id}`;
    const restaurant = this.catalogue.enterprise(order.enterpriseId);
    const to = { lat: order.deliveryLat, lng: order.deliveryLng };
    // With no known restaurant the drive still runs to the end, but its points all equal the
    // delivery point.
    const from = restaurant === undefined ? to : { lat: restaurant.lat, lng: restaurant.lng };
    const actions: (() => void)[] = [
      () => {
        this.setStatus(order, 'picked_up');
        this.setStatus(order, 'delivering');
      },
      ...routePoints(from, to, steps).map(
        (point) => () => this.realtime.broadcast(topic, 'driver_location', point),
      ),
      () => this.setStatus(order, 'delivered'),
    ];
    if (intervalMs === 0) {
      for (const action of actions) action();
      return;
    }
    const pending = actions.map((action, i) => {
      // Delays count from the start of the drive: the default 10 steps make 12 actions, the last
      // due after 11 seconds. Even the first action goes through a timer, so it runs after the
      // entry below has been stored.
      const timer = setTimeout(() => {
        if (i === actions.length - 1) this.timers.delete(order.id);
        action();
      }, i * intervalMs);
      // A drive in progress never keeps a closing stand-in alive.
      timer.unref();
      return timer;
    });
    this.timers.set(order.id, pending);
  }

  private stopOrder(id: string): void {
    // The list may hold timers that have already fired; clearing those does nothing.
    for (const timer of this.timers.get(id) ?? []) clearTimeout(timer);
    this.timers.delete(id);
  }
}
