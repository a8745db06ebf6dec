/*
 * Draws the icon of an offer in a rounded square whose size the caller chooses. The offer carries
 * only an icon name, and a fixed table turns that name into a Material icon.
 */
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import Calculate from '@mui/icons-material/Calculate';
import Code from '@mui/icons-material/Code';
import Inventory2 from '@mui/icons-material/Inventory2';
import PedalBike from '@mui/icons-material/PedalBike';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Restaurant from '@mui/icons-material/Restaurant';
import Storefront from '@mui/icons-material/Storefront';
import SupportAgent from '@mui/icons-material/SupportAgent';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import type { JobIcon } from './job';
import { jobGreen, jobGreenTint } from './job_style';

/**
 * The Record type demands an entry for each JobIcon name, so a name added to that type fails to
 * compile until it has an icon here. The lookup below relies on this and has no fallback.
 */
const icons: Record<JobIcon, SvgIconComponent> = {
  restaurant: Restaurant,
  pointOfSale: PointOfSale,
  inventory: Inventory2,
  code: Code,
  businessCenter: BusinessCenter,
  bicycle: PedalBike,
  calculator: Calculate,
  storefront: Storefront,
  supportAgent: SupportAgent,
  work: WorkOutlineOutlined,
};

/** An offer's icon in green on a light green tile. */
export function JobIconTile({ icon, size }: { icon: JobIcon; size: number }) {
  const Icon = icons[icon];
  // The glyph is half as wide as its tile: a size of 48 gives 24, and 64 gives 32.
  return (
    <Box
      data-icon={icon}
      sx={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: jobGreenTint,
      }}
    >
      <Icon aria-hidden sx={{ color: jobGreen, fontSize: size / 2 }} />
    </Box>
  );
}
