import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import VideocamIcon from '@mui/icons-material/Videocam';
import type { CallType } from '../../services/webrtc_call_service';
import { CallAvatar, type CallAvatarProps } from './call_avatar';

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

/** A ringing or placing page: the face, the name, the kind of call, and its actions below. */
export function CallPageFrame(props: {
  readonly background: string;
  readonly contactName: string;
  readonly avatarUrl: string | null;
  readonly avatar: Pick<CallAvatarProps, 'ring' | 'pulse'>;
  readonly callType: CallType;
  readonly video: string;
  readonly voice: string;
  readonly bottomPx: number;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: props.background,
        color: '#F0F6FC',
        px: 3,
        pt: 'max(96px, env(safe-area-inset-top))',
        pb: `max(${props.bottomPx}px, env(safe-area-inset-bottom))`,
      }}
    >
      <CallAvatar
        name={props.contactName}
        avatarUrl={props.avatarUrl}
        ringWidth={3}
        {...props.avatar}
      />
      <Typography
        variant="headlineMedium"
        component="h1"
        sx={{ mt: 3, fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {props.contactName}
      </Typography>
      <CallTypeLine
        callType={props.callType}
        video={props.video}
        voice={props.voice}
        color="#8B949E"
      />
      <Box sx={{ flex: 1 }} />
      {props.children}
    </Box>
  );
}
