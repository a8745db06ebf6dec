/*
 * Draws the video space's landing page from the constants of the catalogue, with the page colour
 * as its single input. That colour is turned into CSS once and then tints the icons, gradients and
 * card borders, so the whole view follows the caller's colour. The shelves go through
 * ShowcaseStrip, which scrolls each of them sideways inside the page's own vertical scroll. The
 * view holds no state and attaches no tap handlers: the play icons are decoration, hidden from
 * assistive technology.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import MovieCreationIcon from '@mui/icons-material/MovieCreationRounded';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import { argbToCss, VelkorColors } from '../../../../theme/colors';
import type { Argb } from '../../../../theme/colors';
import { _videoShelves, _watchlist, shelfTileOpacity } from './quillo_catalogue';
import { showcaseCardSx, ShowcaseStrip } from './showcase_strip';

/**
 * Computed once at module load, since the secondary text colour does not depend on the page colour
 * passed to the view.
 */
const grey = argbToCss(VelkorColors.textSecondary);

/** The video space's home view: a featured video, four shelves and the watchlist, all static. */
export function QuilloHomeView({ color }: { color: Argb }) {
  // The colour arrives as an Argb value, while sx and alpha() need a CSS colour, so it is
  // converted here before any tint is derived from it.
  const accent = argbToCss(color);
  // Shared by the shelf tiles and the watchlist rows. Both spread it first and then add their own
  // size, radius and layout, so a property set after the spread would win over the card's.
  const card = showcaseCardSx(color);
  // The outer box is the vertical scroller: flex: 1 gives it the remaining height only inside a
  // flex parent, and its bottom padding leaves 100px free after the last row. In a shelf tile the
  // caption takes up to two lines and the art fills what is left of the strip's 180px. The art's
  // gradient runs from shelfTileOpacity(i) down to 0.1, so five tiles start at 0.3, 0.4, 0.5, 0.3
  // and 0.4; data-opacity exposes that start as text with one decimal. In the watchlist, minmax(0,
  // 1fr) and minWidth: 0 let a long name shrink to an ellipsis instead of pushing the bookmark
  // out.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2, pb: '100px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <MovieCreationIcon aria-hidden sx={{ fontSize: 28, color: accent }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ color: accent, fontSize: 20, fontWeight: 700 }}>
            La Quillo
          </Typography>
          <Typography sx={{ color: grey, fontSize: 13 }}>Ton univers vidéo</Typography>
        </Box>
      </Box>

      <Box
        sx={{
          position: 'relative',
          height: 180,
          mt: 2,
          borderRadius: 3,
          overflow: 'hidden',
          background: `linear-gradient(90deg, ${alpha(accent, 0.4)}, ${alpha(accent, 0.1)})`,
        }}
      >
        <PlayCircleFilledIcon
          aria-hidden
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            fontSize: 64,
            color: 'rgba(255,255,255,0.85)',
          }}
        />
        <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 12 }}>
          <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}>
            Vidéo du jour
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.8)', fontSize: 12 }}>
            Les secrets du ramen parfait — 12 min
          </Typography>
        </Box>
      </Box>

      {_videoShelves.map(([title, Icon, titles]) => (
        <Box component="section" key={title} aria-label={title} sx={{ mt: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
            <Icon aria-hidden sx={{ color: accent }} />
            <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700 }}>
              {title}
            </Typography>
          </Box>
          <ShowcaseStrip height={180} label={title}>
            {titles.map((name, i) => (
              <li key={name}>
                <Box
                  sx={{
                    ...card,
                    width: 150,
                    borderRadius: 3,
                    overflow: 'hidden',
                    display: 'flex',
                    flexDirection: 'column',
                  }}
                >
                  <Box
                    data-testid="shelf-tile-art"
                    data-opacity={shelfTileOpacity(i).toFixed(1)}
                    sx={{
                      flex: 1,
                      display: 'grid',
                      placeItems: 'center',
                      background: `linear-gradient(180deg, ${alpha(accent, shelfTileOpacity(i))}, ${alpha(accent, 0.1)})`,
                    }}
                  >
                    <PlayCircleOutlineIcon aria-hidden sx={{ color: '#FFFFFF' }} />
                  </Box>
                  <Typography
                    sx={{
                      p: 1,
                      fontSize: 11,
                      fontWeight: 600,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {name}
                  </Typography>
                </Box>
              </li>
            ))}
          </ShowcaseStrip>
        </Box>
      ))}

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
        <BookmarkIcon aria-hidden sx={{ color: accent }} />
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700 }}>
          Ma watchlist
        </Typography>
      </Box>
      <Box
        component="ul"
        aria-label="Ma watchlist"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
      >
        {_watchlist.map((name) => (
          <Box
            component="li"
            key={name}
            sx={{
              ...card,
              borderRadius: 3,
              p: 1.5,
              display: 'grid',
              gridTemplateColumns: 'auto minmax(0, 1fr) auto',
              alignItems: 'center',
              gap: 1.5,
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 48,
                height: 48,
                borderRadius: 2,
                display: 'grid',
                placeItems: 'center',
                bgcolor: alpha(accent, 0.15),
              }}
            >
              <PlayArrowIcon sx={{ color: accent }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
                {name}
              </Typography>
              <Typography sx={{ color: grey, fontSize: 12 }}>Sauvegardé</Typography>
            </Box>
            <BookmarkIcon aria-hidden sx={{ color: accent }} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
