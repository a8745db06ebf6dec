/*
 * Turns a typed sentence into order proposals, then places the one the client sends back. Parsing
 * extracts wanted words with quantities, picks dishes in the open restaurants, prices and ranks
 * the results, and stores nothing. Confirming therefore relies on the body alone: it takes the
 * restaurant, the dish ids, the quantities and the payment method from it, adds the user's home
 * address, and hands the order to the order book.
 */
import type { FastifyInstance } from 'fastify';
import { objectBody, type JsonObject } from '../body';
import type { StandInContext, StandInUser } from '../feature';
import { unprocessable } from '../replies';
import type { Position } from '../geo';
import type { Catalogue, MenuEntry } from './catalogue';
import { haversineKm } from '../geo';
import type { OrderBook } from './order_book';
import {
  idempotencyOf,
  placedJson,
  priceOrder,
  readAddress,
  readPaymentMethod,
  readQuantity,
} from './order_book';
import { toEuros } from './money';
import { inCasing } from './reply_casing';

// A typed request ("Deux margheritas de chez Bella Napoli") is matched word by word against the
// open restaurants' names and menus; the best few restaurants become pre-filled proposals.

const MAX_SUGGESTIONS = 3;
const NUMBERS: Readonly<Record<string, number>> = {
  un: 1,
  une: 1,
  deux: 2,
  trois: 3,
  quatre: 4,
  cinq: 5,
  six: 6,
};
/**
 * Written without accents, because `words` strips them before the lookup. "un" and "une" are
 * caught as numbers first, so they do not reach this set.
 */
const STOP_WORDS = new Set(
  (
    'a au aux avec ce cet cette ces chez coin de des du en et je la le les ma me mes midi moi ' +
    'moins mon ou par pas plus pour sans ce soir svp stp sur un une voudrais veux vite cher'
  ).split(' '),
);

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed: "Pâtes à 2" gives "pates", "a", "2". The final filter drops the empty strings that
 * `split` leaves at leading or trailing punctuation.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/** Singular and plural meet: "margheritas" and "margherita", "frites" and "frite". */
const stem = (word: string): string => (word.length > 3 ? word.replace(/[sx]$/, '') : word);

/**
 * Menu texts and the request go through the same stemming, so they can be compared by plain
 * equality.
 */
const stems = (text: string): Set<string> => new Set(words(text).map(stem));

interface Wanted {
  readonly stem: string;
  readonly quantity: number;
}

/** The request's meaningful words, each with the number said just before it. */
function wantedOf(query: string): Wanted[] {
  const wanted: Wanted[] = [];
  let quantity: number | null = null;
  for (const word of words(query)) {
    // Digits count as a quantity up to two characters: "12" is 12, while "2024" is kept as an
    // ordinary word.
    const number = NUMBERS[word] ?? (/^\d{1,2}$/.test(word) ? Number(word) : undefined);
    if (number !== undefined && number > 0) {
      quantity = number;
    } else if (!STOP_WORDS.has(word)) {
      // The quantity goes to the next meaningful word and is then used up: "deux pizzas et frites"
      // gives 2 "pizza" and 1 "frite". Stop words in between do not clear it, so "trois de ces
      // burgers" still gives 3.
      wanted.push({ stem: stem(word), quantity: quantity ?? 1 });
      quantity = null;
    }
  }
  return wanted;
}

interface Proposal {
  readonly enterpriseId: string;
  readonly enterpriseName: string;
  readonly lines: readonly { readonly entry: MenuEntry; quantity: number }[];
  readonly covered: number;
  readonly relevance: number;
  readonly totalCents: number;
}

function proposals(catalogue: Catalogue, query: string, from: Position | null): Proposal[] {
  const wanted = wantedOf(query);
  if (wanted.length === 0) return [];
  // Read from the raw words, since "cher" is a stop word and so is missing from `wanted`.
  const cheapest = words(query).includes('cher');
  const found: Proposal[] = [];
  for (const enterprise of catalogue.enterprises) {
    if (!enterprise.isOpen) continue;
    const own = stems(`${enterprise.name} ${enterprise.description}`);
    const menu = catalogue
      .menuEntries(enterprise.id)
      .filter((e) => e.item.isAvailable)
      .map((entry) => ({
        entry,
        text: stems(`${entry.item.name} ${entry.item.description ?? ''} ${entry.categoryName}`),
      }));
    // Counts how many wanted words a text contains; it ranks the dishes here and feeds the
    // relevance below.
    const score = (text: Set<string>) => wanted.filter((w) => text.has(w.stem)).length;
    // Keyed by dish id, so several words that lead to the same dish make one line.
    const chosen = new Map<string, { entry: MenuEntry; quantity: number }>();
    const covered = new Set<string>();
    for (const w of wanted) {
      // A word found in the restaurant's name or description counts as covered, but does not pick
      // a dish by itself.
      if (own.has(w.stem)) covered.add(w.stem);
      // The dish matching the most wanted words wins, then the cheapest. For "pizza chorizo", a
      // dish with both words scores 2 and beats a cheaper one that has just "pizza".
      const best = menu
        .filter((m) => m.text.has(w.stem))
        .sort(
          (a, b) => score(b.text) - score(a.text) || a.entry.priceCents - b.entry.priceCents,
        )[0];
      if (best === undefined) continue;
      covered.add(w.stem);
      const line = chosen.get(best.entry.item.id);
      // The larger quantity is kept instead of the sum: "deux pizzas margherita" asks for 2
      // "pizza" and 1 "margherita", and if both pick the same dish the line holds 2, not 3.
      if (line === undefined)
        chosen.set(best.entry.item.id, { entry: best.entry, quantity: w.quantity });
      else line.quantity = Math.max(line.quantity, w.quantity);
    }
    // A restaurant matched by its name alone has no dish to order, so it is left out.
    if (chosen.size === 0) continue;
    const lines = [...chosen.values()];
    const distance = from === null ? null : haversineKm(from, enterprise);
    // Relevance adds the scores of the chosen dishes to 3 points per wanted word in the
    // restaurant's own text: one dish scoring 2 and one name word give 5. The total is an estimate
    // with no tips.
    found.push({
      enterpriseId: enterprise.id,
      enterpriseName: enterprise.name,
      lines,
      covered: covered.size,
      relevance:
        menu.filter((m) => chosen.has(m.entry.item.id)).reduce((s, m) => s + score(m.text), 0) +
        3 * wanted.filter((w) => own.has(w.stem)).length,
      totalCents: priceOrder(
        lines.map((l) => l.entry.priceCents * l.quantity),
        distance,
        'wallet',
        0,
        0,
      ).totalCents,
    });
  }
  // The number of covered words decides first. Ties go to the lower total when the request says
  // "cher", otherwise to the higher relevance, and the total settles what remains.
  return found
    .sort(
      (a, b) =>
        b.covered - a.covered ||
        (cheapest ? a.totalCents - b.totalCents : b.relevance - a.relevance) ||
        a.totalCents - b.totalCents,
    )
    .slice(0, MAX_SUGGESTIONS);
}

/** Proposals alternate key casings, and the third sends its total as text: the app reads both. */
function suggestionJson(p: Proposal, index: number) {
  const casing = index % 2 === 1 ? 'camel' : 'snake';
  return inCasing(
    {
      enterprise_id: p.enterpriseId,
      enterprise_name: p.enterpriseName,
      items: p.lines.map((l) =>
        inCasing(
          {
            menu_item_id: l.entry.item.id,
            name: l.entry.item.name,
            quantity: l.quantity,
            price: l.entry.item.price,
          },
          casing,
        ),
      ),
      estimated_total: index === 2 ? toEuros(p.totalCents).toFixed(2) : toEuros(p.totalCents),
      payment_method: 'wallet',
    },
    casing,
  );
}

/**
 * For example "menu_item_id" becomes "menuItemId".
 */
const camel = (snake: string): string =>
  snake.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/** snake_case first, camelCase when that is absent or null, as the proposal may be in either. */
const pick = (map: JsonObject, snake: string): unknown => map[snake] ?? map[camel(snake)];

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The address and both coordinates go together: if one is null, the user counts as having no home.
 */
function homeOf(user: StandInUser): { address: string; position: Position } | null {
  if (user.defaultAddress === null || user.defaultLat === null || user.defaultLng === null)
    return null;
  return { address: user.defaultAddress, position: { lat: user.defaultLat, lng: user.defaultLng } };
}

export function quickOrderRoutes(
  app: FastifyInstance,
  ctx: StandInContext,
  deps: { readonly catalogue: Catalogue; readonly book: () => OrderBook },
): void {
  app.post('/quick-order/parse', (request) => {
    const user = ctx.userOf(request);
    const query = objectBody(request).query;
    if (typeof query !== 'string' || query.trim() === '')
      throw unprocessable('Décrivez votre commande');
    if (query.length > 500) throw unprocessable('Demande trop longue');
    // A missing home is accepted here and just leaves the distance null, whereas confirming
    // refuses it.
    const found = proposals(deps.catalogue, query, homeOf(user)?.position ?? null);
    return { query: query.trim(), suggestions: found.map(suggestionJson) };
  });

  // The proposal comes back as the client holds it: its prices and total are not trusted.
  app.post('/quick-order/confirm', (request, reply) => {
    const user = ctx.userOf(request);
    const body = objectBody(request);
    const parsed = body.parsed_order;
    if (!isObject(parsed)) throw unprocessable('Suggestion de commande invalide');
    const enterpriseId = pick(parsed, 'enterprise_id');
    const items = pick(parsed, 'items');
    if (typeof enterpriseId !== 'string' || !Array.isArray(items) || items.length === 0) {
      throw unprocessable('Suggestion de commande invalide');
    }
    // Each line keeps the dish id and the quantity alone; a name or price in the item is dropped.
    // `quantity` needs no `pick`, being spelled alike in both casings.
    const lines = items.map((item: unknown) => {
      const menuItemId = isObject(item) ? pick(item, 'menu_item_id') : undefined;
      if (!isObject(item) || typeof menuItemId !== 'string') {
        throw unprocessable('Suggestion de commande invalide');
      }
      return { menuItemId, quantity: readQuantity(item.quantity) };
    });
    const home = homeOf(user);
    if (home === null) {
      throw unprocessable(
        'Ajoutez une adresse de livraison à votre profil pour la commande rapide',
      );
    }
    // Falls back below to "wallet", the method the proposals carry, when it is absent or null.
    const method = pick(parsed, 'payment_method');
    const order = deps.book().place(
      user,
      {
        enterpriseId,
        items: lines,
        deliveryAddress: readAddress(home.address),
        deliveryLat: home.position.lat,
        deliveryLng: home.position.lng,
        deliveryOption: 'standard',
        paymentMethod:
          method === undefined || method === null ? 'wallet' : readPaymentMethod(method),
        tipDriverCents: 0,
        tipEnterpriseCents: 0,
        deliveryNotes: null,
        restaurantNotes: null,
      },
      idempotencyOf(request, body),
    );
    return reply.code(201).send(placedJson(order));
  });
}
