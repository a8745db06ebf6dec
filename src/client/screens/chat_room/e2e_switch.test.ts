import { Conversation } from '../../../api/models/conversation';
import {
  DISABLE_FAILED,
  ENABLE_FAILED,
  NO_PARTNER,
  NOT_READY,
  runE2ESwitch,
  type E2ESwitchDeps,
  type SwitchQuestion,
} from './e2e_switch';

/**
 * The defaults lead to switching on: there is a partner and no encryption mode. Passing
 * encryption_mode "e2e" takes the switch-off path instead.
 */
function conversation(fields: Record<string, unknown> = {}): Conversation {
  return Conversation.fromJson({
    id: 'conv-1',
    type: 'match',
    domain: 'ravicour',
    match_status: 'matched',
    partner_user_id: 'u-lucas',
    ...fields,
  });
}

/** A switch whose steps are recorded in order; each step can be made to fail. */
function harness(
  fields: Record<string, unknown> = {},
  overrides: Partial<E2ESwitchDeps> = {},
  answer = true,
) {
  const steps: string[] = [];
  const notices: string[] = [];
  const deps: E2ESwitchDeps = {
    conversation: conversation(fields),
    isOpen: () => true,
    // The question is recorded before the answer is given, so a cancelled confirmation still
    // appears in the steps.
    confirm: (question: SwitchQuestion) => {
      steps.push(`confirm ${question}`);
      return Promise.resolve(answer);
    },
    uploadOwnKey: () => {
      steps.push('upload');
      return Promise.resolve();
    },
    fetchPublicKey: (userId) => {
      steps.push(`lookup ${userId}`);
      return Promise.resolve('cle-de-lucas');
    },
    enableE2E: (id) => {
      steps.push(`enable ${id}`);
      return Promise.resolve();
    },
    disableE2E: (id) => {
      steps.push(`disable ${id}`);
      return Promise.resolve();
    },
    track: (name, properties) => steps.push(`${name} ${JSON.stringify(properties)}`),
    notify: (text) => notices.push(text),
    afterSwitch: () => {
      steps.push('reload');
      return Promise.resolve();
    },
    ...overrides,
  };
  // Nothing runs until run() is called; the two arrays are the live ones, to be read after it has
  // settled.
  return { run: () => runE2ESwitch(deps), steps, notices };
}

/**
 * As an override this replaces the whole default step, recording included, so a failed step is
 * absent from the expected list.
 */
const fail = () => Promise.reject(new Error('500'));

describe('the end-to-end switch', () => {
  it('switching on publishes the own key before it looks up the partner, then confirms and enables', async () => {
    const h = harness();
    expect(await h.run()).toBe('switched');
    expect(h.steps).toEqual([
      'upload',
      'lookup u-lucas',
      'confirm enable',
      'enable conv-1',
      'e2e_enabled {"conversation_id":"conv-1"}',
      'reload',
    ]);
    expect(h.notices).toEqual([]);
  });

  it('switching off confirms, disables, records and reloads', async () => {
    const h = harness({ encryption_mode: 'e2e' });
    expect(await h.run()).toBe('switched');
    expect(h.steps).toEqual([
      'confirm disable',
      'disable conv-1',
      'e2e_disabled {"conversation_id":"conv-1"}',
      'reload',
    ]);
  });

  // Each row holds a label, conversation fields, overrides, the user's answer, the expected
  // notices and the expected steps. A missing partner is found before the upload, hence no steps
  // at all. A null key brings a notice, while a rejected lookup or upload stays silent.
  it.each([
    ['no partner id', { partner_user_id: null }, {}, true, [NO_PARTNER], []],
    [
      'a partner without a key (404)',
      {},
      { fetchPublicKey: () => Promise.resolve(null) },
      true,
      [NOT_READY],
      ['upload'],
    ],
    ['a lookup that fails (500)', {}, { fetchPublicKey: fail }, true, [], ['upload']],
    ['an upload that fails', {}, { uploadOwnKey: fail }, true, [], []],
    ['a cancelled confirmation', {}, {}, false, [], ['upload', 'lookup u-lucas', 'confirm enable']],
    [
      'a refused switch',
      {},
      { enableE2E: fail },
      true,
      [ENABLE_FAILED],
      ['upload', 'lookup u-lucas', 'confirm enable'],
    ],
    [
      'a refused switch-off',
      { encryption_mode: 'e2e' },
      { disableE2E: fail },
      true,
      [DISABLE_FAILED],
      ['confirm disable'],
    ],
    ['a cancelled switch-off', { encryption_mode: 'e2e' }, {}, false, [], ['confirm disable']],
  ] as const)(
    'with %s: no mode change, only its notice',
    async (_label, fields, overrides, answer, notices, steps) => {
      const h = harness(fields, overrides, answer);
      // The rows end in different ways, "stopped" for a cancel or a missing key and "failed" for a
      // rejected call, so only "switched" is ruled out.
      expect(await h.run()).not.toBe('switched');
      expect(h.steps).toEqual(steps);
      expect(h.notices).toEqual(notices);
    },
  );

  it('stops without a word once the room has closed', async () => {
    let open = true;
    const h = harness(
      {},
      {
        isOpen: () => open,
        // Closes the room while the question is on screen and still answers yes, so only the open
        // check after the confirmation can stop the switch.
        confirm: () => {
          open = false;
          return Promise.resolve(true);
        },
      },
    );
    expect(await h.run()).toBe('stopped');
    // The replaced confirm records nothing, so the list ends at the lookup; what matters is that
    // no "enable" follows.
    expect(h.steps).toEqual(['upload', 'lookup u-lucas']);
  });
});
