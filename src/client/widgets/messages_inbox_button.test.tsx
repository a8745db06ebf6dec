// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { disposeAppStore } from '../core/providers';
import { MemoryHistoryPort } from '../navigation/memory_history_port';
import { PageStack } from '../navigation/page_stack';
import { PageStackView } from '../navigation/page_stack_view';
import { authNotifierProvider } from '../providers/auth_provider';
import { unreadCountProvider } from '../providers/chat_provider';
import { standInPages } from '../screens/account_pages_test_app';
import { CAMILLE } from '../test/standin_app';
import { MessagesInboxButton } from './messages_inbox_button';

const { standIn, keep } = standInPages();

/**
 * Signs in before rendering, so the button's first read of the count already has a session. A test
 * that wants a particular reply must set it up before calling this, because the render starts the
 * request. The button sits on a real page stack, which lets a tap be checked by the pages it
 * leaves there.
 */
async function openButton() {
  const { store } = standIn.container();
  keep({ dispose: () => disposeAppStore(store) });
  await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
  const router = new PageStack({
    history: new MemoryHistoryPort('/home'),
    resolve: (l) => l,
    frameOf: () => null,
  });
  const routes = [
    { path: '/home', element: <MessagesInboxButton /> },
    { path: '/messages', element: <h1>inbox</h1> },
  ];
  render(
    <Provider store={store}>
      <PageStackView router={router} routes={routes} />
    </Provider>,
  );
  /** The count the button shows has been read, or has failed, and drawn. */
  const countRead = () => act(() => store.get(unreadCountProvider).catch(() => 0));
  return { router, countRead };
}

/**
 * Uses the query form, which gives null instead of throwing, so the same helper serves the tests
 * that expect no pill.
 */
const pill = () => screen.queryByTestId('unread-pill');

describe('the inbox button', () => {
  // 99 and 100 sit on either side of the cap. The last two rows expect null: a zero count and a
  // reply lacking the field both leave the button bare.
  it.each([
    ['a count', { count: 7 }, '7'],
    ['99', { count: 99 }, '99'],
    ['100 or more', { count: 100 }, '99+'],
    ['no unread message', { count: 0 }, null],
    ['a reply without a count', {}, null],
  ])('with %s shows %s', async (_, body, text) => {
    // Despite its path, this control also sets successful replies: status 200 with the row's body.
    await standIn.control('POST', '/fail', {
      path: '/api/conversations/unread',
      status: 200,
      body,
    });
    const { countRead } = await openButton();
    // No pill is also what the button draws while the count loads, so absence proves something
    // only after the read has settled and the request is known to have been made.
    if (text === null) {
      await countRead();
      expect(await standIn.calls('/api/conversations/unread')).toBe(1);
      expect(pill()).toBeNull();
    } else {
      await waitFor(() => expect(pill()).toHaveTextContent(text));
    }
  });

  it('shows no pill while the count loads or after it failed', async () => {
    // The 200 ms delay keeps the request pending while the first checks run; the 503 then covers
    // the failed state.
    await standIn.control('POST', '/fail', {
      path: '/api/conversations/unread',
      status: 503,
      delayMs: 200,
    });
    const { countRead } = await openButton();
    expect(screen.getByRole('button', { name: /^Mes messages/ })).toBeVisible();
    expect(pill()).toBeNull();
    // countRead turns the rejection into 0, so the awaited failure does not end the test here.
    await countRead();
    expect(await standIn.calls('/api/conversations/unread')).toBe(1);
    expect(pill()).toBeNull();
  });

  it('opens the inbox above the page', async () => {
    const { router } = await openButton();
    await userEvent.click(screen.getByRole('button', { name: /^Mes messages/ }));
    // Pages are listed from the bottom up: /home stays under the inbox instead of being replaced.
    expect(router.getPages().map((p) => p.location)).toEqual(['/home', '/messages']);
  });
});
