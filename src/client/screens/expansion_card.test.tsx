// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import EventIcon from '@mui/icons-material/Event';
import { ExpansionCardScope, useShowExpansionCard } from './expansion_card';
import type { ExpansionCard } from './expansion_card';

/**
 * Has neither a place nor an action, so the tests that need one add it themselves.
 */
const base: ExpansionCard = {
  actionLabel: 'Réserver',
  color: 0xffe91e63,
  date: 'Samedi 14 juin, 19 h',
  description: 'Une soirée autour des vins de la vallée du Rhône.',
  icon: EventIcon,
  subtitle: 'Dégustation',
  title: 'Apéro des quais',
};

/**
 * A component of its own because the hook throws outside the scope: it has to run in a child of
 * `ExpansionCardScope`.
 */
function Opener({ card }: { card: ExpansionCard }) {
  const show = useShowExpansionCard();
  return <button onClick={() => show(card)}>Ouvrir</button>;
}

async function open(card: Partial<ExpansionCard> = {}) {
  const user = userEvent.setup();
  render(
    <ExpansionCardScope>
      <Opener card={{ ...base, ...card }} />
    </ExpansionCardScope>,
  );
  await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
  // The sheet is loaded lazily, so it must be awaited. It is found by the base title, which means
  // overrides passed to `open` must leave `title` alone.
  return { user, sheet: await screen.findByRole('dialog', { name: 'Apéro des quais' }) };
}

describe('the detail sheet', () => {
  it('shows its arguments in order, the place row only when a place is given', async () => {
    const { sheet } = await open({ location: 'Quai Saint-Antoine' });
    const texts = [base.subtitle, base.date, 'Quai Saint-Antoine', base.description];
    const positions = texts.map((t) => sheet.textContent?.indexOf(t) ?? -1);
    // A missing text gives -1. Without this check, a first text that was absent would still pass
    // the order test below.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The comparator keeps it numeric; the default order is textual and puts 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(within(sheet).getByRole('button', { name: 'Réserver' })).toBeVisible();
  });

  // An empty date keeps its calendar row, while a missing place removes its row entirely.
  it.each([
    ['no place', {}, 1],
    ['an empty date', { date: '' }, 1],
    ['a place', { location: 'Croix-Rousse' }, 2],
  ])('with %s draws the calendar row and as many info icons as lines', async (_, card, icons) => {
    const { sheet } = await open(card);
    expect(within(sheet).getByTestId('CalendarTodayOutlinedIcon')).toBeInTheDocument();
    expect(within(sheet).queryAllByTestId(/^(CalendarToday|LocationOn)OutlinedIcon$/)).toHaveLength(
      icons,
    );
  });

  it('closes on its button, then runs the action once', async () => {
    const onAction = vi.fn();
    const { user, sheet } = await open({ onAction });
    await user.click(within(sheet).getByRole('button', { name: 'Réserver' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Closing sets the scope's card to null. If that ran after the action, it would wipe out the
  // card the action had just set, and "Confirmation" would never appear.
  it('an action that opens another sheet shows it: the close came first', async () => {
    function Chained() {
      const show = useShowExpansionCard();
      const next = { ...base, title: 'Confirmation', actionLabel: 'OK' };
      return <button onClick={() => show({ ...base, onAction: () => show(next) })}>Ouvrir</button>;
    }
    const user = userEvent.setup();
    render(
      <ExpansionCardScope>
        <Chained />
      </ExpansionCardScope>,
    );
    await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await user.click(screen.getByRole('button', { name: 'Réserver' }));
    expect(await screen.findByRole('dialog', { name: 'Confirmation' })).toBeVisible();
  });

  it('without an action, its button only closes it', async () => {
    const { user, sheet } = await open();
    await user.click(within(sheet).getByRole('button', { name: 'Réserver' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The rows hold functions because the dialog does not exist when the table is built. The barrier
  // row clicks the dialog's parent element, outside the sheet itself.
  it.each([
    ['a tap on the barrier', () => userEvent.click(screen.getByRole('dialog').parentElement!)],
    ['the back action', () => userEvent.keyboard('{Escape}')],
  ])('%s closes it without the action', async (_, close) => {
    const onAction = vi.fn();
    await open({ onAction });
    await close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked once the sheet is gone, so an action run during the closing would be caught as well.
    expect(onAction).not.toHaveBeenCalled();
  });
});
