/*
 * Collects a message's text or the length of a held recording and hands it to the room through
 * callbacks. Text is capped and reported on each change, and the draft clears only when `onSend`
 * answers true. Pressing the microphone starts a one-second interval and swaps the text row for a
 * status row; the release stops it and passes the count to `onVoice`. The start and stop handlers
 * share the timer and count through refs, while state copies of them drive the drawing.
 */
import { lazy, memo, Suspense, useEffect, useEffectEvent, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import MicIcon from '@mui/icons-material/Mic';
import SendIcon from '@mui/icons-material/Send';
import { LazyTooltip } from '../../../ui/hints/lazy_tooltip';
import { LengthCounter, nearLimit, withinLimit } from '../../../ui/inputs/length_counter';
import { comingSoon } from '../coming_soon';
import type { AttachSheet } from './attach_sheets';
import { minutesSeconds } from './chat_room_text';

const orange = '#FF6B35';
export const UPLOAD_DISABLED = 'Upload de fichiers désactivé en mode E2E';
/** The longest message the server takes. */
export const MAX_MESSAGE_LENGTH = 4000;

export interface InputBarProps {
  /** Answers whether the text was taken: the composer then clears. */
  readonly onSend: (text: string) => boolean;
  /** One notice per edit typed by the user. */
  readonly onTyping: () => void;
  /**
   * Receives whole seconds, at least 1; a hold released before the first tick reports nothing.
   */
  readonly onVoice: (seconds: number) => void;
  readonly onImage: () => void;
  /**
   * Dims the paper clip but leaves it clickable, so that a tap can explain the refusal through
   * `notify`.
   */
  readonly uploadDisabled: boolean;
  /** While the room does not know its mode yet, nothing can be sent. */
  readonly sendDisabled: boolean;
  readonly notify: (message: string) => void;
}

// The sheets' code comes with the first tap on the paper clip.
const AttachSheets = lazy(() =>
  import('./attach_sheets').then((module) => ({ default: module.AttachSheets })),
);

/**
 * The composer: attachments, the text, and the send button or the hold-to-record microphone. The
 * draft lives here, so a key press draws the composer alone.
 */
export const InputBar = memo(function InputBar(props: InputBarProps) {
  const { onSend, onTyping, onVoice, onImage, uploadDisabled } = props;
  const [text, setText] = useState('');
  const send = () => {
    // The text goes out untrimmed. Enter comes here without passing the button's `disabled` state
    // or the `hasText` check, so the answer from `onSend` alone decides whether the draft clears.
    if (onSend(text)) setText('');
  };
  // A draft of spaces alone counts as empty and leaves the microphone in place of the send button.
  const hasText = text.trim() !== '';
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // Non-null exactly while a recording runs; the start and stop handlers both use it as their
  // guard.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The running count of seconds. Being a ref, it gives the stop handler the current value
  // whichever render that handler came from.
  const reached = useRef(0);
  // Null until the first tap on the paper clip.
  const [sheet, setSheet] = useState<AttachSheet | null>(null);
  const counterId = useId();

  const _stopRecording = () => {
    // One release can arrive twice, from the status row and then from the window as the event
    // bubbles. The first call empties `timer`, so the second returns here and `onVoice` runs once.
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
    // Read before the reset. A hold of 3.4 seconds has ticked three times and reports 3; one of
    // 0.8 seconds has not ticked and reports nothing.
    const noted = reached.current;
    reached.current = 0;
    setRecording(false);
    setSeconds(0);
    if (noted > 0) onVoice(noted);
  };
  // An effect event sees the latest `onVoice` without being a dependency, so the window listeners
  // are not attached again at every tick.
  const onRelease = useEffectEvent(_stopRecording);

  const _startRecording = () => {
    // A second press during a recording is ignored; otherwise it would overwrite the first
    // interval's handle and leave that interval running.
    if (timer.current !== null) return;
    reached.current = 0;
    setRecording(true);
    setSeconds(0);
    // The callback keeps the values of the render that started it, so `seconds + 1` would stay at
    // 1; the ref carries the count forward.
    timer.current = setInterval(() => {
      reached.current += 1;
      setSeconds(reached.current);
    }, 1000);
  };

  // A release anywhere ends the recording; leaving the room stops the timer.
  useEffect(() => {
    // The microphone button is unmounted once the status row replaces it, so the release has to be
    // caught on the window. A cancelled pointer counts as a release and still reports its seconds.
    if (!recording) return;
    const end = () => onRelease();
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    return () => {
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, [recording]);
  useEffect(
    () => () => {
      // Only the interval is cleared, so a recording cut short by unmounting never reaches
      // `onVoice`.
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const _showAttachOptions = () => {
    if (uploadDisabled) props.notify(UPLOAD_DISABLED);
    else setSheet('attach');
  };
  const attach = (
    <IconButton
      aria-label="Joindre un fichier"
      onClick={_showAttachOptions}
      sx={{ opacity: uploadDisabled ? 0.4 : 1 }}
    >
      <AttachFileIcon />
    </IconButton>
  );

  return (
    <Box sx={{ px: 1, py: 1, borderTop: '1px solid rgba(255,255,255,0.08)' }}>
      {recording ? (
        <Box
          role="status"
          onPointerUp={_stopRecording}
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48, px: 1 }}
        >
          <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: 'red' }} />
          <Typography component="span" sx={{ fontVariantNumeric: 'tabular-nums' }}>
            {minutesSeconds(seconds)}
          </Typography>
          <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
            Enregistrement... relâchez pour envoyer
          </Typography>
          <MicIcon aria-hidden sx={{ color: 'red' }} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {uploadDisabled ? (
            <LazyTooltip title="Upload désactivé en E2E">{attach}</LazyTooltip>
          ) : (
            attach
          )}
          <InputBase
            value={text}
            placeholder="Votre message..."
            inputProps={{
              'aria-label': 'Votre message',
              enterKeyHint: 'send',
              maxLength: MAX_MESSAGE_LENGTH,
              'aria-describedby': nearLimit(text.length, MAX_MESSAGE_LENGTH)
                ? counterId
                : undefined,
            }}
            onChange={(event) => {
              // `maxLength` restrains what the user enters; this cut also covers a value set by
              // script.
              setText(withinLimit(event.target.value, MAX_MESSAGE_LENGTH));
              onTyping();
            }}
            onKeyDown={(event) => {
              // During input-method composition Enter accepts the suggested word, so it must not
              // send the unfinished text.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault();
                send();
              }
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              px: 1.5,
              py: 1,
              borderRadius: 5,
              bgcolor: 'rgba(255,255,255,0.08)',
            }}
          />
          {hasText ? (
            <IconButton
              aria-label="Envoyer"
              onClick={send}
              disabled={props.sendDisabled}
              sx={{ color: orange, bgcolor: 'rgba(255,107,53,0.15)' }}
            >
              <SendIcon />
            </IconButton>
          ) : (
            <IconButton
              aria-label="Maintenir pour enregistrer"
              onPointerDown={(event) => {
                // Together with `touchAction: 'none'` and the blocked context menu, this keeps a
                // long press from becoming a browser gesture, which could cancel the pointer and
                // end the recording.
                event.preventDefault();
                _startRecording();
              }}
              onKeyDown={(event) => {
                // A held key repeats its keydown event; only the first one may start a recording.
                if ((event.key === ' ' || event.key === 'Enter') && !event.repeat)
                  _startRecording();
              }}
              onKeyUp={_stopRecording}
              onContextMenu={(event) => event.preventDefault()}
              sx={{ width: 48, height: 48, touchAction: 'none' }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  color: orange,
                  bgcolor: 'rgba(255,107,53,0.15)',
                }}
              >
                <MicIcon />
              </Box>
            </IconButton>
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1.5 }}>
        <LengthCounter id={counterId} length={text.length} max={MAX_MESSAGE_LENGTH} />
      </Box>
      {sheet !== null && (
        <Suspense fallback={null}>
          <AttachSheets
            sheet={sheet}
            onSheet={setSheet}
            onDocument={() => props.notify(comingSoon)}
            onImage={onImage}
          />
        </Suspense>
      )}
    </Box>
  );
});
