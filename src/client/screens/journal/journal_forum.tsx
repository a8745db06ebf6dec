/*
 * Shows the journal's forum as a grid of spaces or, once one is selected, as the list of its
 * debates. The selection and the votes belong to the parent: they come down as props, and taps go
 * back up through callbacks. Only the debate being read and a count of openings are held here, in
 * the debate list. Tapping a row stores its debate, colour and figures together, which mounts the
 * detail dialog; closing clears them. Catalogue order matters, because a space's position picks
 * its colour and a debate's position forms its vote key.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/KeyboardArrowRight';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbUpIcon from '@mui/icons-material/ThumbUpAlt';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { tileColor } from '../../constants/tile_palette';
import { BackSquareButton } from '../../widgets/back_square_button';
import { DebateBar } from './debate_bar';
import { DebateDetailDialog } from './debate_detail_dialog';
import { debateFigures, debateKey, type DebateFigures, type DebateVotes } from './debate_figures';
import { _forumDebates, _forumSpaces, type DebateSide, type ForumDebate } from './forum_catalogue';

const grey = argbToCss(VelkorColors.textSecondary);
/**
 * Marks the "against" side in every space, while the "for" side takes the colour of the space.
 */
const red = argbToCss(VelkorColors.error);
const border = argbToCss(VelkorColors.border);

/** The grid of the sixteen thematic spaces. */
function ForumGrid({ onSelect }: { onSelect: (name: string) => void }) {
  // The number in the heading is fixed text, whereas the tiles come from the catalogue, so adding
  // or removing a space means changing both.
  return (
    <Box>
      <Typography variant="bodyMedium" component="h2" sx={{ color: grey, mb: 1 }}>
        16 espaces thématiques
      </Typography>
      <Box
        component="ul"
        sx={{
          m: 0,
          p: 0,
          listStyle: 'none',
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: '10px',
        }}
      >
        {_forumSpaces.map(({ name, icon: Icon, debates, members }, position) => {
          // The debate list works out the same colour from the same position, so a tile and the
          // page it opens match as long as both index this one array.
          const color = argbToCss(tileColor(position));
          // The name serves as React key, as the value handed to onSelect and later as the lookup
          // for the debates, so it must be unique. The counts use white-space "pre" because HTML
          // would otherwise collapse the double spaces around the dot.
          return (
            <li key={name}>
              <ButtonBase
                aria-label={`Ouvrir l'espace thématique ${name}`}
                onClick={() => onSelect(name)}
                sx={{
                  width: '100%',
                  aspectRatio: '1.5',
                  p: 1.5,
                  borderRadius: 3,
                  bgcolor: alpha(color, 0.1),
                  border: `1px solid ${alpha(color, 0.25)}`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  justifyContent: 'space-between',
                  textAlign: 'left',
                }}
              >
                <Box sx={{ display: 'flex', justifyContent: 'space-between', color }}>
                  <Icon aria-hidden />
                  <ChevronRightIcon aria-hidden sx={{ color: grey }} />
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography
                    variant="labelLarge"
                    component="span"
                    noWrap
                    sx={{ display: 'block' }}
                  >
                    {name}
                  </Typography>
                  <Typography variant="bodySmall" component="span" sx={{ whiteSpace: 'pre' }}>
                    {`${debates} débats  ·  ${members} membres`}
                  </Typography>
                </Box>
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The opening button and the two vote buttons are siblings, so voting does not open the debate. A
 * vote changes the colours and the pressed state only: the total, the percentages and the bar's
 * proportions come from the catalogue's counts.
 */
function DebateRow({
  debate,
  color,
  side,
  onVote,
  onOpen,
}: {
  debate: ForumDebate;
  color: string;
  /**
   * Undefined means no side is taken: both thumbs are grey and the bar keeps its muted colours.
   */
  side: DebateSide | undefined;
  onVote: (side: DebateSide) => void;
  onOpen: (figures: DebateFigures) => void;
}) {
  // With 3 votes for and 1 against, the total is 4 and the row reads 75% and 25%. Without votes it
  // reads 50% on both sides beside a total of 0. Each side is rounded on its own, so 1 against 7
  // gives 12.5 and 87.5, shown as 13% and 88%.
  const figures = debateFigures(debate);
  return (
    <Box component="li" sx={{ borderBottom: `1px solid ${border}`, py: 1 }}>
      <ButtonBase
        onClick={() => onOpen(figures)}
        aria-label={`${debate.title}, ${figures.total} votes`}
        sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: 2, p: 0.5 }}
      >
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) auto', gap: 1 }}>
          <Typography variant="labelLarge" component="h3" sx={{ fontWeight: 700 }}>
            {debate.title}
          </Typography>
          <Typography variant="labelLarge" component="span" sx={{ color }}>
            {figures.total}
          </Typography>
        </Box>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', mb: 1 }}>
          {`${debate.author} · ${debate.date}`}
        </Typography>
        <DebateBar
          figures={figures}
          height={10}
          forColor={side === 'for' ? color : alpha(color, 0.7)}
          againstColor={side === 'against' ? red : border}
        />
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <ButtonBase
          aria-pressed={side === 'for'}
          onClick={() => onVote('for')}
          sx={{ gap: 0.5, minHeight: 48, minWidth: 48, px: 0.5, borderRadius: 2, color }}
        >
          <ThumbUpIcon aria-hidden sx={{ fontSize: 16, color: side === 'for' ? color : grey }} />
          <Typography variant="labelMedium" component="span" sx={{ color }}>
            {`Pour ${figures.forPercent}%`}
          </Typography>
        </ButtonBase>
        <ButtonBase
          aria-pressed={side === 'against'}
          onClick={() => onVote('against')}
          sx={{ gap: 0.5, minHeight: 48, minWidth: 48, px: 0.5, borderRadius: 2 }}
        >
          <Typography variant="labelMedium" component="span" sx={{ color: red }}>
            {`Contre ${figures.againstPercent}%`}
          </Typography>
          <ThumbDownIcon
            aria-hidden
            sx={{ fontSize: 16, color: side === 'against' ? red : grey }}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * What the dialog receives, taken at the moment of the tap. The object is spread into the dialog,
 * so its field names must stay those of the dialog's props.
 */
interface Opened {
  readonly debate: ForumDebate;
  readonly color: string;
  readonly figures: DebateFigures;
}

/** One space's debates; a fresh detail dialog at every opening. */
function ForumDebates({
  name,
  votes,
  onVote,
  onBack,
}: {
  name: string;
  votes: DebateVotes;
  onVote: (key: string, side: DebateSide) => void;
  onBack: () => void;
}) {
  // Null means closed: the dialog is then unmounted, not merely hidden.
  const [opened, setOpened] = useState<Opened | null>(null);
  // Serves as the dialog's React key. A new number forces a new instance, so nothing from an
  // earlier reading carries over, even for the same debate.
  const [opening, setOpening] = useState(0);
  // An unknown name gives -1 here. The space is then undefined and no icon is drawn, the colour
  // falls back to that of position 0, and the debate list is empty, so the page shows its "no
  // debate" message instead of throwing.
  const position = _forumSpaces.findIndex((s) => s.name === name);
  const space = _forumSpaces[position];
  const color = argbToCss(tileColor(Math.max(0, position)));
  const debates = _forumDebates.get(name) ?? [];
  const Icon = space?.icon;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <BackSquareButton label="Retour aux espaces" onPress={onBack} />
        {Icon !== undefined && <Icon aria-hidden sx={{ color }} />}
        <Typography variant="titleMedium" component="h2" noWrap sx={{ color, fontWeight: 700 }}>
          {name}
        </Typography>
      </Box>
      {debates.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ color: grey, textAlign: 'center', py: 4 }}>
          Aucun débat pour le moment
        </Typography>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {debates.map((debate, k) => {
            // Built from the position in the list: the third debate's key ends in -2. Votes are
            // stored under it, so inserting or reordering debates would attach existing votes to
            // other ones.
            const key = debateKey(name, k);
            return (
              <DebateRow
                key={key}
                debate={debate}
                color={color}
                side={votes.get(key)}
                onVote={(side) => onVote(key, side)}
                onOpen={(figures) => {
                  // React batches these two updates into one render, so the dialog appears with
                  // its new content and its new key together.
                  setOpened({ debate, color, figures });
                  setOpening((n) => n + 1);
                }}
              />
            );
          })}
        </Box>
      )}
      {opened !== null && (
        <DebateDetailDialog key={opening} {...opened} onClose={() => setOpened(null)} />
      )}
    </Box>
  );
}

/** The forum mode of the journal: the grid, or the selected space's debates. */
export function JournalForum({
  selected,
  onSelect,
  votes,
  onVote,
}: {
  selected: string | null;
  onSelect: (name: string | null) => void;
  votes: DebateVotes;
  onVote: (key: string, side: DebateSide) => void;
}) {
  // Going back to the grid unmounts the debate list along with any open dialog, while the votes
  // survive in the parent.
  return selected === null ? (
    <ForumGrid onSelect={onSelect} />
  ) : (
    <ForumDebates name={selected} votes={votes} onVote={onVote} onBack={() => onSelect(null)} />
  );
}
