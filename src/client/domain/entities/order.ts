/*
 * Models an order, its item lines and its status as read-only values. Server text enters through
 * OrderStatus.fromString, which picks one of a fixed set of shared instances; an Order carries
 * that instance and answers isActive from it. Order and OrderItem take their fields over unchanged
 * and offer them for comparison through props. Nothing is computed or checked here, so amounts and
 * dates stay as the caller gave them.
 */
import { ValueObject } from '../../core/value_equality';

/** The state of an order as the tracking slice reads it. */
export class OrderStatus {
  /**
   * The second argument is isActive. It is set by hand for each status, so a new status needs a
   * deliberate choice here, and an entry in serverTexts before any text can read as it.
   */
  static readonly pending = new OrderStatus('pending', true);
  static readonly confirmed = new OrderStatus('confirmed', true);
  static readonly preparing = new OrderStatus('preparing', true);
  static readonly pickedUp = new OrderStatus('pickedUp', true);
  static readonly delivering = new OrderStatus('delivering', true);
  static readonly delivered = new OrderStatus('delivered', false);
  static readonly cancelled = new OrderStatus('cancelled', false);
  static readonly disputed = new OrderStatus('disputed', false);

  /**
   * Private, so code outside the class cannot make further statuses and comparing two of them with
   * === is enough.
   */
  private constructor(
    readonly name: string,
    /** Still on its way: not delivered, cancelled or disputed. */
    readonly isActive: boolean,
  ) {}

  /** Exact, case-sensitive reading of the server's text; anything unknown is `pending`. */
  static fromString(text: string): OrderStatus {
    // An unlisted text such as 'refunded' becomes pending and therefore also counts as active.
    return serverTexts.get(text) ?? OrderStatus.pending;
  }

  toString(): string {
    return this.name;
  }
}

/**
 * Two spellings may share one status: 'picked_up' and 'pickedUp' both give pickedUp. A Map finds
 * only its own entries, so 'toString' yields undefined and not an inherited function. It must stay
 * below the class, whose static fields it reads while the module loads; fromString can be called
 * only once this line has run.
 */
const serverTexts: ReadonlyMap<string, OrderStatus> = new Map([
  ['pending', OrderStatus.pending],
  ['confirmed', OrderStatus.confirmed],
  ['preparing', OrderStatus.preparing],
  ['picked_up', OrderStatus.pickedUp],
  ['pickedUp', OrderStatus.pickedUp],
  ['delivering', OrderStatus.delivering],
  ['delivered', OrderStatus.delivered],
  ['cancelled', OrderStatus.cancelled],
  ['canceled', OrderStatus.cancelled],
  ['disputed', OrderStatus.disputed],
]);

export interface OrderItemFields {
  readonly id: string;
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
  /**
   * Taken as given, not derived: quantity 2 at unitPrice 3.5 with a lineTotal of 6 stays 6.
   */
  readonly lineTotal: number;
}

/** One line of an order; compares by value. */
export class OrderItem extends ValueObject implements OrderItemFields {
  readonly id: string;
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly lineTotal: number;

  constructor(fields: OrderItemFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.lineTotal = fields.lineTotal;
  }

  /**
   * The values that stand for this item in a comparison. A field added to the class belongs here
   * too, or two items differing only in it would pass as equal.
   */
  protected get props(): readonly unknown[] {
    return [this.id, this.name, this.quantity, this.unitPrice, this.lineTotal];
  }
}

export interface OrderFields {
  readonly id: string;
  readonly enterpriseId: string;
  readonly clientId: string;
  readonly status: OrderStatus;
  /** Euros. */
  readonly total: number;
  readonly items: readonly OrderItem[];
  readonly deliveryAddress: string | null;
  readonly deliveryLat: number | null;
  readonly deliveryLng: number | null;
  readonly createdAt: Date;
  /**
   * Independent of status: nothing here ties a delivered status to a non-null date, so readers
   * must handle null in either case.
   */
  readonly deliveredAt: Date | null;
}

/** An order as order tracking follows it; compares by value, items one by one. */
export class Order extends ValueObject implements OrderFields {
  readonly id: string;
  readonly enterpriseId: string;
  readonly clientId: string;
  readonly status: OrderStatus;
  readonly total: number;
  readonly items: readonly OrderItem[];
  readonly deliveryAddress: string | null;
  readonly deliveryLat: number | null;
  readonly deliveryLng: number | null;
  readonly createdAt: Date;
  readonly deliveredAt: Date | null;

  constructor(fields: OrderFields) {
    super();
    this.id = fields.id;
    this.enterpriseId = fields.enterpriseId;
    this.clientId = fields.clientId;
    this.status = fields.status;
    this.total = fields.total;
    // Keeps the caller's array, not a copy; changing that array afterwards would change this order
    // as well.
    this.items = fields.items;
    this.deliveryAddress = fields.deliveryAddress;
    this.deliveryLat = fields.deliveryLat;
    this.deliveryLng = fields.deliveryLng;
    this.createdAt = fields.createdAt;
    this.deliveredAt = fields.deliveredAt;
  }

  /**
   * Follows the status alone; deliveredAt plays no part.
   */
  get isActive(): boolean {
    return this.status.isActive;
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.enterpriseId,
      this.clientId,
      this.status,
      this.total,
      this.items,
      this.deliveryAddress,
      this.deliveryLat,
      this.deliveryLng,
      this.createdAt,
      this.deliveredAt,
    ];
  }
}
