/*
 * Shows one professional's details in a sheet, with two actions at the bottom. The caller supplies
 * a flat ProDetail record, so the sheet does not need to know which kind of record it was made
 * from. It holds no state of its own: closing, contacting and booking are callbacks, and the two
 * buttons wrap theirs so that the close request comes first. The reviews are read straight from
 * the catalogue and are the same whoever is shown.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChatIcon from '@mui/icons-material/Chat';
import StarIcon from '@mui/icons-material/Star';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { DetailSheet } from '../../../ui/sheets/detail_sheet';
import { withOpacity } from '../profile/tint';
import { _proReviews, ratingText } from './services_catalogue';
import { availableGreen, grey, InitialsAvatar, RatingRateLine, unavailableRed } from './pro_parts';

/** What the professional's sheet shows: from a pro of a category or from a favourite. */
export interface ProDetail {
  /**
   * Shown as the heading, and also the sheet's accessible name through titleId.
   */
  readonly name: string;
  /** The job title, or a favourite's category. */
  readonly subtitle: string;
  /**
   * Shown with one decimal by RatingRateLine.
   */
  readonly rating: number;
  /**
   * In euros; it is printed as given, without rounding.
   */
  readonly hourlyRate: number;
  /**
   * Sets the pill only: both buttons stay usable when it is false.
   */
  readonly available: boolean;
  readonly initials: string;
  /**
   * Must be filled in by the caller, for a favourite too, whose own record has no bio;
   * favouriteBio supplies one.
   */
  readonly bio: string;
}

/**
 * One colour serves for the text at full strength and for the background at 15 percent. The state
 * is also written out, so it does not rest on telling green from red.
 */
function AvailabilityPill({ available }: { available: boolean }) {
  const color = available ? availableGreen : unavailableRed;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        mt: 1,
        px: 1.25,
        py: 0.25,
        borderRadius: 3,
        fontSize: 12,
        fontWeight: 600,
        color: argbToCss(color),
        bgcolor: withOpacity(color, 0.15),
      }}
    >
      {available ? 'Disponible' : 'Indisponible'}
    </Box>
  );
}

/**
 * A professional's sheet over the page: card, bio, the sample reviews, then "Contacter" and
 * "Réserver"; each closes the sheet before it runs.
 */
export function ProDetailSheet({
  pro,
  color,
  onClose,
  onContact,
  onBook,
}: {
  pro: ProDetail;
  color: Argb;
  /**
   * Used by the sheet itself as well as by both buttons, so it has to do the whole job of taking
   * the sheet away.
   */
  onClose: () => void;
  /**
   * Runs after onClose, so it must not count on the sheet still being open; the same holds for
   * onBook.
   */
  onContact: () => void;
  onBook: () => void;
}) {
  // A generated id keeps the link between heading and sheet unique within the page, even if two
  // sheets are mounted at once.
  const titleId = useId();
  const accent = argbToCss(color);
  // Returns a handler instead of acting at once: then(onContact) is evaluated on each render, and
  // only the click runs the two calls. The order matters when the action opens something of its
  // own, which would otherwise start while this sheet had not yet been told to close. If onClose
  // throws, the action does not run.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  // The name block has minWidth 0 so that a long name can wrap beside the fixed avatar instead of
  // pushing the row wider. Reviews are keyed by author, so an author may appear only once in
  // _proReviews.
  return (
    <DetailSheet labelledBy={titleId} onClose={onClose}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', mb: 2 }}>
        <InitialsAvatar initials={pro.initials} color={color} size={64} />
        <Box sx={{ minWidth: 0 }}>
          <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
            {pro.name}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: grey }}>
            {pro.subtitle}
          </Typography>
          <RatingRateLine rating={pro.rating} hourlyRate={pro.hourlyRate} color={color} />
          <Box>
            <AvailabilityPill available={pro.available} />
          </Box>
        </Box>
      </Box>
      <Typography
        variant="bodyMedium"
        sx={{ p: 2, borderRadius: 3, bgcolor: argbToCss(VelkorColors.background), mb: 3 }}
      >
        {pro.bio}
      </Typography>
      <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mb: 1 }}>
        Avis clients
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mb: 3 }}>
        {_proReviews.map((review) => (
          <Box component="li" key={review.author} sx={{ mb: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 600 }}>
                {review.author}
              </Typography>
              <StarIcon aria-hidden sx={{ fontSize: 14, color: '#FFC107' }} />
              <Typography variant="bodySmall" component="span">
                {ratingText(review.rating)}
              </Typography>
            </Box>
            <Typography variant="bodySmall" sx={{ color: grey }}>
              {review.text}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<ChatIcon />}
          onClick={then(onContact)}
          sx={{
            minHeight: 48,
            borderRadius: 3,
            bgcolor: accent,
            color: '#FFFFFF',
            '&:hover': { bgcolor: accent },
          }}
        >
          Contacter
        </Button>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthIcon />}
          onClick={then(onBook)}
          sx={{ minHeight: 48, borderRadius: 3, color: accent, borderColor: accent }}
        >
          Réserver
        </Button>
      </Box>
    </DetailSheet>
  );
}
