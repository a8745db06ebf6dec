import type { Enterprise } from '../../api/models/enterprise';
import { autoDisposeFamily } from '../core/providers';
import { enterpriseServiceProvider } from './api_provider';

/**
 * One restaurant with its menu, by id. Dropped as soon as no page shows it, so every visit of the
 * menu loads it afresh.
 */
export const enterpriseDetailProvider = autoDisposeFamily(
  (id: string, { get }): Promise<Enterprise> => get(enterpriseServiceProvider).getWithMenu(id),
);
