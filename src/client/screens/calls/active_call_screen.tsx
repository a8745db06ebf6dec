import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import MicIcon from '@mui/icons-material/Mic';
import MicOffIcon from '@mui/icons-material/MicOff';
import PhoneDisabledIcon from '@mui/icons-material/PhoneDisabled';
import SignalCellularAlt1BarIcon from '@mui/icons-material/SignalCellularAlt1Bar';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import VolumeDownIcon from '@mui/icons-material/VolumeDown';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { telemetryProvider } from '../../providers/telemetry_provider';
import { CallState, type CallType } from '../../services/webrtc_call_service';
import { CallActionButton } from '../../widgets/call_action_button';
import { RemoteAudio } from '../../widgets/remote_audio';
import { VideoTile } from '../../widgets/video_tile';
import { CallAvatar } from './call_avatar';
import { useCallPageExit } from './call_page_exit';
import { useCallEngine } from './use_call_engine';
import { useCallFailureNotice } from './use_call_failure_notice';

export interface ActiveCallScreenProps {
  readonly conversationId: string;
  readonly callType: CallType;
  readonly contactName: string;
}

const WAVE_START = [0.3, 0.6, 1.0, 0.6, 0.3];
const WAVE_EVERY_MS = 200;
const WAVE_BAR_MAX_PX = 48;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "mm:ss" under an hour, "hh:mm:ss" from one hour; whole seconds. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const rest = `${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
  return hours === 0 ? rest : `${twoDigits(hours)}:${rest}`;
}

function Waveform({ levels }: { readonly levels: readonly number[] }) {
  return (
    <Box
      aria-hidden
      data-testid="call-waveform"
      sx={{ display: 'flex', alignItems: 'center', height: WAVE_BAR_MAX_PX, mt: 4 }}
    >
      {levels.map((level, i) => (
        <Box
          key={i}
          sx={{
            width: 6,
            mx: '3px',
            height: level * WAVE_BAR_MAX_PX,
            borderRadius: '3px',
            bgcolor: '#FF6B35',
            transition: 'height 180ms',
          }}
        />
      ))}
    </Box>
  );
}

/** The call in progress: the partner, the elapsed time and the controls. */
export function ActiveCallScreen({ conversationId, callType, contactName }: ActiveCallScreenProps) {
  const store = useStore();
  const { engine, streams } = useCallEngine();
  const current = useAtomValue(engine.stateAtom);
  const session = current?.conversationId === conversationId ? current : null;
  // Left by the back gesture: no other page could end the call.
  const exit = useCallPageExit(() => void engine.end());
  useCallFailureNotice(engine, conversationId, exit);
  const [elapsed, setElapsed] = useState(0);
  const [levels, setLevels] = useState(WAVE_START);
  const hungUp = useRef(false);
  const video = callType === 'video';

  useEffect(() => {
    const timer = setInterval(() => setElapsed((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (video) return;
    const timer = setInterval(
      () => setLevels(WAVE_START.map(() => 0.2 + 0.8 * Math.random())),
      WAVE_EVERY_MS,
    );
    return () => clearInterval(timer);
  }, [video]);

  useEffect(() => {
    // Opened for no call of its own (a link, a stale page): there is nothing to show.
    if (engine.state?.conversationId !== conversationId) {
      exit.close();
      return;
    }
    return store.sub(engine.stateAtom, () => {
      if (engine.state === null) exit.close();
    });
    // The page's call is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conversationId]);

  const hangUp = async () => {
    if (hungUp.current) return;
    hungUp.current = true;
    const ending = engine.state;
    store.get(telemetryProvider).track('call_ended', {
      conversation_id: conversationId,
      duration_seconds: Math.floor((ending?.duration ?? 0) / 1000),
      reason: 'hangup',
    });
    await engine.end();
    exit.close();
  };

  const muted = session?.muted ?? false;
  const speakerOn = session?.speakerOn ?? false;
  const cameraOn = session?.cameraOn ?? true;

  return (
    <Box
      component="main"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#0D1117', color: '#F0F6FC', overflow: 'hidden' }}
    >
      {video ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <VideoTile
            stream={engine.remoteStream}
            initial={streams.remote}
            color="#0D1117"
            label={`Vidéo de ${contactName}`}
          />
        </Box>
      ) : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CallAvatar name={contactName} ring="rgba(255, 107, 53, 0.4)" ringWidth={2} />
          <Waveform levels={levels} />
          <RemoteAudio stream={engine.remoteStream} initial={streams.remote} />
        </Box>
      )}

      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <Box
          sx={{
            background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.6), transparent)',
            pt: 'max(16px, env(safe-area-inset-top))',
            pb: 4,
            px: 2,
            textAlign: 'center',
          }}
        >
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {contactName}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: '#8B949E' }}>
            {formatDuration(elapsed)}
          </Typography>
        </Box>
        <Box role="status">
          {session?.state === CallState.connecting && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
                py: 0.75,
                bgcolor: 'rgba(243, 156, 18, 0.9)',
                color: '#FFFFFF',
              }}
            >
              <SignalCellularAlt1BarIcon fontSize="small" aria-hidden />
              <Typography variant="bodyMedium">Connexion instable…</Typography>
            </Box>
          )}
        </Box>
      </Box>

      {video && (
        <Box
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 100,
            width: 120,
            height: 160,
            borderRadius: '8px',
            overflow: 'hidden',
            zIndex: 1,
          }}
        >
          <VideoTile
            stream={engine.localStream}
            initial={streams.local}
            color="#21262D"
            muted
            label="Votre image"
          />
        </Box>
      )}

      <Box
        role="toolbar"
        aria-label="Commandes de l’appel"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 1,
          height: 'calc(80px + env(safe-area-inset-bottom))',
          pb: 'env(safe-area-inset-bottom)',
          bgcolor: 'rgba(13, 17, 23, 0.85)',
          borderTop: '0.5px solid rgba(33, 38, 45, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <CallActionButton
          icon={muted ? <MicOffIcon /> : <MicIcon />}
          label={muted ? 'Réactiver le micro' : 'Couper le micro'}
          isActive={muted}
          onTap={() => engine.toggleMute()}
          size={56}
        />
        <CallActionButton
          icon={speakerOn ? <VolumeUpIcon /> : <VolumeDownIcon />}
          label={speakerOn ? 'Désactiver le haut-parleur' : 'Activer le haut-parleur'}
          isActive={speakerOn}
          onTap={() => void engine.toggleSpeaker()}
          size={56}
        />
        {video && (
          <CallActionButton
            icon={cameraOn ? <VideocamIcon /> : <VideocamOffIcon />}
            label={cameraOn ? 'Couper la caméra' : 'Activer la caméra'}
            isActive={!cameraOn}
            onTap={() => engine.toggleCamera()}
            size={56}
          />
        )}
        {video && (
          <CallActionButton
            icon={<CameraswitchIcon />}
            label="Changer de caméra"
            onTap={() => void engine.switchCamera()}
            size={56}
          />
        )}
        <CallActionButton
          icon={<PhoneDisabledIcon />}
          label="Raccrocher"
          isDanger
          onTap={() => void hangUp()}
          size={64}
        />
      </Box>
    </Box>
  );
}
