// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useKeyboardInset } from './use_keyboard_inset';

/**
 * Has just what the hook uses: a height, an offset and, from EventTarget, real listeners. It
 * starts at the window's full height, which means no keyboard.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

describe('the on-screen keyboard inset', () => {
  afterEach(() => {
    // Removes the property each test defines, which works because they define it as configurable.
    // Otherwise the next test would inherit this viewport.
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('is 0 without a visual viewport', () => {
    Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(0);
  });

  it('follows the visual viewport as the keyboard opens and the page scrolls', () => {
    const viewport = new FakeViewport();
    // Must come before the render, since the hook picks the viewport to listen to once, when it
    // mounts.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    // The height changes before the event, because the hook measures when the event arrives. The
    // 300 pixels taken off are then the inset.
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(300);
    // Scrolling the visual viewport down by 100 uncovers as much of the bottom: 300 - 100 = 200.
    act(() => {
      viewport.offsetTop = 100;
      viewport.dispatchEvent(new Event('scroll'));
    });
    expect(result.current).toBe(200);
  });
});
