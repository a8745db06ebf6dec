import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { settingsProvider } from '../../core/providers';
import { firstCharacter } from '../../utils/text_cut';
import { allowedAvatarUrl } from './avatar_source';

/** The contact's initial in upper case, "?" for an empty name. */
export const contactInitial = (name: string): string =>
  name === '' ? '?' : firstCharacter(name).toUpperCase();

export const CALL_AVATAR_PX = 120;

const pulseTo = (scale: number) => keyframes`
  from { transform: scale(1); }
  to { transform: scale(${scale}); }
`;

export interface CallAvatarProps {
  readonly name: string;
  /** Drawn only from an allowed address; the initial shows until it loads, and if it fails. */
  readonly avatarUrl?: string | null;
  /** The ring's colour, opacity included. */
  readonly ring: string;
  readonly ringWidth: number;
  /** Back and forth, one way per period; none for a still circle. */
  readonly pulse?: { readonly scale: number; readonly periodMs: number };
}

/** The 120-pixel round face of a call page: the picture, or the initial. */
export function CallAvatar({ name, avatarUrl = null, ring, ringWidth, pulse }: CallAvatarProps) {
  const settings = useAtomValue(settingsProvider);
  const source = allowedAvatarUrl(avatarUrl, settings);
  const [state, setState] = useState<{ source: string | null; loaded: boolean; failed: boolean }>({
    source,
    loaded: false,
    failed: false,
  });
  // A new address starts over.
  const shown = state.source === source ? state : { source, loaded: false, failed: false };
  const picture = source !== null && !shown.failed;
  return (
    <Box
      aria-hidden
      data-testid="call-avatar"
      sx={{
        width: CALL_AVATAR_PX,
        height: CALL_AVATAR_PX,
        borderRadius: '50%',
        border: `${ringWidth}px solid ${ring}`,
        bgcolor: '#21262D',
        overflow: 'hidden',
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
        animation:
          pulse === undefined
            ? undefined
            : `${pulseTo(pulse.scale)} ${pulse.periodMs}ms ease-in-out infinite alternate`,
      }}
    >
      {!(picture && shown.loaded) && (
        <Box component="span" sx={{ fontSize: 48, fontWeight: 700, color: '#F0F6FC' }}>
          {contactInitial(name)}
        </Box>
      )}
      {picture && (
        <Box
          component="img"
          src={source}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setState({ source, loaded: true, failed: false })}
          onError={() => setState({ source, loaded: false, failed: true })}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: shown.loaded ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
