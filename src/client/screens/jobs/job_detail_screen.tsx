/*
 * Shows one offer in full inside the shared job page frame: icon, title and company, then chips
 * for place, contract and salary, then the description and the skills. It fetches nothing, since
 * the whole offer comes in as a prop. The apply button sits in the frame's bottom slot, outside
 * the scrolling content, and hands over to the caller's callback after closing the page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Euro from '@mui/icons-material/Euro';
import Place from '@mui/icons-material/Place';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { accentFillSx } from '../../../ui/buttons/accent_fill';
import { useNavigation } from '../../navigation/navigation_context';
import type { _Job } from './job';
import { JobIconTile } from './job_icon_tile';
import { JobPage, JobSection } from './job_page';
import { jobGreen, jobGrey } from './job_style';
import { SkillChips } from './skill_chips';

/**
 * Resolved once when the module loads and shared by all the chips.
 */
const surface = argbToCss(VelkorColors.surface);
const border = argbToCss(VelkorColors.border);

/** An icon and its text on a dark card; an empty text still shows the icon. */
function _InfoChip({ icon, text }: { icon: ReactNode; text: string }) {
  // The chip is a list item, so it belongs inside a "ul". The full-width limit and "anywhere"
  // wrapping let a long unbroken text wrap inside the chip instead of overflowing a narrow screen.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        maxWidth: '100%',
        minHeight: 32,
        px: 1.5,
        py: 0.5,
        borderRadius: '10px',
        bgcolor: surface,
        border: `1px solid ${border}`,
        fontSize: 13,
        overflowWrap: 'anywhere',
      }}
    >
      {icon}
      <span>{text}</span>
    </Box>
  );
}

export interface JobDetailScreenProps {
  readonly job: _Job;
  /** Runs once the page has closed. */
  readonly onApply: () => void;
}

/** Closes the detail page, then applies. */
function ApplyButton({ onApply }: { onApply: () => void }) {
  const navigation = useNavigation();
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={() => {
        // The order matters: the callback may push the profile page. If it ran first, this pop
        // would act with that new page on top and close it, leaving the offer open.
        navigation.pop();
        onApply();
      }}
      sx={accentFillSx(jobGreen)}
    >
      Postuler
    </Button>
  );
}

/** One offer in full, with "Postuler". */
export function _JobDetailScreen({ job, onApply }: JobDetailScreenProps) {
  // One style for the three chip icons. Their titleAccess texts name each value for screen
  // readers, which otherwise would hear only the bare place, contract or salary.
  const chipIcon = { fontSize: 18, color: jobGreen } as const;
  // The title appears twice on purpose of layout: the bar cuts it to one line, while the copy
  // beside the icon wraps and stays readable in full. The description uses "pre-line", so its line
  // breaks are kept while runs of spaces collapse.
  return (
    <JobPage title={job.title} bottom={<ApplyButton onApply={onApply} />}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <JobIconTile icon={job.icon} size={64} />
        <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography variant="titleLarge" component="p" sx={{ m: 0, fontWeight: 700 }}>
            {job.title}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: jobGrey }}>
            {job.company}
          </Typography>
        </Box>
      </Box>
      <Box
        component="ul"
        aria-label="Informations"
        sx={{ listStyle: 'none', m: 0, mt: 2, p: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
      >
        <_InfoChip icon={<Place titleAccess="Lieu" sx={chipIcon} />} text={job.location} />
        <_InfoChip
          icon={<WorkOutlineOutlined titleAccess="Contrat" sx={chipIcon} />}
          text={job.type}
        />
        <_InfoChip icon={<Euro titleAccess="Salaire" sx={chipIcon} />} text={job.salary} />
      </Box>
      <JobSection title="Description">
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, color: jobGrey, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {job.description}
        </Typography>
      </JobSection>
      <JobSection title="Compétences requises">
        <SkillChips skills={job.skills} label="Compétences requises" />
      </JobSection>
    </JobPage>
  );
}
