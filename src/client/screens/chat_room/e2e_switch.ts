import type { Conversation } from '../../../api/models/conversation';
import type { EventProperties } from '../../services/telemetry_event';

export const NOT_READY = "L'autre utilisateur n'est pas encore prêt pour E2E";
export const NO_PARTNER = "Impossible d'activer E2E pour cette conversation";
export const ENABLE_FAILED = "Erreur lors de l'activation E2E";
export const DISABLE_FAILED = 'Erreur lors de la désactivation E2E';

/** The two confirmations; each answers whether the user said yes. */
export type SwitchQuestion = 'enable' | 'disable';

export interface E2ESwitchDeps {
  readonly conversation: Conversation;
  /** Whether the room is still open; nothing applies once it is not. */
  isOpen(): boolean;
  confirm(question: SwitchQuestion): Promise<boolean>;
  /** Creates the device's key pair when there is none, and publishes its public half. */
  uploadOwnKey(): Promise<void>;
  fetchPublicKey(userId: string): Promise<string | null>;
  enableE2E(conversationId: string): Promise<void>;
  disableE2E(conversationId: string): Promise<void>;
  track(name: string, properties: EventProperties): void;
  notify(message: string): void;
  /** Forgets the secret, drops the cached conversation lists and reads the conversation again. */
  afterSwitch(): Promise<void>;
}

/** How a switch ended: "switched" only when the server took the new mode. */
export type SwitchOutcome = 'switched' | 'stopped' | 'failed';

/**
 * The lock button's action. Switching on publishes the device's key before anything else, so
 * two people who never used the mode can meet: the first is told the other is not ready yet,
 * and the other then finds a key. A cancelled switch leaves that key published.
 */
export async function runE2ESwitch(deps: E2ESwitchDeps): Promise<SwitchOutcome> {
  const { conversation } = deps;
  const properties = { conversation_id: conversation.id };
  if (conversation.isE2E) {
    if (!(await deps.confirm('disable')) || !deps.isOpen()) return 'stopped';
    try {
      await deps.disableE2E(conversation.id);
      deps.track('e2e_disabled', properties);
      await deps.afterSwitch();
      return 'switched';
    } catch {
      if (deps.isOpen()) deps.notify(DISABLE_FAILED);
      return 'failed';
    }
  }

  const partner = conversation.partnerUserId ?? '';
  if (partner === '') {
    deps.notify(NO_PARTNER);
    return 'stopped';
  }
  let partnerKey: string | null;
  try {
    // An own-key, upload or lookup failure (other than no key) ends the switch silently.
    await deps.uploadOwnKey();
    if (!deps.isOpen()) return 'stopped';
    partnerKey = await deps.fetchPublicKey(partner);
  } catch {
    return 'failed';
  }
  if (!deps.isOpen()) return 'stopped';
  if (partnerKey === null) {
    deps.notify(NOT_READY);
    return 'stopped';
  }
  if (!(await deps.confirm('enable')) || !deps.isOpen()) return 'stopped';
  try {
    await deps.enableE2E(conversation.id);
    deps.track('e2e_enabled', properties);
    await deps.afterSwitch();
    return 'switched';
  } catch {
    if (deps.isOpen()) deps.notify(ENABLE_FAILED);
    return 'failed';
  }
}
