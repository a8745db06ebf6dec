import type { SecureStore } from '../../platform/secure_store/types';

/** How many of a partner's public keys the device keeps. */
export const PARTNER_KEYS_KEPT = 10;

const storeKey = (partnerId: string): string => `e2e_partner_keys:${partnerId}`;

function readKeys(text: string | null): string[] {
  if (text === null) return [];
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    // A damaged list starts again from the key seen now.
    return [];
  }
}

/**
 * The public keys this device has seen for each partner, newest first, in the secure store. A
 * partner who signs in from a new browser publishes a new key; what was written under an earlier
 * one still reads with it.
 */
export class PartnerKeyRing {
  constructor(private readonly store: SecureStore) {}

  /** Puts `key` first among the partner's keys, keeps the newest ten, and gives them. */
  remember(partnerId: string, key: string): Promise<readonly string[]> {
    const work = async () => {
      const seen = readKeys(await this.store.read(storeKey(partnerId)));
      if (seen[0] === key) return seen;
      const keys = [key, ...seen.filter((earlier) => earlier !== key)].slice(0, PARTNER_KEYS_KEPT);
      await this.store.write(storeKey(partnerId), JSON.stringify(keys));
      return keys;
    };
    // Two rooms, or two tabs, adding keys at once must not lose one.
    const { exclusive } = this.store;
    return exclusive === undefined ? work() : exclusive('e2e-partner-keys', work);
  }
}
