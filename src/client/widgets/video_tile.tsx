import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import type { Listenable } from '../../api/realtime/broadcast_stream';
import type { MediaStreamHandle } from '../../platform/media/types';
import { useLatestStream } from './use_latest_stream';
import { useReplayOnTap } from './use_replay_on_tap';

export interface VideoTileProps {
  /** The streams of one side of the call; none once the call is torn down. */
  readonly stream: Listenable<MediaStreamHandle | null>;
  /** The stream already published when the tile opened. */
  readonly initial?: MediaStreamHandle | null;
  readonly color: string;
  /** The own picture: shown, never heard. */
  readonly muted?: boolean;
  readonly label: string;
}

/**
 * The area of one media stream: its picture in a video element while it holds a video track,
 * the camera icon otherwise. The element lets go of the stream when the call ends.
 */
export function VideoTile({ stream, initial = null, color, muted = false, label }: VideoTileProps) {
  const held = useLatestStream(stream, initial);
  const video = useRef<HTMLVideoElement>(null);

  const native = held?.native ?? null;
  const showsPicture = native !== null && (held?.getVideoTracks().length ?? 0) > 0;

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    element.srcObject = showsPicture ? native : null;
    return () => {
      element.srcObject = null;
    };
  }, [native, showsPicture]);
  useReplayOnTap(video, showsPicture);

  const Icon = held !== null ? VideocamIcon : VideocamOffIcon;
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: color }}
    >
      {showsPicture ? (
        <Box
          component="video"
          ref={video}
          autoPlay
          playsInline
          muted={muted}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Icon sx={{ fontSize: 48, color: 'rgba(255, 255, 255, 0.54)' }} />
        </Box>
      )}
    </Box>
  );
}
