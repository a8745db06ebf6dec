import { atom } from 'jotai/vanilla';
import type { Atom, PrimitiveAtom } from 'jotai/vanilla';
import type { MenuItem } from '../../api/models/menu_item';
import type { User } from '../../api/models/user';
import { serviceAtom, sessionUserIdAtom, type AppStore } from '../core/providers';
import { authProvider } from './auth_provider';

/** One line of the cart: a menu item, kept whole, and its units (at least 1). */
export class CartItem {
  constructor(
    readonly menuItem: MenuItem,
    readonly quantity: number,
  ) {}

  copyWith({ quantity }: { quantity?: number }): CartItem {
    return new CartItem(this.menuItem, quantity ?? this.quantity);
  }
}

export type DeliveryOption = 'standard' | 'door';

export interface CartFields {
  readonly enterpriseId: string | null;
  readonly enterpriseName: string | null;
  readonly enterpriseLat: number | null;
  readonly enterpriseLng: number | null;
  readonly items: readonly CartItem[];
  readonly tipDriver: number;
  readonly tipEnterprise: number;
  readonly deliveryOption: DeliveryOption;
  readonly deliveryAddress: string | null;
  readonly deliveryLat: number | null;
  readonly deliveryLng: number | null;
  readonly wantsCutlery: boolean;
  readonly wantsNapkins: boolean;
  /** The address was typed and the geocoder found no position for it. */
  readonly deliveryUnlocated: boolean;
}

/** A change to some fields; a field left out or given as null keeps its value. */
export type CartChanges = { readonly [K in keyof CartFields]?: CartFields[K] | null };

/** The food space's cart: the lines of one restaurant and the choices made for the order. */
export class CartState implements CartFields {
  readonly enterpriseId: string | null;
  readonly enterpriseName: string | null;
  readonly enterpriseLat: number | null;
  readonly enterpriseLng: number | null;
  readonly items: readonly CartItem[];
  readonly tipDriver: number;
  readonly tipEnterprise: number;
  readonly deliveryOption: DeliveryOption;
  readonly deliveryAddress: string | null;
  readonly deliveryLat: number | null;
  readonly deliveryLng: number | null;
  readonly wantsCutlery: boolean;
  readonly wantsNapkins: boolean;
  readonly deliveryUnlocated: boolean;

  /** Every field at its default. */
  static readonly empty = new CartState({
    enterpriseId: null,
    enterpriseName: null,
    enterpriseLat: null,
    enterpriseLng: null,
    items: [],
    tipDriver: 0,
    tipEnterprise: 0,
    deliveryOption: 'standard',
    deliveryAddress: null,
    deliveryLat: null,
    deliveryLng: null,
    wantsCutlery: false,
    wantsNapkins: false,
    deliveryUnlocated: false,
  });

  constructor(fields: CartFields) {
    this.enterpriseId = fields.enterpriseId;
    this.enterpriseName = fields.enterpriseName;
    this.enterpriseLat = fields.enterpriseLat;
    this.enterpriseLng = fields.enterpriseLng;
    this.items = fields.items;
    this.tipDriver = fields.tipDriver;
    this.tipEnterprise = fields.tipEnterprise;
    this.deliveryOption = fields.deliveryOption;
    this.deliveryAddress = fields.deliveryAddress;
    this.deliveryLat = fields.deliveryLat;
    this.deliveryLng = fields.deliveryLng;
    this.wantsCutlery = fields.wantsCutlery;
    this.wantsNapkins = fields.wantsNapkins;
    this.deliveryUnlocated = fields.deliveryUnlocated;
  }

  /** Never sets a field back to null: only a new cart does that. */
  copyWith(changes: CartChanges): CartState {
    return new CartState({
      enterpriseId: changes.enterpriseId ?? this.enterpriseId,
      enterpriseName: changes.enterpriseName ?? this.enterpriseName,
      enterpriseLat: changes.enterpriseLat ?? this.enterpriseLat,
      enterpriseLng: changes.enterpriseLng ?? this.enterpriseLng,
      items: changes.items ?? this.items,
      tipDriver: changes.tipDriver ?? this.tipDriver,
      tipEnterprise: changes.tipEnterprise ?? this.tipEnterprise,
      deliveryOption: changes.deliveryOption ?? this.deliveryOption,
      deliveryAddress: changes.deliveryAddress ?? this.deliveryAddress,
      deliveryLat: changes.deliveryLat ?? this.deliveryLat,
      deliveryLng: changes.deliveryLng ?? this.deliveryLng,
      wantsCutlery: changes.wantsCutlery ?? this.wantsCutlery,
      wantsNapkins: changes.wantsNapkins ?? this.wantsNapkins,
      deliveryUnlocated: changes.deliveryUnlocated ?? this.deliveryUnlocated,
    });
  }

  /** Price × quantity summed in line order. */
  get subtotal(): number {
    return this.items.reduce((sum, line) => sum + line.menuItem.price * line.quantity, 0);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get totalItems(): number {
    return this.items.reduce((sum, line) => sum + line.quantity, 0);
  }
}

/** The restaurant an item is added from; left out, the cart keeps its own. */
export interface CartEnterprise {
  readonly enterpriseId?: string | null;
  readonly enterpriseName?: string | null;
  readonly enterpriseLat?: number | null;
  readonly enterpriseLng?: number | null;
}

/** The first cart of a session: empty, with the user's default address when there is one. */
function initialState(user: User | null): CartState {
  if (user?.defaultAddress == null) return CartState.empty;
  return new CartState({
    ...CartState.empty,
    deliveryAddress: user.defaultAddress,
    deliveryLat: user.defaultLat,
    deliveryLng: user.defaultLng,
  });
}

/** Keeps the cart and publishes each new state synchronously, before the operation returns. */
export class CartNotifier {
  readonly stateAtom: PrimitiveAtom<CartState>;

  constructor(
    private readonly store: AppStore,
    user: User | null,
  ) {
    this.stateAtom = atom(initialState(user));
  }

  get state(): CartState {
    return this.store.get(this.stateAtom);
  }

  private set state(next: CartState) {
    this.store.set(this.stateAtom, next);
  }

  /** One unit more; an item of another restaurant silently starts a new cart for it. */
  addItem(menuItem: MenuItem, enterprise: CartEnterprise = {}): void {
    const { enterpriseId, enterpriseName, enterpriseLat, enterpriseLng } = enterprise;
    let current = this.state;
    if (
      current.enterpriseId !== null &&
      enterpriseId != null &&
      enterpriseId !== current.enterpriseId
    ) {
      current = new CartState({
        ...CartState.empty,
        enterpriseId,
        enterpriseName: enterpriseName ?? null,
        enterpriseLat: enterpriseLat ?? null,
        enterpriseLng: enterpriseLng ?? null,
      });
    }
    const items = [...current.items];
    const index = items.findIndex((line) => line.menuItem.id === menuItem.id);
    const line = items[index];
    if (line === undefined) items.push(new CartItem(menuItem, 1));
    else items[index] = line.copyWith({ quantity: line.quantity + 1 });
    this.state = current.copyWith({
      items,
      enterpriseId,
      enterpriseName,
      enterpriseLat,
      enterpriseLng,
    });
  }

  /** One unit less; the last unit removes the line, the restaurant stays. */
  removeItem(menuItemId: string): void {
    const items = [...this.state.items];
    const index = items.findIndex((line) => line.menuItem.id === menuItemId);
    const line = items[index];
    if (line !== undefined) {
      if (line.quantity < 2) items.splice(index, 1);
      else items[index] = line.copyWith({ quantity: line.quantity - 1 });
    }
    this.state = this.state.copyWith({ items });
  }

  /** The user's default address, for a cart that has no address yet. */
  seedAddress(user: User | null): void {
    if (this.state.deliveryAddress !== null || user?.defaultAddress == null) return;
    this.setDeliveryAddress(user.defaultAddress, user.defaultLat, user.defaultLng);
  }

  /** Back to the empty cart: no restaurant, no lines, no address. */
  clear(): void {
    this.state = CartState.empty;
  }

  setTipDriver(amount: number): void {
    this.state = this.state.copyWith({ tipDriver: amount });
  }

  setTipEnterprise(amount: number): void {
    this.state = this.state.copyWith({ tipEnterprise: amount });
  }

  setCutlery(wants: boolean): void {
    this.state = this.state.copyWith({ wantsCutlery: wants });
  }

  setNapkins(wants: boolean): void {
    this.state = this.state.copyWith({ wantsNapkins: wants });
  }

  setDeliveryOption(option: DeliveryOption): void {
    this.state = this.state.copyWith({ deliveryOption: option });
  }

  /**
   * The address and its position replace the previous ones together: a picked address without
   * coordinates must not keep the position of the address it replaces. `unlocated` marks a typed
   * address the geocoder could not place: it cannot be ordered to.
   */
  setDeliveryAddress(
    address: string,
    lat: number | null,
    lng: number | null,
    unlocated = false,
  ): void {
    this.state = new CartState({
      ...this.state,
      deliveryAddress: address,
      deliveryLat: lat,
      deliveryLng: lng,
      deliveryUnlocated: unlocated,
    });
  }
}

/**
 * The cart's notifier, built anew for each user and seeded from that user's default address. A
 * new state of the same user (a space switch, a profile read) keeps the cart, and only brings
 * the default address to a cart that has none yet (the sign-in's own answer carries none).
 */
export const cartNotifierProvider: Atom<CartNotifier> = serviceAtom(({ get, store, onDispose }) => {
  get(sessionUserIdAtom);
  const notifier = new CartNotifier(store, store.get(authProvider).user);
  onDispose(store.sub(authProvider, () => notifier.seedAddress(store.get(authProvider).user)));
  return notifier;
});

/** The current cart. */
export const cartProvider: Atom<CartState> = atom((get) =>
  get(get(cartNotifierProvider).stateAtom),
);
