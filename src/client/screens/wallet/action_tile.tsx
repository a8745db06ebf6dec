import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { tint, walletCard } from './wallet_look';

export interface ActionTileProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
  /** An overview action: an equal share of its row on a card; otherwise a bare card action. */
  readonly tile?: boolean;
}

/** The icon in a square tinted with the action's colour, over its label; the whole responds. */
export function ActionTile({ icon: Icon, label, color, onTap, tile = false }: ActionTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        gap: tile ? 0.75 : 0.5,
        minWidth: tile ? 0 : 56,
        minHeight: 48,
        borderRadius: tile ? 3 : 2,
        color,
        ...(tile ? { flex: '1 1 0', py: 1.25, bgcolor: walletCard } : {}),
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          bgcolor: tint(color, tile ? 0.15 : 0.12),
        }}
      >
        <Icon aria-hidden fontSize="small" />
      </Box>
      <Typography
        component="span"
        sx={{ fontSize: tile ? 12 : 11, fontWeight: tile ? 600 : 400, color }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
