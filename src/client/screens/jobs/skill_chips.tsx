/*
 * Lists skills as wrapping chips, under an accessible name given by the caller.
 */
import Box from '@mui/material/Box';
import { jobGreen, jobGreenTint } from './job_style';

/** Skills as chips tinted green with a green border, in their order. */
export function SkillChips({ skills, label }: { skills: readonly string[]; label: string }) {
  // The index is the key, so a skill listed twice does not produce clashing keys. An empty list
  // still draws the labelled "ul", with nothing in it.
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
    >
      {skills.map((skill, i) => (
        <Box
          component="li"
          key={i}
          sx={{
            maxWidth: '100%',
            overflowWrap: 'anywhere',
            px: 1.5,
            py: 0.5,
            borderRadius: '16px',
            border: `1px solid ${jobGreen}`,
            bgcolor: jobGreenTint,
            color: jobGreen,
            fontSize: 13,
          }}
        >
          {skill}
        </Box>
      ))}
    </Box>
  );
}
