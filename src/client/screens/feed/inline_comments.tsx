/*
 * Shows the comments of one video in a panel: it requests them on mounting, lists them, and lets
 * the user add, like or report one. InlineComments holds all the state and CommentRow only draws a
 * row and passes taps and long presses back up. The comment request is the only call made to the
 * server here; added comments and likes live in component state and vanish when the panel
 * unmounts. Reporting goes through a confirmation dialog that ends in a notice.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/FavoriteRounded';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorderRounded';
import SendIcon from '@mui/icons-material/SendRounded';
import type { Video } from '../../../api/models/video';
import { VideoComment } from '../../../api/models/video_comment';
import { VideoService } from '../../../api/services/video_service';
import { apiClientProvider } from '../../providers/api_provider';
import { useLongPress } from '../../utils/use_long_press';
import { useShowNotice } from '../../widgets/notice_host';
import { reportNotice } from './feed_meta';
import { avatarLetter, commentAuthor, ownUserId } from './comment_label';

const red = '#F44336';

/**
 * One row of the list, without state of its own: whether it is liked comes from the parent's set.
 * A long press anywhere on the row asks to report it, which is why text selection and the iOS
 * touch callout are switched off; otherwise holding a finger on the text would start those
 * instead.
 */
function CommentRow({
  comment,
  liked,
  onLike,
  onReport,
}: {
  comment: VideoComment;
  liked: boolean;
  onLike: () => void;
  onReport: () => void;
}) {
  const press = useLongPress(onReport);
  // The avatar letter is taken from this label and not from the raw id, so the user id "me" gives
  // "Moi" and then "M".
  const author = commentAuthor(comment.userId);
  return (
    <Box
      component="li"
      {...press}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto minmax(0, 1fr) auto',
        alignItems: 'center',
        gap: 1,
        py: 0.5,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(255,255,255,0.15)',
          color: '#FFFFFF',
          fontSize: 11,
        }}
      >
        {avatarLetter(author)}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 11, fontWeight: 600 }} noWrap>
          {author}
        </Typography>
        <Typography
          sx={{
            color: 'rgba(255,255,255,0.9)',
            fontSize: 12,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {comment.content}
        </Typography>
      </Box>
      <IconButton
        onClick={onLike}
        aria-label="J'aime ce commentaire"
        aria-pressed={liked}
        sx={{ width: 48, height: 48 }}
      >
        {liked ? (
          <FavoriteIcon sx={{ fontSize: 18, color: red }} />
        ) : (
          <FavoriteBorderIcon sx={{ fontSize: 18, color: 'rgba(255,255,255,0.24)' }} />
        )}
      </IconButton>
    </Box>
  );
}

/**
 * A video's comments, loaded on each opening; what is typed here stays on the device.
 * `endInset` keeps the rows clear of the card's action column, which stays above the panel.
 */
export function InlineComments({ video, endInset }: { video: Video; endInset: number }) {
  // The store is used directly so that the effect can read the API client when it runs, without
  // subscribing the panel to it.
  const store = useStore();
  const showNotice = useShowNotice();
  const [comments, setComments] = useState<readonly VideoComment[]>([]);
  // Starts true so that the first render shows the spinner and not "Aucun commentaire" before any
  // answer has come.
  const [loading, setLoading] = useState(true);
  // Ids of the liked comments, kept apart from the comments themselves. It starts empty on each
  // mounting, so hearts are not restored when the panel is reopened.
  const [liked, setLiked] = useState<ReadonlySet<string>>(new Set());
  const [text, setText] = useState('');
  // A boolean is enough because the dialog's text and its answer are the same whichever row was
  // pressed.
  const [reporting, setReporting] = useState(false);

  // Runs on mounting and again if the store or the video id changes. React calls the cleanup
  // before the next run, so the older request is aborted before a new one starts.
  useEffect(() => {
    const abort = new AbortController();
    const service = new VideoService(store.get(apiClientProvider));
    service.getComments(video.id, abort.signal).then(
      (list) => {
        // An answer may already be on its way to this callback when the abort happens; the check
        // keeps it from overwriting the list of the video that followed.
        if (abort.signal.aborted) return;
        setComments(list);
        setLoading(false);
      },
      () => {
        // An abort can itself reject the request and land here. Without this check, that rejection
        // would blank the list and end the spinner of the request that replaced it.
        if (abort.signal.aborted) return;
        // A failed load looks the same as a video without comments: the empty text, with no error
        // message.
        setComments([]);
        setLoading(false);
      },
    );
    // Closing the panel drops its request and whatever it would have shown.
    return () => abort.abort();
  }, [store, video.id]);

  // Adds the typed text to the end of the list on this device, without a request. The text is
  // trimmed first, so "  Bon  " becomes "Bon", and a field holding only spaces is left as it is,
  // with nothing added.
  const send = () => {
    const content = text.trim();
    if (content === '') return;
    setText('');
    // The updater form appends to the latest list even if several updates are queued. The id is
    // "l" followed by the current time in milliseconds; it serves as the row's React key and as
    // its entry in the liked set. ownUserId makes the row read "Moi".
    setComments((list) => [
      ...list,
      new VideoComment({ id: `l${Date.now()}`, userId: ownUserId, content }),
    ]);
  };

  const toggleLike = (id: string) =>
    setLiked((set) => {
      // React compares state by reference, so changing the existing set and returning it would not
      // redraw the hearts; a copy is needed.
      const next = new Set(set);
      // Set.delete returns true only if the id was present, so one test covers both directions:
      // from {a}, toggling a gives {} and toggling b gives {a, b}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 1.5, gap: 1 }}>
      <Typography
        component="h2"
        sx={{ color: 'rgba(255,255,255,0.9)', fontSize: 13, fontWeight: 600 }}
      >
        Commentaires
      </Typography>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          pr: `${endInset}px`,
        }}
      >
        {loading ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress
              size={24}
              aria-label="Chargement des commentaires"
              sx={{ color: 'rgba(255,255,255,0.54)' }}
            />
          </Box>
        ) : comments.length === 0 ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <Typography sx={{ color: 'rgba(255,255,255,0.5)', fontSize: 13 }}>
              Aucun commentaire
            </Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Commentaires" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {comments.map((c) => (
              <CommentRow
                key={c.id}
                comment={c}
                liked={liked.has(c.id)}
                onLike={() => toggleLike(c.id)}
                onReport={() => setReporting(true)}
              />
            ))}
          </Box>
        )}
      </Box>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) auto', alignItems: 'center' }}
      >
        {/* The label around the field makes its whole 48 px row a hit area. */}
        <Box
          component="label"
          sx={{ minWidth: 0, minHeight: 48, display: 'grid', alignItems: 'center' }}
        >
          <Box
            component="input"
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="Commenter..."
            aria-label="Commenter"
            enterKeyHint="done"
            // The keyboard's submit key does not send: only the send icon does.
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.preventDefault();
            }}
            sx={{
              height: 32,
              px: 1.5,
              border: 'none',
              outline: 'none',
              font: 'inherit',
              minWidth: 0,
              '&::placeholder': { color: 'rgba(255,255,255,0.5)' },
              borderRadius: 4,
              bgcolor: 'rgba(255,255,255,0.06)',
              color: '#FFFFFF',
              fontSize: 12,
            }}
          />
        </Box>
        <IconButton
          onClick={send}
          aria-label="Envoyer le commentaire"
          sx={{ width: 48, height: 48 }}
        >
          <SendIcon sx={{ fontSize: 18, color: 'rgba(255,255,255,0.6)' }} />
        </IconButton>
      </Box>
      <Dialog open={reporting} onClose={() => setReporting(false)} aria-labelledby="report-comment">
        <DialogTitle id="report-comment">Signaler ce commentaire ?</DialogTitle>
        <DialogActions>
          <Button onClick={() => setReporting(false)}>Non</Button>
          <Button
            onClick={() => {
              // Confirming closes the dialog and then shows the notice; "Non" or dismissing the
              // dialog closes it without one.
              setReporting(false);
              showNotice({ message: reportNotice });
            }}
          >
            Oui
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
