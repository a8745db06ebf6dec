/*
 * Draws wallet movements as an accessible list, one item per row. The rows arrive ready to show:
 * title, subtitle and amount are printed as given, and `debit` affects only the colours and a data
 * attribute, never the sign or the text. Nothing here keeps state, so the output follows from the
 * rows alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SampleMark } from '../../widgets/sample_mark';
import type { _TransactionTile } from './wallet_rows';
import {
  oneLine,
  tint,
  walletCard,
  walletGreen,
  walletGrey,
  walletRed,
  walletText,
} from './wallet_look';

/** One movement: its icon in the status colour, title over day, and the signed amount. */
export function TransactionTile({ row }: { row: _TransactionTile }) {
  // Used for the icon and its tint only. The amount differs for debits: it takes the plain text
  // colour and not red, while a credit is green in both places.
  const status = row.debit ? walletRed : walletGreen;
  const Icon = row.icon;
  // The middle column may shrink to zero, so long texts give way and the amount stays whole. Rows
  // off screen skip layout and painting; 64px stands in for their height until they are first
  // drawn.
  return (
    <Box
      component="li"
      data-debit={row.debit}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto minmax(0, 1fr) auto',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: walletCard,
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 64px',
      }}
    >
      <Box
        data-testid="tx-icon"
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          bgcolor: tint(status, 0.1),
          color: status,
        }}
      >
        <Icon aria-hidden fontSize="small" />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...oneLine, fontWeight: 700, fontSize: 14, color: walletText }}>
          {row.title}
        </Typography>
        <Typography sx={{ ...oneLine, fontSize: 12, color: walletGrey }}>
          {row.subtitle}
          {row.sample === true && <SampleMark color={walletGrey} />}
        </Typography>
      </Box>
      <Typography
        data-testid="tx-amount"
        sx={{
          fontWeight: 700,
          fontSize: 14,
          whiteSpace: 'nowrap',
          color: row.debit ? walletText : walletGreen,
        }}
      >
        {row.amount}
      </Typography>
    </Box>
  );
}

/** Movement rows as a list. */
export function TransactionList({
  rows,
  label,
}: {
  rows: readonly _TransactionTile[];
  label: string;
}) {
  // Tiles are keyed by position, which suits them because they hold no state of their own. An
  // empty `rows` gives an empty list, without a message.
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
    >
      {rows.map((row, i) => (
        <TransactionTile key={i} row={row} />
      ))}
    </Box>
  );
}
