/*
 * Draws one page of the Explorer feed as stacked layers: a tinted background, a dark gradient at
 * the bottom, a column of action buttons, the video's texts and, when asked for, the comments
 * panel. The card's only state is whether that panel is open; likes and sharing are reported to
 * the parent, which sends new props back. Opening the comments hides the texts and mounts
 * InlineComments, and closing unmounts it, so each opening loads the list again. The stacking
 * order matters: the action column (3) lies over the panel (2) so that its comment button can
 * still close it.
 */
import { useState } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import FavoriteIcon from '@mui/icons-material/FavoriteRounded';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorderRounded';
import OutlinedFlagIcon from '@mui/icons-material/OutlinedFlagRounded';
import MenuIcon from '@mui/icons-material/MenuRounded';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilledRounded';
import ShareIcon from '@mui/icons-material/ShareRounded';
import VisibilityIcon from '@mui/icons-material/VisibilityRounded';
import type { Video } from '../../../api/models/video';
import { argbToCss } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { useNavigation } from '../../navigation/navigation_context';
import { useShowNotice } from '../../widgets/notice_host';
import { serverText } from '../../widgets/server_text';
import { reportNotice } from './feed_meta';
import type { FeedMeta } from './feed_meta';
import { InlineComments } from './inline_comments';

/**
 * Used both as a text-shadow and inside a drop-shadow() filter, so it must keep to offsets, blur
 * and colour: neither accepts the spread length that box-shadow allows.
 */
const shadow = '0 1px 3px rgba(0,0,0,0.6)';
/**
 * Together with actionButtonSize this gives the comments panel its end inset: 16 + 48 = 64 px of
 * padding, which keeps the comment rows from running under the buttons. Changing either constant
 * moves the column and the inset together.
 */
const actionColumnRight = 16;
/**
 * Minimum width and height of an action button. A wider label would stretch the button, and the
 * inset computed from this value would not follow, so labels need to stay short.
 */
const actionButtonSize = 48;

/**
 * An icon over a small caption, used for each action in the column. The caption is what is seen
 * and `name` is what assistive technology announces, since aria-label replaces the button's inner
 * text. That is why the like button repeats its count there: with 12 likes it shows "12" and is
 * announced as "J'aime, 12".
 */
function ActionButton({
  icon: Icon,
  color,
  label,
  name,
  pressed,
  onTap,
}: {
  icon: SvgIconComponent;
  color: string;
  label: string;
  name: string;
  /**
   * Given only for buttons that switch something on and off. When it is left out, aria-pressed is
   * not rendered and the button is announced as an ordinary one, as for sharing and reporting.
   */
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={name}
      aria-pressed={pressed}
      sx={{
        minWidth: actionButtonSize,
        minHeight: actionButtonSize,
        display: 'flex',
        flexDirection: 'column',
        gap: '3px',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color, filter: `drop-shadow(${shadow})` }} />
      <Box component="span" sx={{ color: '#FFFFFF', fontSize: 9, textShadow: shadow }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

export interface VideoCardProps {
  readonly video: Video;
  readonly isLiked: boolean;
  /** The count to show, derived by the feed from its likes. */
  readonly likes: number;
  /**
   * The space's colour as an ARGB value; the card converts it to CSS once and uses it for the
   * background, the badge, the liked heart and the main button.
   */
  readonly spaceColor: Argb;
  /**
   * Supplies only the badge and the main button's label here; the title and description come from
   * the video.
   */
  readonly meta: FeedMeta;
  /**
   * The card does not change isLiked or likes itself: the heart and the count move only when the
   * parent passes new values.
   */
  readonly onLike: () => void;
  readonly onShare: () => void;
}

/** One video of the Explorer feed: a placeholder (nothing plays), its actions and texts. */
export function VideoCard({
  video,
  isLiked,
  likes,
  spaceColor,
  meta,
  onLike,
  onShare,
}: VideoCardProps) {
  // Belongs to this card instance, so one card's panel does not open another's. The comment button
  // toggles it, while a tap on the background only ever closes it.
  const [commentsOpen, setCommentsOpen] = useState(false);
  const showNotice = useShowNotice();
  // Serves the main button, which is rendered only for a video with an enterprise id. The id is
  // encoded before it enters the route so that it stays a single path segment: "a/b" becomes
  // "a%2Fb" and cannot add a further level to the path.
  const navigation = useNavigation();
  // The alpha() helper parses CSS colour strings, so the ARGB value has to be converted before the
  // tints are built.
  const accent = argbToCss(spaceColor);
  // Stands in for a missing title both in the heading and as the article's accessible name. The
  // description has no such fallback: when it is null, its paragraph is left out.
  const title = video.title ?? 'Vidéo';
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <Box
        data-testid="video-background"
        onClick={() => setCommentsOpen(false)}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(180deg, ${alpha(accent, 0.25)}, #0D1117, ${alpha(accent, 0.15)})`,
        }}
      >
        <PlayCircleFilledIcon aria-hidden sx={{ fontSize: 80, color: 'rgba(255,255,255,0.7)' }} />
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 220,
          pointerEvents: 'none',
          background: 'linear-gradient(180deg, transparent, rgba(0,0,0,0.85))',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          right: actionColumnRight,
          bottom: 120,
          // Above the comments panel, so "Comm." still closes it.
          zIndex: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <ActionButton
          icon={isLiked ? FavoriteIcon : FavoriteBorderIcon}
          color={isLiked ? accent : '#FFFFFF'}
          label={String(likes)}
          name={`J'aime, ${likes}`}
          pressed={isLiked}
          onTap={onLike}
        />
        <ActionButton
          icon={ChatBubbleOutlineIcon}
          color="#FFFFFF"
          label="Comm."
          name="Comm."
          pressed={commentsOpen}
          onTap={() => setCommentsOpen((open) => !open)}
        />
        <ActionButton
          icon={ShareIcon}
          color="#FFFFFF"
          label="Partager"
          name="Partager"
          onTap={onShare}
        />
        <ActionButton
          icon={OutlinedFlagIcon}
          color="#FFFFFF"
          label="Signaler"
          name="Signaler"
          onTap={() => showNotice({ message: reportNotice })}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          right: 80,
          bottom: 48,
          minWidth: 0,
          // Under the open comments, its texts and its button are out of reach.
          visibility: commentsOpen ? 'hidden' : 'visible',
          display: 'grid',
          justifyItems: 'start',
          gap: 0.75,
        }}
      >
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 2,
            bgcolor: alpha(accent, 0.85),
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 600,
          }}
        >
          {meta.badge}
        </Box>
        <Typography
          component="h2"
          sx={{ ...serverText, color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}
        >
          {title}
        </Typography>
        {video.description !== null && (
          <Typography
            data-testid="video-description"
            sx={{
              minHeight: '1.4em',
              color: 'rgba(255,255,255,0.8)',
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...serverText,
            }}
          >
            {video.description}
          </Typography>
        )}
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#FFFFFF', fontSize: 12 }}
        >
          <VisibilityIcon aria-hidden sx={{ fontSize: 14 }} />
          <span>{`${video.viewCount} vues`}</span>
        </Box>
        {video.enterpriseId !== null && (
          <Button
            fullWidth
            startIcon={<MenuIcon />}
            onClick={() =>
              navigation.push(`/restaurant/${encodeURIComponent(video.enterpriseId ?? '')}`)
            }
            sx={{
              minHeight: 48,
              borderRadius: 4,
              bgcolor: accent,
              color: '#FFFFFF',
              textTransform: 'none',
              '&:hover': { bgcolor: accent },
            }}
          >
            {meta.ctaLabel}
          </Button>
        )}
      </Box>
      {commentsOpen && (
        <Box
          role="region"
          aria-label="Commentaires"
          data-pager-keep
          data-comments-open
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            // Over the page's "+" button, which would cover the send icon.
            zIndex: 2,
            height: '35vh',
            bgcolor: 'rgba(22,27,34,0.95)',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            touchAction: 'pan-y',
          }}
        >
          <InlineComments video={video} endInset={actionColumnRight + actionButtonSize} />
        </Box>
      )}
    </Box>
  );
}
