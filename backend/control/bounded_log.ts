/** Entries a log keeps; older ones are dropped first. */
export const LOG_ENTRIES = 10_000;
/** Characters of logged text a log keeps in all, so that big bodies cannot fill memory either. */
export const LOG_CHARACTERS = 16 * 1024 * 1024;

/** The newest entries, at most `LOG_ENTRIES` of them and `LOG_CHARACTERS` of their text. */
export class BoundedLog<T> {
  /** Dropped entries are nulled at once: a slot waiting for the next compaction holds nothing. */
  private entries: ({ readonly item: T; readonly size: number } | null)[] = [];
  private first = 0;
  private characters = 0;

  constructor(
    private readonly maxEntries = LOG_ENTRIES,
    private readonly maxCharacters = LOG_CHARACTERS,
  ) {}

  /** Keeps the entry, whose text is `size` characters long; the newest one is always kept. */
  add(item: T, size: number): void {
    this.entries.push({ item, size });
    this.characters += size;
    while (
      this.entries.length - this.first > 1 &&
      (this.entries.length - this.first > this.maxEntries || this.characters > this.maxCharacters)
    ) {
      this.characters -= this.entries[this.first]?.size ?? 0;
      this.entries[this.first] = null;
      this.first += 1;
    }
    // Dropped entries leave the array in batches, not one shift per request.
    if (this.first >= 1024 && this.first * 2 >= this.entries.length) {
      this.entries = this.entries.slice(this.first);
      this.first = 0;
    }
  }

  /** Oldest first. */
  list(): T[] {
    return this.entries.slice(this.first).flatMap((entry) => (entry === null ? [] : [entry.item]));
  }

  clear(): void {
    this.entries = [];
    this.first = 0;
    this.characters = 0;
  }
}
