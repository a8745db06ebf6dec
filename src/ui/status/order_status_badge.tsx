import Box from '@mui/material/Box';

export interface OrderStatusBadgeProps {
  /** The server's status text. */
  status: string;
}

interface BadgeStyle {
  readonly label: string;
  readonly color: string;
}

const amber = '#F39C12';
const blue = '#3498DB';
const purple = '#9B59B6';
const teal = '#2EC4B6';
const green = '#2ECC71';
const red = '#E74C3C';
const grey = '#8B949E';

const styles: Readonly<Record<string, BadgeStyle>> = {
  pending: { label: 'En attente', color: amber },
  paid: { label: 'Paye', color: amber },
  preparing: { label: 'En preparation', color: blue },
  ready: { label: 'Pret', color: purple },
  assigned: { label: 'Assigne', color: teal },
  picked_up: { label: 'Recupere', color: teal },
  delivering: { label: 'En livraison', color: teal },
  delivered: { label: 'Livre', color: green },
  cancelled: { label: 'Annule', color: red },
  refunded: { label: 'Rembourse', color: red },
};

/** Label and colour of a status, matched lower-cased; an unknown one shows its own text in grey. */
export function orderStatusStyle(status: string): BadgeStyle {
  const key = status.toLowerCase();
  // Own keys only, so "constructor" and the like stay unknown.
  return (Object.hasOwn(styles, key) ? styles[key] : undefined) ?? { label: status, color: grey };
}

/** The order status pill: the label in its colour on a 20 % tint of it. */
export function OrderStatusBadge({ status }: OrderStatusBadgeProps) {
  const { label, color } = orderStatusStyle(status);
  return (
    <Box
      component="span"
      role="img"
      aria-label={`Statut commande : ${label}`}
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.4,
        color,
        backgroundColor: `${color}33`,
      }}
    >
      <span aria-hidden>{label}</span>
    </Box>
  );
}
