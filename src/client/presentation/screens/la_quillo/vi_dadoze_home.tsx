/*
 * Renders a scrolling page of video shelves from constant arrays in the catalogue module, tinted
 * with one accent colour that the parent passes in. The colour travels in two forms: the raw
 * number goes to the shared header, card and style helpers, while a CSS string made from it feeds
 * the styles written here. The page keeps no state and loads nothing, so a render depends on its
 * props and the catalogue alone. A click on the banner posts a notice through the notice host, and
 * the button at the bottom calls back to the parent. The creator, resume, short film, learning and
 * list entries carry no click handlers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ExploreIcon from '@mui/icons-material/Explore';
import HistoryIcon from '@mui/icons-material/History';
import MovieIcon from '@mui/icons-material/MovieRounded';
import PeopleIcon from '@mui/icons-material/PeopleRounded';
import PersonIcon from '@mui/icons-material/PersonRounded';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import SchoolIcon from '@mui/icons-material/School';
import ShortTextIcon from '@mui/icons-material/ShortText';
import TrendingUpIcon from '@mui/icons-material/TrendingUpRounded';
import { argbToCss, VelkorColors } from '../../../../theme/colors';
import type { Argb } from '../../../../theme/colors';
import { useShowNotice } from '../../../widgets/notice_host';
import {
  _creators,
  _learnVideos,
  _myList,
  _resumeFilms,
  _shortFilms,
  _trendingFilms,
  filmOfTheDayNotice,
} from './quillo_catalogue';
import { SectionHeader } from './section_header';
import { showcaseCardSx, ShowcaseStrip } from './showcase_strip';
import { TrendCard } from './trend_card';

export interface ViDadozeHomeProps {
  /**
   * A packed number with alpha in the top byte: 0xff8b5cf6 is opaque, with red 8b, green 5c and
   * blue f6. Leaving out the ff byte would describe a fully transparent colour. SectionHeader,
   * TrendCard and showcaseCardSx take it in this form, so it must not be converted before it
   * reaches them.
   */
  readonly color: Argb;
  /**
   * Called by the button at the bottom of the page, once per click. The page does no navigation of
   * its own, so the parent decides what exploring leads to.
   */
  readonly onExplore: () => void;
}

/**
 * Worked out once when the module loads, as it doesn't depend on the accent. It is used both in sx
 * and in plain style attributes; the latter don't look up theme keys, so it has to be a finished
 * CSS colour.
 */
const grey = argbToCss(VelkorColors.textSecondary);
/**
 * The three properties work only together: the ellipsis appears when the text may not wrap and its
 * overflow is hidden. The element also needs a bounded width. Creator names get one from maxWidth
 * 72, and the rows of the last list from a minmax(0, 1fr) column with minWidth 0. Without those
 * zeros a long title would widen its column instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Line clamping in this form needs the -webkit-box display and the vertical orientation, and the
 * hidden overflow removes what follows the second line. A style that spreads this must not set
 * display after it, or the clamp is lost. The const assertion keeps 'vertical' a literal type;
 * widened to string, it would no longer fit the style's type.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The whole banner is one button, and its aria-label replaces the inner text as the accessible
 * name, so it is found as 'Film du jour : Sintel'. The title, handle, duration and genre are
 * written out here, while the message comes from the catalogue. Showing another film therefore
 * means changing the label, these texts and filmOfTheDayNotice together. The accent arrives as a
 * CSS string because alpha() parses one.
 */
function FilmOfTheDay({ accent }: { accent: string }) {
  // A hook has to run during render, so the function is fetched here and the click handler only
  // calls it.
  const showNotice = useShowNotice();
  // The icon, badge and text block are positioned absolutely and add no height, so the button
  // needs its fixed 200 pixels, and position relative makes it the frame they are measured from.
  // The icon's corner is put at 50% on both axes and then pulled back by half its own size, 32 of
  // 64 pixels, which centres it. Hidden overflow clips the content to the rounded corners.
  return (
    <ButtonBase
      onClick={() => showNotice({ message: filmOfTheDayNotice })}
      aria-label="Film du jour : Sintel"
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: 200,
        mt: 3,
        borderRadius: 4,
        overflow: 'hidden',
        textAlign: 'left',
        background: `linear-gradient(135deg, ${alpha(accent, 0.5)}, #0D1117, ${alpha(accent, 0.2)})`,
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
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: 12,
          left: 12,
          px: 1,
          py: 0.25,
          borderRadius: 2,
          bgcolor: accent,
          color: '#FFFFFF',
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        Film du jour
      </Box>
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 12 }}>
        <Typography
          component="span"
          sx={{ display: 'block', color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}
        >
          Sintel
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, fontSize: 12 }}>
          <span style={{ color: accent }}>@blenderstudio</span>
          <span style={{ color: grey }}>15:00</span>
          <span style={{ color: grey }}>Fantasy</span>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The video space's showcase: built-in sample films, nothing fetched. */
export function ViDadozeHome({ color, onExplore }: ViDadozeHomeProps) {
  // alpha() needs a CSS colour, so the tints on this page start from this string. It sets the
  // opacity instead of multiplying it: alpha(accent, 0.5) is half opaque whatever alpha byte the
  // prop carried.
  const accent = argbToCss(color);
  // Built once per render and spread first into the resume, short film, learning and list cards.
  // Properties written after the spread win, so each card can set its own width, radius and
  // padding; moving the spread to the end would let the shared style override them.
  const card = showcaseCardSx(color);
  // The box scrolls inside its parent, so the parent needs a definite height for the 100% to mean
  // anything, and border-box keeps the padding within it. The top padding adds 64 pixels to the
  // device's safe area, which falls back to 0 where none is reported. Titles and creator handles
  // serve as React keys, so they must be unique within their shelf. Film progress is a fraction:
  // 0.25 would be announced as 25 and drawn as a bar 25% wide. Trend cards are given zero views
  // and likes as constants.
  return (
    <Box
      data-testid="quillo-showcase"
      sx={{
        height: '100%',
        overflowY: 'auto',
        px: 2,
        pt: 'calc(env(safe-area-inset-top, 0px) + 64px)',
        pb: '100px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{
              color: '#FFFFFF',
              fontSize: 26,
              fontWeight: 700,
              textShadow: `0 0 16px ${alpha(accent, 0.5)}`,
            }}
          >
            La Quillo
          </Typography>
          <Typography sx={{ color: grey, fontSize: 13 }}>Cinema libre</Typography>
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(accent, 0.15),
          }}
        >
          <PersonIcon sx={{ color: accent }} />
        </Box>
      </Box>

      <SectionHeader title="Créateurs à suivre" icon={PeopleIcon} color={color} />
      <ShowcaseStrip height={100} label="Créateurs à suivre">
        {_creators.map((c) => (
          <li key={c.handle}>
            <Box sx={{ width: 72, display: 'grid', justifyItems: 'center', gap: 0.5 }}>
              <Box
                aria-hidden
                sx={{
                  width: 56,
                  height: 56,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  background: `linear-gradient(135deg, ${accent}, ${alpha(accent, 0.4)})`,
                  border: `2px solid ${alpha(accent, 0.6)}`,
                  color: '#FFFFFF',
                  fontWeight: 700,
                  boxSizing: 'border-box',
                }}
              >
                {c.initial}
              </Box>
              <Typography sx={{ ...oneLine, maxWidth: 72, color: grey, fontSize: 10 }}>
                {c.name}
              </Typography>
              <Box
                component="span"
                sx={{ px: 1, borderRadius: 8, bgcolor: accent, color: '#FFFFFF', fontSize: 9 }}
              >
                Suivre
              </Box>
            </Box>
          </li>
        ))}
      </ShowcaseStrip>

      <FilmOfTheDay accent={accent} />

      <SectionHeader title="Reprendre" icon={HistoryIcon} color={color} />
      <ShowcaseStrip height={130} label="Reprendre">
        {_resumeFilms.map((f) => (
          <li key={f.title}>
            <Box sx={{ ...card, width: 160, borderRadius: 3, overflow: 'hidden' }}>
              <Box
                sx={{
                  height: 70,
                  display: 'grid',
                  placeItems: 'center',
                  background: `linear-gradient(135deg, ${alpha(accent, 0.3)}, transparent)`,
                }}
              >
                <PlayCircleOutlineIcon aria-hidden sx={{ color: '#FFFFFF' }} />
              </Box>
              <Box sx={{ p: 1, display: 'grid', gap: 0.25 }}>
                <Typography sx={{ ...oneLine, color: '#FFFFFF', fontSize: 11, fontWeight: 600 }}>
                  {f.title}
                </Typography>
                <Typography sx={{ ...oneLine, color: grey, fontSize: 10 }}>
                  {f.creator} · {f.duration}
                </Typography>
                <Box
                  role="progressbar"
                  aria-label={`Progression de ${f.title}`}
                  aria-valuenow={Math.round(f.progress * 100)}
                  sx={{ height: 3, borderRadius: 2, bgcolor: '#21262D', overflow: 'hidden' }}
                >
                  <Box sx={{ height: '100%', width: `${f.progress * 100}%`, bgcolor: accent }} />
                </Box>
              </Box>
            </Box>
          </li>
        ))}
      </ShowcaseStrip>

      <SectionHeader title="Tendances" icon={TrendingUpIcon} color={color} />
      <ShowcaseStrip height={190} label="Tendances">
        {_trendingFilms.map((f) => (
          <li key={f.title}>
            <TrendCard
              title={f.title}
              creator={f.creator}
              duration={f.duration}
              views={0}
              likes={0}
              color={color}
            />
          </li>
        ))}
      </ShowcaseStrip>

      <SectionHeader title="Courts métrages" icon={ShortTextIcon} color={color} />
      <ShowcaseStrip height={110} label="Courts métrages">
        {_shortFilms.map((f) => (
          <li key={f.title}>
            <Box
              sx={{
                ...card,
                width: 100,
                borderRadius: 3,
                p: 1,
                display: 'grid',
                justifyItems: 'center',
                alignContent: 'center',
                gap: 0.5,
                boxSizing: 'border-box',
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: alpha(accent, 0.2),
                }}
              >
                <PlayArrowIcon sx={{ color: accent }} />
              </Box>
              <Typography sx={{ ...twoLines, textAlign: 'center', color: '#FFFFFF', fontSize: 10 }}>
                {f.title}
              </Typography>
              <Typography sx={{ color: grey, fontSize: 9 }}>{f.duration}</Typography>
            </Box>
          </li>
        ))}
      </ShowcaseStrip>

      <SectionHeader title="Apprendre" icon={SchoolIcon} color={color} />
      <ShowcaseStrip height={110} label="Apprendre">
        {_learnVideos.map((f) => (
          <li key={f.title}>
            <Box
              sx={{
                ...card,
                width: 160,
                borderRadius: 3,
                p: 1.5,
                display: 'grid',
                gap: 0.5,
                boxSizing: 'border-box',
              }}
            >
              <SchoolIcon aria-hidden sx={{ color: accent }} />
              <Typography sx={{ ...twoLines, color: '#FFFFFF', fontSize: 11, fontWeight: 600 }}>
                {f.title}
              </Typography>
              <Typography sx={{ color: grey, fontSize: 10 }}>{f.duration}</Typography>
            </Box>
          </li>
        ))}
      </ShowcaseStrip>

      <SectionHeader title="Ma liste" icon={BookmarkBorderIcon} color={color} />
      <Box
        component="ul"
        aria-label="Ma liste"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
      >
        {_myList.map((f) => (
          <Box
            component="li"
            key={f.title}
            sx={{
              ...card,
              borderRadius: 2.5,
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
                width: 36,
                height: 36,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: alpha(accent, 0.2),
              }}
            >
              <MovieIcon sx={{ fontSize: 18, color: accent }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ ...oneLine, color: '#FFFFFF', fontSize: 13, fontWeight: 600 }}>
                {f.title}
              </Typography>
              <Typography sx={{ ...oneLine, color: grey, fontSize: 11 }}>
                {f.creator} · {f.duration}
              </Typography>
            </Box>
            <PlayCircleOutlineIcon aria-hidden sx={{ color: accent }} />
          </Box>
        ))}
      </Box>

      <Button
        fullWidth
        variant="outlined"
        startIcon={<ExploreIcon />}
        onClick={onExplore}
        sx={{
          mt: 3,
          minHeight: 48,
          borderRadius: 3,
          color: accent,
          borderColor: alpha(accent, 0.5),
          textTransform: 'none',
        }}
      >
        Explorer le flux vidéos
      </Button>
    </Box>
  );
}
