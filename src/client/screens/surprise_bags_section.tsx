import { memo, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { unwrap } from 'jotai/vanilla/utils';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBagOutlined';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { invalidate } from '../core/providers';
import { apiClientProvider } from '../providers/api_provider';
import {
  reserveSurpriseBag,
  surpriseBagsProvider,
  type SurpriseBag,
} from '../providers/surprise_bags_provider';
import { useShowNotice } from '../widgets/notice_host';
import { useMounted } from '../utils/use_mounted';
import { euros } from '../utils/euros';

const green = argbToCss(0xff2ecc71);
const grey = argbToCss(VelkorColors.textSecondary);

// Null until the first list arrives; a refetch keeps the list shown until the new one comes.
const shownBags = unwrap(surpriseBagsProvider, (previous) => previous ?? null);

/**
 * Whether the first answer about today's bags is in. Until then the strip's height is unknown:
 * what is drawn below it waits, so that the strip never pushes it down as it appears.
 */
export function useSurpriseBagsKnown(): boolean {
  return useAtomValue(shownBags) !== null;
}

/** The "Anti-gaspi" strip: hidden while loading and when there is nothing on offer. */
// Memoized: the home redraws around it as its own data arrive.
export const SurpriseBagsSection = memo(function SurpriseBagsSection() {
  const bags = useAtomValue(shownBags);
  if (bags === null || bags.length === 0) return null;
  return (
    <Box component="section" aria-label="Anti-gaspi" sx={{ pt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, mb: 1 }}>
        <EnergySavingsLeafIcon sx={{ color: green }} fontSize="small" />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Anti-gaspi
        </Typography>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 99,
            fontSize: 12,
            color: green,
            backgroundColor: 'rgba(46, 204, 113, 0.15)',
          }}
        >
          {`${bags.length} paniers`}
        </Box>
      </Box>
      <Box
        role="list"
        sx={{ display: 'flex', gap: 1.5, px: 2, pb: 1, height: 168, overflowX: 'auto' }}
      >
        {bags.map((bag, index) => (
          // Ids may be missing or repeated; the position keeps each card apart.
          <BagCard key={`${index}:${bag.id}`} bag={bag} />
        ))}
      </Box>
    </Box>
  );
});

function BagCard({ bag }: { bag: SurpriseBag }) {
  const store = useStore();
  const client = useAtomValue(apiClientProvider);
  const showNotice = useShowNotice();
  const mounted = useMounted();

  // One reservation at a time: taps before the answer send nothing more.
  const reserving = useRef(false);
  const [busy, setBusy] = useState(false);
  const reserve = async () => {
    if (reserving.current) return;
    reserving.current = true;
    setBusy(true);
    try {
      await reserveSurpriseBag(client, bag.id);
    } catch {
      if (mounted.current) showNotice({ message: 'Erreur de réservation', tone: 'error' });
      return;
    } finally {
      reserving.current = false;
      if (mounted.current) setBusy(false);
    }
    if (!mounted.current) return;
    showNotice({ message: 'Panier réservé !', tone: 'success' });
    invalidate(store, surpriseBagsProvider);
  };

  return (
    <Box
      role="listitem"
      sx={{
        // A long name is cut, not allowed to widen the card.
        flex: '0 0 200px',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        p: 1.5,
        borderRadius: 3,
        backgroundColor: argbToCss(VelkorColors.surface),
        border: `1px solid ${argbToCss(VelkorColors.border)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <ShoppingBagIcon sx={{ color: green }} fontSize="small" />
        <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
          {bag.enterpriseName}
        </Typography>
      </Box>
      <Typography sx={{ color: grey, fontSize: 12, mt: 0.5 }}>Panier surprise</Typography>
      <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography
          component="s"
          sx={{ color: grey, fontSize: 12, textDecoration: 'line-through' }}
        >
          {euros(bag.originalPrice)}
        </Typography>
        <Typography sx={{ color: green, fontWeight: 700, fontSize: 16 }}>
          {euros(bag.price)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.75 }}>
        <AccessTimeIcon sx={{ color: grey, fontSize: 14 }} />
        <Typography noWrap sx={{ color: grey, fontSize: 11, flex: 1, minWidth: 0 }}>
          {bag.pickupTime}
        </Typography>
        <Button
          size="small"
          variant="contained"
          onClick={() => void reserve()}
          disabled={busy}
          sx={{
            // Sized by its label, so the pickup time beside it keeps its room.
            flexShrink: 0,
            width: 'auto',
            minWidth: 0,
            minHeight: 32,
            px: 1.25,
            py: 0.25,
            fontSize: 12,
            textTransform: 'none',
            backgroundColor: green,
            color: '#FFFFFF',
          }}
        >
          Réserver
        </Button>
      </Box>
    </Box>
  );
}
