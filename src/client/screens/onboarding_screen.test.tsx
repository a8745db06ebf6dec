// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryPreferenceStore } from '../../platform/preferences/memory';
import { createMemoryPlatform } from '../../platform/memory_platform';
import type { AppStore } from '../core/providers';
import { authNotifierProvider } from '../providers/auth_provider';
import { pendingPostAuthRouteProvider } from '../providers/onboarding_provider';
import { activeSpaceProvider } from '../providers/space_provider';
import { CAMILLE } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';
import { launchAt, until } from './sign_in_test_app';

const { standIn, keep } = standInPages();

/**
 * The pending route is set after the login, so it is in place when the app is launched on
 * "/login".
 */
const signedIn = async (store: AppStore) => {
  await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
  // As after a first sign-in on the device: the guard takes the user to the onboarding.
  store.set(pendingPostAuthRouteProvider, '/onboarding');
};
const signedOut = async (store: AppStore) => store.get(authNotifierProvider).checkAuth();

/** A preference store that can read but not keep anything. */
class FullStorage extends Map<string, string> {
  /**
   * Only writing fails; reads are inherited from Map. It must be created empty, because the Map
   * constructor calls `set` for each initial entry.
   */
  override set(): this {
    throw new Error('stockage plein');
  }
}

/** Opens the onboarding; a signed-in user gets there from "/login" through the pending route. */
async function openOnboarding(
  before: (store: AppStore) => Promise<void>,
  preferences = new MemoryPreferenceStore(),
) {
  const platform = createMemoryPlatform({ preferences });
  // Compares the function itself, so a wrapper around `signedIn` would be treated as signed out
  // and start directly on the onboarding.
  const location = before === signedIn ? '/login' : '/onboarding';
  const app = keep(await launchAt(standIn, location, { platform, before }));
  // The first slide's heading shows that the page is drawn; only then is the location worth
  // checking.
  await until(() => screen.queryByRole('heading', { name: 'Velkor' }) !== null, 'the onboarding');
  expect(app.location()).toBe('/onboarding');
  return app;
}

// The slides off screen are hidden from the accessibility tree.
const slideTitle = () => screen.getByRole('heading', { level: 2 }).textContent;
/**
 * Rounded because six slides give fractions: the first is 100 / 6 = 16.67, read as "17", and the
 * fifth is 83.33, read as "83".
 */
const progress = () =>
  String(Math.round(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))));
/**
 * Matches both labels, so the same helper works on the last slide, where the text changes.
 */
const main = () => screen.getByRole('button', { name: /Suivant|Commencer !/ });
/**
 * Reads whichever label the current slide's switch shows, on or off.
 */
const toggle = () => screen.getByRole('button', { name: /Espace activé|Activer cet espace/ });

describe('onboarding pager', () => {
  it('follows "Suivant", "Passer" and swipes alike', async () => {
    await openOnboarding(signedIn);
    const user = userEvent.setup();
    expect([slideTitle(), progress(), main().textContent]).toEqual(['Velkor', '17', 'Suivant']);

    await user.click(main());
    expect([slideTitle(), progress()]).toEqual(['Le Orvane', '33']);
    // Switches the second slide off; the end of the test comes back to see that this lasted.
    await user.click(toggle());
    expect(toggle()).toHaveTextContent('Activer cet espace');

    await user.click(screen.getByRole('button', { name: 'Passer' }));
    expect([slideTitle(), progress(), main().textContent]).toEqual([
      'La Messagerie',
      '100',
      'Commencer !',
    ]);
    // There is nothing left to skip on the last slide.
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();

    const pager = screen.getByTestId('onboarding-track').parentElement!;
    // One whole gesture under a single pointer id. A positive `dx` moves to the previous slide, a
    // negative one to the next.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 300 + dx });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 300 + dx });
    };
    act(() => swipe(120));
    expect([slideTitle(), progress(), main().textContent]).toEqual(['Velkor Pay', '83', 'Suivant']);
    // Ten pixels are too few to count as a swipe, so the slide stays.
    act(() => swipe(10));
    expect(slideTitle()).toBe('Velkor Pay');
    // The first swipe reaches the last slide and the second has nowhere to go, which checks that
    // the pager stops at its end. Separate `act` calls let the first one take effect before the
    // second starts.
    act(() => swipe(-120));
    act(() => swipe(-120));
    expect(slideTitle()).toBe('La Messagerie');

    // Back to the second slide by swipes: its switch kept its state.
    for (let i = 0; i < 4; i += 1) act(() => swipe(120));
    // Four steps back from the sixth slide end on the second.
    expect(slideTitle()).toBe('Le Orvane');
    expect(toggle()).toHaveTextContent('Activer cet espace');
    const dots = screen.getAllByTestId('onboarding-dot');
    // Just one of the six dots is marked, the one for the slide on screen.
    expect(dots.map((d) => d.hasAttribute('data-current'))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

/**
 * Walks through all six slides from the first and finishes the onboarding. `keep` holds slide
 * positions counted from 0. It relies on starting at the first slide with each space switched on,
 * since it only flips the switches of slides that aren't kept.
 */
function chooseOnly(keep: readonly number[]) {
  for (let slide = 0; slide < 6; slide += 1) {
    if (!keep.includes(slide)) fireEvent.click(toggle());
    // Five clicks cover the moves between six slides; the click after the loop is the one that
    // finishes.
    if (slide < 5) fireEvent.click(main());
  }
  fireEvent.click(main());
}

describe('end of the onboarding', () => {
  // Slide 1 is the journal, 4 is pay and 5 is the messaging. The third row lists them as 5 then 1,
  // yet the journal is stored first and activated: slide order counts, not the order given. With
  // nothing kept, "velkor" becomes the active space.
  it.each([
    ['every space off', [], '[]', 'velkor'],
    ['only "pay" on', [4], '["pay"]', 'pay'],
    ['the journal and the messaging on', [5, 1], '["journal","messagerie"]', 'journal'],
  ])('with %s stores the set, activates its first space and ends on "/profile"', async (...row) => {
    // The skipped first element is only the wording for the test's name.
    const [, keep, stored, active] = row;
    const { store, platform, location } = await openOnboarding(signedIn);
    chooseOnly(keep);
    await until(() => location() === '/profile', '/profile');
    expect(platform.preferences.texts.get('enabled_spaces')).toBe(stored);
    expect(platform.preferences.texts.get('onboarding_done')).toBe('true');
    expect(store.get(activeSpaceProvider)).toBe(active);
  });

  it('sends a signed-out user to "/login", and to "/profile" after signing in', async () => {
    const { store, location } = await openOnboarding(signedOut);
    chooseOnly([0, 1, 2, 3, 4, 5]);
    await until(() => location() === '/login', '/login');
    // The destination is kept for after the sign-in, so the onboarding doesn't come up again.
    expect(store.get(pendingPostAuthRouteProvider)).toBe('/profile');

    // Signing in is enough to leave "/login"; the test doesn't navigate itself.
    await act(() => store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password));
    expect(location()).toBe('/profile');
  });

  it('stays on the last slide when the choice cannot be stored', async () => {
    const preferences = new MemoryPreferenceStore(new FullStorage());
    const { store, platform, location } = await openOnboarding(signedIn, preferences);
    // A known starting value that differs from "pay", the space kept below, so an activation
    // despite the failed write would show.
    store.set(activeSpaceProvider, 'journal');
    chooseOnly([4]);
    // The log line is the only sign that the attempt is over, as the page itself doesn't move;
    // checking earlier could pass before anything had happened.
    await until(() => platform.log.lines.some((l) => l.startsWith('[Onboarding]')), 'the failure');
    expect(location()).toBe('/onboarding');
    expect(within(main()).getByText('Commencer !')).toBeVisible();
    expect(store.get(activeSpaceProvider)).toBe('journal');
    // The route set by `signedIn` has been used up by now, and the failed finish must not leave a
    // new one.
    expect(store.get(pendingPostAuthRouteProvider)).toBeNull();
  });
});
