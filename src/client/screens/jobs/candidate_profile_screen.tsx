/*
 * Draws one of two bodies inside the same JobPage, picked by hasProfile: a creation form, or a
 * profile filled from constants. The screen keeps no state of its own, so pressing the create
 * button only calls onCreate, and the body changes only if a later render receives another
 * hasProfile. In the sample view, the two buttons at the foot answer through the notice host and
 * leave the page as it is.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import Delete from '@mui/icons-material/Delete';
import Email from '@mui/icons-material/Email';
import FileUpload from '@mui/icons-material/FileUpload';
import Person from '@mui/icons-material/PersonRounded';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Phone from '@mui/icons-material/Phone';
import Star from '@mui/icons-material/Star';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { accentFillSx } from '../../../ui/buttons/accent_fill';
import { useShowNotice } from '../../widgets/notice_host';
import {
  sampleApplications,
  sampleCandidate,
  sampleExperience,
  sampleSkills,
} from './candidate_sample';
import { JobIconTile } from './job_icon_tile';
import { JobPage, JobSection } from './job_page';
import { jobGreen, jobGreenTint, jobGrey, jobRed, oneLine } from './job_style';
import { SkillChips } from './skill_chips';

/**
 * Converted once, when the module loads: bgcolor needs a CSS colour string, which argbToCss makes
 * from the theme value.
 */
const fieldFill = argbToCss(VelkorColors.surface);

// Hints and icons of the creation form. The fields keep nothing: no value is read or sent.
const formFields: readonly (readonly [string, SvgIconComponent])[] = [
  ['Pseudo', Person],
  ['Email', Email],
  ['Téléphone', Phone],
  ['Compétences', Star],
  ['Disponibilité', AccessTime],
];

/**
 * The minimum height and the empty flexible box before the button work together: on a tall page
 * the box takes the spare height and pushes the button to the bottom, on a short one it collapses
 * and the button follows the fields. Each hint serves as React key, placeholder and accessible
 * name at once, so hints must stay distinct. The aria-label keeps a field named after typing has
 * hidden its placeholder. The inputs are uncontrolled, so typed text lives only in the DOM.
 */
function CreationForm({ onCreate }: { onCreate: () => void }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ textAlign: 'center', pt: 1 }}>
        <PersonAdd aria-hidden sx={{ fontSize: 56, color: jobGreen }} />
        <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
          Profil Dapravo
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: 0.5, color: jobGrey }}>
          Créez votre profil pour postuler aux offres.
        </Typography>
      </Box>
      {formFields.map(([hint, Icon]) => (
        <OutlinedInput
          key={hint}
          fullWidth
          type="text"
          placeholder={hint}
          inputProps={{ 'aria-label': hint }}
          sx={{ bgcolor: fieldFill }}
          startAdornment={
            <InputAdornment position="start">
              <Icon sx={{ color: jobGreen }} />
            </InputAdornment>
          }
        />
      ))}
      <Box sx={{ flex: 1 }} />
      <Button variant="contained" fullWidth onClick={onCreate} sx={accentFillSx(jobGreen)}>
        Créer mon profil
      </Button>
    </Box>
  );
}

/**
 * Shared by the application and experience rows. The zero minimum in minmax lets the text column
 * shrink below the width of its text, so a long title does not push the status badge out of the
 * card. Experience rows have their icon first, so they swap the two columns; that override must
 * come after the spread, or these values would win.
 */
const rowCard = {
  mb: 1,
  p: 1.5,
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) auto',
  alignItems: 'center',
  gap: 1,
} as const;

/**
 * Application and experience cards use their title as React key, so two entries of the same list
 * cannot share one. A status colour is used twice, at full strength for the text and at 0.15
 * opacity for the badge behind it. The alpha function parses the string it gets, so the sample
 * colours must be in a form such as hex or rgb(), not a named colour.
 */
function SampleProfile() {
  // Both buttons at the foot use this, one with the success tone and one with the error tone.
  // Neither touches hasProfile, so the profile is still displayed once its notice appears.
  const showNotice = useShowNotice();
  return (
    <>
      <Card sx={{ p: 2, bgcolor: jobGreenTint, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Avatar sx={{ width: 56, height: 56, bgcolor: jobGreen, color: '#FFFFFF' }}>
          {sampleCandidate.initials}
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleLarge" component="p" sx={oneLine}>
            {sampleCandidate.name}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ ...oneLine, color: jobGrey }}>
            {sampleCandidate.email}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: jobGreen }}>
            Profil actif
          </Typography>
        </Box>
      </Card>
      <JobSection title="Mes candidatures">
        {sampleApplications.map((application) => (
          <Card key={application.title} sx={rowCard}>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="titleMedium" component="p" sx={oneLine}>
                {application.title}
              </Typography>
              <Typography variant="bodySmall" component="p" sx={{ ...oneLine, color: jobGrey }}>
                {application.company}
              </Typography>
            </Box>
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                fontSize: 12,
                fontWeight: 600,
                color: application.color,
                bgcolor: alpha(application.color, 0.15),
              }}
            >
              {application.status}
            </Box>
          </Card>
        ))}
      </JobSection>
      <JobSection title="Compétences">
        <SkillChips skills={sampleSkills} label="Compétences" />
      </JobSection>
      <JobSection title="Expérience">
        {sampleExperience.map((experience) => (
          <Card
            key={experience.title}
            sx={{ ...rowCard, gridTemplateColumns: 'auto minmax(0, 1fr)' }}
          >
            <JobIconTile icon="work" size={40} />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="titleMedium" component="p" sx={oneLine}>
                {experience.title}
              </Typography>
              <Typography variant="bodySmall" component="p" sx={{ ...oneLine, color: jobGrey }}>
                {`${experience.company} — ${experience.period}`}
              </Typography>
            </Box>
          </Card>
        ))}
      </JobSection>
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={<FileUpload />}
          onClick={() => showNotice({ message: 'CV mis à jour !', tone: 'success' })}
          sx={{ minHeight: 48, color: jobGreen, borderColor: jobGreen }}
        >
          Mettre à jour mon CV
        </Button>
        <Button
          variant="text"
          startIcon={<Delete />}
          onClick={() => showNotice({ message: 'Compte supprimé', tone: 'error' })}
          sx={{ minHeight: 48, color: jobRed }}
        >
          Supprimer mon compte candidat
        </Button>
      </Box>
    </>
  );
}

/**
 * The caller owns the choice of view and learns of a creation only through onCreate, which takes
 * no argument: nothing typed in the form is passed along. While hasProfile is true, onCreate is
 * not used.
 */
export interface CandidateProfileScreenProps {
  /** True shows the sample profile, false the creation form. */
  readonly hasProfile: boolean;
  /** Run by "Créer mon profil". */
  readonly onCreate: () => void;
}

/** The candidate profile: a creation form, or the sample profile once one exists. */
export function _CandidateProfileScreen({ hasProfile, onCreate }: CandidateProfileScreenProps) {
  // Title and body test the same flag, so they cannot disagree. The two bodies are different
  // component types, so if the flag changes while the page is open, React unmounts the form and
  // the text typed in it is lost.
  return (
    <JobPage title={hasProfile ? 'Mon profil candidat' : 'Créer mon profil'}>
      {hasProfile ? <SampleProfile /> : <CreationForm onCreate={onCreate} />}
    </JobPage>
  );
}
