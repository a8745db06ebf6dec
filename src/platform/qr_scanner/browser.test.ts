// @vitest-environment jsdom
import { browserQrScanner } from './browser';

/** A camera the test answers for: each request waits until `answer` or `refuse`. */
function fakeCamera() {
  // The ids of the streams whose track was stopped, in order; a stream has one track, so each stop
  // adds one id.
  const stopped: string[] = [];
  const pending: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void }[] = [];
  const stream = (id: string) =>
    ({ getTracks: () => [{ stop: () => stopped.push(id) }] }) as unknown as MediaStream;
  // `configurable` lets the property be defined again by a later camera and deleted after the
  // test.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      // The request's resolvers are kept in call order, so index 0 in `answer` and `refuse` means
      // the first request.
      getUserMedia: () =>
        new Promise<MediaStream>((resolve, reject) => pending.push({ resolve, reject })),
    },
  });
  return {
    stopped,
    requests: () => pending.length,
    answer: (i: number, id: string) => pending[i]!.resolve(stream(id)),
    refuse: (i: number) => pending[i]!.reject(new DOMException('denied', 'NotAllowedError')),
  };
}

describe('the browser QR scanner', () => {
  beforeEach(() => {
    // Opening the camera throws on a page that is not a secure context, before any request is
    // made.
    vi.stubGlobal('isSecureContext', true);
    // The browser's own detector, so no canvas is needed here.
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        /**
         * A list with at least one format is what makes the code reader choose this detector over
         * the canvas one.
         */
        static getSupportedFormats = () => Promise.resolve(['qr_code']);
        detect = () => Promise.resolve([]);
      },
    );
    // jsdom does not implement playback, and the session chains a `catch` on the promise that
    // `play` returns.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Removed by hand because it was set with `defineProperty`, which `unstubAllGlobals` does not
    // undo.
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('shows the camera in the view it is given and ends its tracks on stop', async () => {
    const camera = fakeCamera();
    const controller = browserQrScanner.create(() => {});
    const view = document.createElement('div');
    controller.attachView(view);
    controller.start();
    // The state changes within `start` itself; the request comes only after the camera code has
    // been imported, hence the wait below.
    expect(controller.state).toBe('starting');
    await vi.waitFor(() => expect(camera.requests()).toBe(1));
    camera.answer(0, 'first');
    await vi.waitFor(() => expect(controller.state).toBe('on'));
    expect(view.querySelector('video')).not.toBeNull();
    controller.stop();
    // No waiting here: `stop` ends the tracks and removes the video before it returns.
    expect([controller.state, camera.stopped]).toEqual(['off', ['first']]);
    expect(view.querySelector('video')).toBeNull();
    controller.start();
    await vi.waitFor(() => expect(camera.requests()).toBe(2));
  });

  it('closes a camera that opens after it was stopped', async () => {
    const camera = fakeCamera();
    const controller = browserQrScanner.create(() => {});
    controller.start();
    await vi.waitFor(() => expect(camera.requests()).toBe(1));
    // The request is still open, so there is no session to stop yet. The attempt number moves from
    // 1 to 2, and the session that opens for attempt 1 is then closed on arrival instead of being
    // shown.
    controller.stop();
    camera.answer(0, 'late');
    await vi.waitFor(() => expect(camera.stopped).toEqual(['late']));
    expect(controller.state).toBe('off');
  });

  it('is unavailable when refused, without a camera, or on a page that may not use one', async () => {
    const camera = fakeCamera();
    const refused = browserQrScanner.create(() => {});
    refused.start();
    await vi.waitFor(() => expect(camera.requests()).toBe(1));
    camera.refuse(0);
    await vi.waitFor(() => expect(refused.state).toBe('unavailable'));

    // Without `mediaDevices` the session fails before asking, unlike the refusal above, which came
    // from the request itself.
    Reflect.deleteProperty(navigator, 'mediaDevices');
    const none = browserQrScanner.create(() => {});
    none.start();
    await vi.waitFor(() => expect(none.state).toBe('unavailable'));

    // The camera is put back so that only the insecure page can explain the result.
    fakeCamera();
    vi.stubGlobal('isSecureContext', false);
    const insecure = browserQrScanner.create(() => {});
    insecure.start();
    await vi.waitFor(() => expect(insecure.state).toBe('unavailable'));
  });
});
