import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EuroIcon from '@mui/icons-material/Euro';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SendIcon from '@mui/icons-material/Send';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { useShowNotice } from '../widgets/notice_host';
import { comingSoon } from './coming_soon';
import { payOrange } from './markets/market_samples';
import { withOpacity } from './profile/tint';

const orange = argbToCss(payOrange);
const grey = argbToCss(VelkorColors.textSecondary);
const surface = argbToCss(VelkorColors.surface);

const operations: readonly (readonly [label: string, icon: SvgIconComponent, action: string])[] = [
  ['Acheter crypto', AddShoppingCartIcon, 'Achat crypto'],
  ['Convertir EUR ↔ crypto', SwapHorizIcon, 'Conversion'],
  ['Envoyer P2P', SendIcon, 'Envoi P2P'],
  ['Demander paiement', QrCodeIcon, 'Demande paiement'],
];

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/** Demo trading operations: a tile opens the amount panel; no trade is ever carried out. */
export function TraderScreen() {
  const showNotice = useShowNotice();
  const [selected, setSelected] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const clear = () => {
    setSelected(null);
    setAmount('');
  };
  // No trade happens, so the notice claims none.
  const completeAction = () => {
    showNotice({ message: comingSoon });
    clear();
  };
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: argbToCss(VelkorColors.background),
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }}>
            Trader
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 12 }}>
        <Heading>Marchés</Heading>
        <Box sx={{ p: 2, borderRadius: 3, bgcolor: surface }}>
          <Typography variant="bodyMedium" sx={{ color: grey }}>
            Données marché en cours de chargement...
          </Typography>
        </Box>

        <Heading>Opérations</Heading>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1 }}>
          {operations.map(([label, Icon, action]) => (
            <li key={action}>
              <ButtonBase
                aria-pressed={selected === action}
                onClick={() => setSelected(action)}
                sx={{
                  width: '100%',
                  display: 'grid',
                  gridTemplateColumns: 'auto minmax(0, 1fr) auto',
                  alignItems: 'center',
                  gap: 1.5,
                  p: 1.5,
                  borderRadius: 3,
                  textAlign: 'left',
                  bgcolor: surface,
                }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: 2,
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: withOpacity(payOrange, 0.12),
                  }}
                >
                  <Icon aria-hidden sx={{ color: orange }} />
                </Box>
                <Typography variant="bodyLarge" component="span" sx={{ fontWeight: 600 }}>
                  {label}
                </Typography>
                <ChevronRight aria-hidden sx={{ color: grey }} />
              </ButtonBase>
            </li>
          ))}
        </Box>

        {selected !== null && (
          <Box
            component="section"
            aria-label={selected}
            sx={{ mt: 3, p: 2, borderRadius: 3, bgcolor: surface, border: `1px solid ${orange}` }}
          >
            <Typography
              variant="titleMedium"
              component="h2"
              sx={{ color: orange, fontWeight: 700 }}
            >
              {selected}
            </Typography>
            <TextField
              fullWidth
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
              placeholder="Montant en €"
              sx={{ mt: 2 }}
              slotProps={{
                htmlInput: { inputMode: 'decimal', 'aria-label': 'Montant en €' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <EuroIcon aria-hidden />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
              <Button
                variant="contained"
                onClick={completeAction}
                sx={{
                  flex: 1,
                  minHeight: 48,
                  bgcolor: orange,
                  color: '#FFFFFF',
                  '&:hover': { bgcolor: orange },
                }}
              >
                Confirmer
              </Button>
              <Button onClick={clear} sx={{ minHeight: 48, color: grey }}>
                Annuler
              </Button>
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
