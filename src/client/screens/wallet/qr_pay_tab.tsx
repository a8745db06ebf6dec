/*
 * Shows a centred introduction to QR payments with two buttons, and leaves what they do to the
 * caller. It has no state and opens no camera itself: a tap on "Scanner" calls one callback and a
 * tap on "Mon QR" the other. The round icon above the text is decorative and hidden from assistive
 * technology.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import QrCode from '@mui/icons-material/QrCode';
import QrCodeScanner from '@mui/icons-material/QrCodeScannerRounded';
import { tint, walletAccent, walletGrey, walletText } from './wallet_look';

/** The "QR Pay" tab: the way to the scanner, and the own code that is still to come. */
export function QrPayTab({ onScan, onMyQr }: { onScan: () => void; onMyQr: () => void }) {
  // The pre-line setting turns the \n in the description into a visible line break, which HTML
  // would otherwise collapse to a space. The filled button repeats its background under hover
  // because the toolkit's contained variant would otherwise switch to the theme's own hover
  // colour.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
        pt: 4,
      }}
    >
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: tint(walletAccent, 0.15),
        }}
      >
        <QrCodeScanner aria-hidden sx={{ fontSize: 56, color: walletAccent }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: walletText, m: 0 }}>
        Paiement QR
      </Typography>
      <Typography sx={{ color: walletGrey, whiteSpace: 'pre-line' }}>
        {'Scannez ou générez un QR code\npour payer ou recevoir instantanément.'}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<QrCodeScanner />}
          onClick={onScan}
          sx={{
            width: 'auto',
            minHeight: 48,
            bgcolor: walletAccent,
            color: '#FFFFFF',
            '&:hover': { bgcolor: walletAccent },
          }}
        >
          Scanner
        </Button>
        <Button
          variant="outlined"
          startIcon={<QrCode />}
          onClick={onMyQr}
          sx={{ width: 'auto', minHeight: 48, borderColor: walletAccent, color: walletAccent }}
        >
          Mon QR
        </Button>
      </Box>
    </Box>
  );
}
