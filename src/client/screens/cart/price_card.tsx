/*
 * Renders the price breakdown of the cart as an accessible table of label and value rows. The card
 * computes nothing: it receives finished amounts and hands them to one row helper, which formats
 * them in euros. A tip of 0 gets no row, so without tips the table holds the subtotal, the
 * delivery and the total.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { euros } from '../../utils/euros';

interface PriceRowProps {
  readonly label: string;
  /**
   * A row given neither `amount` nor `text` shows a formatted 0, since `amount` defaults to 0 and
   * `text` takes its place unless null or undefined.
   */
  readonly amount?: number;
  /** Shown instead of an amount. */
  readonly text?: string;
  readonly emphasised?: boolean;
}

function PriceRow({ label, amount = 0, text, emphasised = false }: PriceRowProps) {
  const variant = emphasised ? 'titleLarge' : 'bodyLarge';
  return (
    <Box
      role="row"
      aria-label={label}
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}
    >
      <Typography variant={variant} component="span" role="cell">
        {label}
      </Typography>
      <Typography variant={variant} component="span" role="cell" sx={{ textAlign: 'right' }}>
        {text ?? euros(amount)}
      </Typography>
    </Box>
  );
}

export interface PriceCardProps {
  readonly subtotal: number;
  readonly tipDriver: number;
  readonly tipEnterprise: number;
  /** Delivery and the method's fee are in it without a row of their own. */
  readonly total: number;
}

export function PriceCard({ subtotal, tipDriver, tipEnterprise, total }: PriceCardProps) {
  return (
    <Card role="table" aria-label="Prix" sx={{ px: 2, py: 1.5, mb: 2 }}>
      <PriceRow label="Sous-total" amount={subtotal} />
      <PriceRow label="Livraison" text="Calculée à la confirmation" />
      {tipDriver > 0 && <PriceRow label="Pourboire livreur" amount={tipDriver} />}
      {tipEnterprise > 0 && <PriceRow label="Pourboire restaurant" amount={tipEnterprise} />}
      <Divider aria-hidden sx={{ my: 1 }} />
      <PriceRow label="Total estimé" amount={total} emphasised />
    </Card>
  );
}
