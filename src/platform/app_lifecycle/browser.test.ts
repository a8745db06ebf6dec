// @vitest-environment jsdom
import { createBrowserAppLifecycle } from './browser';
import type { AppLifecycleState } from './types';

/**
 * An own property shadows the document's built-in getter, and `configurable` lets the next call
 * redefine it. The value is set before the event because the lifecycle reads it while handling the
 * event.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageHide(persisted: boolean) {
  const event = new Event('pagehide') as PageTransitionEvent;
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

afterEach(() => {
  // The document is shared by the tests of the file, so the shadowing value must go back to
  // visible.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

describe('browser app lifecycle', () => {
  it('reports each trip to the background and back once, and a final unload', () => {
    const heard: AppLifecycleState[] = [];
    const stop = createBrowserAppLifecycle().subscribe((state) => heard.push(state));
    setVisibility('hidden');
    // A repeated hidden equals the last reported state and adds nothing to `heard`.
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('hidden');
    pageHide(true); // kept for back navigation: it may come back
    setVisibility('visible');
    setVisibility('hidden');
    pageHide(false);
    stop();
    // Were the listener still subscribed, this would add a 'resumed' after 'detached'.
    setVisibility('visible');
    expect(heard).toEqual(['paused', 'resumed', 'paused', 'resumed', 'paused', 'detached']);
  });
});
