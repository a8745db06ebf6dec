/*
 * Lists a post's comments in a bottom sheet and lets the user add one. An effect loads the list
 * once at mount, and a sent comment is appended from the server's answer without reading the list
 * again. Both requests can outlive the sheet, so state is set only after checking that it is still
 * mounted. Failures show no message: a failed load ends the spinner, and a failed send keeps the
 * typed text.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/PersonRounded';
import SendIcon from '@mui/icons-material/SendRounded';
import type { Post } from '../../../api/models/post';
import type { PostComment } from '../../../api/models/post_comment';
import { PostService } from '../../../api/services/post_service';
import { BottomSheet } from '../../../ui/sheets/bottom_sheet';
import { apiClientProvider } from '../../providers/api_provider';
import { useKeyboardInset } from '../../utils/use_keyboard_inset';
import { useMounted } from '../../utils/use_mounted';
import { cutUnits } from '../../utils/text_cut';
import { feedGrey, feedOrange } from './social_colors';

export const commentsFractions = { initial: 0.6, min: 0.3, max: 0.9 };

/** A post's comments, read afresh at each opening, and a field to add one. */
export function PostCommentsSheet({ post, onClose }: { post: Post; onClose: () => void }) {
  const store = useStore();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const titleId = useId();
  const [text, setText] = useState('');
  // Null means that no list has been loaded; an empty array means that the post has no comments.
  // Both are drawn as "Aucun commentaire" once loading is over.
  const [comments, setComments] = useState<PostComment[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  // Guards against a double send. The sending state is only seen by the next drawing, so two quick
  // taps could both read false from it; the ref changes at once.
  const sendingRef = useRef(false);

  // Builds the service at each call, so the API client is the one the store holds at that moment.
  const _postService = () => new PostService(store.get(apiClientProvider));

  useEffect(() => {
    const _loadComments = async () => {
      try {
        const found = await _postService().getComments(post.id);
        if (!mounted.current) return;
        setComments(found);
        setLoading(false);
      } catch {
        // Comments stay null here, but loading must still end or the spinner would turn for ever.
        if (mounted.current) setLoading(false);
      }
    };
    void _loadComments();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _sendComment = async () => {
    const content = text.trim();
    // Blank text and a send already under way both stop here, before any flag is set, so there is
    // nothing to undo.
    if (content === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const added = await _postService().addComment(post.id, content);
      // Returning inside the try still runs the finally block, so the ref is released on this path
      // too.
      if (!mounted.current) return;
      setText('');
      // The updater form adds to the newest list rather than the one seen when the send began.
      // After a failed load the list is null, and the added comment becomes its single entry.
      setComments((list) => [...(list ?? []), added]);
    } catch {
      // Silent: the typed text stays.
    } finally {
      // Released after success and failure alike; otherwise one failed send would block all later
      // ones.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Loading is tested first, because comments is also null while the request runs and would
  // otherwise be drawn as an empty list.
  let list;
  if (loading) {
    list = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Chargement" sx={{ color: feedOrange }} />
      </Box>
    );
  } else if (comments === null || comments.length === 0) {
    list = (
      <Typography sx={{ color: feedGrey, textAlign: 'center', py: 4 }}>
        Aucun commentaire
      </Typography>
    );
  } else {
    // The index can serve as key because comments are only ever appended, so an entry keeps its
    // position.
    list = (
      <Box component="ul" aria-label="Commentaires" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {comments.map((c, index) => (
          <Box
            component="li"
            key={index}
            sx={{
              display: 'grid',
              gridTemplateColumns: 'auto minmax(0, 1fr)',
              gap: 1.5,
              py: 1,
              alignItems: 'start',
            }}
          >
            <PersonIcon aria-hidden sx={{ color: feedGrey, mt: 0.25 }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{cutUnits(c.authorId, 8)}</Typography>
              <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
                {c.content}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    );
  }

  // Only the middle box scrolls; the title and the input row keep their place. The keyboard inset
  // goes to the sheet as its bottom inset.
  return (
    <BottomSheet
      labelledBy={titleId}
      onClose={onClose}
      fractions={commentsFractions}
      bottomInset={keyboard}
    >
      <Typography
        id={titleId}
        variant="titleLarge"
        component="h2"
        sx={{ fontWeight: 700, px: 2.5, pb: 1 }}
      >
        Commentaires
      </Typography>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5 }}>{list}</Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, flex: 'none' }}>
        <OutlinedInput
          fullWidth
          size="small"
          placeholder="Ajouter un commentaire..."
          inputProps={{ 'aria-label': 'Ajouter un commentaire', enterKeyHint: 'enter' }}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <IconButton
          aria-label="Envoyer"
          disabled={sending}
          aria-busy={sending || undefined}
          onClick={() => void _sendComment()}
          sx={{ color: feedOrange }}
        >
          {sending ? (
            <CircularProgress aria-hidden size={20} sx={{ color: feedOrange }} />
          ) : (
            <SendIcon />
          )}
        </IconButton>
      </Box>
    </BottomSheet>
  );
}
