/*
 * Draws a single feed post and passes every action up to its parent. The only state it holds is
 * the menu's anchor; likes, comments and deletion are callbacks, and the new values come back as
 * props. The age is worked out against the clock at each drawing, so it moves on only when the
 * card is drawn again.
 */
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChatBubbleIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import FavoriteIcon from '@mui/icons-material/FavoriteRounded';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorderRounded';
import ImageIcon from '@mui/icons-material/ImageRounded';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { Post } from '../../../api/models/post';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { cutUnits, firstCharacter } from '../../utils/text_cut';
import { _formatDate } from './format_date';
import { feedGrey, feedOrange, heartRed } from './social_colors';

/** One post: its author, age, text as plain text, and the like and comment buttons. */
export function PostCard({
  post,
  liked,
  likeCount,
  onLike,
  onComment,
  onDelete,
}: {
  post: Post;
  /**
   * The like state and count arrive apart from the post, so the parent can change them without
   * replacing the post object. The comment count, in contrast, is read from the post itself.
   */
  liked: boolean;
  likeCount: number;
  onLike: () => void;
  onComment: () => void;
  /**
   * Called as soon as the menu item is chosen; the card asks for no confirmation, so that is up to
   * the parent.
   */
  onDelete: () => void;
}) {
  // Holds the button that was clicked, which serves both as the anchor the menu is placed against
  // and as its open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The post carries an author id here, not a name, so the label is built from a shortened id. It
  // is also the article's accessible name.
  const author = `Utilisateur ${cutUnits(post.authorId, 8)}`;
  return (
    <Box
      component="article"
      aria-label={author}
      sx={{ bgcolor: argbToCss(VelkorColors.surface), borderRadius: 3, p: 2, minWidth: 0 }}
    >
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'auto minmax(0, 1fr) auto',
          gap: 1.5,
          alignItems: 'center',
        }}
      >
        <Avatar aria-hidden sx={{ width: 36, height: 36, bgcolor: feedOrange, color: '#FFFFFF' }}>
          {firstCharacter(post.authorId).toUpperCase()}
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {author}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: feedGrey }}>
            {_formatDate(post.insertedAt)}
          </Typography>
        </Box>
        <IconButton aria-label="Options du post" onClick={(event) => setMenu(event.currentTarget)}>
          <MoreVertIcon sx={{ color: feedGrey }} />
        </IconButton>
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          <ButtonBase
            role="menuitem"
            onClick={() => {
              // MUI leaves the open state to its owner, so choosing an item does not close the
              // menu by itself. Without this line it would stay open over whatever onDelete brings
              // up.
              setMenu(null);
              onDelete();
            }}
            sx={{ minHeight: 48, px: 2, width: '100%', justifyContent: 'flex-start' }}
          >
            Supprimer
          </ButtonBase>
        </Menu>
      </Box>
      <Typography sx={{ mt: 1.5, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {post.content}
      </Typography>
      {post.imageUrl != null && (
        <Box
          data-testid="post-image"
          sx={{
            height: 200,
            mt: 1.5,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(135deg, ${alpha(feedOrange, 0.35)}, ${alpha(feedOrange, 0.08)})`,
          }}
        >
          <ImageIcon aria-hidden sx={{ fontSize: 48, color: alpha(feedOrange, 0.6) }} />
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button
          onClick={onLike}
          aria-pressed={liked}
          aria-label={`J'aime, ${likeCount}`}
          startIcon={liked ? <FavoriteIcon /> : <FavoriteBorderIcon />}
          sx={{ color: liked ? heartRed : feedGrey, minWidth: 0 }}
        >
          {likeCount}
        </Button>
        <Button
          onClick={onComment}
          aria-label={`Commentaires, ${post.commentCount}`}
          startIcon={<ChatBubbleIcon />}
          sx={{ color: feedGrey, minWidth: 0 }}
        >
          {post.commentCount}
        </Button>
      </Box>
    </Box>
  );
}
