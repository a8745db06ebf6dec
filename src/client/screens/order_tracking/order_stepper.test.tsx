// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { OrderStatus } from '../../domain/entities/order';
import { _activeIndex, _OrderStepper, stepperStatusText } from './order_stepper';

describe('_OrderStepper', () => {
  // Columns are the status text, the number of stages done and the number of green connectors. The
  // "pickedUp" row shows that the stepper does not know the enum's spelling, which is why
  // stepperStatusText converts it.
  it.each([
    ['pending', 1, 0],
    ['confirmed', 1, 0],
    ['preparing', 2, 1],
    ['picked_up', 3, 2],
    ['delivering', 3, 2],
    ['delivered', 4, 3],
    ['cancelled', 1, 0],
    ['disputed', 1, 0],
    ['pickedUp', 1, 0],
    ['', 1, 0],
  ])('"%s": %i stages done, %i green connectors', (status, done, greenLines) => {
    expect(_activeIndex(status)).toBe(done - 1);
    const { container } = render(<_OrderStepper status={status} />);
    const stages = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(stages.map((s) => s.textContent)).toEqual([
      'Commande',
      'Préparation',
      'En route',
      'Livré',
    ]);
    expect(stages.map((s) => s.getAttribute('data-done') === 'true')).toEqual(
      [0, 1, 2, 3].map((k) => k < done),
    );
    // Material UI's icons carry their name as test id, so this counts the ticks.
    expect(stages.filter((s) => within(s).queryByTestId('CheckIcon') !== null)).toHaveLength(done);
    // Connectors are list items hidden from assistive technology: the role query above leaves them
    // out, and they have to be found by selector.
    const lines = [...container.querySelectorAll('li[aria-hidden]')];
    expect(lines).toHaveLength(3);
    const green = lines.filter((l) => getComputedStyle(l).backgroundColor === 'rgb(46, 204, 113)');
    expect(green).toHaveLength(greenLines);
  });

  it.each([
    [OrderStatus.pickedUp, 'picked_up'],
    [OrderStatus.delivering, 'delivering'],
    [OrderStatus.pending, 'pending'],
  ])('is given %s as "%s"', (status, text) => {
    expect(stepperStatusText(status)).toBe(text);
  });
});
