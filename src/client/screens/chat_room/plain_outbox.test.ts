/*
 * Runs the outbox under fake timers with the test playing the server: a push is recorded and stays
 * pending until the test answers it. A text enters through `add`, appears in `texts()` once
 * pushed, and ends as a line in `outcomes`. Answers reach the outbox through promise callbacks, so
 * timers must be advanced, by `settle()` or otherwise, before an outcome is expected.
 */
import { PushError } from '../../../api/realtime/websocket_service';
import { PlainOutbox, SEND_TIMEOUT_MS } from './plain_outbox';

/** An outbox whose pushes the test answers one by one. */
function outbox() {
  const pushes: { text: string; answer: (error?: string) => void; signal: AbortSignal }[] = [];
  const outcomes: string[] = [];
  // Echoes with no server copy yet; deleting an id by hand plays the arrival of its copy.
  const waiting = new Set<string>();
  const box = new PlainOutbox({
    push: (text, signal) =>
      new Promise((resolve, reject) => {
        pushes.push({
          text,
          signal,
          answer: (error) =>
            error === undefined ? resolve({}) : reject(new PushError('chat:c', error)),
        });
      }),
    waiting: (id) => waiting.has(id),
    settle: (id, outcome, reason) => {
      waiting.delete(id);
      outcomes.push(`${id} ${outcome}${reason === null ? '' : ` ${reason}`}`);
    },
  });
  const add = (id: string) => {
    // Must come before `box.add`: an echo that is not waiting when its push fails as disconnected
    // counts as sent, not as a doubt.
    waiting.add(id);
    box.add(id, id);
  };
  const last = (text: string) => {
    // The newest push of that text, since one sent again after a doubt is listed twice and its
    // first promise has already settled.
    const push = pushes.filter((p) => p.text === text).at(-1);
    if (push === undefined) throw new Error(`no push of ${text}`);
    return push;
  };
  return { box, pushes, outcomes, waiting, add, last, texts: () => pushes.map((p) => p.text) };
}

/**
 * Advancing by 0 ms runs the pending promise callbacks without using up any of the 10 s.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the plain outbox', () => {
  it('settles a doubt only with a history read that began after it; held texts wait for it', async () => {
    const o = outbox();
    // The mark is 1 and the drop then stamps the doubt 2, so this read skips it; the later mark is
    // 3, and 2 < 3 settles it.
    const before = o.box.mark();
    o.add('a');
    o.last('a').answer('disconnected');
    await settle();
    o.add('b');
    // A read that began before the drop cannot tell whether "a" arrived.
    o.box.afterHistory(before);
    expect(o.texts()).toEqual(['a']);
    const after = o.box.mark();
    o.box.afterHistory(after);
    expect(o.texts()).toEqual(['a', 'a', 'b']);
    o.last('a').answer();
    o.last('b').answer('rate_limited');
    await settle();
    expect(o.outcomes).toEqual(['a sent', 'b failed rate_limited']);
  });

  it('takes a doubt whose copy the history listed as sent, and never sends it again', async () => {
    const o = outbox();
    o.add('a');
    o.last('a').answer('disconnected');
    await settle();
    o.waiting.delete('a');
    o.box.afterHistory(o.box.mark());
    expect(o.texts()).toEqual(['a']);
    expect(o.outcomes).toEqual(['a sent']);
  });

  it('gives each text 10 s from its send, in doubt or held alike, and then takes it back', async () => {
    const o = outbox();
    o.add('a');
    o.last('a').answer('disconnected');
    await settle();
    await vi.advanceTimersByTimeAsync(4000);
    o.add('b');
    // The clock reaches 10 s here: "a" ends and releases "b", whose own timer has run since 4 s
    // and fires at 14 s.
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS - 4000);
    // "a" is out of time; "b" leaves in its place, and has 4 s left.
    expect(o.outcomes).toEqual(['a failed timeout']);
    expect(o.texts()).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(4000);
    expect(o.outcomes).toEqual(['a failed timeout', 'b failed timeout']);
    expect(o.last('b').signal.aborted).toBe(true);
    // A reply that comes too late changes nothing.
    o.last('b').answer();
    await settle();
    expect(o.outcomes).toHaveLength(2);
  });

  it('once disposed sends nothing and reports nothing', async () => {
    const o = outbox();
    o.add('a');
    o.box.dispose();
    expect(o.last('a').signal.aborted).toBe(true);
    o.last('a').answer();
    o.add('b');
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS);
    expect(o.texts()).toEqual(['a']);
    expect(o.outcomes).toEqual([]);
  });
});
