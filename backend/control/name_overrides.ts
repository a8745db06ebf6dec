type Json = unknown;

// Which name key belongs to which id key, in the reply shapes the app reads.
const NAME_OF_ID: readonly (readonly [idKey: string, nameKey: string])[] = [
  ['id', 'name'],
  ['id', 'first_name'],
  ['id', 'firstName'],
  ['enterprise_id', 'enterprise_name'],
  ['enterpriseId', 'enterpriseName'],
  ['menu_item_id', 'name'],
  ['menuItemId', 'name'],
];

/**
 * Names laid over the seed's for layout tests (long, emoji, right-to-left): every reply object
 * whose id has one shows it instead of its own name. The stored state is never changed.
 */
export class NameOverrides {
  private readonly names = new Map<string, string>();

  set(id: string, name: string): void {
    this.names.set(id, name);
  }

  clear(): void {
    this.names.clear();
  }

  /** The reply with the names laid over; the same value when nothing is renamed. */
  apply(payload: Json): Json {
    return this.names.size === 0 ? payload : this.walk(payload);
  }

  private walk(value: Json): Json {
    if (Array.isArray(value)) return value.map((item) => this.walk(item));
    if (typeof value !== 'object' || value === null) return value;
    const source = value as Record<string, Json>;
    const copy: Record<string, Json> = {};
    for (const [key, item] of Object.entries(source)) copy[key] = this.walk(item);
    for (const [idKey, nameKey] of NAME_OF_ID) {
      const id = source[idKey];
      const name = typeof id === 'string' ? this.names.get(id) : undefined;
      if (name !== undefined && typeof source[nameKey] === 'string') copy[nameKey] = name;
    }
    return copy;
  }
}
