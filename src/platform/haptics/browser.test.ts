import { HEAVY_IMPACT_MS, createBrowserHaptics } from './browser';

describe('createBrowserHaptics', () => {
  it('vibrates briefly where the browser can, and does nothing elsewhere', () => {
    const patterns: number[] = [];
    createBrowserHaptics((pattern) => patterns.push(pattern) > 0).heavyImpact();
    expect(patterns).toEqual([HEAVY_IMPACT_MS]);
    expect(() => createBrowserHaptics(null).heavyImpact()).not.toThrow();
  });
});
