/*
 * Draws one offer as a list item: a button with the icon, title, company, place and contract type,
 * and beside it two thumbs around the current vote. The card keeps no state: the vote comes in as
 * a prop, and a tap sends back a function that the owner applies to it. The opening button
 * stretches over the whole card through an invisible layer, while the thumbs are its siblings
 * stacked above that layer, so no button is nested inside another.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRightRounded';
import Place from '@mui/icons-material/Place';
import ThumbDown from '@mui/icons-material/ThumbDownRounded';
import ThumbUp from '@mui/icons-material/ThumbUpRounded';
import { touchTargetExtension } from '../../../theme/touch_target';
import type { _Job } from './job';
import { JobIconTile } from './job_icon_tile';
import { jobGreen, jobGreenTint, jobGrey, jobRed, oneLine } from './job_style';
import { voteDown, voteUp, type Vote } from './job_votes';

export interface JobCardProps {
  readonly job: _Job;
  readonly vote: Vote;
  /**
   * Receives the rule for changing the vote, not the new value, so the owner can apply it to its
   * latest vote rather than to the one this card was last drawn with.
   */
  readonly onVote: (next: (current: Vote) => Vote) => void;
  readonly onOpen: () => void;
}

/**
 * Coloured by sign: 1 is green, -1 is red and 0 is grey.
 */
const countColor = (vote: Vote) => (vote > 0 ? jobGreen : vote < 0 ? jobRed : jobGrey);

/** One offer: the whole card opens it, except its thumbs. */
export function JobCard({ job, vote, onVote, onOpen }: JobCardProps) {
  // Three layout rules depend on each other. The Card is positioned, so the button's "::after"
  // layer fills exactly the card. The votes group has its own position and zIndex 1; without them
  // that layer would cover the thumbs and a tap would open the offer. The first column is
  // "minmax(0, 1fr)", so a long title is cut instead of pushing the thumbs out. The number shown
  // is the user's own vote, not a total: a thumb up on -1 gives 1 directly, and a thumb up on 1
  // gives 0. A card not yet drawn counts as 104px high for scrolling.
  return (
    // The browser lays out and paints a card only once it nears the screen.
    <Box component="li" sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 104px' }}>
      <Card
        sx={{
          position: 'relative',
          mb: 1.5,
          p: 1.5,
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) auto auto',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <ButtonBase
          onClick={onOpen}
          disableRipple
          sx={{
            // Static, so its hit area below spans the whole card.
            position: 'static',
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: 1.5,
            minWidth: 0,
            '&::after': { content: '""', position: 'absolute', inset: 0 },
            '&.Mui-focusVisible::after': {
              outline: `2px solid ${jobGreen}`,
              borderRadius: 'inherit',
            },
          }}
        >
          <JobIconTile icon={job.icon} size={48} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography
              variant="titleMedium"
              component="span"
              sx={{ ...oneLine, display: 'block' }}
            >
              {job.title}
            </Typography>
            <Typography
              variant="bodySmall"
              component="span"
              sx={{ ...oneLine, display: 'block', color: jobGrey }}
            >
              {job.company}
            </Typography>
            <Box
              component="span"
              sx={{
                mt: 0.5,
                display: 'grid',
                gridTemplateColumns: 'auto minmax(0, 1fr) auto',
                alignItems: 'center',
                gap: 0.5,
              }}
            >
              <Place aria-hidden sx={{ fontSize: 16, color: jobGrey }} />
              <Typography variant="bodySmall" component="span" sx={{ ...oneLine, color: jobGrey }}>
                {job.location}
              </Typography>
              <Box
                component="span"
                sx={{
                  ...oneLine,
                  maxWidth: '30vw',
                  px: 1,
                  borderRadius: '8px',
                  fontSize: 11,
                  fontWeight: 600,
                  color: jobGreen,
                  bgcolor: jobGreenTint,
                }}
              >
                {job.type}
              </Box>
            </Box>
          </Box>
        </ButtonBase>
        <Box
          role="group"
          aria-label="Votes"
          sx={{
            position: 'relative',
            zIndex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <IconButton
            size="small"
            aria-label="Pouce levé"
            aria-pressed={vote === 1}
            onClick={() => onVote(voteUp)}
            sx={{ ...touchTargetExtension, color: vote === 1 ? jobGreen : jobGrey }}
          >
            <ThumbUp sx={{ fontSize: 18 }} />
          </IconButton>
          <Typography
            component="span"
            data-testid="vote-count"
            sx={{ minHeight: 20, fontSize: 13, fontWeight: 700, color: countColor(vote) }}
          >
            {String(vote)}
          </Typography>
          <IconButton
            size="small"
            aria-label="Pouce baissé"
            aria-pressed={vote === -1}
            onClick={() => onVote(voteDown)}
            sx={{ ...touchTargetExtension, color: vote === -1 ? jobRed : jobGrey }}
          >
            <ThumbDown sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
        <ChevronRight aria-hidden sx={{ color: jobGrey }} />
      </Card>
    </Box>
  );
}
