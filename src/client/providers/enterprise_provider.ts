import { atom } from 'jotai/vanilla';
import type { Atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { Enterprise } from '../../api/models/enterprise';
import { EnterpriseService } from '../../api/services/enterprise_service';
import { autoDisposeFamily, serviceAtom, userScoped } from '../core/providers';
import { ValueObject } from '../core/value_equality';
import { apiClientProvider } from './api_provider';

export const enterpriseServiceProvider = serviceAtom(
  ({ get }) => new EnterpriseService(get(apiClientProvider)),
);

/**
 * One restaurant with its menu, by id. Dropped as soon as no page shows it, so every visit of the
 * menu loads it afresh.
 */
export const enterpriseDetailProvider = autoDisposeFamily(
  (id: string, { get }): Promise<Enterprise> => get(enterpriseServiceProvider).getWithMenu(id),
);

/** The position the nearby list is asked for; none when the client position is unknown. */
export class NearbyEnterprisesKey extends ValueObject {
  constructor(
    readonly lat: number | null,
    readonly lng: number | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.lat, this.lng];
  }
}

// Every position's answer (list or failure), requested once and kept; dropped for another user.
const nearbyLists = userScoped(
  serviceAtom(({ get }) => {
    const service = get(enterpriseServiceProvider);
    const lists = new Map<string, Promise<Enterprise[]>>();
    return (key: NearbyEnterprisesKey): Promise<Enterprise[]> => {
      const id = `${key.lat},${key.lng}`;
      let list = lists.get(id);
      if (list === undefined) {
        list = service.list(key.lat, key.lng);
        lists.set(id, list);
      }
      return list;
    };
  }),
);

/** The enterprises near a position, kept for the life of the container. */
export const enterprisesProvider = atomFamily(
  (key: NearbyEnterprisesKey): Atom<Promise<Enterprise[]>> => atom((get) => get(nearbyLists)(key)),
  (a, b) => a.equals(b),
);
