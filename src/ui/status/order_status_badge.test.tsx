// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { OrderStatusBadge, orderStatusStyle } from './order_status_badge';

describe('orderStatusStyle', () => {
  // `%j` prints the statuses in quotes, so the empty one stays visible in its test title. The
  // mixed-case rows check the lower-cased lookup, while "Disputed" shows that an unknown status
  // keeps its original capitals as label.
  it.each([
    ['pending', 'En attente', '#F39C12'],
    ['paid', 'Paye', '#F39C12'],
    ['preparing', 'En preparation', '#3498DB'],
    ['ready', 'Pret', '#9B59B6'],
    ['assigned', 'Assigne', '#2EC4B6'],
    ['picked_up', 'Recupere', '#2EC4B6'],
    ['delivering', 'En livraison', '#2EC4B6'],
    ['delivered', 'Livre', '#2ECC71'],
    ['DELIVERED', 'Livre', '#2ECC71'],
    ['Cancelled', 'Annule', '#E74C3C'],
    ['refunded', 'Rembourse', '#E74C3C'],
    ['Disputed', 'Disputed', '#8B949E'],
    ['constructor', 'constructor', '#8B949E'],
    ['', '', '#8B949E'],
  ])('%j reads %j in %s', (status, label, color) => {
    expect(orderStatusStyle(status)).toEqual({ label, color });
  });
});

describe('OrderStatusBadge', () => {
  it('shows the label and is announced as the order status', () => {
    render(<OrderStatusBadge status="DELIVERED" />);
    // The name is read from the `aria-label`; the text check reads the DOM, so it also sees the
    // `aria-hidden` span.
    expect(screen.getByRole('img', { name: 'Statut commande : Livre' })).toHaveTextContent('Livre');
  });
});
