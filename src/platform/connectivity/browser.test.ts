// @vitest-environment jsdom
import { createBrowserConnectivity } from './browser';
import type { ConnectivityState } from './types';

describe('browser connectivity', () => {
  it('reads navigator.onLine and hears online/offline events until unsubscribed', () => {
    // `onLine` is a getter, so the spy replaces the getter rather than assigning a value.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const connectivity = createBrowserConnectivity();
    expect(connectivity.current()).toBe('offline');

    const heard: ConnectivityState[] = [];
    const stop = connectivity.subscribe((state) => heard.push(state));
    // The state comes from the event's name: the listener hears 'online' although `onLine` still
    // returns false.
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));

    expect(heard).toEqual(['online', 'offline']);
    onLine.mockReturnValue(true);
    expect(connectivity.current()).toBe('online');
    // Puts the real getter back on the shared navigator.
    onLine.mockRestore();
  });
});
