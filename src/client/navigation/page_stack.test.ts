/*
 * Checks how locations are reduced to a path, query and fragment, and in what order `PageStack`
 * talks to the history when pages are pushed and popped while a back is still travelling. The
 * order is read from a wrapper around the memory history that logs calls and reported moves into
 * one list.
 */
import type { HistoryPort } from './history_port';
import { MemoryHistoryPort } from './memory_history_port';
import { normalizeLocation, PageStack } from './page_stack';

describe('normalizeLocation', () => {
  // A host is dropped even without a scheme, as in `//ailleurs.test/wallet`. The `javascript:`
  // case has a path with no leading slash, so one is put in front and it becomes an ordinary path.
  it.each([
    ['/order/1?x=1#h', '/order/1?x=1#h'],
    ['order/1', '/order/1'],
    ['/a/../b', '/b'],
    ['https://ailleurs.test/order/1?x=1', '/order/1?x=1'],
    ['//ailleurs.test/wallet', '/wallet'],
    ['javascript:alert(1)', '/alert(1)'],
    ['', '/'],
  ])('%s -> %s', (location, expected) => {
    expect(normalizeLocation(location)).toBe(expected);
  });
});

describe('a page pushed while a back is on its way', () => {
  /** A memory history that notes each call and each move it reports. */
  function recordedHistory() {
    const port = new MemoryHistoryPort('/a');
    const calls: string[] = [];
    const recorded: HistoryPort = {
      location: () => port.location(),
      pageId: () => port.pageId(),
      push: (location, id) => {
        calls.push(`push ${location}`);
        port.push(location, id);
      },
      replace: (location, id) => {
        calls.push(`replace ${location}`);
        port.replace(location, id);
      },
      back: () => {
        calls.push('back');
        port.back();
      },
      subscribe: (listener) =>
        port.subscribe(() => {
          // Logged before the listener runs, so whatever the stack writes in answer to the move
          // comes after `moved` in the list.
          calls.push('moved');
          listener();
        }),
    };
    return { recorded, calls };
  }

  it('gets its entry once the history has landed, and pops back in step', async () => {
    const { recorded, calls } = recordedHistory();
    const stack = new PageStack({ history: recorded, resolve: (l) => l, frameOf: () => null });
    const below = stack.top;
    stack.pushPage(() => 'detail');
    // Drops the entries written while setting up, so the list starts with the pop.
    calls.length = 0;

    stack.pop();
    stack.pushPage(() => 'form');
    expect(calls).toEqual(['back']);
    // The held page is written as `/a` because a page pushed outside the table takes the location
    // of the page under it.
    await vi.waitFor(() => expect(calls).toEqual(['back', 'moved', 'push /a']));
    expect(recorded.pageId()).toBe(stack.top.id);

    stack.pop();
    await vi.waitFor(() => expect(recorded.pageId()).toBe(below.id));
    expect(stack.getPages()).toEqual([below]);
  });

  it('popped again before it was written, it costs no history step', async () => {
    const { recorded, calls } = recordedHistory();
    const stack = new PageStack({ history: recorded, resolve: (l) => l, frameOf: () => null });
    stack.pushPage(() => 'detail');
    calls.length = 0;

    stack.pop();
    stack.pushPage(() => 'form');
    // `form` is still last among the unwritten pages, so this pop just takes it off that list; the
    // one back already under way is for `detail`.
    stack.pop();
    await vi.waitFor(() => expect(calls).toEqual(['back', 'moved']));
    expect(recorded.pageId()).toBe(stack.top.id);
  });
});
