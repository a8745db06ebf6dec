// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { callServiceProvider } from '../../providers/call_provider';
import { CallSession, CallState } from '../../services/webrtc_call_service';
import { LUCAS } from '../../test/standin_app';
import { standInPages } from '../account_pages_test_app';
import { formatDuration } from './active_call_screen';
import { activeCallLocation } from './call_page_exit';

const { open } = standInPages();

describe('call pages', () => {
  // The rows pin how the query is read. A missing name gives "Contact" but an empty one stays
  // empty, with "?" as initial. "%C3%A9lise" is decoded and its initial upper-cased. "VIDEO" shows
  // the voice line, so the type is matched by exact case.
  it.each([
    ['/call/incoming/conv-direct-voisin', 'Contact', 'C', 'Appel entrant…'],
    [
      '/call/incoming/conv-direct-voisin?name=%C3%A9lise&type=VIDEO',
      'élise',
      'É',
      'Appel entrant…',
    ],
    ['/call/incoming/conv-direct-voisin?name=&type=video', '', '?', 'Appel vidéo entrant…'],
    ['/call/outgoing/conv-direct-voisin?type=voice', 'Contact', 'C', 'Appel en cours…'],
  ])('%s shows %j, the initial %s and %s', async (location, name, initial, line) => {
    await open(location, { signedInAs: LUCAS });
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(name);
    expect(screen.getByTestId('call-avatar')).toHaveTextContent(initial);
    expect(screen.getByText(line)).toBeVisible();
  });

  it.each([
    ['voice', 3],
    ['video', 5],
  ] as const)(
    'a %s call reaches the active page under any name; hang-up is control %i',
    async (type, position) => {
      const app = await open('/home', { signedInAs: LUCAS });
      const engine = app.store.get(callServiceProvider);
      const session = new CallSession('conv-direct-voisin', type, CallState.connected);
      // The session must be in the store before the page is pushed, because an active page without
      // a call of its conversation closes itself.
      act(() => app.store.set(engine.stateAtom, session));
      // The ampersand and the accent check that the name survives its trip through the location.
      act(() => app.router.push(activeCallLocation('conv-direct-voisin', type, 'Jean & Zoé')));

      expect(await screen.findByRole('heading', { name: 'Jean & Zoé' })).toBeVisible();
      const controls = within(screen.getByRole('toolbar')).getAllByRole('button');
      // The number serves twice: it is how many controls the toolbar has, and so the place of the
      // last one, hang-up.
      expect(controls).toHaveLength(position);
      expect(controls.at(-1)).toHaveAccessibleName('Raccrocher');
      expect(screen.queryAllByTestId('call-waveform')).toHaveLength(type === 'voice' ? 1 : 0);
      expect(screen.queryAllByRole('img', { name: 'Votre image' })).toHaveLength(
        type === 'video' ? 1 : 0,
      );

      // The engine's session going back to none closes the page.
      act(() => app.store.set(engine.stateAtom, null));
      await waitFor(() => expect(app.router.top.location).toBe('/home'));
    },
  );

  // No session is set here, and the opened page has nothing beneath it to go back to, which leaves
  // "/home" as the way out.
  it('closes an active page opened without a call of its conversation, to "/home" when alone', async () => {
    const app = await open('/call/active/conv-direct-voisin?type=video&name=Lucas', {
      signedInAs: LUCAS,
    });
    await waitFor(() => expect(app.router.top.location).toBe('/home'));
  });

  // The hours part appears from 3600 s on. 3725 s is 1 × 3600 + 2 × 60 + 5, hence "01:02:05".
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('formats %i s as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
