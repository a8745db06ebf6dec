import type { VelkorClient } from '../../api/client';
import { isJsonMap } from '../../api/json';
import { pathSegment } from '../../api/path_segment';
import { serviceAtom, userScoped } from '../core/providers';
import { apiClientProvider } from './api_provider';

/** One bag on offer, as the strip shows it. */
export interface SurpriseBag {
  readonly id: string;
  readonly enterpriseName: string;
  /** Euros. */
  readonly originalPrice: number;
  readonly price: number;
  readonly pickupTime: string;
}

class UnreadableBag extends Error {}

function text(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new UnreadableBag();
  return value;
}

function euros(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new UnreadableBag();
  return value;
}

/** The id as text, whatever JSON value the server sent. */
function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The bags of a `GET /surprise-bags` reply: its "bags" array, in the server's order. Anything
 * else, or one bag that cannot be read (a price that is not a number, say), gives no bags: the
 * strip then stays hidden rather than show a wrong price.
 */
export function readSurpriseBags(data: unknown): SurpriseBag[] {
  if (!isJsonMap(data)) return [];
  const bags = data.bags;
  if (!Array.isArray(bags)) return [];
  try {
    return bags.map((bag): SurpriseBag => {
      if (!isJsonMap(bag)) throw new UnreadableBag();
      const pickupTime = text(bag.pickup_time, '');
      return {
        id: idText(bag.id),
        enterpriseName: text(bag.enterprise_name, 'Restaurant'),
        originalPrice: euros(bag.original_price),
        price: euros(bag.price),
        pickupTime: pickupTime === '' ? "Retrait aujourd'hui" : pickupTime,
      };
    });
  } catch {
    return [];
  }
}

/** Today's bags; never fails: any failure is an empty list, which hides the strip. */
export async function loadSurpriseBags(client: VelkorClient): Promise<SurpriseBag[]> {
  try {
    const { data } = await client.httpClient.get<unknown>('/surprise-bags');
    return readSurpriseBags(data);
  } catch {
    return [];
  }
}

/**
 * Reserves one bag; any 2xx is success and its body is not read. An id that cannot stand as one
 * path segment (an empty one) is refused before any request.
 */
export async function reserveSurpriseBag(client: VelkorClient, id: string): Promise<void> {
  await client.httpClient.post(`/surprise-bags/${pathSegment(id)}/reserve`);
}

/**
 * The bags on offer, fetched on the first display and kept; fetched again only after a
 * reservation, or for another user.
 */
export const surpriseBagsProvider = userScoped(
  serviceAtom(({ get }) => loadSurpriseBags(get(apiClientProvider))),
);
