/*
 * Draws one film as a fixed-width button: a tinted picture area with two badges above the title,
 * creator and counters. Everything shown comes from the props, and the card keeps no state of its
 * own. A tap passes the title through playingNotice to the notice host; it starts no player and
 * opens no page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/FavoriteRounded';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import TrendingUpIcon from '@mui/icons-material/TrendingUpRounded';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { argbToCss, VelkorColors } from '../../../../theme/colors';
import type { Argb } from '../../../../theme/colors';
import { useShowNotice } from '../../../widgets/notice_host';
import { playingNotice } from './quillo_catalogue';

export interface TrendCardProps {
  readonly title: string;
  readonly creator: string;
  /**
   * Shown as given in the top right badge, so the caller formats it.
   */
  readonly duration: string;
  /**
   * Printed as a bare number, like the likes: 12500 appears as 12500, with no grouping or
   * shortening.
   */
  readonly views: number;
  readonly likes: number;
  readonly color: Argb;
}

const grey = argbToCss(VelkorColors.textSecondary);

/** A trending film of the showcase; a tap announces its playback. */
export function TrendCard({ title, creator, duration, views, likes, color }: TrendCardProps) {
  // A hook, so it is called here during rendering; the tap handler then uses the function it
  // returned.
  const showNotice = useShowNotice();
  // The base of every tint on the card; alpha() derives the fainter ones from this CSS colour.
  const accent = argbToCss(color);
  // The '0 0 155px' flex keeps the card from shrinking or growing in a flex row, so a row of cards
  // overflows instead of squeezing them. The aria-label replaces the inner text as the button's
  // accessible name: for 'Sintel' it is 'Lire Sintel', and the tap's notice reads 'Lecture de
  // "Sintel"...'. The title is cut after two lines and the creator after one. In the last row the
  // empty flex: 1 box takes the spare width, which puts the views at the left and the likes at the
  // right.
  return (
    <ButtonBase
      onClick={() => showNotice({ message: playingNotice(title) })}
      aria-label={`Lire ${title}`}
      sx={{
        flex: '0 0 155px',
        width: 155,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: alpha(accent, 0.1),
        border: `1px solid ${alpha(accent, 0.2)}`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 95,
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(135deg, ${alpha(accent, 0.4)}, ${alpha(accent, 0.08)})`,
        }}
      >
        <PlayCircleFilledIcon aria-hidden sx={{ fontSize: 36, color: 'rgba(255,255,255,0.8)' }} />
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 6,
            left: 6,
            display: 'flex',
            alignItems: 'center',
            gap: 0.25,
            px: 0.75,
            borderRadius: 1,
            bgcolor: accent,
            color: '#FFFFFF',
            fontSize: 9,
            fontWeight: 700,
          }}
        >
          <TrendingUpIcon aria-hidden sx={{ fontSize: 10 }} />
          Trend
        </Box>
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 6,
            right: 6,
            px: 0.5,
            borderRadius: 1,
            bgcolor: 'rgba(0,0,0,0.6)',
            color: '#FFFFFF',
            fontSize: 9,
          }}
        >
          {duration}
        </Box>
      </Box>
      <Box sx={{ p: 1, minWidth: 0, display: 'grid', gap: 0.25 }}>
        <Typography
          component="span"
          sx={{
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        <Typography component="span" noWrap sx={{ fontSize: 10, color: alpha(accent, 0.8) }}>
          @{creator}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: grey, fontSize: 10 }}>
          <VisibilityIcon aria-hidden sx={{ fontSize: 12 }} />
          <span>{views}</span>
          <Box sx={{ flex: 1 }} />
          <FavoriteIcon aria-hidden sx={{ fontSize: 12, color: accent }} />
          <span>{likes}</span>
        </Box>
      </Box>
    </ButtonBase>
  );
}
