/*
 * Supplies fixed sample orders whose moments are stored as minutes relative to now, so no calendar
 * date has to be kept up. orderSeed layers each record: shared defaults first, then one client's
 * identity and address where they apply, then the order's own values, which win. Enterprises and
 * dishes are named by id only, and those strings have to match the ids built in restaurants.ts.
 * Nothing here checks that match.
 */
import { DEMO_USER_ID, SECOND_USER_ID } from './accounts';

// Orders of the demo accounts, one per stage an order goes through, with the disputes and
// refunds of two of them. Amounts are not written here: the stand-in prices each order from the
// menu, as it does for a new one.

export type PaymentMethod = 'wallet' | 'card' | 'crypto' | 'stablecoin';

export interface SeedOrder {
  readonly id: string;
  readonly clientId: string;
  readonly enterpriseId: string;
  readonly orderNumber: string;
  /**
   * A free string, so the compiler does not catch a misspelt stage. A scheduled order has no
   * status of its own: it is 'pending' with scheduledInMinutes set.
   */
  readonly status: string;
  /** Menu item id and quantity, in cart order. */
  readonly items: readonly (readonly [menuItemId: string, quantity: number])[];
  readonly deliveryAddress: string;
  readonly deliveryLat: number;
  readonly deliveryLng: number;
  readonly deliveryOption: 'standard' | 'door';
  readonly paymentMethod: PaymentMethod;
  readonly tipDriver: number;
  readonly tipEnterprise: number;
  readonly deliveryNotes: string | null;
  readonly restaurantNotes: string | null;
  readonly withDriver: boolean;
  readonly minutesAgo: number;
  /** Minutes from now of a scheduled delivery. */
  readonly scheduledInMinutes: number | null;
  /** The casing of the multi-word keys of its replies; the readers accept both. */
  readonly casing: 'snake' | 'camel';
  /** Amounts sent as decimal texts, as some order replies do. */
  readonly amountsAsText: boolean;
  /**
   * Null when the order has no dispute. Its minutesAgo has to stay below the order's own, since a
   * smaller age is a later moment: the disputed order is 5 * 1440 = 7200 minutes old and its
   * dispute 7110, so it was opened 90 minutes after the order.
   */
  readonly dispute: {
    readonly reason: string;
    readonly description: string;
    readonly desiredOutcome: string;
    readonly refundStatus: string;
    readonly minutesAgo: number;
  } | null;
  /** A rating the client already gave (marks for the enterprise, the food, the driver). */
  readonly rating: {
    /**
     * Only the position tells whom a mark is for, so swapping two still compiles: [5, 5, 4] gives
     * the driver the 4.
     */
    readonly marks: readonly [number, number, number];
    readonly comment: string | null;
  } | null;
}

/**
 * Minutes in a day, 1440. The scheduled order adds three hours to it: 1440 + 180 = 1620 minutes,
 * or 27 hours from now.
 */
const DAY = 24 * 60;

/**
 * Shares no key with PLAIN, so the order of those two spreads is free, but both have to stand
 * before an order's own fields. The address and the coordinates are separate constants: change
 * them together.
 */
const CAMILLE_HOME = {
  clientId: DEMO_USER_ID,
  deliveryAddress: '12 rue de la République, 69002 Lyon',
  deliveryLat: 45.7606,
  deliveryLng: 4.8357,
};

/**
 * "as const" keeps 'standard', 'wallet' and 'snake' as literal types; widened to string, they
 * would no longer fit the unions of SeedOrder. Fields with no sensible default, such as id, status
 * and items, are left out on purpose of the type check: an order that forgets one does not
 * compile.
 */
const PLAIN = {
  deliveryOption: 'standard',
  paymentMethod: 'wallet',
  tipDriver: 0,
  tipEnterprise: 0,
  deliveryNotes: null,
  restaurantNotes: null,
  withDriver: true,
  scheduledInMinutes: null,
  casing: 'snake',
  amountsAsText: false,
  dispute: null,
  rating: null,
} as const;

/**
 * The spreads open each literal so that what follows overrides them: the first order ends with
 * 'card' and a driver tip of 2, where PLAIN holds 'wallet' and 0. With the spread last, the
 * defaults would come back.
 */
export function orderSeed(): SeedOrder[] {
  // The digits ending an item id are the section and the dish within it: 'mi-bella-napoli-21' is
  // the first dish of the second section, the tiramisu. Reordering a menu therefore changes what
  // an order contains. The dispute texts depend on it too, as 'mi-el-sombrero-12' has to remain
  // the burrito. The last order belongs to the other account, so it skips CAMILLE_HOME and gives
  // its own client and address.
  return [
    {
      ...PLAIN,
      ...CAMILLE_HOME,
      id: 'ord-camille-preparing',
      enterpriseId: 'ent-bella-napoli',
      orderNumber: 'CMD-2025-0418',
      status: 'preparing',
      items: [
        ['mi-bella-napoli-11', 2],
        ['mi-bella-napoli-21', 1],
      ],
      paymentMethod: 'card',
      tipDriver: 2,
      restaurantNotes: 'Sans basilic sur une des deux',
      withDriver: false,
      minutesAgo: 12,
    },
    {
      ...PLAIN,
      ...CAMILLE_HOME,
      id: 'ord-camille-delivering',
      enterpriseId: 'ent-sakura-sushi',
      orderNumber: 'CMD-2025-0416',
      status: 'delivering',
      items: [
        ['mi-sakura-sushi-12', 1],
        ['mi-sakura-sushi-23', 2],
      ],
      deliveryOption: 'door',
      deliveryNotes: 'Code porte 4512B, 3e étage',
      minutesAgo: 35,
      casing: 'camel',
      amountsAsText: true,
    },
    {
      ...PLAIN,
      ...CAMILLE_HOME,
      id: 'ord-camille-picked-up',
      enterpriseId: 'ent-boulangerie-saint-paul',
      orderNumber: 'CMD-2025-0417',
      status: 'picked_up',
      items: [
        ['mi-boulangerie-saint-paul-21', 4],
        ['mi-boulangerie-saint-paul-12', 1],
      ],
      paymentMethod: 'stablecoin',
      minutesAgo: 20,
    },
    {
      ...PLAIN,
      ...CAMILLE_HOME,
      id: 'ord-camille-scheduled',
      enterpriseId: 'ent-chalet-savoyard',
      orderNumber: 'CMD-2025-0419',
      status: 'pending',
      items: [['mi-chalet-savoyard-11', 1]],
      withDriver: false,
      minutesAgo: 60,
      scheduledInMinutes: DAY + 3 * 60,
      casing: 'camel',
    },
    {
      ...PLAIN,
      ...CAMILLE_HOME,
      id: 'ord-camille-delivered',
      enterpriseId: 'ent-big-mama-burger',
      orderNumber: 'CMD-2025-0402',
      status: 'delivered',
      items: [
        ['mi-big-mama-burger-11', 1],
        ['mi-big-mama-burger-21', 1],
        ['mi-big-mama-burger-31', 1],
      ],
      tipDriver: 1,
      minutesAgo: 2 * DAY,
    },
    {
      ...PLAIN,
      ...CAMILLE_HOME,
      id: 'ord-camille-rated',
      enterpriseId: 'ent-bouchon-canuts',
      orderNumber: 'CMD-2025-0377',
      status: 'delivered',
      items: [
        ['mi-bouchon-canuts-21', 2],
        ['mi-bouchon-canuts-31', 2],
      ],
      paymentMethod: 'card',
      tipEnterprise: 2,
      minutesAgo: 9 * DAY,
      rating: { marks: [5, 5, 4], comment: 'Parfait comme toujours.' },
    },
    {
      ...PLAIN,
      ...CAMILLE_HOME,
      id: 'ord-camille-cancelled',
      enterpriseId: 'ent-taj-mahal',
      orderNumber: 'CMD-2025-0351',
      status: 'cancelled',
      items: [['mi-taj-mahal-11', 1]],
      withDriver: false,
      minutesAgo: 15 * DAY,
    },
    {
      ...PLAIN,
      ...CAMILLE_HOME,
      id: 'ord-camille-disputed',
      enterpriseId: 'ent-dragon-or',
      orderNumber: 'CMD-2025-0389',
      status: 'disputed',
      items: [
        ['mi-dragon-or-21', 1],
        ['mi-dragon-or-11', 1],
      ],
      minutesAgo: 5 * DAY,
      casing: 'camel',
      dispute: {
        reason: 'coldFood',
        description: 'Le canard laqué est arrivé froid et les raviolis collés.',
        desiredOutcome: 'refund',
        refundStatus: 'reviewing',
        minutesAgo: 5 * DAY - 90,
      },
    },
    {
      ...PLAIN,
      ...CAMILLE_HOME,
      id: 'ord-camille-refunded',
      enterpriseId: 'ent-el-sombrero',
      orderNumber: 'CMD-2025-0330',
      status: 'refunded',
      items: [['mi-el-sombrero-12', 2]],
      paymentMethod: 'card',
      minutesAgo: 20 * DAY,
      dispute: {
        reason: 'missingItem',
        description: 'Un des deux burritos manquait dans le sac de livraison.',
        desiredOutcome: 'refund',
        refundStatus: 'paid',
        minutesAgo: 20 * DAY - 120,
      },
    },
    {
      ...PLAIN,
      id: 'ord-lucas-delivered',
      clientId: SECOND_USER_ID,
      enterpriseId: 'ent-istanbul-kebab',
      orderNumber: 'CMD-2025-0410',
      status: 'delivered',
      items: [
        ['mi-istanbul-kebab-11', 1],
        ['mi-istanbul-kebab-31', 1],
      ],
      deliveryAddress: '5 quai Saint-Antoine, 69002 Lyon',
      deliveryLat: 45.7629,
      deliveryLng: 4.8303,
      minutesAgo: DAY,
    },
  ];
}
