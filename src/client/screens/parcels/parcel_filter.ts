import type { Parcel } from '../../../api/models/parcel';

export type _ParcelFilter = 'all' | 'active' | 'completed';

/** The chips, in order, with their labels and the empty list's text. */
export const parcelFilters: readonly {
  readonly filter: _ParcelFilter;
  readonly label: string;
  readonly empty: string;
}[] = [
  { filter: 'all', label: 'Tous', empty: 'Aucun colis' },
  { filter: 'active', label: 'Actifs', empty: 'Aucun colis actif' },
  { filter: 'completed', label: 'Termines', empty: 'Aucun colis termine' },
];

/** The parcels a filter shows, in server order. */
export function _applyFilter(filter: _ParcelFilter, list: readonly Parcel[]): readonly Parcel[] {
  if (filter === 'active') return list.filter((p) => p.isActive);
  if (filter === 'completed') return list.filter((p) => p.isFinal);
  return list;
}
