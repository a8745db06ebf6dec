// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/dom';
import { createBrowserPaymentSheet, SHEET_LOAD_FAILED, type PaymentSheetHost } from './browser';
import { TEST_SHEET_MESSAGE } from './test_sheet';
import { PaymentSheetError, type PaymentSheet, type PaymentSheetSetup } from './types';

/**
 * Tests of both sheets search the page's markup for this text, so it must not occur there for
 * another reason.
 */
const SECRET = 'pi_123_secret_456';
const SHEET_URL = 'https://sheet.example/payment-sheet';
/**
 * Must stay the origin of the address above: messages count only when they come from it.
 */
const SHEET_ORIGIN = 'https://sheet.example';

const setup: PaymentSheetSetup = {
  paymentIntentClientSecret: SECRET,
  merchantDisplayName: 'Velkor',
  customFlow: false,
  allowsDelayedPaymentMethods: false,
};

// jsdom has the element but not its modal methods.
beforeAll(() => {
  // Fills in only what is missing. The replacements just toggle the attribute and fire no event,
  // so tests dispatch "close" and "cancel" themselves.
  const proto = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
  proto.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  proto.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});

afterEach(() => {
  // A dialog left by one test would otherwise be found by the next one's role queries.
  document.body.replaceChildren();
});

/**
 * By default the provider has no entry and its script cannot load, so a test of the card sheet
 * must override at least one of these.
 */
function hostWith(overrides: Partial<PaymentSheetHost> = {}): PaymentSheetHost {
  return {
    document,
    window,
    entry: () => undefined,
    loadScript: () => Promise.reject(new Error('no script here')),
    loadBoundMs: 15_000,
    ...overrides,
  };
}

/** Lets every pending promise and message handler run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Follows a presentation so a test can tell whether it has settled yet. */
function follow(presenting: Promise<void>) {
  // Both outcomes are handled, so a rejection is never reported as unhandled and the returned
  // promise always resolves. A test must therefore read the recorded error to tell success from
  // failure.
  const state: { settled: boolean; error: unknown } = { settled: false, error: undefined };
  const done = presenting.then(
    () => {
      state.settled = true;
    },
    (error: unknown) => {
      state.settled = true;
      state.error = error;
    },
  );
  return { state, done };
}

async function expectSheetError(
  presenting: Promise<void>,
  code: string,
  localizedMessage: string | null,
) {
  // Turns the rejection into a value. A presentation that succeeds gives null, which fails the
  // class check below.
  const error: unknown = await presenting.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PaymentSheetError);
  expect(error).toMatchObject({ code, localizedMessage });
}

/** A turn of the event loop that no faked clock holds back. */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** The sheet's dialog, once its code has loaded; waits on turns, so a faked clock stands still. */
async function dialogShown(): Promise<HTMLElement> {
  // Has no limit of its own: if no dialog appears, it keeps turning until the test runner's
  // time-out.
  for (;;) {
    const dialog = screen.queryByRole('dialog', { name: 'Paiement par carte' });
    if (dialog !== null) return dialog;
    await turn();
  }
}

describe('the local test sheet', () => {
  // Opens the sheet and stops before the frame has said anything, so each test decides what the
  // frame sends first. A key of blanks only counts as no key, which selects this sheet.
  async function openTestSheet(overrides: Partial<PaymentSheetHost> = {}) {
    const sheet = createBrowserPaymentSheet(
      { publishableKey: '  ', testSheetUrl: SHEET_URL },
      hostWith(overrides),
    );
    await sheet.init(setup);
    const presenting = sheet.present();
    await dialogShown();
    const frame = screen.getByTitle<HTMLIFrameElement>('Carte de test');
    const target = frame.contentWindow!;
    // Replaced by a stub that delivers nothing, so the test sees exactly what the sheet sends and
    // to which origin.
    const posted = vi.spyOn(target, 'postMessage').mockImplementation(() => undefined);
    // Dispatches on the page's window as if the frame had posted. Origin and source default to the
    // real frame's, so a test can falsify one and keep the other right.
    const fromFrame = (data: unknown, origin = SHEET_ORIGIN, source: Window | null = target) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    const say = (state: string, extra: object = {}) =>
      fromFrame({ type: TEST_SHEET_MESSAGE, state, ...extra });
    return { presenting, frame, posted, fromFrame, say };
  }

  it('hands the secret to the frame by message, to its origin, only once it is ready', async () => {
    const { presenting, frame, posted, say } = await openTestSheet();
    expect(frame.src).toBe(SHEET_URL);
    // The frame exists and has its address, yet nothing may be sent before it reports ready.
    expect(posted).not.toHaveBeenCalled();
    say('ready');
    // The second argument restricts delivery to a page of that origin; a frame that has moved
    // elsewhere would not receive the secret.
    expect(posted).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ type: TEST_SHEET_MESSAGE, action: 'open', clientSecret: SECRET }),
      SHEET_ORIGIN,
    );
    // The page offers its own close button from now on.
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    // Nowhere in the page: no address, no attribute, no text.
    expect(document.documentElement.outerHTML).not.toContain(SECRET);
    say('paid');
    await presenting;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first row has the right window with a wrong origin, the others the right origin with a
  // wrong or missing window. Either check alone would let some of them through.
  it.each([
    ['another origin', 'https://evil.example', (frame: Window) => frame],
    ['the sheet origin but another window', SHEET_ORIGIN, () => window],
    ['no source', SHEET_ORIGIN, () => null],
  ] as const)('ignores messages from %s', async (_, origin, sourceOf) => {
    const { presenting, frame, posted, fromFrame, say } = await openTestSheet();
    const tracked = follow(presenting);
    // The window exists only once the sheet is open, so the table holds functions that pick the
    // source from it.
    const spoof = (state: string) =>
      fromFrame({ type: TEST_SHEET_MESSAGE, state }, origin, sourceOf(frame.contentWindow!));
    spoof('ready');
    expect(posted).not.toHaveBeenCalled();
    say('ready');
    spoof('paid');
    spoof('closed');
    // Gives a wrongly accepted message time to settle the presentation before the check.
    await flush();
    expect(tracked.state.settled).toBe(false);
    // The genuine message still works, so the ignored ones did not detach the listener.
    say('paid');
    await tracked.done;
    expect(tracked.state.error).toBeUndefined();
  });

  // Early outcomes are dropped rather than kept for later. The early "refused" would show up as an
  // error at the end, and the presentation stays pending until "paid" is sent again after "ready".
  it('ignores an outcome sent before the frame had the intent, and foreign messages', async () => {
    const { presenting, fromFrame, say } = await openTestSheet();
    const tracked = follow(presenting);
    say('paid');
    say('refused', { message: 'non' });
    fromFrame({ type: 'other', state: 'closed' });
    // Plain text instead of an object must be passed over without an error.
    fromFrame('closed');
    await flush();
    expect(tracked.state.settled).toBe(false);
    say('ready');
    say('paid');
    await tracked.done;
    expect(tracked.state.error).toBeUndefined();
  });

  // Closing by the page counts as a cancellation, a refusal as a failure. The message is passed on
  // only when it is text: 42 becomes null.
  it.each([
    ['closed by its page', 'closed', {}, 'Canceled', null],
    [
      'refused with a message',
      'refused',
      { message: 'Votre carte a été refusée.' },
      'Failed',
      'Votre carte a été refusée.',
    ],
    ['refused without one', 'refused', { message: 42 }, 'Failed', null],
  ])('ends when %s', async (_, state, extra, code, localized) => {
    const { presenting, say } = await openTestSheet();
    say('ready');
    say(state, extra);
    await expectSheetError(presenting, code, localized);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Escape reaches a modal dialog as a "cancel" event, while "close" means that the browser has
  // already closed it. Both must end like the button.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Fermer' }))],
    ['the browser closing it', () => fireEvent(screen.getByRole('dialog'), new Event('close'))],
    [
      'Escape',
      () => fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true })),
    ],
  ])('is cancelled by %s, even before the frame answers', async (_, close) => {
    // The frame never says it is ready here, so closing must not depend on its answer.
    const { presenting } = await openTestSheet();
    close();
    await expectSheetError(presenting, 'Canceled', null);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe('on the clock of its load bound', () => {
    beforeEach(() => {
      // Only these two functions are faked. The helpers wait on setImmediate, which stays real, so
      // they still progress while the load bound stands still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('gives up on a frame that never says it is ready', async () => {
      const { presenting } = await openTestSheet({ loadBoundMs: 20 });
      // Attached before the clock moves, so the rejection already has a handler when the timers
      // run.
      const tracked = follow(presenting);
      // With a bound of 20, the sheet is still waiting after 19 ms; the single millisecond added
      // below reaches the limit.
      vi.advanceTimersByTime(19);
      await turn();
      expect(tracked.state.settled).toBe(false);
      vi.advanceTimersByTime(1);
      // The sheet steps back off its history entry, which the page's history does on a timer.
      await vi.runAllTimersAsync();
      await expectSheetError(presenting, 'Failed', SHEET_LOAD_FAILED);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('leaves the user all the time needed once the frame is ready', async () => {
      const { presenting, say } = await openTestSheet({ loadBoundMs: 20 });
      const tracked = follow(presenting);
      say('ready');
      // Far beyond the bound of 20 ms: "ready" must have ended it, or the presentation would have
      // failed by now.
      vi.advanceTimersByTime(60_000);
      await turn();
      expect(tracked.state.settled).toBe(false);
      say('paid');
      // Closing after the payment also waits for the history's timer, which moves only when the
      // faked clock is run.
      await vi.runAllTimersAsync();
      await tracked.done;
      expect(tracked.state.error).toBeUndefined();
    });
  });

  it('gives up on a frame that fails to load', async () => {
    const { presenting, frame } = await openTestSheet();
    // A reported load failure ends the sheet at once, without waiting for the default bound of 15
    // seconds.
    frame.dispatchEvent(new Event('error'));
    await expectSheetError(presenting, 'Failed', SHEET_LOAD_FAILED);
  });

  // The first address cannot be parsed. The other two can, but their origin is opaque and reads
  // "null", so no message could be limited to it.
  it.each(['http://[bad', 'data:text/html,<p>x</p>', 'javascript:void(0)'])(
    'refuses to frame %s, which has no origin to send the secret to',
    async (url) => {
      const sheet = createBrowserPaymentSheet(
        { publishableKey: '', testSheetUrl: url },
        hostWith(),
      );
      // The set-up itself succeeds; the address is refused only when the sheet is presented.
      await sheet.init(setup);
      await expectSheetError(sheet.present(), 'Failed', SHEET_LOAD_FAILED);
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});

interface FakeCard {
  mount: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
}

/** A provider entry like the one its script leaves: a factory of a provider for a key. */
function fakeProvider(confirm: () => Promise<unknown>) {
  const card: FakeCard = {
    mount: vi.fn((target: HTMLElement) => {
      // Stands in for the provider's field with a labelled input, so a test can check that it was
      // mounted inside the dialog.
      const input = document.createElement('input');
      input.setAttribute('aria-label', 'Numéro de carte');
      target.append(input);
    }),
    destroy: vi.fn(),
  };
  // Every card created is the same object, so a test can compare it with the one passed to the
  // confirmation and see it destroyed.
  const provider = {
    elements: vi.fn(() => ({ create: vi.fn(() => card) })),
    confirmCardPayment: vi.fn(confirm),
  };
  const factory = vi.fn((_key: string) => provider);
  return { factory, provider, card };
}

describe('the provider card sheet', () => {
  // The blanks around the key must be trimmed: the factory is expected to receive "pk_test_1".
  const keyed = (host: PaymentSheetHost): PaymentSheet =>
    createBrowserPaymentSheet({ publishableKey: ' pk_test_1 ', testSheetUrl: SHEET_URL }, host);

  // Stays pending until the user pays or closes, so tests keep the promise and act on the dialog
  // before awaiting it.
  async function present(host: PaymentSheetHost) {
    const sheet = keyed(host);
    await sheet.init(setup);
    return sheet.present();
  }

  it('builds the provider with the key, mounts the card and confirms with it', async () => {
    const fake = fakeProvider(() => Promise.resolve({ paymentIntent: { status: 'succeeded' } }));
    const loadScript = vi.fn(() => Promise.resolve());
    const presenting = present(hostWith({ entry: () => fake.factory, loadScript }));
    await dialogShown();
    // An entry was already there, so the script must not be loaded again.
    expect(loadScript).not.toHaveBeenCalled();
    expect(fake.factory).toHaveBeenCalledWith('pk_test_1');
    expect(screen.getByRole('dialog')).toContainElement(screen.getByLabelText('Numéro de carte'));
    expect(document.documentElement.outerHTML).not.toContain(SECRET);
    fireEvent.click(screen.getByRole('button', { name: 'Payer' }));
    await presenting;
    // The secret goes to the provider as an argument only, together with the mounted card.
    expect(fake.provider.confirmCardPayment).toHaveBeenCalledWith(SECRET, {
      payment_method: { card: fake.card },
    });
    expect(fake.card.destroy).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The provider reports a refusal by resolving with an error, so a resolved promise alone is not
  // success. A given code and message are passed on; otherwise the code is "Failed" with no
  // message, and a thrown error's own text ("offline") is not shown.
  it.each([
    [
      'a refusal',
      () => Promise.resolve({ error: { code: 'card_declined', message: 'Carte refusée.' } }),
      'card_declined',
      'Carte refusée.',
    ],
    ['a refusal without details', () => Promise.resolve({ error: {} }), 'Failed', null],
    [
      'an intent still waiting for a card',
      () => Promise.resolve({ paymentIntent: { status: 'requires_payment_method' } }),
      'Failed',
      null,
    ],
    ['no answer at all', () => Promise.resolve({}), 'Failed', null],
    ['a confirmation that throws', () => Promise.reject(new Error('offline')), 'Failed', null],
  ])('reports %s as a failed payment', async (_, confirm, code, localized) => {
    const fake = fakeProvider(confirm);
    const presenting = present(hostWith({ entry: () => fake.factory }));
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: 'Payer' }));
    await expectSheetError(presenting, code, localized);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cannot be closed while the payment is being confirmed', async () => {
    // Replaced by the real resolver once confirmation starts, which keeps the payment pending
    // until the test answers.
    let answer: (value: unknown) => void = () => undefined;
    const fake = fakeProvider(() => new Promise((resolve) => (answer = resolve)));
    const tracked = follow(present(hostWith({ entry: () => fake.factory })));
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: 'Payer' }));
    const close = screen.getByRole('button', { name: 'Fermer' });
    expect(close).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Payer' })).toBeDisabled();
    const dialog = screen.getByRole('dialog');
    // Escape must be ignored now: the payment may still go through, so reporting a cancellation
    // could be wrong.
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    // The browser closing it anyway, as on a repeated Escape.
    dialog.removeAttribute('open');
    fireEvent(dialog, new Event('close'));
    await flush();
    expect(tracked.state.settled).toBe(false);
    // The sheet has opened the dialog again, so a payment in progress stays visible.
    expect(screen.getByRole('dialog', { name: 'Paiement par carte' })).toHaveAttribute('open');
    // The outcome that arrives after these attempts to close still decides the result.
    answer({ paymentIntent: { status: 'succeeded' } });
    await tracked.done;
    expect(tracked.state.error).toBeUndefined();
  });

  it('is cancelled by its close button before paying', async () => {
    // This confirmation would succeed, so the check that it was never called is what proves that
    // nothing was paid.
    const fake = fakeProvider(() => Promise.resolve({ paymentIntent: { status: 'succeeded' } }));
    const presenting = present(hostWith({ entry: () => fake.factory }));
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await expectSheetError(presenting, 'Canceled', null);
    expect(fake.provider.confirmCardPayment).not.toHaveBeenCalled();
  });

  it('loads the script when start-up did not, then uses its entry', async () => {
    const fake = fakeProvider(() => Promise.resolve({ paymentIntent: { status: 'succeeded' } }));
    // The entry appears only after the script has run, so the sheet must ask for it again after
    // loading instead of keeping the first answer.
    let loaded = false;
    const loadScript = vi.fn(() => {
      loaded = true;
      return Promise.resolve();
    });
    const presenting = present(
      hostWith({ entry: () => (loaded ? fake.factory : undefined), loadScript }),
    );
    await dialogShown();
    expect(loadScript).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Payer' }));
    await presenting;
  });

  // Each row breaks a later stage than the one before: loading the script, finding its entry,
  // building the provider, mounting the card.
  it.each([
    ['a script that fails to load', { loadScript: () => Promise.reject(new Error('404')) }],
    [
      'a script that never loads',
      { loadScript: () => new Promise<void>(() => undefined), loadBoundMs: 20 },
    ],
    ['a script without its entry', { loadScript: () => Promise.resolve() }],
    [
      'a provider that refuses the key',
      {
        // The outer function is the host's lookup and the inner one the provider's factory, so the
        // error comes when the key is used.
        entry: () => () => {
          throw new Error('Invalid API Key provided');
        },
      },
    ],
    [
      'a card field that cannot mount',
      {
        entry: () => () => ({
          elements: () => ({
            create: () => ({
              mount: () => {
                throw new Error('no element');
              },
              destroy: () => undefined,
            }),
          }),
        }),
      },
    ],
  ])('ends as not loaded with %s, leaving no dialog', async (_, overrides) => {
    // All of these end with the same message; the provider's own wording, such as that about the
    // key, is not passed on.
    await expectSheetError(present(hostWith(overrides)), 'Failed', SHEET_LOAD_FAILED);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('either sheet', () => {
  it('needs a set-up for each presentation', async () => {
    const fake = fakeProvider(() => Promise.resolve({ paymentIntent: { status: 'succeeded' } }));
    const sheet = createBrowserPaymentSheet(
      { publishableKey: 'pk_test_1', testSheetUrl: SHEET_URL },
      hostWith({ entry: () => fake.factory }),
    );
    // Presenting without a set-up fails with no message for the user, unlike a sheet that could
    // not load.
    await expectSheetError(sheet.present(), 'Failed', null);
    await sheet.init(setup);
    const first = sheet.present();
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: 'Payer' }));
    await first;
    // The first presentation used up the set-up, so a second needs a new one even after a success.
    await expectSheetError(sheet.present(), 'Failed', null);
    // Still one confirmation: the second attempt stopped before reaching the provider, so nothing
    // is charged twice.
    expect(fake.provider.confirmCardPayment).toHaveBeenCalledOnce();
  });
});
