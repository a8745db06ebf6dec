import type { ChatMessage } from '../../../api/models/chat_message';
import { isSealed } from './chat_room_text';
import { DECRYPTION_FAILED } from './room_decryption';

export const REPORTED = 'Message signalé au support';
export const REPORT_FAILED = 'Erreur lors du signalement';

/** The reasons offered, in order, with the value the server takes. */
export const REPORT_REASONS = [
  { label: 'Harcèlement', value: 'harassment' },
  { label: 'Spam', value: 'spam' },
  { label: 'Autre', value: 'other' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['value'];

/** The report entry says when the text it sends is a decrypted one. */
export function reportLabel(decrypted: boolean): string {
  return decrypted ? 'Signaler (décrypté pour le support)' : 'Signaler';
}

/**
 * Whether a report of this message is announced as decrypted: in an end-to-end conversation,
 * and for an encrypted message kept from a time the conversation was end to end.
 */
export function reportsDecrypted(roomE2E: boolean, message: ChatMessage): boolean {
  return roomE2E || isSealed(message);
}

export interface ReportDeps {
  isOpen(): boolean;
  /** The user's reason, or null for a cancel or a tap outside. */
  pickReason(): Promise<ReportReason | null>;
  decrypt(message: ChatMessage): Promise<string>;
  report(messageId: string, text: string, reason: ReportReason): Promise<void>;
  notify(message: string): void;
}

/**
 * Reports one message, only once a reason was chosen. For an encrypted message the text sent is
 * the clear one the user reads; a message that could not be decrypted is not reported,
 * since the placeholder is not what was said.
 */
export async function reportMessage(message: ChatMessage, deps: ReportDeps): Promise<void> {
  const reason = await deps.pickReason();
  if (reason === null || !deps.isOpen()) return;
  try {
    const text = isSealed(message) ? await deps.decrypt(message) : message.content;
    if (text === DECRYPTION_FAILED) throw new Error('not decrypted');
    await deps.report(message.id, text, reason);
    if (deps.isOpen()) deps.notify(REPORTED);
  } catch {
    if (deps.isOpen()) deps.notify(REPORT_FAILED);
  }
}
