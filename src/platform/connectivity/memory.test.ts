/*
 * Checks how the in-memory connectivity delivers changes: which calls to `set` count as changes,
 * and who hears them when subscriptions are doubled or end midway.
 */
import { MemoryConnectivity } from './memory';
import type { ConnectivityState } from './types';

describe('MemoryConnectivity', () => {
  it('reports real changes to current subscribers only', () => {
    const connectivity = new MemoryConnectivity();
    const heard: ConnectivityState[] = [];
    const listener = (state: ConnectivityState) => heard.push(state);
    const stopFirst = connectivity.subscribe(listener);
    connectivity.subscribe(listener);

    // The default state is already 'online', so this is no change and nobody is called.
    connectivity.set('online');
    connectivity.set('offline');
    stopFirst();
    connectivity.set('online');

    // 'offline' arrives once per subscription, then 'online' once, as only the second subscription
    // is left.
    expect(heard).toEqual(['offline', 'offline', 'online']);
    expect(connectivity.current()).toBe('online');
  });

  it('lets a listener unsubscribe another during a change', () => {
    const connectivity = new MemoryConnectivity('offline');
    const heard: string[] = [];
    let stopSecond = () => {};
    connectivity.subscribe(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = connectivity.subscribe(() => heard.push('second'));
    connectivity.set('online');
    connectivity.set('offline');
    // 'second' is unsubscribed during the first change but still hears it, because `set` loops
    // over a copy; the next change reaches only 'first'.
    expect(heard).toEqual(['first', 'second', 'first']);
  });
});
