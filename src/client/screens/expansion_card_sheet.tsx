/*
 * Renders the details of one expansion card inside a DetailSheet: a tinted icon banner, the title
 * and subtitle, the date, a location when there is one, the description and a single action
 * button. The card's colour drives the banner's gradient, its icon and the button. The sheet keeps
 * no state: the card and the close callback come from the parent, and the button uses both.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarTodayIcon from '@mui/icons-material/CalendarTodayOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOnOutlined';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { DetailSheet } from '../../ui/sheets/detail_sheet';
import type { ExpansionCard } from './expansion_card';
import { withOpacity as withAlpha } from './profile/tint';
import { serverText } from '../widgets/server_text';

const grey = argbToCss(VelkorColors.textSecondary);

/**
 * The `icon` prop is renamed to `Icon` because JSX reads a lowercase tag as a plain HTML element.
 */
function InfoRow({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: grey, mb: 1 }}>
      <Icon sx={{ fontSize: 18 }} />
      <Typography variant="bodyMedium" component="span" sx={{ color: grey }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The card's sheet: its header, lines and button. */
export function CardSheet({ card, onClose }: { card: ExpansionCard; onClose: () => void }) {
  // Ties the sheet's accessible label to the heading below; a generated id stays unique even if
  // two sheets are mounted together.
  const titleId = useId();
  const { icon: Icon, color } = card;
  // The button needs a CSS string, while withAlpha takes the card's colour value unconverted.
  const accent = argbToCss(color);
  // Closing is requested before the card's action runs, so whatever the action opens or navigates
  // to comes after it. A card without onAction simply closes.
  const onButton = () => {
    onClose();
    card.onAction?.();
  };
  return (
    <DetailSheet labelledBy={titleId} onClose={onClose}>
      <Box
        sx={{
          height: 160,
          borderRadius: 4,
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(135deg, ${withAlpha(color, 0.4)}, ${withAlpha(color, 0.1)})`,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 48, color: withAlpha(color, 0.6) }} />
      </Box>
      <Typography
        id={titleId}
        variant="titleLarge"
        component="h2"
        sx={{ ...serverText, fontWeight: 700, mt: 2, mb: 0.5 }}
      >
        {card.title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ ...serverText, color: grey, mb: 2 }}>
        {card.subtitle}
      </Typography>
      <InfoRow icon={CalendarTodayIcon} text={card.date} />
      {card.location != null && <InfoRow icon={LocationOnIcon} text={card.location} />}
      <Typography
        variant="bodyMedium"
        sx={{ ...serverText, color: grey, lineHeight: 1.6, mt: 1, mb: 3 }}
      >
        {card.description}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={onButton}
        sx={{
          bgcolor: accent,
          color: '#FFFFFF',
          minHeight: 48,
          borderRadius: 3,
          '&:hover': { bgcolor: accent },
        }}
      >
        {card.actionLabel}
      </Button>
    </DetailSheet>
  );
}
