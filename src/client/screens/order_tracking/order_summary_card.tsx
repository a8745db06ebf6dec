/*
 * Renders a collapsible summary of an order: a clickable header with a title and the total, and
 * below it one row per item while expanded. The parent owns the expanded state and changes it
 * through onToggle. Row keys combine the item id with its index, so repeated ids do not clash.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { Order, OrderItem } from '../../domain/entities/order';
import { euros } from '../../utils/euros';

/** The first 8 characters of a text, the whole text when shorter. */
export const first8 = (text: string): string => text.slice(0, 8);

/** One line of the order: "<quantity>x <name>", its line total at the right. */
export function OrderItemRow({ item }: { item: OrderItem }) {
  // Only the name gives way when space is short; the price does not shrink.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography variant="bodyMedium" sx={{ m: 0 }}>{`${item.quantity}x ${item.name}`}</Typography>
      <Typography variant="bodyMedium" sx={{ m: 0, flexShrink: 0 }}>
        {euros(item.lineTotal)}
      </Typography>
    </Box>
  );
}

export interface OrderSummaryCardProps {
  readonly order: Order;
  /**
   * Controls both the item rows and the header's aria-expanded, so the two cannot disagree.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/** The restaurant's short id and the total; a tap unfolds the item lines. */
export function OrderSummaryCard({ order, expanded, onToggle }: OrderSummaryCardProps) {
  // An id such as "abcdef12-3456" is shown as "abcdef12"; an order with an empty enterprise id
  // gets the generic title.
  const title = order.enterpriseId === '' ? 'Commande' : first8(order.enterpriseId);
  return (
    <Card>
      <CardActionArea
        onClick={onToggle}
        aria-expanded={expanded}
        sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <Typography variant="labelLarge" component="p" sx={{ m: 0, flex: 1 }}>
          {title}
        </Typography>
        <Typography
          variant="labelLarge"
          component="p"
          sx={{ m: 0, color: argbToCss(VelkorColors.brand) }}
        >
          {euros(order.total)}
        </Typography>
        {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </CardActionArea>
      {expanded && (
        <Box sx={{ px: 1.5, pb: 1.5 }} aria-label="Détail de la commande" role="group">
          {order.items.map((item, i) => (
            <OrderItemRow key={`${item.id}-${i}`} item={item} />
          ))}
        </Box>
      )}
    </Card>
  );
}
