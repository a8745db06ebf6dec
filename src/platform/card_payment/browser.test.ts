// @vitest-environment jsdom
import { BrowserCardPaymentSetup } from './browser';
import type { CardPaymentHost } from './browser';

const SCRIPT = 'https://cards.example/v3/';

/**
 * The tags go into the real jsdom head, while `entry` stands in for the global the loaded script
 * would leave behind.
 */
function hostWith(entry: () => unknown): CardPaymentHost {
  return { document, entry };
}

const scripts = () => [...document.head.querySelectorAll('script')];

// Tags left in the shared head would upset the counts and indexes of later tests.
afterEach(() => {
  for (const script of scripts()) script.remove();
});

describe('BrowserCardPaymentSetup', () => {
  it('fetches nothing while no key is set', async () => {
    const setup = new BrowserCardPaymentSetup(
      hostWith(() => undefined),
      SCRIPT,
    );
    // The key is trimmed, so blanks count as no key and `applySettings` returns before adding a
    // tag.
    setup.setPublishableKey('  ');
    await setup.applySettings();
    expect(scripts()).toEqual([]);
  });

  it('loads the script once, then builds the provider with the key', async () => {
    const factory = vi.fn();
    const setup = new BrowserCardPaymentSetup(
      hostWith(() => factory),
      SCRIPT,
    );
    setup.setPublishableKey('pk_test_123');
    const first = setup.applySettings();
    // Called while the first load is still pending, so it waits on the same promise instead of
    // adding a second tag.
    const second = setup.applySettings();
    expect(scripts().map((s) => s.src)).toEqual([SCRIPT]);
    // The event is dispatched by hand to settle the load. The tag and its listeners are already
    // there, since `applySettings` runs synchronously up to its first await.
    scripts()[0]?.dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(factory).toHaveBeenCalledWith('pk_test_123');
  });

  it('fails when the script does not load, and tries again on the next call', async () => {
    const setup = new BrowserCardPaymentSetup(
      hostWith(() => undefined),
      SCRIPT,
    );
    setup.setPublishableKey('pk_test_123');
    const failed = setup.applySettings();
    scripts()[0]?.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('could not be loaded');

    // The failure cleared the remembered promise, so this call adds a new tag. The failed one
    // stays in the head, hence two tags and index 1 for the new one.
    const again = setup.applySettings();
    expect(scripts()).toHaveLength(2);
    scripts()[1]?.dispatchEvent(new Event('load'));
    await expect(again).rejects.toThrow('did not define its entry');
  });

  it('passes on the provider refusing the key', async () => {
    // The outer function is `entry`; the inner one is the factory it returns, which throws when
    // called with the key.
    const setup = new BrowserCardPaymentSetup(
      hostWith(() => () => {
        throw new Error('Invalid API Key provided');
      }),
      SCRIPT,
    );
    setup.setPublishableKey('nope');
    const applying = setup.applySettings();
    scripts()[0]?.dispatchEvent(new Event('load'));
    await expect(applying).rejects.toThrow('Invalid API Key provided');
  });
});
