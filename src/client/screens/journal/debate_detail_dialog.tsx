/*
 * Shows one debate in a modal: its figures, a short summary and two columns of arguments, with a
 * field that adds to either column. The parent passes the figures in ready-made, so no vote
 * arithmetic happens here. The draft and both lists are the dialog's own state, and the lists are
 * filled from the shared seed arguments at mount. Submitting appends to one list, and that column
 * sorts itself on the next render. Added arguments leave the vote bar and percentages as they are.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CloseIcon from '@mui/icons-material/Close';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbUpIcon from '@mui/icons-material/ThumbUpAlt';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { useKeyboardInset } from '../../utils/use_keyboard_inset';
import { byThumbs, type DebateFigures } from './debate_figures';
import {
  _seedArguments,
  type DebateArgument,
  type DebateSide,
  type ForumDebate,
} from './forum_catalogue';
import { DebateBar } from './debate_bar';

const grey = argbToCss(VelkorColors.textSecondary);
const red = argbToCss(VelkorColors.error);
const teal = argbToCss(VelkorColors.secondary);
const page = argbToCss(VelkorColors.background);
const border = argbToCss(VelkorColors.border);
/**
 * Counted in UTF-16 units by both maxLength and slice. The counter reads this constant, but the
 * placeholder repeats 100 as plain text and has to be changed along with it.
 */
const MAX_ARGUMENT = 100;

/**
 * filter returns a new array, so appending to a column later leaves the shared seeds as they are.
 * Each side starts with three.
 */
const seedsOf = (side: DebateSide) => _seedArguments.filter((a) => a.side === side);

/**
 * One side's column. It sorts while rendering, so a new argument with 0 thumbs lands below seeds
 * with 24, 18 and 12. The zero minimum sizes let the column become smaller than its content, which
 * the scrolling list needs. Keys join the sorted position and the text, so the same words entered
 * twice still get different keys, such as "3-Oui" and "4-Oui".
 */
function ArgColumn({
  heading,
  list,
  color,
}: {
  heading: string;
  /**
   * May come in any order; byThumbs sorts a copy, so the state array keeps its insertion order.
   */
  list: readonly DebateArgument[];
  /**
   * Has to be in a format that alpha() can parse, because the row tint is derived from it.
   */
  color: string;
}) {
  // Unique per column, so each list is named by its own heading although both columns are on
  // screen together.
  const headingId = useId();
  return (
    <Box sx={{ minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Typography
        id={headingId}
        variant="labelLarge"
        component="h3"
        sx={{ color, fontWeight: 700, mb: 1 }}
      >
        {heading}
      </Typography>
      <Box
        component="ul"
        aria-labelledby={headingId}
        sx={{ m: 0, p: 0, listStyle: 'none', overflowY: 'auto', display: 'grid', gap: 0.75 }}
      >
        {byThumbs(list).map((argument, index) => (
          <Box
            component="li"
            key={`${index}-${argument.text}`}
            sx={{
              p: 1,
              borderRadius: 2,
              bgcolor: alpha(color, 0.1),
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr) auto',
              gap: 0.5,
            }}
          >
            <Typography
              variant="bodySmall"
              component="span"
              sx={{ color: argbToCss(VelkorColors.textPrimary), overflowWrap: 'anywhere' }}
            >
              {argument.text}
            </Typography>
            <Box
              component="span"
              sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.25, color: grey }}
            >
              <ThumbUpOutlinedIcon aria-hidden sx={{ fontSize: 12, mt: '2px' }} />
              <Typography variant="bodySmall" component="span">
                {argument.thumbs}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A debate's summary and arguments; arguments added here are lost when it closes. */
export function DebateDetailDialog({
  debate,
  color,
  figures,
  onClose,
}: {
  /**
   * Supplies the title, author and date only; the numbers on screen come from figures.
   */
  debate: ForumDebate;
  /**
   * Marks the "for" side, the frame and the summary tint; the "against" side uses the fixed red.
   */
  color: string;
  /**
   * The two percentages are rounded separately and can add up to 101: a ratio of 0.505 shows as 51
   * and 50.
   */
  figures: DebateFigures;
  /**
   * Called by the close button, a backdrop click and Escape. The dialog is rendered with open
   * fixed, so it goes away only when the parent stops rendering it.
   */
  onClose: () => void;
}) {
  // The draft as typed, spaces included. The counter measures this value, so two spaces before
  // "oui" count as 5 although 3 characters are submitted.
  const [input, setInput] = useState('');
  // The initializer runs once per mount. Passing another debate to a mounted dialog would keep the
  // earlier lists, so the parent has to remount it to start again from the seeds.
  const [forList, setForList] = useState<readonly DebateArgument[]>(() => seedsOf('for'));
  const [againstList, setAgainstList] = useState<readonly DebateArgument[]>(() =>
    seedsOf('against'),
  );
  // Added to the paper's bottom margin: an inset of 300 gives 316px, and no inset gives the usual
  // 16px.
  const keyboard = useKeyboardInset();
  const titleId = useId();

  // Ignores a draft of spaces only and leaves it in the field. Otherwise the trimmed text joins
  // the chosen list and the field is cleared.
  const _submitArg = (side: DebateSide) => {
    const text = input.trim();
    if (text === '') return;
    const argument: DebateArgument = { side, text, thumbs: 0 };
    // The updater form appends to the latest list, and the new array is what makes React render
    // the column again.
    if (side === 'for') setForList((list) => [...list, argument]);
    else setAgainstList((list) => [...list, argument]);
    setInput('');
  };

  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
        paper: {
          sx: {
            m: 2,
            width: 'calc(100% - 32px)',
            maxHeight: '85dvh',
            bgcolor: page,
            backgroundImage: 'none',
            borderRadius: 4,
            border: `1px solid ${alpha(color, 0.3)}`,
            display: 'flex',
            flexDirection: 'column',
            mb: `${16 + keyboard}px`,
          },
        },
      }}
    >
      <Box sx={{ p: 2, pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            id={titleId}
            variant="titleMedium"
            component="h2"
            sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}
          >
            {debate.title}
          </Typography>
          <IconButton aria-label="Fermer" onClick={onClose} sx={{ mt: -1, mr: -1 }}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
          {`${debate.author} · ${debate.date} · ${figures.total} votes`}
        </Typography>
        <Box sx={{ my: 1.5 }}>
          <DebateBar figures={figures} height={8} forColor={color} againstColor={red} />
        </Box>
        <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: alpha(color, 0.1) }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 0.5 }}>
            <AutoAwesomeIcon aria-hidden sx={{ fontSize: 16, color: teal }} />
            <Typography variant="labelLarge" component="h3" sx={{ color }}>
              Synthèse
            </Typography>
          </Box>
          <Typography variant="bodySmall" component="p" sx={{ color: alpha(color, 0.8) }}>
            {`Pour (${figures.forPercent}%): Impact positif prouvé, adoption réussie dans d'autres contextes.`}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: red, mt: 0.5 }}>
            {`Contre (${figures.againstPercent}%): Coût élevé, données insuffisantes, effets secondaires non mesurés.`}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 120,
          px: 2,
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) 1px minmax(0, 1fr)',
          gap: 1,
          overflow: 'hidden',
        }}
      >
        <ArgColumn heading="Pour" list={forList} color={color} />
        <Box sx={{ bgcolor: border }} />
        <ArgColumn heading="Contre" list={againstList} color={red} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, p: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InputBase
            fullWidth
            placeholder="Votre argument... (100)"
            inputProps={{ maxLength: MAX_ARGUMENT, 'aria-label': 'Votre argument' }}
            value={input}
            onChange={(event) => setInput(event.target.value.slice(0, MAX_ARGUMENT))}
            sx={{ px: 1.5, py: 0.5, borderRadius: 2, border: `1px solid ${border}` }}
          />
          <Typography
            variant="bodySmall"
            component="span"
            aria-live="polite"
            sx={{ display: 'block', textAlign: 'right', mt: 0.25 }}
          >
            {`${input.length}/${MAX_ARGUMENT}`}
          </Typography>
        </Box>
        <IconButton aria-label="Ajouter pour" onClick={() => _submitArg('for')} sx={{ color }}>
          <ThumbUpIcon />
        </IconButton>
        <IconButton
          aria-label="Ajouter contre"
          onClick={() => _submitArg('against')}
          sx={{ color: red }}
        >
          <ThumbDownIcon />
        </IconButton>
      </Box>
    </Dialog>
  );
}
