/*
 * Builds the short-video page for the active space. The space gives the texts, the colour and a
 * category; the category selects the video list and the likes kept beside it; the list's state
 * then decides between spinner, empty state, showcase and Explorer pager. Likes are stored with
 * the list they were computed from and are brought up to date on both reading and writing. The
 * header toggle switches between showcase and Explorer, and the round button opens the publishing
 * dialog.
 */
import { useEffect, useState } from 'react';
import { useAtom, useAtomValue, useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/AddRounded';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineRounded';
import type { Video } from '../../api/models/video';
import { VideoService } from '../../api/services/video_service';
import { argbToCss, VelkorColors } from '../../theme/colors';
import type { Argb } from '../../theme/colors';
import { accentTextTone } from '../../theme/contrast';
import { loadableOf } from '../core/loadable';
import { invalidate } from '../core/providers';
import { ViDadozeHome } from '../presentation/screens/la_quillo/vi_dadoze_home';
import { apiClientProvider } from '../providers/api_provider';
import { activeSpaceProvider } from '../providers/space_provider';
import {
  likesConfirmedByList,
  likesFromList,
  shownLikeCount,
  type LikeState,
} from '../utils/like_toggle';
import { useLikeTaps } from '../utils/use_like_taps';
import { shareUtilsProvider } from '../utils/share_utils';
import { useShowNotice } from '../widgets/notice_host';
import { _metaFor, type FeedMeta } from './feed/feed_meta';
import { PublishVideoDialog, publishedNotice } from './feed/publish_video_dialog';
import { VideoCard } from './feed/video_card';
import { VideoPager } from './feed/video_pager';
import { videoLikesProvider } from './feed/video_likes_provider';
import { videosByCategoryProvider } from './feed/videos_provider';

const grey = argbToCss(VelkorColors.textSecondary);

/**
 * Only a drawing: the button around both pills takes the tap. The unselected pill keeps a
 * transparent 1 px border so that the pills do not change size by a border's width when the
 * selection moves.
 */
function TogglePill({
  label,
  selected,
  color,
  labelColor,
}: {
  label: string;
  selected: boolean;
  color: string;
  labelColor: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 4,
        fontSize: 11,
        transition: 'all 200ms',
        color: selected ? labelColor : grey,
        fontWeight: selected ? 600 : 400,
        bgcolor: selected ? alpha(color, 0.25) : 'transparent',
        border: `1px solid ${selected ? alpha(color, 0.6) : 'transparent'}`,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * A single button holds both pills, so a tap on either one flips the mode, including a tap on the
 * pill already selected. Its accessible name therefore states the current mode and the one it
 * switches to.
 */
function QuilloToggle({
  showcase,
  color,
  labelColor,
  onToggle,
}: {
  showcase: boolean;
  color: string;
  labelColor: string;
  onToggle: () => void;
}) {
  return (
    <ButtonBase
      onClick={onToggle}
      aria-label={
        showcase ? 'Mode Ma Quillo, passer en Explorer' : 'Mode Explorer, passer en Ma Quillo'
      }
      sx={{ minHeight: 48, borderRadius: 6 }}
    >
      <Box
        component="span"
        sx={{ display: 'flex', p: 0.5, borderRadius: 6, bgcolor: 'rgba(33,38,45,0.6)' }}
      >
        <TogglePill label="Ma Quillo" selected={showcase} color={color} labelColor={labelColor} />
        <TogglePill label="Explorer" selected={!showcase} color={color} labelColor={labelColor} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Shown both for an empty list and for one that failed to load. The texts in FeedMeta contain
 * "\n", which `pre-line` turns into a visible line break; without it they would run on as one
 * line.
 */
function EmptyFeed({ meta, color }: { meta: FeedMeta; color: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'grid',
        justifyItems: 'center',
        alignContent: 'center',
        gap: 1.5,
        px: 4,
        textAlign: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(color, 0.1),
          border: `2px solid ${alpha(color, 0.3)}`,
          boxSizing: 'border-box',
        }}
      >
        <PlayCircleOutlineIcon sx={{ fontSize: 40, color }} />
      </Box>
      <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18 }}>
        {meta.emptyTitle}
      </Typography>
      <Typography sx={{ color: 'rgba(255,255,255,0.6)', lineHeight: 1.5, whiteSpace: 'pre-line' }}>
        {meta.emptyText}
      </Typography>
    </Box>
  );
}

/** The short-video page: the showcase or the Explorer feed of the active space's videos. */
export function FeedScreen() {
  // Gives callbacks and the effect's cleanup the values current when they run, not those of the
  // render that created them.
  const store = useStore();
  const showNotice = useShowNotice();
  const space = useAtomValue(activeSpaceProvider);
  // An unknown space gets the messaging texts, whose category is null. Spaces that share a
  // category also share the list and the likes below.
  const meta = _metaFor(space);
  const colorArgb: Argb = VelkorColors.spaceColor(space);
  const color = argbToCss(colorArgb);
  // The badge's and the pill's labels lie on the colour's tint (a quarter over the page).
  const labelColor = argbToCss(accentTextTone(colorArgb, 0.3));
  // The family returns the same atom for the same category. The effect below depends on that: a
  // new atom on each render would run its cleanup each time.
  const videoList = videosByCategoryProvider(meta.category);
  // The loadable form turns the list's promise into a state of loading, hasError or hasData, so
  // the page can draw its own spinner and empty state.
  const videos = useAtomValue(loadableOf(videoList));
  // A list that failed is dropped as the feed closes, so the next opening reads it again; a list
  // that came is kept.
  useEffect(
    () => () => {
      // This cleanup also runs when a change of space selects another list. The state is read from
      // the store at that moment, because `videos` in this closure would still be the value from
      // when the effect was set up.
      if (store.get(loadableOf(videoList)).state === 'hasError') invalidate(store, videoList);
    },
    [store, videoList],
  );
  const [storedLikes, setStoredLikes] = useAtom(videoLikesProvider(meta.category));
  // Local to the page, so each mounting starts in the showcase; a change of space while the page
  // stays open keeps the chosen mode.
  const [showcase, setShowcase] = useState(true);
  // The dialog is mounted only while this is true, so its own component state starts afresh at
  // each opening.
  const [publishing, setPublishing] = useState(false);

  // The likes follow the list they were loaded with; a newly loaded list brings its own.
  const list = videos.state === 'hasData' ? videos.data : null;
  // Lists are compared by identity: a state built from this very array is kept, and any other is
  // rebuilt from the new list. While no list is available, the state passes through unchanged, so
  // the likes are not lost during loading.
  const current = (state: LikeState) =>
    list === null || state.list === list ? state : likesFromList(state, list);
  // Computed for display without being written back. After a first load, the atom may still hold
  // its initial state while the cards already show the likes read from the list.
  const liked = current(storedLikes);
  // Created per call, so it uses the API client that is in the store at the time of the tap.
  const videoService = () => new VideoService(store.get(apiClientProvider));
  const toggleLike = useLikeTaps({
    // The stored state may still belong to an earlier list, so it goes through `current` before
    // the change is applied. Otherwise the first tap after a reload would build on outdated likes.
    update: (change) => setStoredLikes((state) => change(current(state))),
    like: (id) => videoService().like(id),
    // Asks the server for the list directly and not through the list atom. The videos on screen
    // therefore stay as they are, and only the likes are reconciled with the fresh answer.
    reread: async () => {
      const fresh = await videoService().list(meta.category);
      // Further taps may have changed the likes while the list was being fetched; the updater form
      // works from the state as it is now, not as it was before the wait.
      setStoredLikes((state) => likesConfirmedByList(current(state), fresh));
    },
  });
  const share = (video: Video) => void store.get(shareUtilsProvider).video(video);

  // The order of these branches matters: loading, then failed or empty, then the mode. The
  // showcase and the pager can thus rely on at least one video, and the toggle has no visible
  // effect on the body until then.
  let body;
  if (videos.state === 'loading') {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Chargement des vidéos" sx={{ color }} />
      </Box>
    );
  } else if (videos.state === 'hasError' || videos.data.length === 0) {
    body = <EmptyFeed meta={meta} color={color} />;
  } else if (showcase) {
    // Leaves the showcase in the same way as the header's toggle, which is also the way back to
    // it.
    body = <ViDadozeHome color={colorArgb} onExplore={() => setShowcase(false)} />;
  } else {
    const shown = videos.data;
    body = (
      <VideoPager
        count={shown.length}
        label="Vidéos"
        page={(i) => {
          // The cast holds as long as the pager asks only for indexes from 0 to count - 1.
          const video = shown[i] as Video;
          return (
            <VideoCard
              video={video}
              isLiked={liked.liked.has(video.id)}
              likes={shownLikeCount(liked, video.id, video.likeCount)}
              spaceColor={colorArgb}
              meta={meta}
              onLike={() => toggleLike(video.id)}
              onShare={() => share(video)}
            />
          );
        }}
      />
    );
  }

  // The body fills the page and the header floats over it. The header ignores pointers except on
  // its own items, so swipes and taps between them reach the video. The publish button hides
  // itself through a :has() selector on `data-comments-open`, the attribute VideoCard puts on its
  // comments panel; renaming it in one place only would leave the button visible.
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: '#000000',
        color: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>{body}</Box>
      <Box
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          pt: 'env(safe-area-inset-top, 0px)',
          pointerEvents: 'none',
        }}
      >
        <Box
          sx={{
            height: 56,
            px: 2,
            display: 'grid',
            gridTemplateColumns: 'auto minmax(0, auto) 1fr auto',
            alignItems: 'center',
            gap: 1,
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 20 }}>
            {meta.title}
          </Typography>
          <Box
            component="span"
            data-testid="feed-badge"
            sx={{
              justifySelf: 'start',
              px: 1,
              py: 0.25,
              borderRadius: 4,
              color: labelColor,
              fontSize: 11,
              fontWeight: 600,
              bgcolor: alpha(color, 0.25),
              border: `1px solid ${alpha(color, 0.6)}`,
              whiteSpace: 'nowrap',
            }}
          >
            {meta.badge}
          </Box>
          <span />
          <QuilloToggle
            showcase={showcase}
            color={color}
            labelColor={labelColor}
            onToggle={() => setShowcase((s) => !s)}
          />
        </Box>
      </Box>
      <Fab
        onClick={() => setPublishing(true)}
        aria-label="Publier une video"
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          zIndex: 1,
          bgcolor: color,
          color: '#FFFFFF',
          '&:hover': { bgcolor: color },
          // The open comments lie where it stands.
          'main:has([data-comments-open]) &': { visibility: 'hidden' },
        }}
      >
        <AddIcon />
      </Fab>
      {publishing && (
        <PublishVideoDialog
          color={colorArgb}
          onClose={() => setPublishing(false)}
          onPublish={(title) => {
            // The dialog is taken down first, so the notice naming the title appears over the page
            // and not behind an open dialog.
            setPublishing(false);
            showNotice({ message: publishedNotice(title) });
          }}
        />
      )}
    </Box>
  );
}
