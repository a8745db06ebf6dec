// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { activeSpaceProvider } from '../providers/space_provider';
import { renderWithApp } from '../test/render_with_app';
import { BuddyWidget, buddyOverrideProvider, buddyVisibleProvider } from './buddy_widget';

/**
 * `getByRole` throws unless exactly one element matches, so this suits single-instance tests only;
 * those rendering two assistants use `getAllByRole`.
 */
const avatar = () => screen.getByRole('button', { name: 'Assistant' });
const tap = (element: HTMLElement = avatar()) => fireEvent.click(element);
/**
 * The query form returns null instead of throwing, which lets a test assert that the bubble is
 * folded.
 */
const bubble = () => screen.queryByRole('status');
const wait = (ms: number) =>
  act(() => {
    // Runs inside `act` so that the fold triggered by an expiring timer is rendered before the
    // next assertion.
    vi.advanceTimersByTime(ms);
  });

function renderBuddy(space = 'velkor', instances = 1) {
  const result = renderWithApp(
    <div style={{ position: 'relative' }}>
      {Array.from({ length: instances }, (_, i) => (
        <BuddyWidget key={i} />
      ))}
    </div>,
  );
  // The space is set after mounting, so the widget gets it through its store subscription; `act`
  // flushes that re-render.
  act(() => result.store.set(activeSpaceProvider, space));
  return result;
}

beforeEach(() => {
  // Must come before the tap, because the widget calls `setTimeout` when it unfolds and a real
  // timer would ignore `wait`.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BuddyWidget', () => {
  // The last two rows have no greeting of their own and get the default; 'Velkor' also pins the
  // lookup as case-sensitive.
  it.each([
    ['velkor', "Envie de quoi aujourd'hui ? 😋"],
    ['journal', 'Quoi de neuf dans ta ville ? 📰'],
    ['rencontres', 'Des événements ce soir près de chez toi 🎉'],
    ['services', "Besoin d'un pro ? Décris ton besoin 🔧"],
    ['pay', "Ton portefeuille t'attend 💰"],
    ['vidadoze', 'Nouveautés à découvrir 🎬'],
    ['messagerie', '3 messages non lus 💬'],
    ['la_quillo', "Comment je peux t'aider ? 👋"],
    ['Velkor', "Comment je peux t'aider ? 👋"],
  ])('greets the %s space with %j once unfolded', (space, greeting) => {
    renderBuddy(space);
    expect(bubble()).toBeNull();
    expect(avatar()).toHaveTextContent('🤖');
    tap();
    expect(bubble()).toHaveTextContent(greeting);
    expect(avatar()).toHaveTextContent('😊');
    expect(avatar()).toHaveAttribute('aria-expanded', 'true');
  });

  it('folds itself 5 s after unfolding', () => {
    renderBuddy();
    tap();
    wait(4999);
    expect(bubble()).not.toBeNull();
    wait(1);
    expect(bubble()).toBeNull();
    expect(avatar()).toHaveTextContent('🤖');
  });

  // The second opening happens at 3000 ms. At 5500 ms it is only 2500 ms old, so the bubble stays;
  // at 8000 ms its own 5000 ms are up.
  it('folds at once on a second tap, and a third tap opens it for a fresh 5 s', () => {
    renderBuddy();
    tap();
    wait(3000);
    tap();
    expect(bubble()).toBeNull();
    tap();
    // The first timer would have fired here had the second tap not cancelled it.
    wait(2500);
    expect(bubble()).not.toBeNull();
    wait(2500);
    expect(bubble()).toBeNull();
  });

  it('follows a space switch while open without folding', () => {
    const { store } = renderBuddy('velkor');
    tap();
    wait(2000);
    // The timer effect depends on the expanded state alone, so a new space changes the text
    // without restarting the countdown: 2000 + 3000 ms still folds it.
    act(() => store.set(activeSpaceProvider, 'pay'));
    expect(bubble()).toHaveTextContent("Ton portefeuille t'attend 💰");
    wait(3000);
    expect(bubble()).toBeNull();
  });

  it('shows an override in every instance until it is cleared', () => {
    const { store } = renderBuddy('journal', 2);
    act(() => store.set(buddyOverrideProvider, 'Votre livreur arrive'));
    const [first, second] = screen.getAllByRole('button', { name: 'Assistant' });
    if (first === undefined || second === undefined) throw new Error('two assistants expected');
    tap(first);
    tap(second);
    expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual([
      'Votre livreur arrive',
      'Votre livreur arrive',
    ]);
    // Null makes both bubbles fall back to the space greeting, and they stay open because no fake
    // time has passed.
    act(() => store.set(buddyOverrideProvider, null));
    expect(screen.getAllByRole('status').map((b) => b.textContent)).toEqual([
      'Quoi de neuf dans ta ville ? 📰',
      'Quoi de neuf dans ta ville ? 📰',
    ]);
  });

  it('keeps each instance folded or open on its own', () => {
    renderBuddy('velkor', 2);
    const [first] = screen.getAllByRole('button', { name: 'Assistant' });
    if (first === undefined) throw new Error('an assistant expected');
    tap(first);
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });

  it('shows nothing while hidden', () => {
    const { store } = renderBuddy();
    act(() => store.set(buddyVisibleProvider, false));
    expect(screen.queryByRole('button', { name: 'Assistant' })).toBeNull();
  });

  it('leaves no timer behind when removed while open', () => {
    const { unmount } = renderBuddy();
    tap();
    // Unmounting runs the effect's cleanup, which clears the pending fold; without it the count
    // below would not be zero.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
