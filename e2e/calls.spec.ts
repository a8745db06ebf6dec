/*
 * Runs whole calls between browser apps signed in as Camille and Lucas, checking what the pages
 * show as well as the signalling frames, requests and telemetry read through the control client. A
 * call starts by sending Camille's app to an outgoing-call address, which makes Lucas's app ring,
 * and both then move to the active-call page. Lucas's app must have joined his own topic before
 * the call is placed, so the tests wait for that join first. In the two-app tests the apps live in
 * variables shared with a hook that closes their contexts afterwards. The last test needs one page
 * and checks what a bare incoming link may trigger.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { chromiumArgs, chromiumPath } from './fixtures/chromium';
import { CAMILLE, LUCAS, signIn } from './fixtures/session';
import { expect as baseExpect, test } from './fixtures/test';

// What one app does reaches the other through the stand-in and a peer connection: on a loaded
// machine that may take a few seconds.
const expect = baseExpect.configure({ timeout: 15_000 });

// Fake camera and microphone, and candidates on loopback: the only interface of this machine.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--allow-loopback-in-peer-connection',
    ],
  },
});

const CONVERSATION = 'conv-direct-voisin';
/**
 * The topic of the conversation itself, where the tests read the offer, answer, candidates and end
 * of a call. Ringing goes through a different one, calls:user: followed by the user's id.
 */
const TOPIC = `calls:${CONVERSATION}`;
const TOWN_CENTRE = { latitude: 45.7578, longitude: 4.832 };
/**
 * The doubled backslash leaves \? in the pattern, a literal question mark, so the active page
 * matches when its address carries a query string after the conversation id.
 */
const ACTIVE = new RegExp(`/call/active/${CONVERSATION}\\?`);

interface App {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** A signed-in app in a context of its own, with or without the camera and microphone. */
async function appOf(
  browser: Browser,
  baseURL: string | undefined,
  account: typeof CAMILLE,
  granted = true,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<App> {
  // A context has its own cookies and storage, which lets two accounts, or one account on two
  // devices, be signed in at once. With granted false the position is still allowed, so a refusal
  // met in a call can come from the camera or microphone alone.
  const context = await browser.newContext({
    baseURL,
    permissions: granted ? ['camera', 'microphone', 'geolocation'] : ['geolocation'],
    geolocation: TOWN_CENTRE,
  });
  // Must come before the page exists: init scripts run as a document loads, and a WebSocket route
  // catches sockets opened after it is set.
  await prepare?.(context);
  const page = await context.newPage();
  await signIn(page, account);
  return { context, page };
}

/** The user's joins of their own topic so far. */
const userJoins = async (control: ControlClient, userId: string) =>
  (await control.frames(`calls:user:${userId}`)).filter((f) => f.event === 'phx_join').length;

/** A new app's calls socket has joined the user's own topic: offers ring there. */
async function ringable(control: ControlClient, userId: string, before = 0) {
  // The join log covers all the user's devices, past and present. For a second device, pass the
  // count taken before it was opened: if one join was there, before is 1 and the poll waits for a
  // second. With the default of 0, the first device's join would satisfy it at once.
  await expect.poll(() => userJoins(control, userId), { timeout: 20_000 }).toBeGreaterThan(before);
}

/** Camille's and Lucas's apps, Lucas's ready to ring. */
async function bothSignedIn(browser: Browser, baseURL: string | undefined, control: ControlClient) {
  // The two sign-ins run one after the other, as the properties are evaluated in order.
  const apps = {
    camille: await appOf(browser, baseURL, CAMILLE),
    lucas: await appOf(browser, baseURL, LUCAS),
  };
  // Lucas's app is the one that gets called, so his join is the one to wait for. An offer sent
  // earlier could find nobody listening.
  await ringable(control, 'u-lucas');
  return apps;
}

/** Sends the running app to a location, as an incoming link would. */
async function openLink(page: Page, location: string) {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the app's router to notice. Nothing reloads: sockets, page state and values set on window
  // survive. The location goes in as an argument because the function runs in the browser and
  // cannot see the test's variables.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/**
 * The type ends up in the query: outgoing('voice') gives
 * /call/outgoing/conv-direct-voisin?name=Lucas%20Bernard&type=voice. The callee's ringing text
 * differs with it.
 */
const outgoing = (type: string) =>
  `/call/outgoing/${CONVERSATION}?name=Lucas%20Bernard&type=${type}`;

/** The events of a name the app has uploaded; the page is hidden first so its queue goes. */
async function telemetry(pages: Page[], control: ControlClient, name: string) {
  // The event is synthetic: the page stays open and can be used afterwards.
  for (const page of pages) await page.evaluate(() => dispatchEvent(new Event('pagehide')));
  // Uploads come in batches, flattened here into one list. The pages given serve to flush the
  // queues and do not filter the result, so an expected list of one event means one among both
  // apps.
  const events = (await control.requests('/api/telemetry/events')).flatMap(
    (batch) =>
      (batch.body as { events: { event_name: string; event_properties: unknown }[] }).events,
  );
  return events.filter((e) => e.event_name === name).map((e) => e.event_properties);
}

/** The elapsed time in the top bar, in seconds. */
async function shownSeconds(page: Page): Promise<number> {
  // The pattern covers the whole text, so a time inside a longer sentence does not match. A shown
  // 01:05 splits into 1 and 5 and gives 65.
  const text = await page.getByText(/^\d\d:\d\d$/).textContent();
  const [minutes = 0, seconds = 0] = (text ?? '').split(':').map(Number);
  return minutes * 60 + seconds;
}

/**
 * videoWidth stays 0 until the element knows the size of a received picture, so a positive value
 * shows that the partner's video has arrived and not just that the element exists.
 */
const remoteVideoWidth = (page: Page, name: string) =>
  page
    .getByRole('img', { name: `Vidéo de ${name}` })
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.videoWidth);

/** Places a call from Camille's app to Lucas's and has Lucas pick it up. */
async function connect(
  camille: App,
  lucas: App,
  type: 'video' | 'voice',
  open: (page: Page, location: string) => Promise<unknown> = openLink,
) {
  // By default the running app is moved without a reload. A test can pass another way of opening,
  // such as a full page load.
  await open(camille.page, outgoing(type));
  await expect(
    camille.page.getByText(type === 'video' ? 'Appel vidéo en cours…' : 'Appel en cours…'),
  ).toBeVisible();
  // Lucas's page gets no address from the test: it shows the incoming call because the offer
  // reached his app.
  await expect(
    lucas.page.getByText(type === 'video' ? 'Appel vidéo entrant…' : 'Appel entrant…'),
  ).toBeVisible();
  await expect(lucas.page.getByRole('heading', { name: 'Camille Martin' })).toBeVisible();
  await lucas.page.getByRole('button', { name: 'Accepter' }).click();
  for (const app of [camille, lucas]) {
    // The address is checked before the notice. On a page that has not reached the call yet, the
    // notice would be absent too and its count of 0 would prove nothing.
    await expect(app.page).toHaveURL(ACTIVE);
    // This assertion retries, so the notice may show while the peers connect as long as it goes
    // away within the timeout.
    await expect(app.page.getByText('Connexion instable…')).toHaveCount(0);
  }
}

test.describe('calls between two apps', () => {
  // Two sign-ins and a peer connection: more time on a loaded machine.
  test.slow();

  let camille: App;
  let lucas: App;
  let lucasTablet: App | undefined;
  // Contexts opened by hand are the test's to close. The optional calls cover a test that failed
  // before its apps were assigned, and the tablet is cleared because a single test sets it and
  // later ones would otherwise close it again.
  test.afterEach(async () => {
    await camille?.context.close();
    await lucas?.context.close();
    await lucasTablet?.context.close();
    lucasTablet = undefined;
  });

  test('a video call connects both ways, is timed, muted and hung up by the caller', async ({
    browser,
    baseURL,
    control,
  }) => {
    // The outer parentheses are needed: without them the opening brace would start a block instead
    // of assigning to the shared variables.
    ({ camille, lucas } = await bothSignedIn(browser, baseURL, control));
    await connect(camille, lucas, 'video');

    // Each page counts from its own opening: both pass 00:02.
    for (const app of [camille, lucas]) {
      await expect.poll(() => shownSeconds(app.page)).toBeGreaterThanOrEqual(2);
    }
    // Checked from both ends, since one direction can carry video while the other does not.
    await expect.poll(() => remoteVideoWidth(camille.page, 'Lucas Bernard')).toBeGreaterThan(0);
    await expect.poll(() => remoteVideoWidth(lucas.page, 'Camille Martin')).toBeGreaterThan(0);

    // Reads the drawing of the button's icon. The button is found by its accessible name, which
    // changes when it is toggled, so the name has to be the current one.
    const icon = (name: string) =>
      camille.page.getByRole('button', { name }).locator('svg path').getAttribute('d');
    // Kept from before the click, to show that the drawing changes along with the label.
    const microphone = await icon('Couper le micro');
    await camille.page.getByRole('button', { name: 'Couper le micro' }).click();
    await expect(camille.page.getByRole('button', { name: 'Réactiver le micro' })).toBeVisible();
    expect(await icon('Réactiver le micro')).not.toBe(microphone);

    await camille.page.getByRole('button', { name: 'Raccrocher' }).click();
    await expect(camille.page).toHaveURL(/\/home$/);
    // Lucas's page does not leave in step with Camille's: it is still on the call when hers is
    // already home, then follows. The 10 seconds allowed for that are tighter than the 15 used
    // elsewhere here.
    await expect(lucas.page).toHaveURL(ACTIVE);
    await expect(lucas.page).toHaveURL(/\/home$/, { timeout: 10_000 });

    // Read once both pages are home, when the whole exchange from offer to end has been logged.
    const frames = await control.frames(TOPIC);
    const sdpOf = (event: string) => {
      const sdp = frames.find((f) => f.event === event)?.payload.sdp;
      return typeof sdp === 'string' ? sdp : '';
    };
    // A description without a ufrag gives 'none', so the search below looks for "ufrag none" and
    // the test fails instead of matching by accident.
    const ufrag = (sdp: string) => /a=ice-ufrag:(\S+)/.exec(sdp)?.[1] ?? 'none';
    const candidates = frames
      .filter((f) => f.event === 'ice_candidate')
      .map((f) => String(f.payload.candidate));
    // Each side's candidates carry the ufrag of its own description.
    for (const event of ['call_offer', 'call_answer']) {
      const own = ufrag(sdpOf(event));
      expect(candidates.some((c) => c.includes(`ufrag ${own}`))).toBe(true);
    }
    expect(frames.find((f) => f.event === 'call_offer')?.payload.call_type).toBe('video');
    // An exact list: one end in all, so the side that was hung up on does not send a second one.
    expect(frames.filter((f) => f.event === 'call_end').map((f) => f.payload)).toEqual([
      { reason: 'hangup' },
    ]);

    const pages = [camille.page, lucas.page];
    // Both pages are flushed, yet one event is expected, so the callee's app does not report the
    // call as initiated too.
    expect(await telemetry(pages, control, 'call_initiated')).toEqual([
      { conversation_id: CONVERSATION, call_type: 'video' },
    ]);
    expect(await telemetry(pages, control, 'call_accepted')).toEqual([
      { conversation_id: CONVERSATION, call_type: 'video' },
    ]);
    // The duration varies from run to run, so the event is checked field by field. Both timers had
    // already passed two seconds, which leaves a margin over the lower bound of 1.
    const ended = (await telemetry(pages, control, 'call_ended')) as {
      duration_seconds: number;
      reason: string;
    }[];
    expect(ended).toHaveLength(1);
    expect(ended[0]?.reason).toBe('hangup');
    expect(ended[0]?.duration_seconds).toBeGreaterThanOrEqual(1);
  });

  test('a voice call plays the partner’s sound, shows the waveform, and ends from the callee', async ({
    browser,
    baseURL,
    control,
  }) => {
    ({ camille, lucas } = await bothSignedIn(browser, baseURL, control));
    // A link that opens the app: the call starts before the app would load its signalling.
    await connect(camille, lucas, 'voice', (page, location) => page.goto(location));

    for (const app of [camille, lucas]) {
      await expect(app.page.getByTestId('call-waveform')).toBeVisible();
      // A voice call must not show the user's own picture on either side.
      await expect(app.page.getByRole('img', { name: 'Votre image' })).toHaveCount(0);
      // Two conditions have to hold together: a live audio track in the element's stream, and an
      // element that is playing. Until a stream is attached srcObject is null, which counts as
      // false and keeps the poll going.
      await expect
        .poll(() =>
          app.page.getByTestId('call-remote-audio').evaluate((audio: HTMLAudioElement) => {
            const stream = audio.srcObject as MediaStream | null;
            const live = stream?.getAudioTracks().some((t) => t.readyState === 'live') ?? false;
            return live && !audio.paused;
          }),
        )
        .toBe(true);
    }

    // This time the callee hangs up, and it is the caller's page that gets the 10 seconds to
    // follow.
    await lucas.page.getByRole('button', { name: 'Raccrocher' }).click();
    await expect(lucas.page).toHaveURL(/\/home$/);
    await expect(camille.page).toHaveURL(/\/home$/, { timeout: 10_000 });
  });

  test('"Refuser" closes the caller’s page; "Annuler" stops the ringing', async ({
    browser,
    baseURL,
    control,
  }) => {
    ({ camille, lucas } = await bothSignedIn(browser, baseURL, control));

    await openLink(camille.page, outgoing('video'));
    // The click waits for the button to appear, so it also proves that the call rang.
    await lucas.page.getByRole('button', { name: 'Refuser' }).click();
    await expect(lucas.page).toHaveURL(/\/home$/);
    await expect(camille.page).toHaveURL(/\/home$/);
    // One end with the reason 'reject', where a call hung up gives 'hangup'.
    expect(
      (await control.frames(TOPIC)).filter((f) => f.event === 'call_end').map((f) => f.payload),
    ).toEqual([{ reason: 'reject' }]);

    await openLink(camille.page, outgoing('voice'));
    // Wait for the ring before cancelling. Lucas's page is at /home beforehand, so without this
    // the last check could pass although nothing had ever rung.
    await expect(lucas.page.getByText('Appel entrant…')).toBeVisible();
    await camille.page.getByRole('button', { name: 'Annuler' }).click();
    await expect(camille.page).toHaveURL(/\/home$/);
    await expect(lucas.page).toHaveURL(/\/home$/);
  });

  test('closing the caller’s page while the callee rings closes the ringing page', async ({
    browser,
    baseURL,
    control,
  }) => {
    ({ camille, lucas } = await bothSignedIn(browser, baseURL, control));
    await openLink(camille.page, outgoing('voice'));
    await expect(lucas.page.getByText('Appel entrant…')).toBeVisible();

    // Closes the page and not the context, so the app gets no click on a button to announce the
    // end.
    await camille.page.close();

    await expect(lucas.page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await expect(lucas.page.getByRole('button', { name: 'Accepter' })).toHaveCount(0);
    // The page said so itself as it went, before its socket closed.
    expect(
      (await control.frames(TOPIC)).filter((f) => f.event === 'call_end').map((f) => f.payload),
    ).toEqual([{ reason: 'hangup' }]);
  });

  test('the callee’s other device stops ringing once one refuses, and once one answers', async ({
    browser,
    baseURL,
    control,
  }) => {
    ({ camille, lucas } = await bothSignedIn(browser, baseURL, control));
    // Counted before the tablet opens, so that the wait below is for the tablet's join and not the
    // one Lucas's first app already made.
    const joins = await userJoins(control, 'u-lucas');
    lucasTablet = await appOf(browser, baseURL, LUCAS);
    await ringable(control, 'u-lucas', joins);
    const tablet = lucasTablet;

    await openLink(camille.page, outgoing('voice'));
    // Both devices must be ringing before one refuses, or the other's return to /home would show
    // nothing.
    for (const app of [lucas, tablet]) {
      await expect(app.page.getByText('Appel entrant…')).toBeVisible();
    }
    await lucas.page.getByRole('button', { name: 'Refuser' }).click();
    for (const app of [lucas, tablet, camille]) await expect(app.page).toHaveURL(/\/home$/);

    // The same three apps take a second call, so the refusal must not have left any of them unable
    // to ring. Being a video call, it has a different ringing text from the first.
    await openLink(camille.page, outgoing('video'));
    for (const app of [lucas, tablet]) {
      await expect(app.page.getByText('Appel vidéo entrant…')).toBeVisible();
    }
    await tablet.page.getByRole('button', { name: 'Accepter' }).click();
    await expect(lucas.page).toHaveURL(/\/home$/);
    // The first device has gone home and takes no part: the connection is between the caller and
    // the tablet that answered.
    for (const app of [camille, tablet]) {
      await expect(app.page).toHaveURL(ACTIVE);
      await expect(app.page.getByText('Connexion instable…')).toHaveCount(0);
    }
    await camille.page.getByRole('button', { name: 'Raccrocher' }).click();
    await expect(tablet.page).toHaveURL(/\/home$/);
  });

  test('an accepted call whose caller never answers back ends as "Appel impossible", capture stopped', async ({
    browser,
    baseURL,
    control,
  }) => {
    // The caller's app never hears the answer, as if its browser had died just after offering.
    camille = await appOf(browser, baseURL, CAMILLE, true, (context) =>
      context.routeWebSocket(/\/socket\/websocket/, (socket) => {
        // Messages from the page still reach the server by themselves. Setting a handler on the
        // server side stops the forwarding in that direction, so each message to let through has
        // to be sent on by hand.
        const server = socket.connectToServer();
        // Drops the messages that contain the quoted event name "call_answer" and passes the rest,
        // so the caller's app stays connected but never learns that Lucas accepted.
        server.onMessage((message) => {
          if (!String(message).includes('"call_answer"')) socket.send(message);
        });
      }),
    );
    lucas = await appOf(browser, baseURL, LUCAS, true, (context) =>
      context.addInitScript(() => {
        // Every track the app captures, to read their state once the call is over.
        const captured: MediaStreamTrack[] = [];
        // The window holds the same array that the wrapper fills, so tracks captured later can be
        // read through it.
        Object.assign(window, { capturedTracks: captured });
        const devices = navigator.mediaDevices;
        // Bound to its object, because the browser's method fails when called without it.
        const capture = devices.getUserMedia.bind(devices);
        devices.getUserMedia = async (constraints) => {
          const stream = await capture(constraints);
          captured.push(...stream.getTracks());
          return stream;
        };
      }),
    );
    await ringable(control, 'u-lucas');
    // Installed after the join has been seen, so signing in and connecting ran on real time, and
    // before the call, so its timers can be moved forward.
    await lucas.page.clock.install();

    await openLink(camille.page, outgoing('video'));
    await lucas.page.getByRole('button', { name: 'Accepter' }).click();
    await expect(lucas.page).toHaveURL(ACTIVE);
    // Shows that the page is waiting for the connection. Moving the clock earlier could pass the
    // 30 seconds before the timer was even set.
    await expect(lucas.page.getByText('Connexion instable…')).toBeVisible();
    await lucas.page.clock.fastForward(30_000);

    await expect(lucas.page.getByText('Appel impossible')).toBeVisible();
    await expect(lucas.page).toHaveURL(/\/home$/);
    // The array is still there because the app went home without loading a new document.
    const trackStates = () =>
      lucas.page.evaluate(() =>
        (window as unknown as { capturedTracks: MediaStreamTrack[] }).capturedTracks.map(
          (track) => `${track.kind} ${track.readyState}`,
        ),
      );
    // Two entries and no more: the app captured once, one audio and one video track, and both had
    // stopped.
    expect(await trackStates()).toEqual(['audio ended', 'video ended']);
  });

  test('a refused permission and a failed call token end the call with a word; the next call connects', async ({
    browser,
    baseURL,
    control,
  }) => {
    camille = await appOf(browser, baseURL, CAMILLE);
    // Without the two permissions the app's request for camera and microphone is refused when
    // Lucas accepts.
    lucas = await appOf(browser, baseURL, LUCAS, false);
    await ringable(control, 'u-lucas');

    await openLink(camille.page, outgoing('video'));
    await lucas.page.getByRole('button', { name: 'Accepter' }).click();
    await expect(lucas.page.getByText('Accès au micro ou à la caméra refusé')).toBeVisible();
    await expect(lucas.page).toHaveURL(/\/home$/);
    await expect(camille.page).toHaveURL(/\/home$/);
    // The caller learns of it as a refusal: the callee's app sends one end with the reason
    // 'reject'.
    expect(
      (await control.frames(TOPIC)).filter((f) => f.event === 'call_end').map((f) => f.payload),
    ).toEqual([{ reason: 'reject' }]);

    // Lucas comes back in a new context that has the permissions. The joins are counted again
    // after closing, since those of the old context stay in the log.
    await lucas.context.close();
    const joins = await userJoins(control, 'u-lucas');
    lucas = await appOf(browser, baseURL, LUCAS);
    await ringable(control, 'u-lucas', joins);
    // Set up before the call is placed, and used up by it: the call that follows gets its token.
    await control.fail({
      method: 'GET',
      path: `/api/api/conversations/${CONVERSATION}/call_token`,
      status: 500,
    });
    await openLink(camille.page, outgoing('video'));
    await expect(camille.page.getByText('Appel impossible')).toBeVisible();
    await expect(camille.page).toHaveURL(/\/home$/);

    // Camille's app is the same one that just failed, so this also shows that the failed attempt
    // left nothing behind that blocks a new call.
    await connect(camille, lucas, 'video');
  });
});

test('a ringing page without an offer, an unsafe id and an avatar elsewhere', async ({
  page,
  context,
}) => {
  // The position too: the home page would otherwise cover the call's notice with its own.
  await context.grantPermissions(['camera', 'microphone', 'geolocation']);
  await context.setGeolocation(TOWN_CENTRE);
  // Added before signing in, so the wrapper is in place when the app loads. The counter starts at
  // 0 with each document, and openLink keeps the document, so it covers the whole call attempt.
  await context.addInitScript(() => {
    const devices = navigator.mediaDevices as MediaDevices & { captures?: number };
    const capture = devices.getUserMedia.bind(devices);
    devices.captures = 0;
    devices.getUserMedia = (constraints) => {
      devices.captures = (devices.captures ?? 0) + 1;
      return capture(constraints);
    };
  });
  // Collects requests to the avatar's host. Listening starts before the link is opened, so an
  // early request would not be missed.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('tracker.example')) elsewhere.push(request.url());
  });
  await signIn(page, LUCAS);

  // The avatar's address is encoded so that its own slashes and colon stay inside the one
  // parameter.
  await openLink(
    page,
    `/call/incoming/${CONVERSATION}?name=Banque&avatar=${encodeURIComponent('https://tracker.example/p.png')}`,
  );
  await expect(page.getByRole('heading', { name: 'Banque' })).toBeVisible();
  // The initial of "Banque" stands where the picture would be.
  await expect(page.getByTestId('call-avatar')).toHaveText('B');
  await page.getByRole('button', { name: 'Accepter' }).click();
  await expect(page.getByText("Cet appel n'est plus disponible")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Still 0 after "Accepter": with no offer behind the page, the app gives up before it asks for
  // the camera or microphone.
  expect(
    await page.evaluate(
      () => (navigator.mediaDevices as MediaDevices & { captures?: number }).captures,
    ),
  ).toBe(0);
  expect(elsewhere).toEqual([]);

  // The address has already changed when openLink returns, so being at /home afterwards means that
  // the app itself turned the id with a dot away.
  await openLink(page, '/call/incoming/a.b');
  await expect(page).toHaveURL(/\/home$/);
});
