import type { PreferenceStore } from '../../../platform/preferences/types';

export const E2E_TURNED_OFF =
  'Le chiffrement de bout en bout a été désactivé pour cette conversation';

/** Which conversations this device last saw end to end, so a switch back to plain is noticed. */
export interface E2EMemory {
  wasE2E(conversationId: string): Promise<boolean>;
  remember(conversationId: string, e2e: boolean): Promise<void>;
}

const KEY = 'e2e_conversations';

/** The device's memory of end-to-end conversations, one list per signed-in user. */
export function preferenceE2EMemory(
  preferences: PreferenceStore,
  userId: () => string | null,
): E2EMemory {
  const key = () => `${KEY}.${userId() ?? 'me'}`;
  const read = async () => (await preferences.getStringList(key())) ?? [];
  return {
    wasE2E: async (id) => (await read()).includes(id),
    remember: async (id, e2e) => {
      const ids = await read();
      if (ids.includes(id) === e2e) return;
      await preferences.setStringList(key(), e2e ? [...ids, id] : ids.filter((i) => i !== id));
    },
  };
}
