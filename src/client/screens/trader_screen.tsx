/*
 * Draws a static market notice, a list of operation tiles and, once a tile is pressed, a panel for
 * typing an amount. Two pieces of local state drive it: the chosen operation, which also decides
 * whether the panel exists, and the text of the amount. Confirming and cancelling both end by
 * resetting the two; confirming shows a notice first. Nothing here sends a request, and the amount
 * is never read beyond its own field.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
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
import { iconTileSx, rowButtonSx } from '../widgets/row_button_sx';
import { ShellPageFrame } from '../widgets/shell_page_frame';
import { comingSoon } from './coming_soon';
import { payOrange } from './markets/market_samples';
import { withOpacity } from './profile/tint';

/**
 * Computed once when the module loads, for use as CSS strings. The tile background starts from
 * payOrange itself, because withOpacity is given the colour value and not this string.
 */
const orange = argbToCss(payOrange);
const grey = argbToCss(VelkorColors.textSecondary);
const surface = argbToCss(VelkorColors.surface);

/**
 * The label is the text on the tile. The action identifies the operation: it is the React key, the
 * value kept as selected, and the panel's title and accessible name. It must therefore be unique:
 * two rows sharing one would both appear pressed.
 */
const operations: readonly (readonly [label: string, icon: SvgIconComponent, action: string])[] = [
  ['Acheter crypto', AddShoppingCartIcon, 'Achat crypto'],
  ['Convertir EUR ↔ crypto', SwapHorizIcon, 'Conversion'],
  ['Envoyer P2P', SendIcon, 'Envoi P2P'],
  ['Demander paiement', QrCodeIcon, 'Demande paiement'],
];

/**
 * An h2, the same level as the panel's title, so the sections and the open panel are siblings in
 * the page outline.
 */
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
  // Holds the action text of the pressed tile, or null while no panel is open.
  const [selected, setSelected] = useState<string | null>(null);
  // Kept as typed: no parsing and no range check, and the decimal input mode only suggests a
  // keyboard. Pressing another tile changes the selection alone, so 50 typed under "Achat crypto"
  // is still there when the panel turns into "Conversion".
  const [amount, setAmount] = useState('');
  // Both resets are needed. The amount lives in this component and not in the panel, so closing
  // the panel alone would leave the old text for the next operation. The selected tile loses its
  // pressed state at the same time.
  const clear = () => {
    setSelected(null);
    setAmount('');
  };
  // No trade happens, so the notice claims none.
  const completeAction = () => {
    // The same message for all four operations, and also when the amount is empty, since nothing
    // checks it before this point.
    showNotice({ message: comingSoon });
    clear();
  };
  return (
    <ShellPageFrame title="Trader">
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
              sx={rowButtonSx()}
            >
              <Box sx={iconTileSx(withOpacity(payOrange, 0.12))}>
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
          <Typography variant="titleMedium" component="h2" sx={{ color: orange, fontWeight: 700 }}>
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
                color: argbToCss(VelkorColors.background),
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
    </ShellPageFrame>
  );
}
