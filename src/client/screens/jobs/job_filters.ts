import type { _Job } from './job';

/** The type chips, in their order; "Tout" keeps every type. */
export const jobTypeChoices = ['Tout', 'CDI', 'CDD', 'Intérim', 'Stage'] as const;

/**
 * The offers to show, in server order: the exact type (case and spaces count), then the query,
 * untrimmed, in the title or the company whatever the case.
 */
export function _applyFilters(jobs: readonly _Job[], selectedType: string, query: string): _Job[] {
  const typed =
    selectedType === 'Tout' ? [...jobs] : jobs.filter((job) => job.type === selectedType);
  if (query.length === 0) return typed;
  const needle = query.toLowerCase();
  return typed.filter(
    (job) => job.title.toLowerCase().includes(needle) || job.company.toLowerCase().includes(needle),
  );
}
