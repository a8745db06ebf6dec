/*
 * Drives the lazy loader with a counter whose first load fails, checking when loading starts, that
 * a failure is retried and that forwarded calls run on the loaded object.
 */
import { forwardOnFirstUse, OnFirstUse } from './on_first_use';

class Counter {
  count = 0;

  add(step: number): Promise<number> {
    this.count += step;
    return Promise.resolve(this.count);
  }

  reset(): Promise<void> {
    // Resets before rejecting, so the final count of 0 proves the method ran on the counter and
    // its own error came through.
    this.count = 0;
    return Promise.reject(new Error('not allowed'));
  }
}

describe('forwardOnFirstUse', () => {
  it('loads on the first call only, once, and again after a failed load', async () => {
    const counter = new Counter();
    let loads = 0;
    const facility = new OnFirstUse(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(counter);
    });
    const forwarded = forwardOnFirstUse(facility, ['add', 'reset']);
    expect([loads, facility.started]).toEqual([0, false]);

    await expect(forwarded.add(1)).rejects.toThrow('chunk');
    expect(facility.started).toBe(false);
    // Calls made while the code loads share that one load; the methods keep their object.
    const [first, second] = await Promise.all([forwarded.add(2), forwarded.add(3)]);
    // Adding 2 then 3 gives 2 and 5 on one shared counter; the two loads are the failed one and
    // the shared one.
    expect([first, second, loads, facility.started]).toEqual([2, 5, 2, true]);
    await expect(forwarded.reset()).rejects.toThrow('not allowed');
    expect([counter.count, loads]).toEqual([0, 2]);
  });
});
