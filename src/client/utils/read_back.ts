/** How long after an unknown outcome the truth is read once more: a late request lands by then. */
export const READ_BACK_LATER_MS = 5_000;

/**
 * After a request whose outcome is unknown: reads what it would have changed at once and, when
 * that does not settle it, once more a little later, as a request that timed out may still land.
 * `read` resolves true when the outcome is known; `alive` stops the later read once the screen
 * has gone.
 */
export function readBack(read: () => Promise<boolean>, alive: () => boolean = () => true): void {
  void read().then((settled) => {
    if (settled) return;
    setTimeout(() => {
      if (alive()) void read();
    }, READ_BACK_LATER_MS);
  });
}
