/*
 * Draws the journal's cards: one large headline card and one compact card, both carrying the same
 * vote control. Nothing here keeps state: the count, the current vote and the handlers come in
 * through props, a tap only calls back, and the display changes once the parent passes new values.
 * Each card spreads its vote bundle into the control and adds the title, the text tone and the
 * direction itself. In the compact card the vote control and the opening button sit side by side
 * rather than nested, so a vote never opens the article.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpwardRounded';
import ChevronRightIcon from '@mui/icons-material/KeyboardArrowRight';
import NewspaperIcon from '@mui/icons-material/NewspaperOutlined';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { JournalArticle } from './journal_catalogue';

/**
 * Converted once when the module loads, so rendering a card reuses the same CSS strings.
 */
const grey = argbToCss(VelkorColors.textSecondary);
const nearWhite = argbToCss(VelkorColors.textPrimary);
const surface = argbToCss(VelkorColors.surface);
const border = argbToCss(VelkorColors.border);
const green = argbToCss(VelkorColors.success);
const red = argbToCss(VelkorColors.error);

/**
 * Line clamping needs the hidden overflow, the -webkit-box display and the vertical orientation
 * together; without one of them the text is no longer cut properly. A long unbroken word may split
 * anywhere instead of widening the card. The pre-line setting keeps the text's own line breaks,
 * and these use up lines: under clamp(2), three short lines show only the first two.
 */
const clamp = (lines: number) => ({
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical' as const,
  WebkitLineClamp: lines,
  overflowWrap: 'anywhere' as const,
  whiteSpace: 'pre-line' as const,
});

interface VoteProps {
  readonly title: string;
  /**
   * Printed as given: the control does not add the user's vote, so the caller must pass a count
   * that already includes it.
   */
  readonly count: number;
  /**
   * Compared with exactly 1, -1 and 0. Another value would light neither arrow, yet would still
   * tint the count as if a vote were set.
   */
  readonly vote: number;
  /** The accent's tone for text on the card. */
  readonly accentText: string;
  readonly onUp: () => void;
  readonly onDown: () => void;
  /**
   * Used directly as the flex direction: the arrows stand beside the count in a row, above and
   * below it in a column.
   */
  readonly direction: 'row' | 'column';
}

/**
 * The arrows carry the same labels on each card, so the group is named after the title to tell
 * them apart in a screen reader. Pressing an arrow that is already lit calls the same handler
 * again; whether that withdraws the vote is for the caller to decide.
 */
function VoteControl({ title, count, vote, accentText, onUp, onDown, direction }: VoteProps) {
  return (
    <Box
      role="group"
      aria-label={`Votes : ${title}`}
      sx={{ display: 'flex', flexDirection: direction, alignItems: 'center', flex: 'none' }}
    >
      <IconButton
        aria-label="Voter pour"
        aria-pressed={vote === 1}
        onClick={onUp}
        sx={{ color: vote === 1 ? green : grey, width: 48, height: 40 }}
      >
        <ArrowUpwardIcon fontSize="small" />
      </IconButton>
      <Typography
        variant="labelLarge"
        component="span"
        data-testid="vote-count"
        sx={{ color: vote === 0 ? nearWhite : accentText, minWidth: 24, textAlign: 'center' }}
      >
        {count}
      </Typography>
      <IconButton
        aria-label="Voter contre"
        aria-pressed={vote === -1}
        onClick={onDown}
        sx={{ color: vote === -1 ? red : grey, width: 48, height: 40 }}
      >
        <ArrowDownwardIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * The field names must match those of the vote control, since the cards spread this object into
 * it. The handlers take no argument, so the caller binds them to the right card beforehand.
 */
export interface CardVote {
  readonly count: number;
  readonly vote: number;
  readonly onUp: () => void;
  readonly onDown: () => void;
}

/** The first sample article of the list, drawn large; it opens nothing. */
export function HeadlineCard({
  article,
  accent,
  accentText,
  votes,
}: {
  article: JournalArticle;
  /**
   * Goes through alpha, which parses hex and rgb() style colours but rejects a named one such as
   * "red". It also fills the badge behind white text, whereas accentText colours text on the card
   * surface.
   */
  accent: string;
  accentText: string;
  votes: CardVote;
}) {
  // Category, excerpt and date are drawn without a check for emptiness, unlike in the compact
  // card. The date takes the free width of the last row, which pushes the votes to the end.
  return (
    <Box
      component="article"
      aria-label={article.title}
      sx={{ borderRadius: 4, overflow: 'hidden', bgcolor: surface, border: `1px solid ${border}` }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 160,
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(135deg, ${alpha(accent, 0.9)}, ${alpha(accent, 0.3)})`,
        }}
      >
        <NewspaperIcon aria-hidden sx={{ fontSize: 64, color: alpha('#FFFFFF', 0.5) }} />
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 12,
            left: 12,
            px: 1,
            py: 0.25,
            borderRadius: 1,
            bgcolor: accent,
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 800,
          }}
        >
          A LA UNE
        </Box>
        <Box
          component="span"
          sx={{ position: 'absolute', top: 12, right: 12, color: '#FFFFFF', fontSize: 12 }}
        >
          {article.category}
        </Box>
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, ...clamp(3) }}>
          {article.title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: 0.5, ...clamp(3) }}>
          {article.excerpt}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Typography variant="labelMedium" component="span" sx={{ color: accentText }} noWrap>
            {article.source}
          </Typography>
          <Typography variant="bodySmall" component="span" sx={{ flex: 1 }} noWrap>
            {article.date}
          </Typography>
          <VoteControl title={article.title} accentText={accentText} direction="row" {...votes} />
        </Box>
      </Box>
    </Box>
  );
}

export interface ArticleCardProps {
  readonly title: string;
  readonly source: string;
  /**
   * An empty category, date or excerpt leaves its element out, so an entry that lacks one passes
   * an empty string.
   */
  readonly category: string;
  readonly date: string;
  readonly excerpt: string;
  readonly accent: string;
  /** The accent's tone for text on the card. */
  readonly accentText: string;
  readonly votes: CardVote;
  readonly onOpen: () => void;
}

/** Every other article, publication and post: votes at the start, a tap opens the detail. */
export function ArticleCard(props: ArticleCardProps) {
  const { title, source, category, date, excerpt, accent, accentText, votes, onOpen } = props;
  // The minmax(0, 1fr) columns may shrink below their content's width, which keeps a long title
  // inside the card. The button's label replaces its inner text for assistive technology: only the
  // title is announced, not the excerpt or the source.
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto minmax(0, 1fr)',
        alignItems: 'center',
        borderRadius: 3,
        bgcolor: surface,
        border: `1px solid ${border}`,
      }}
    >
      <VoteControl title={title} accentText={accentText} direction="column" {...votes} />
      <ButtonBase
        onClick={onOpen}
        aria-label={`Lire : ${title}`}
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) auto',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          pl: 0.5,
          textAlign: 'left',
          borderRadius: 3,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
            {category !== '' && (
              <Box
                component="span"
                sx={{
                  px: 0.75,
                  borderRadius: 1,
                  fontSize: 11,
                  color: nearWhite,
                  bgcolor: alpha(accent, 0.25),
                }}
              >
                {category}
              </Box>
            )}
            {date !== '' && (
              <Typography variant="bodySmall" component="span">
                {date}
              </Typography>
            )}
          </Box>
          <Typography variant="labelLarge" component="h3" sx={clamp(2)}>
            {title}
          </Typography>
          {excerpt !== '' && (
            <Typography variant="bodySmall" component="p" sx={{ mt: 0.25, ...clamp(2) }}>
              {excerpt}
            </Typography>
          )}
          <Typography
            variant="labelMedium"
            component="span"
            sx={{ display: 'block', mt: 0.5, color: accentText }}
          >
            {source}
          </Typography>
        </Box>
        <ChevronRightIcon aria-hidden sx={{ color: grey }} />
      </ButtonBase>
    </Box>
  );
}
