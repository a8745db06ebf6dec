/*
 * Runs the report flow against fake collaborators and checks two outcomes: what reached the server
 * and what the user was told. The helper passes every step in as a function, so a test can choose
 * the reason, the decrypted text, a server refusal or a room that closes midway. The menu's choice
 * between the two report labels is covered by its own table.
 */
import { ChatMessage } from '../../../api/models/chat_message';
import {
  reportMessage,
  reportsDecrypted,
  REPORT_FAILED,
  REPORTED,
  type ReportReason,
} from './message_report';
import { DECRYPTION_FAILED } from './room_decryption';

function message(fields: Record<string, unknown> = {}): ChatMessage {
  return ChatMessage.fromJson({
    id: 'm1',
    conversation_id: 'conv-1',
    sender_id: 'u-lea',
    content: 'Texte stocké',
    ...fields,
  });
}

/**
 * Spread over the defaults, these fields turn the plain message into an encrypted one with no
 * readable content.
 */
const sealed = { content: '', ciphertext: 'Y2lwaGVy', nonce: 'bm9uY2U=', encryption_mode: 'e2e' };

/** A report's run, with what reached the server and what the user was told. */
async function report(
  m: ChatMessage,
  options: {
    /**
     * Left out, the reason is 'spam'; null stands for a picker closed without a choice. That is
     * why the helper compares with undefined, as ?? would turn null into 'spam' too.
     */
    reason?: ReportReason | null;
    decrypted?: string;
    fails?: boolean;
    closesWhilePicking?: boolean;
  } = {},
) {
  const sent: [string, string, string][] = [];
  const notices: string[] = [];
  let open = true;
  await reportMessage(m, {
    isOpen: () => open,
    pickReason: () => {
      // The room closes but a reason still comes back, so only a check of isOpen after the picker
      // can stop the report.
      if (options.closesWhilePicking === true) open = false;
      return Promise.resolve(options.reason === undefined ? 'spam' : options.reason);
    },
    decrypt: () => Promise.resolve(options.decrypted ?? 'Texte en clair'),
    report: (id, text, reason) => {
      // The refusal comes before the push, so a failed report leaves the sent list empty.
      if (options.fails === true) return Promise.reject(new Error('500'));
      sent.push([id, text, reason]);
      return Promise.resolve();
    },
    notify: (text) => notices.push(text),
  });
  return { sent, notices };
}

describe('reporting a message', () => {
  // Either an end-to-end room or an encrypted message is enough; only the row with neither expects
  // false.
  it.each([
    ['a message in an end-to-end room', true, message(), true],
    ['an encrypted message in a plain room', false, message(sealed), true],
    ['a plain message in a plain room', false, message(), false],
  ])('%s: the entry says decrypted: %s', (_label, roomE2E, m, decrypted) => {
    expect(reportsDecrypted(roomE2E, m)).toBe(decrypted);
  });

  // The rows give the message, the options, the expected calls and the one expected notice. A
  // failed decryption must send nothing, so that its error text is never reported as if it were
  // the message.
  it.each([
    ['a plain message: its content', message(), {}, [['m1', 'Texte stocké', 'spam']], REPORTED],
    [
      'an end-to-end message: its clear text',
      message(sealed),
      { reason: 'harassment' as const },
      [['m1', 'Texte en clair', 'harassment']],
      REPORTED,
    ],
    [
      'a message without ciphertext: its stored content',
      message(),
      { reason: 'other' as const },
      [['m1', 'Texte stocké', 'other']],
      REPORTED,
    ],
    [
      'a local echo: under its own id',
      message({ id: 'local-1767000000000', content: '🔒 [Message chiffré]' }),
      {},
      [['local-1767000000000', '🔒 [Message chiffré]', 'spam']],
      REPORTED,
    ],
    [
      'a message that could not be decrypted: nothing',
      message(sealed),
      { decrypted: DECRYPTION_FAILED },
      [],
      REPORT_FAILED,
    ],
    ['a refused report', message(), { fails: true }, [], REPORT_FAILED],
  ])('%s', async (_label, m, options, sent, notice) => {
    const r = await report(m, options);
    expect(r.sent).toEqual(sent);
    expect(r.notices).toEqual([notice]);
  });

  it('sends and says nothing without a reason, or once the room has closed', async () => {
    // No reason means the user changed their mind, so not even a failure notice is due.
    expect(await report(message(), { reason: null })).toEqual({ sent: [], notices: [] });
    expect(await report(message(), { closesWhilePicking: true })).toEqual({
      sent: [],
      notices: [],
    });
  });
});
