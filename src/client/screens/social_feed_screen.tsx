/*
 * Loads the feed and coordinates its server calls with the sheets and the dialog opened over it.
 * The list lives in `posts` and the like state apart in `likes`; the two are joined only when a
 * card is drawn. A fetch replaces the list and folds its result into `likes`, while publishing and
 * deleting edit the list in place without a new fetch. One `overlay` value decides what is open,
 * so two overlays never show together. State changes that follow a request check `mounted` first.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DynamicFeedIcon from '@mui/icons-material/DynamicFeed';
import EditIcon from '@mui/icons-material/EditRounded';
import type { Post } from '../../api/models/post';
import { PostService } from '../../api/services/post_service';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { EmptyState } from '../../ui/status/empty_state';
import { apiClientProvider } from '../providers/api_provider';
import { likesFromList, noLikes, shownLikeCount } from '../utils/like_toggle';
import type { LikeState } from '../utils/like_toggle';
import { useLikeTaps } from '../utils/use_like_taps';
import { useMounted } from '../utils/use_mounted';
import { CommunityPageFrame, listClearance } from './community_page_frame';
import { CreatePostSheet } from './social_feed/create_post_sheet';
import { DeletePostDialog } from './social_feed/delete_post_dialog';
import { PostCard } from './social_feed/post_card';
import { PostCommentsSheet } from './social_feed/post_comments_sheet';
import { feedOrange } from './social_feed/social_colors';

/**
 * Null when nothing is open. The post is held here as it was when tapped, so a refetch of the list
 * does not change or remove it under an open sheet.
 */
type Overlay =
  { kind: 'comments'; post: Post } | { kind: 'create' } | { kind: 'delete'; post: Post } | null;

/** The latest posts: like them, read and add comments, publish one, delete one. */
export function SocialFeedScreen() {
  const store = useStore();
  const mounted = useMounted();
  const [posts, setPosts] = useState<readonly Post[]>([]);
  // True from the start, so the first render shows the spinner; with false, the still empty list
  // would be announced as a feed without posts.
  const [loading, setLoading] = useState(true);
  // The likes the server reports, and those of this visit.
  const [likes, setLikes] = useState<LikeState>(noLikes);
  const [overlay, setOverlay] = useState<Overlay>(null);
  // A new key per opening: every sheet starts afresh.
  const [opening, setOpening] = useState(0);

  const _postService = () => new PostService(store.get(apiClientProvider));

  // Handles its own failure, so callers may start it without awaiting or catching. Both outcomes
  // end the loading state; after a failed first load `posts` is still empty and the empty state
  // appears.
  const fetchPosts = async () => {
    try {
      const found = await _postService().list();
      if (!mounted.current) return;
      setPosts(found);
      // Works from the like state at the moment the answer arrives, not from the one seen when the
      // request left, so taps made meanwhile are taken into account.
      setLikes((state) => likesFromList(state, found));
      setLoading(false);
    } catch {
      // Silent: the posts stay as they were.
      if (mounted.current) setLoading(false);
    }
  };

  // Loading swaps the whole list for the spinner until the fetch ends, unlike a bare `fetchPosts`,
  // which leaves the cards in view.
  const _loadPosts = () => {
    setLoading(true);
    void fetchPosts();
  };

  useEffect(() => {
    const firstLoad = async () => {
      await fetchPosts();
    };
    void firstLoad();
    // Once per showing of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reread goes through `fetchPosts` and not `_loadPosts`, so correcting a like does not blank
  // the feed.
  const _toggleLike = useLikeTaps({
    update: (change) => {
      if (mounted.current) setLikes(change);
    },
    like: (id) => _postService().like(id),
    reread: fetchPosts,
  });

  // The card goes only once the server has accepted the deletion. Filtering the current list by id
  // keeps posts that were added while the request was under way.
  const _deletePost = async (post: Post) => {
    try {
      await _postService().delete(post.id);
      if (mounted.current) setPosts((list) => list.filter((p) => p.id !== post.id));
    } catch {
      // Silent: the post stays.
    }
  };

  const open = (next: Overlay) => {
    setOpening((n) => n + 1);
    setOverlay(next);
  };
  const close = () => setOverlay(null);

  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Chargement" sx={{ color: feedOrange }} />
      </Box>
    );
  } else if (posts.length === 0) {
    body = (
      <EmptyState
        icon={DynamicFeedIcon}
        title="Aucun post pour le moment"
        hint="Partagez vos decouvertes culinaires !"
      />
    );
  } else {
    body = (
      <PullToRefresh color={feedOrange} onRefresh={_loadPosts}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            gap: 1.5,
            p: 2,
            pb: listClearance,
          }}
        >
          {posts.map((post) => (
            <PostCard
              key={post.id}
              post={post}
              liked={likes.liked.has(post.id)}
              likeCount={shownLikeCount(likes, post.id, post.likeCount)}
              onLike={() => _toggleLike(post.id)}
              onComment={() => open({ kind: 'comments', post })}
              onDelete={() => open({ kind: 'delete', post })}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <CommunityPageFrame
      title="Feed social"
      fabLabel="Nouveau post"
      fabIcon={<EditIcon />}
      onFab={() => open({ kind: 'create' })}
    >
      {body}
      {overlay?.kind === 'comments' && (
        <PostCommentsSheet key={opening} post={overlay.post} onClose={close} />
      )}
      {overlay?.kind === 'create' && (
        <CreatePostSheet
          key={opening}
          onClose={close}
          onCreated={(post) => {
            if (mounted.current) setPosts((list) => [post, ...list]);
          }}
        />
      )}
      {overlay?.kind === 'delete' && (
        <DeletePostDialog
          onAnswer={(yes) => {
            // Closing first means the dialog does not wait for the server. `overlay` here is still
            // this render's value, so its post remains readable after the state is set to null.
            close();
            if (yes) void _deletePost(overlay.post);
          }}
        />
      )}
    </CommunityPageFrame>
  );
}
