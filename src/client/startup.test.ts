/*
 * Checks that start-up always gets through its steps and that a stored session is detected, using
 * an in-memory platform whose fakes succeed, hang, reject or throw. The platform records what was
 * applied, locked, styled and logged, and the assertions read those records. Log lists are
 * compared whole, so an unexpected extra line fails a test too.
 */
import { MemoryCardPaymentSetup } from '../platform/card_payment/memory';
import { MemoryDeviceIntegrity } from '../platform/device_integrity/memory';
import { integrityReport } from '../platform/device_integrity/types';
import { createMemoryPlatform } from '../platform/memory_platform';
import { prepareStartup, sessionStored } from './startup';
import { transparentStatusBar } from './utils/status_bar_style';

/**
 * Never settles, so only the time bound in prepareStartup can end the wait; Promise<never> lets it
 * stand in for either fake's result.
 */
const never = () => new Promise<never>(() => {});
const key = { cardPaymentPublishableKey: 'pk_test_velkor' };

// Restores real timers here rather than in the one test that fakes them, so a failed assertion
// there cannot leak them.
afterEach(() => {
  vi.useRealTimers();
});

describe('prepareStartup', () => {
  it('sets the key, locks portrait, makes the bar transparent and logs the probe', async () => {
    const platform = createMemoryPlatform({
      deviceIntegrity: new MemoryDeviceIntegrity(() =>
        Promise.resolve(integrityReport(['automation'])),
      ),
    });
    await prepareStartup(platform, key);
    expect(platform.cardPayment.applied).toEqual(['pk_test_velkor']);
    expect(platform.systemUi.portraitLocks).toBe(1);
    expect(platform.systemUi.statusBarStyles).toEqual([transparentStatusBar]);
    expect(platform.log.lines).toEqual(['[Integrity] device flagged: automation']);
  });

  it('goes on about 2 s after a card-payment set-up and a probe that never end', async () => {
    vi.useFakeTimers();
    const platform = createMemoryPlatform({
      cardPayment: new MemoryCardPaymentSetup(never),
      deviceIntegrity: new MemoryDeviceIntegrity(never),
    });
    let done = false;
    const starting = prepareStartup(platform, key).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1_999);
    expect(done).toBe(false);
    // The steps run one after another: the lock is not requested while the card-payment wait is
    // open.
    expect(platform.systemUi.portraitLocks).toBe(0);
    // The 2,000th millisecond ends the first wait; the lock and status bar follow, and the probe
    // starts its own timer.
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.log.lines).toEqual(['[Stripe] applySettings timeout — skipping']);
    expect(platform.systemUi.portraitLocks).toBe(1);
    // The second bound counts from the end of the first, so two hung steps hold start-up for 4,000
    // ms in total.
    await vi.advanceTimersByTimeAsync(2_000);
    await starting;
    expect(done).toBe(true);
    expect(platform.log.lines).toEqual([
      '[Stripe] applySettings timeout — skipping',
      '[Integrity] check timeout — skipping',
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('Invalid API Key'))],
    [
      'throws at once',
      () => {
        throw new Error('Invalid API Key');
      },
    ],
  ])('logs a warning and goes on when the card-payment set-up %s', async (_case, apply) => {
    const platform = createMemoryPlatform({
      cardPayment: new MemoryCardPaymentSetup(apply),
      deviceIntegrity: new MemoryDeviceIntegrity(() => Promise.reject(new Error('probe broke'))),
    });
    await prepareStartup(platform, key);
    // The probe rejects here as well, yet adds no line: its failure is swallowed, while the
    // card-payment one is logged.
    expect(platform.log.lines).toEqual(['[Stripe] init warning: Error: Invalid API Key']);
    expect(platform.systemUi.portraitLocks).toBe(1);
  });

  it('does not wait for the orientation request, nor fail when it is refused', async () => {
    const platform = createMemoryPlatform();
    const lockPortrait = vi
      .spyOn(platform.systemUi, 'lockPortrait')
      .mockImplementation(() => Promise.reject(new Error('refused')));
    await prepareStartup(platform, key);
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    // The refused lock leaves no trace in the log, and the probe after it still ran.
    expect(platform.log.lines).toEqual(['[Integrity] device trusted']);
  });
});

describe('sessionStored', () => {
  it.each([
    ['nothing stored', [], false],
    [
      'both tokens',
      [
        ['access_token', 'a'],
        ['refresh_token', 'r'],
      ],
      true,
    ],
    ['only the refresh token', [['refresh_token', 'r']], true],
    ['only the access token', [['access_token', 'a']], true],
  ] as const)('%s', async (_case, values, stored) => {
    const platform = createMemoryPlatform();
    for (const [key, value] of values) platform.secureStore.values.set(key, value);
    // The refresh-only row needs the second pass of the key loop; the access-only row returns on
    // the first.
    expect(await sessionStored(platform)).toBe(stored);
  });

  it('counts an unreadable store as holding a session, which the check then decides', async () => {
    const platform = createMemoryPlatform();
    // Fails the first key read, so the answer comes from the catch and not from a token found.
    platform.secureStore.failNext({ operation: 'read', key: 'access_token' });
    expect(await sessionStored(platform)).toBe(true);
  });
});
