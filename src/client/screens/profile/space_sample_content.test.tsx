// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useAtomValue } from 'jotai/react';
import { VelkorColors } from '../../../theme/colors';
import { activeSpaceProvider } from '../../providers/space_provider';
import { renderWithApp } from '../../test/render_with_app';
import { NoticeHost } from '../../widgets/notice_host';
import {
  BadgesRow,
  LifeSummaryCard,
  SpaceContextSection,
  weekValueOf,
} from './space_sample_content';

/**
 * Mounts the three sections together as one profile would, plus the notice host, without which the
 * buttons' messages would have nowhere to appear.
 */
function Sections({ space }: { space: string }) {
  return (
    <>
      <BadgesRow space={space} />
      <LifeSummaryCard space={space} />
      <SpaceContextSection space={space} accent={VelkorColors.spaceColor(space)} />
      <NoticeHost />
    </>
  );
}

/**
 * Reads the space from the store, so a test can switch it while the card stays mounted; the count
 * must carry on from the old figure.
 */
function ActiveSpaceSummary() {
  return <LifeSummaryCard space={useAtomValue(activeSpaceProvider)} />;
}

/**
 * Badges show only an icon, so their names are read from aria-label, in display order.
 */
const badgeLabels = () =>
  within(screen.getByRole('list', { name: 'Badges' }))
    .getAllByRole('listitem')
    .map((badge) => badge.getAttribute('aria-label'));

/**
 * getByRole fails on more than one match, so this also requires a single figure per week.
 */
const weekCard = () =>
  within(screen.getByRole('region', { name: 'Cette semaine' })).getByRole('group');

// Restores the real clock even when a test fails midway, since later tests wait on real time.
afterEach(() => vi.useRealTimers());

describe('profile sample content', () => {
  it.each([
    {
      space: 'velkor',
      badges: ['Première commande', '10 commandes', 'Fidèle'],
      week: ['3', 'Commandes'],
      context: 'Adresses favorites',
    },
    {
      space: 'pay',
      badges: ['Activé', '100€ rechargés'],
      week: ['14', 'Transactions'],
      context: 'Historique',
    },
    {
      space: 'messagerie',
      badges: ['Compte vérifié'],
      week: ['3', 'Commandes'],
      context: 'Pinned conversations',
    },
    { space: 'inconnu', badges: ['Compte vérifié'], week: ['3', 'Commandes'], context: null },
  ])('space $space: its badges, weekly figure and context', async ({ space, ...expected }) => {
    renderWithApp(<Sections space={space} />);
    expect(badgeLabels()).toEqual(expected.badges);
    const [value, label] = expected.week;
    expect(weekCard()).toHaveAccessibleName(label);
    // The figure counts up from 0, so the final value has to be awaited; the default wait of one
    // second covers the 600 ms count.
    expect(await within(weekCard()).findByText(value!)).toBeVisible();
    const sections = screen
      .queryAllByRole('region')
      .map((section) => section.getAttribute('aria-label'))
      .filter((name) => name !== 'Cette semaine');
    // Regions come in document order, so the first one left after removing the weekly card is the
    // first context card. No region left gives null, the expectation for the unknown space.
    expect(sections[0] ?? null).toBe(expected.context);
  });

  it('the verified badge of an unknown space is earned, in green', () => {
    renderWithApp(<BadgesRow space="messagerie" />);
    const badge = screen.getByRole('listitem', { name: 'Compte vérifié' });
    expect(badge).toHaveAttribute('data-earned', 'true');
    // 0.15 × 255 = 38.25, rounded to 38, and 38 / 255 reads back as 0.149.
    expect(badge).toHaveStyle({ backgroundColor: 'rgba(46, 204, 113, 0.149)' });
  });

  it('counts in whole numbers, from 0, then from the figure on screen to the new one', () => {
    vi.useFakeTimers();
    const { store } = renderWithApp(<ActiveSpaceSummary />);
    // The fake clock has not moved yet, so no animation frame has run and the figure is still 0.
    act(() => store.set(activeSpaceProvider, 'pay'));
    const number = () => within(weekCard()).getAllByRole('paragraph')[0]!.textContent;
    expect(number()).toBe('0');
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(number()).toMatch(/^\d+$/);
    expect(Number(number())).toBeGreaterThan(0);
    expect(Number(number())).toBeLessThan(14);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(number()).toBe('14');

    // Counts from 14 down to 12. After 300 of the 600 ms the value is about halfway and is cut to
    // 13; starting again from 0 would show about 6 instead.
    act(() => store.set(activeSpaceProvider, 'journal'));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(number()).toBe('13');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(number()).toBe('12');
  });

  it.each([
    ['', 0],
    ['abc', 0],
    ['12', 12],
    ['8.9', 8.9],
  ])('reads the value text %j as %d', (text, value) => {
    expect(weekValueOf(text)).toBe(value);
  });

  it('only "Famille" carries an unread pill', () => {
    renderWithApp(<Sections space="messagerie" />);
    const rows = within(screen.getByRole('region', { name: 'Pinned conversations' })).getAllByRole(
      'listitem',
    );
    // textContent joins title, last message, time and pill without spaces, so "14:323" is the time
    // 14:32 followed by 3 unread.
    expect(rows.map((row) => row.textContent)).toEqual([
      'FamilleOk pour dimanche !14:323',
      'Équipe projetLe deploy est faitHier',
      'LéaÀ ce soirLun.',
    ]);
  });

  it.each([
    { space: 'pay', button: 'Recharger', notice: 'Fonction bientôt disponible' },
    { space: 'pay', button: 'Retirer', notice: 'Fonction bientôt disponible' },
    { space: 'pay', button: 'Envoyer', notice: 'Fonction bientôt disponible' },
    {
      space: 'rencontres',
      button: 'Modifier mon profil dating',
      notice: 'Profil dating mis à jour !',
    },
    { space: 'vidadoze', button: 'Créer une vidéo', notice: 'Vidéo publiée !' },
  ])('"$button" only shows "$notice"', async ({ space, button, notice }) => {
    renderWithApp(<Sections space={space} />);
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('alert')).toHaveTextContent(notice);
  });
});
