const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** A post's age as the feed shows it; older than two days, its local date as d/m/yyyy. */
export function _formatDate(insertedAt: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - insertedAt.getTime();
  if (elapsed < minute) return 'maintenant';
  if (elapsed < hour) return `il y a ${Math.trunc(elapsed / minute)}min`;
  if (elapsed < day) return `il y a ${Math.trunc(elapsed / hour)}h`;
  if (elapsed < 2 * day) return 'hier';
  return `${insertedAt.getDate()}/${insertedAt.getMonth() + 1}/${insertedAt.getFullYear()}`;
}
