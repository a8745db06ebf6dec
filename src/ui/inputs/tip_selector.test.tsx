// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TipSelector } from './tip_selector';

/**
 * Renders with a fixed step of 0.5 and finds the buttons by their French accessible names, which
 * contain the label. `onChanged` is a bare spy: it records the reported values and never feeds
 * them back as `value`.
 */
function renderTip(value: number) {
  const onChanged = vi.fn<(value: number) => void>();
  render(<TipSelector label="Pourboire livreur" value={value} step={0.5} onChanged={onChanged} />);
  const group = screen.getByRole('group', { name: 'Pourboire livreur' });
  return {
    onChanged,
    group,
    minus: screen.getByRole('button', { name: 'Diminuer Pourboire livreur' }),
    plus: screen.getByRole('button', { name: 'Augmenter Pourboire livreur' }),
  };
}

describe('TipSelector', () => {
  it('shows 0.00 € with the minus disabled at 0, and reports one step up', async () => {
    const { group, minus, plus, onChanged } = renderTip(0);
    expect(group).toHaveTextContent('0.00 €');
    expect(minus).toBeDisabled();
    await userEvent.click(plus);
    expect(onChanged).toHaveBeenCalledWith(0.5);
  });

  // Each row is the value given, then the value reported. For 0.3, 0.3 - 0.5 gives -0.2, which is
  // clamped to 0.
  it.each([
    [0.5, 0],
    [2, 1.5],
    // A value off the step never goes below 0.
    [0.3, 0],
  ])('at %s the minus reports %s', async (value, reported) => {
    const { minus, onChanged } = renderTip(value);
    await userEvent.click(minus);
    expect(onChanged).toHaveBeenCalledWith(reported);
  });

  it('has no upper limit and keeps no state of its own', async () => {
    const { group, plus, onChanged } = renderTip(100);
    await userEvent.click(plus);
    await userEvent.click(plus);
    // Both clicks add 0.5 to the same `value` of 100, because nothing renders again with the
    // reported one. A component that kept its own count would report 100.5, then 101.
    expect(onChanged.mock.calls).toEqual([[100.5], [100.5]]);
    expect(group).toHaveTextContent('100.00 €');
  });
});
