/*
 * Draws one line of the cart as a list item and reports presses on its two buttons. It keeps no
 * state: the quantity comes in with `line`, and a press shows only once the owner passes a new
 * one. The item is labelled with the dish name, which is how the cart page's tests find it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { CartItem } from '../../providers/cart_provider';
import { euros } from '../../utils/euros';
import { LazyTooltip } from '../../../ui/hints/lazy_tooltip';

export interface CartLineCardProps {
  readonly line: CartItem;
  /**
   * Also called at quantity 1: the card has no lower limit, so the owner decides when the line
   * disappears.
   */
  readonly onRemove: () => void;
  readonly onAdd: () => void;
}

/** One cart line: name, unit price and quantity, with a unit less or more. */
export function CartLineCard({ line, onRemove, onAdd }: CartLineCardProps) {
  const { menuItem, quantity } = line;
  return (
    <Card
      component="li"
      aria-label={menuItem.name}
      sx={{ listStyle: 'none', mb: 1, px: 2, py: 1, display: 'flex', alignItems: 'center' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="h3">
          {menuItem.name}
        </Typography>
        <Typography variant="bodySmall">{`${euros(menuItem.price)} x ${quantity}`}</Typography>
      </Box>
      <LazyTooltip title="Retirer un article">
        <IconButton aria-label="Retirer un article" onClick={onRemove}>
          <RemoveIcon />
        </IconButton>
      </LazyTooltip>
      <Typography component="span" aria-label="Quantité" sx={{ minWidth: 20, textAlign: 'center' }}>
        {quantity}
      </Typography>
      <LazyTooltip title="Ajouter un article">
        <IconButton aria-label="Ajouter un article" onClick={onAdd}>
          <AddIcon />
        </IconButton>
      </LazyTooltip>
    </Card>
  );
}
