/*
 * Renders a small card with an icon, a fixed title and an optional second line chosen from the
 * order's state and the driver's position.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { Order } from '../../domain/entities/order';
import type { LatLng } from './tracking_map_model';

export interface DriverInfoCardProps {
  readonly order: Order;
  /**
   * Null when there is no position. Only its presence matters here; the coordinates are not
   * displayed.
   */
  readonly driver: LatLng | null;
}

/**
 * The driver's card. The tracked order carries no driver identity, so it names the role and
 * tells whether a live position arrives.
 */
export function _DriverInfoCard({ order, driver }: DriverInfoCardProps) {
  // A position takes precedence over the order's state, so an inactive order with a driver point
  // still reads "Position en direct". Without a point, an active order announces one soon and an
  // inactive order gets no second line.
  const subtitle =
    driver !== null ? 'Position en direct' : order.isActive ? 'Position bientôt disponible' : null;
  return (
    <Card sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: argbToCss(VelkorColors.border),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DeliveryDiningIcon sx={{ color: argbToCss(VelkorColors.warning) }} />
      </Box>
      <Box>
        <Typography variant="labelLarge" component="p" sx={{ m: 0 }}>
          Votre livreur
        </Typography>
        {subtitle !== null && (
          <Typography
            variant="bodySmall"
            sx={{ m: 0, color: argbToCss(VelkorColors.textSecondary) }}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
    </Card>
  );
}
