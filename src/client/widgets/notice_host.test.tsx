// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showNoticeProvider } from '../providers/notice_provider';
import { renderWithApp } from '../test/render_with_app';
import { NoticeHost, noticeViewLoader, PlainNoticeView } from './notice_host';

describe('NoticeHost', () => {
  // Runs on real timers, since findByRole polls while the dynamic import settles. The loader lives
  // at module level, so the view fetched here is still in hand after the unmount, and later hosts
  // draw a notice synchronously.
  beforeAll(async () => {
    // The view loads with the first notice; load it once so the tests run on fake timers.
    const { store, unmount } = renderWithApp(<NoticeHost />);
    act(() => store.set(showNoticeProvider, { message: 'Chargement' }));
    await screen.findByRole('alert');
    unmount();
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one notice at a time, each for its own duration', () => {
    const { store } = renderWithApp(<NoticeHost />);
    act(() => store.set(showNoticeProvider, { message: 'Code renvoyé à votre email.' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Code renvoyé à votre email.');

    // Stops 1 s short of the first notice's end, so the second one replaces it while its timer is
    // still pending.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => store.set(showNoticeProvider, { message: 'Erreur lors du renvoi.' }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur lors du renvoi.');

    // The new notice starts its own 4 s.
    act(() => {
      // Now 6 s after the first notice and 3 s after the second. Had the first timer survived the
      // replacement, it would have fired at 4 s and cleared the wrong notice.
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByRole('alert')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ends on time while the window has lost the focus or a pointer rests on the notice', () => {
    const { store } = renderWithApp(<NoticeHost />);
    act(() =>
      store.set(showNoticeProvider, {
        message: 'Paiement refusé',
        tone: 'error',
        durationMs: 4000,
      }),
    );
    // A card frame taking the focus blurs the window; a finger resting on the notice hovers it.
    act(() => {
      window.dispatchEvent(new FocusEvent('blur'));
      fireEvent.mouseEnter(screen.getByRole('alert'));
    });
    act(() => {
      // One millisecond before the 4000 ms end; the next step of 1 ms must remove it. A timer
      // paused by the blur or the hover would leave it standing.
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByRole('alert')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws a success on green', () => {
    const { store } = renderWithApp(<NoticeHost />);
    act(() => store.set(showNoticeProvider, { message: 'Email vérifié.', tone: 'success' }));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#2ECC71' });
  });
});

describe('the notice view that cannot be fetched', () => {
  afterEach(() => vi.useRealTimers());

  it('is stood in for by the plain view, and fetched again for the next notice', async () => {
    const real = () => null;
    // A queue of replies, one per fetch: the first fails, the second delivers the view. A third
    // fetch would find nothing to call and throw.
    const fetches = [
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.resolve({ default: real }),
    ];
    const loader = noticeViewLoader(() => fetches.shift()!());
    // A failed fetch still resolves, so callers need no error path of their own.
    await expect(loader.load()).resolves.toBe(PlainNoticeView);
    expect(loader.loaded()).toBeNull();
    await expect(loader.load()).resolves.toBe(real);
    // This repeat must be answered from the kept promise, as the queue is already empty.
    await expect(loader.load()).resolves.toBe(real);
    expect(fetches).toHaveLength(0);
  });

  it('still shows the message for its time, on its tone', () => {
    // Switched on inside the test because the loader test beside it needs no fake clock; the
    // shared afterEach restores the real one.
    vi.useFakeTimers();
    const onDone = vi.fn();
    // The const assertion keeps the tone as the literal 'error', which the notice's type requires;
    // a plain string would not fit.
    const notice = {
      id: 1,
      message: 'Pas de connexion réseau',
      tone: 'error',
      durationMs: 6000,
    } as const;
    // Rendered without a host, so nothing removes the notice when its time is up. The end is
    // therefore read from the onDone calls: none at 5999 ms, exactly one at 6000 ms.
    render(<PlainNoticeView notice={notice} onDone={onDone} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Pas de connexion réseau');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#E74C3C' });
    act(() => {
      vi.advanceTimersByTime(5999);
    });
    expect(onDone).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onDone).toHaveBeenCalledOnce();
  });
});
