import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { labelWithShownText } from '../utils/spoken_label';
import { LazyTooltip } from '../../ui/hints/lazy_tooltip';

export interface CartBadgeButtonProps {
  /** The units in the cart, shown in the badge. */
  readonly count: number;
  /** The badge's fill. */
  readonly color: string;
  readonly onPress: () => void;
}

/** The app bar's cart button: a cart icon with a small round count at its top right. */
export function CartBadgeButton({ count, color, onPress }: CartBadgeButtonProps) {
  return (
    <LazyTooltip title="Panier">
      <IconButton
        aria-label={labelWithShownText('Panier', String(count))}
        onClick={onPress}
        sx={{ position: 'relative' }}
      >
        <ShoppingCartOutlinedIcon />
        <Box
          component="span"
          data-testid="cart-badge"
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            minWidth: 18,
            height: 18,
            px: '4px',
            borderRadius: '9px',
            bgcolor: color,
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          {count}
        </Box>
      </IconButton>
    </LazyTooltip>
  );
}
