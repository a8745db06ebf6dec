import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import VideocamIcon from '@mui/icons-material/Videocam';
import type { CallType } from '../../services/webrtc_call_service';

/** The kind of call under the name: a camera or a phone, and its text. */
export function CallTypeLine(props: {
  readonly callType: CallType;
  readonly video: string;
  readonly voice: string;
  readonly color: string;
}) {
  const video = props.callType === 'video';
  const Icon = video ? VideocamIcon : PhoneIcon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, color: props.color }}>
      <Icon fontSize="small" aria-hidden />
      <Typography variant="bodyLarge">{video ? props.video : props.voice}</Typography>
    </Box>
  );
}

/** A 72-pixel round button glowing in its colour, its label under it. */
export function RoundCallButton(props: {
  readonly label: string;
  readonly color: string;
  readonly icon: ReactElement;
  readonly disabled: boolean;
  readonly onClick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <ButtonBase
        aria-label={props.label}
        disabled={props.disabled}
        onClick={props.onClick}
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: props.color,
          color: '#FFFFFF',
          boxShadow: `0 0 24px 4px ${props.color}66`,
          '& svg': { fontSize: 32 },
          '&.Mui-disabled': { opacity: 0.6 },
        }}
      >
        {props.icon}
      </ButtonBase>
      <Typography variant="labelLarge" aria-hidden sx={{ color: '#F0F6FC' }}>
        {props.label}
      </Typography>
    </Box>
  );
}
