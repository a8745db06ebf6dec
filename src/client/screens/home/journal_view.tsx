/*
 * Draws the journal space's home view, which switches between an article feed and a forum. Posts
 * are requested once on mount; the feed then stacks the user's publications, the sample articles
 * and the fetched posts, in that order. The three kinds of card share one map of votes, each under
 * its own key, and the count shown is a base figure plus the local vote. Mode, chosen forum space
 * and debate sides are also held by the view, so they outlast the parts that get swapped out.
 * Votes and publications are component state and are lost when the view unmounts.
 */
import { useEffect, useState } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArticleIcon from '@mui/icons-material/ArticleOutlined';
import EditIcon from '@mui/icons-material/Edit';
import ForumIcon from '@mui/icons-material/Forum';
import NewspaperIcon from '@mui/icons-material/NewspaperOutlined';
import type { Post } from '../../../api/models/post';
import { PostService } from '../../../api/services/post_service';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { accentTextTone } from '../../../theme/contrast';
import { apiClientProvider } from '../../providers/api_provider';
import { useMounted } from '../../utils/use_mounted';
import { ChoiceChipRow } from '../../widgets/choice_chip_row';
import { floatingClearance } from '../../widgets/buddy_widget';
import { FlashBox } from '../../widgets/flash_box';
import { useShowNotice } from '../../widgets/notice_host';
import { useShowExpansionCard } from '../expansion_card';
import { ArticleCard, HeadlineCard, type CardVote } from '../journal/article_cards';
import { voteDebate, type DebateVotes } from '../journal/debate_figures';
import type { DebateSide } from '../journal/forum_catalogue';
import { _flashItems, _journalCategories } from '../journal/journal_catalogue';
import { JournalForum } from '../journal/journal_forum';
import {
  filteredArticles,
  localVoteKey,
  postTitle,
  publicationsUnder,
  shownPosts,
  toggleVote,
  voteOf,
  type LocalPublication,
  type Votes,
} from '../journal/journal_votes';
import { PublishDialog } from '../journal/publish_dialog';

/**
 * The theme gives its colours as numbers, while `sx` needs CSS strings; these three do not depend
 * on props, so they are converted once at module load.
 */
const grey = argbToCss(VelkorColors.textSecondary);
const surface = argbToCss(VelkorColors.surface);
const border = argbToCss(VelkorColors.border);

/**
 * One half of the Journal/Forum switch. It holds no state: the parent decides which tab is active,
 * and `aria-pressed` tells assistive technology what the border, glow and weight show visually.
 */
function ModeTab({
  label,
  icon: Icon,
  active,
  accent,
  onPress,
}: {
  label: string;
  /**
   * Renamed to `Icon` when destructured, because JSX treats a lower-case tag as an HTML element.
   */
  icon: SvgIconComponent;
  active: boolean;
  /**
   * A CSS colour string, not an `Argb` number, since `alpha` parses it.
   */
  accent: string;
  onPress: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={active}
      onClick={onPress}
      sx={{
        flex: 1,
        minHeight: 48,
        gap: 1,
        borderRadius: 3,
        border: `1px solid ${active ? alpha(accent, 0.5) : border}`,
        bgcolor: active ? alpha(accent, 0.15) : surface,
        boxShadow: active ? `0 0 12px ${alpha(accent, 0.35)}` : 'none',
        color: active ? argbToCss(VelkorColors.textPrimary) : grey,
        fontWeight: active ? 700 : 500,
        fontSize: 14,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18 }} />
      {label}
    </ButtonBase>
  );
}

/** The journal space's home view: live headlines, sample articles, local votes and the forum. */
export function JournalView({ color }: { color: Argb }) {
  // The store is used for a single read inside the effect instead of a subscription, so a later
  // change of API client neither re-renders the view nor reloads the posts.
  const store = useStore();
  const mounted = useMounted();
  const showCard = useShowExpansionCard();
  const showNotice = useShowNotice();
  const accent = argbToCss(color);
  // Small text takes the accent's tone that reads on the cards (and on the darker page).
  const accentText = argbToCss(accentTextTone(color));
  const [posts, setPosts] = useState<readonly Post[]>([]);
  // Starts true so that the very first render shows the spinner, before the effect has run.
  const [loading, setLoading] = useState(true);
  // Holds votes for publications, samples and posts alike, so the keys of the three must not
  // collide. The initialiser is a function so that the map is created once per mount, not on every
  // render.
  const [votes, setVotes] = useState<Votes>(() => new Map());
  const [publications, setPublications] = useState<readonly LocalPublication[]>([]);
  const [category, setCategory] = useState<string>('Tout');
  const [forumMode, setForumMode] = useState(false);
  // Null means that no space is chosen and the forum shows its tiles.
  const [forumSpace, setForumSpace] = useState<string | null>(null);
  // Kept here and not in the forum, which is unmounted whenever the journal tab is active; the
  // chosen sides would otherwise be lost on each switch.
  const [debateVotes, setDebateVotes] = useState<DebateVotes>(() => new Map());
  const [publishing, setPublishing] = useState(false);

  useEffect(() => {
    const _loadPosts = async () => {
      try {
        // A failed request and an unreadable answer both end in the catch, leaving `posts` empty
        // and raising no notice.
        const list = await new PostService(store.get(apiClientProvider)).list();
        // The view may have been left while the request was pending, in which case no state is
        // set.
        if (!mounted.current) return;
        setPosts(list);
      } catch {
        // Silent: the sample articles still show.
      }
      // Placed after the try so it runs on success and on failure; without it a failed request
      // would leave the spinner up and hide the samples. The mounted check is repeated because the
      // catch path has not been through the one above.
      if (mounted.current) setLoading(false);
    };
    void _loadPosts();
    // Once per showing of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds the vote props of one card. The count is derived and never stored: with a base of 67
  // and a local vote of 1 it is 68, with -1 it is 66, and with no vote it is 67 again.
  const voteFor = (key: string, base: number): CardVote => ({
    count: base + voteOf(votes, key),
    vote: voteOf(votes, key),
    // The updater form applies each press to the latest map, so quick presses do not overwrite one
    // another. React re-renders only if `toggleVote` returns a different map from the one it was
    // given.
    onUp: () => setVotes((v) => toggleVote(v, key, 1)),
    onDown: () => setVotes((v) => toggleVote(v, key, -1)),
  });

  // Opens the expansion card for a publication, a sample or a post. Only an exactly empty excerpt
  // is replaced by the fallback sentence. The source and date are joined for the subtitle, as in
  // 'Ma publication — Maintenant'.
  const openArticle = (title: string, source: string, date: string, excerpt: string) =>
    showCard({
      actionLabel: 'Lire',
      color,
      date,
      description: excerpt === '' ? 'Article complet disponible.' : excerpt,
      icon: ArticleIcon,
      subtitle: `${source} — ${date}`,
      title,
    });

  // Clears the chosen space in both directions, so pressing 'Le Forum' from inside a space returns
  // to the tiles. The debate sides are left alone.
  const setMode = (forum: boolean) => {
    setForumMode(forum);
    setForumSpace(null);
  };

  const articles = filteredArticles(category);
  // `headline` is undefined when the chosen category has no sample, which is why its card is
  // guarded below; the rest is then an empty list.
  const [headline, ...otherArticles] = articles;

  // Built on every render but placed only in journal mode. The chip filters publications and
  // samples, while posts are listed whatever the category. The flash box and chips sit outside the
  // loading test, so they are usable while the posts are still on their way.
  const journalBody = (
    <>
      <FlashBox items={_flashItems} lines={2} />
      <ChoiceChipRow
        choices={_journalCategories}
        selected={category}
        onSelect={setCategory}
        nameOf={(c) => `Catégorie ${c}`}
        selectedSx={{
          bgcolor: alpha(accent, 0.35),
          border: `1px solid ${alpha(accent, 0.8)}`,
          color: argbToCss(VelkorColors.textPrimary),
          fontWeight: 700,
        }}
      />
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress aria-label="Chargement des articles" sx={{ color: accent }} />
        </Box>
      ) : (
        <Box sx={{ display: 'grid', gap: 1.5 }}>
          {publicationsUnder(publications, category).map((p, index) => {
            // Votes use this key alone, so they stay with a publication when a newer one shifts
            // its position. The React key adds the index to remain distinct even if two
            // publications give the same vote key.
            const key = localVoteKey(p);
            return (
              <ArticleCard
                key={`${index}-${key}`}
                title={p.title}
                source="Ma publication"
                category={p.category}
                date="Maintenant"
                excerpt={p.content}
                accent={accent}
                accentText={accentText}
                votes={voteFor(key, 0)}
                onOpen={() => openArticle(p.title, 'Ma publication', 'Maintenant', p.content)}
              />
            );
          })}
          {headline !== undefined && (
            <HeadlineCard
              article={headline}
              accent={accent}
              accentText={accentText}
              votes={voteFor(headline.title, headline.votes)}
            />
          )}
          {otherArticles.map((a) => (
            <ArticleCard
              key={a.title}
              title={a.title}
              source={a.source}
              category={a.category}
              date={a.date}
              excerpt={a.excerpt}
              accent={accent}
              accentText={accentText}
              votes={voteFor(a.title, a.votes)}
              onOpen={() => openArticle(a.title, a.source, a.date, a.excerpt)}
            />
          ))}
          {shownPosts(posts).map((post) => (
            <ArticleCard
              key={post.id}
              title={postTitle(post)}
              source="Le Journal"
              category="Actualité"
              date="Récent"
              excerpt={post.content}
              accent={accent}
              accentText={accentText}
              votes={voteFor(post.id, post.likeCount)}
              onOpen={() => openArticle(postTitle(post), 'Le Journal', 'Récent', post.content)}
            />
          ))}
        </Box>
      )}
    </>
  );

  // The bottom padding lets the last card scroll clear of the floating controls and the device's
  // safe area. This box sets no position of its own, so the publish button, being absolute, is
  // anchored to a positioned ancestor.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        px: 2,
        pt: 1.5,
        pb: `calc(${floatingClearance} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(accent, 0.25),
          }}
        >
          <NewspaperIcon aria-hidden sx={{ color: argbToCss(VelkorColors.textPrimary) }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ color: accentText, fontWeight: 700 }}
          >
            Le Journal
          </Typography>
          <Typography variant="bodySmall">Info, débats & opinions</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ModeTab
          label="Journal"
          icon={ArticleIcon}
          active={!forumMode}
          accent={accent}
          onPress={() => setMode(false)}
        />
        <ModeTab
          label="Le Forum"
          icon={ForumIcon}
          active={forumMode}
          accent={accent}
          onPress={() => setMode(true)}
        />
      </Box>
      {forumMode ? (
        <JournalForum
          selected={forumSpace}
          onSelect={setForumSpace}
          votes={debateVotes}
          onVote={(key: string, side: DebateSide) =>
            setDebateVotes((v) => voteDebate(v, key, side))
          }
        />
      ) : (
        journalBody
      )}
      {!forumMode && (
        <Fab
          aria-label="Publier un article"
          onClick={() => setPublishing(true)}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: accent,
            color: '#FFFFFF',
            '&:hover': { bgcolor: accent },
          }}
        >
          <EditIcon />
        </Fab>
      )}
      {publishing && (
        <PublishDialog
          accent={accent}
          onClose={() => setPublishing(false)}
          onPublish={(publication) => {
            // Newest first, and the selected chip is left as it is: a 'Tech' publication made
            // under 'Politique' appears only after switching to 'Tech' or 'Tout'.
            setPublications((list) => [publication, ...list]);
            // Removes the dialog from the tree, so any state it holds is dropped and the next
            // opening starts afresh.
            setPublishing(false);
            showNotice({ message: 'Article publié !' });
          }}
        />
      )}
    </Box>
  );
}
