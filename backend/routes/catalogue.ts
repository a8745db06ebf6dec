/*
 * Serves the seeded enterprises as a paged list and as a detail with the menu. Catalogue loads the
 * seed once and indexes it by enterprise and by menu item, so lookups need no search through the
 * menus. For a reply, the routes pick a starting position, and enterpriseJson derives distance and
 * delivery fee from it and writes the fields in the enterprise's own casing and menu shape.
 * Amounts are held in cents inside and turned into euros on the way out.
 */
import type { FastifyInstance } from 'fastify';
import { notFound, unprocessable } from '../replies';
import { TOWN_CENTRE } from '../seed/accounts';
import type { SeedEnterprise, SeedMenuItem } from '../seed/restaurants';
import { restaurantSeed } from '../seed/restaurants';
import { toCents, toEuros } from './money';
import { inCasing } from './reply_casing';
import { haversineKm, type Position } from '../geo';

/** The delivery fee of the app's tiers: up to 2, 5, 10 km, then beyond. */
export function deliveryFeeCents(distanceKm: number): number {
  // The upper bounds are inclusive and the distance comes in unrounded: 2 km costs 300, but 2.004
  // km costs 500 although the reply shows it as 2.
  if (distanceKm <= 2) return 300;
  if (distanceKm <= 5) return 500;
  if (distanceKm <= 10) return 800;
  return 1200;
}

export interface MenuEntry {
  readonly enterprise: SeedEnterprise;
  readonly item: SeedMenuItem;
  readonly categoryName: string;
  readonly priceCents: number;
}

/** The seeded enterprises and an index of their menu items. Read-only once built. */
export class Catalogue {
  readonly enterprises: readonly SeedEnterprise[] = restaurantSeed();
  /**
   * Field initialisers run in order, so this must stay below enterprises, which it reads.
   */
  private readonly byId = new Map(this.enterprises.map((e) => [e.id, e]));
  private readonly items = new Map<string, MenuEntry>();

  constructor() {
    for (const enterprise of this.enterprises) {
      for (const category of enterprise.categories) {
        for (const item of category.items) {
          // Keyed by item id alone, across all enterprises: an id used twice would keep only the
          // later entry.
          this.items.set(item.id, {
            enterprise,
            item,
            categoryName: category.name,
            priceCents: toCents(item.price),
          });
        }
      }
    }
  }

  enterprise(id: string): SeedEnterprise | undefined {
    return this.byId.get(id);
  }

  menuEntry(menuItemId: string): MenuEntry | undefined {
    return this.items.get(menuItemId);
  }

  menuEntries(enterpriseId: string): MenuEntry[] {
    // Scans the whole index and keeps the seed's order; an unknown enterprise gives an empty
    // array, not undefined.
    return [...this.items.values()].filter((e) => e.enterprise.id === enterpriseId);
  }
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Some seeded items send their price as text, so clients meet both forms: 9.5 goes out as "9.50"
 * or as the number 9.5.
 */
function menuItemJson(item: SeedMenuItem, categoryId: string) {
  return {
    id: item.id,
    name: item.name,
    price: item.priceAsText ? item.price.toFixed(2) : item.price,
    category_id: categoryId,
    description: item.description,
    image_url: null,
    is_available: item.isAvailable,
  };
}

function categoriesJson(e: SeedEnterprise) {
  return e.categories.map((c) =>
    inCasing(
      {
        id: c.id,
        name: c.name,
        position: c.position,
        enterprise_id: e.id,
        items: c.items.map((item) => inCasing(menuItemJson(item, c.id), e.casing)),
      },
      e.casing,
    ),
  );
}

/** An enterprise as the API answers it; the detail carries its menu, in the enterprise's shape. */
export function enterpriseJson(e: SeedEnterprise, from: Position, withMenu: boolean) {
  const distance = haversineKm(from, e);
  const json: Record<string, unknown> = inCasing(
    {
      id: e.id,
      name: e.name,
      slug: e.slug,
      description: e.description,
      siret_number: e.siretNumber,
      lat: e.lat,
      lng: e.lng,
      address: e.address,
      phone: e.phone,
      is_open: e.isOpen,
      auto_accept: e.autoAccept,
      distance_km: round2(distance),
      delivery_fee: toEuros(deliveryFeeCents(distance)),
      cover_image_url: null,
    },
    e.casing,
  );
  // Added after inCasing has run, so the keys "menu" and "categories" are spelled the same in
  // every casing. The list leaves both out.
  if (withMenu) {
    if (e.menuShape === 'nested') json.menu = { categories: categoriesJson(e) };
    else json.categories = categoriesJson(e);
  }
  return json;
}

/** A query coordinate: absent, or a number within its range. */
function coordinate(raw: string | undefined, limit: number): number | null {
  // An empty value has to be caught here, since Number('') is 0 and would pass as a real
  // coordinate.
  if (raw === undefined || raw === '') return null;
  const value = Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw unprocessable('Position invalide');
  return value;
}

export function pageOf(query: Record<string, string | undefined>): { page: number; size: number } {
  // Text that is no number, and 0, fall back to 1; negative pages are raised to 1.
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  // A missing, unreadable or zero size becomes 20, then the result is held between 1 and 100: "-5"
  // gives 1 and "500" gives 100.
  const size = Math.min(100, Math.max(1, Number.parseInt(query.per_page ?? '', 10) || 20));
  return { page, size };
}

/** The list, nearest first from the position (the town centre without one), one page of it. */
export function catalogueRoutes(app: FastifyInstance, catalogue: Catalogue): void {
  app.get('/enterprises', (request) => {
    const query = request.query as Record<string, string | undefined>;
    const lat = coordinate(query.lat, 90);
    const lng = coordinate(query.lng, 180);
    // Both coordinates are needed: a lone latitude is still range-checked, but the list is then
    // measured from the town centre.
    const from = lat !== null && lng !== null ? { lat, lng } : TOWN_CENTRE;
    const { page, size } = pageOf(query);
    // Copied first because sort works in place and the array is shared by all requests. Page 2 of
    // size 20 takes indexes 20 to 39; a page past the end is empty.
    const nearest = [...catalogue.enterprises]
      .sort((a, b) => haversineKm(from, a) - haversineKm(from, b))
      .slice((page - 1) * size, page * size);
    return { enterprises: nearest.map((e) => enterpriseJson(e, from, false)) };
  });

  app.get<{ Params: { id: string } }>('/enterprises/:id', (request) => {
    const e = catalogue.enterprise(request.params.id);
    if (e === undefined) throw notFound('Établissement introuvable');
    // This route reads no position, so distance and fee are measured from the town centre and can
    // differ from those in a list asked from elsewhere.
    return enterpriseJson(e, TOWN_CENTRE, true);
  });
}
