/*
 * Follows the latest stream of a call and attaches its native media stream to an audio element,
 * which starts by itself or, if the browser refuses, at the next tap.
 */
import { useEffect, useRef } from 'react';
import type { Listenable } from '../../api/realtime/broadcast_stream';
import type { MediaStreamHandle } from '../../platform/media/types';
import { useLatestStream } from './use_latest_stream';
import { useReplayOnTap } from './use_replay_on_tap';

/** Plays the partner's sound of a call without picture, in a hidden audio element. */
export function RemoteAudio(props: {
  readonly stream: Listenable<MediaStreamHandle | null>;
  readonly initial: MediaStreamHandle | null;
}) {
  const stream = useLatestStream(props.stream, props.initial);
  const audio = useRef<HTMLAudioElement>(null);
  const native = stream?.native ?? null;

  useEffect(() => {
    const element = audio.current;
    if (element === null) return;
    // srcObject is a DOM property without a matching HTML attribute, so it is set through the ref.
    // The cleanup detaches the old stream before another is attached and on unmount.
    element.srcObject = native;
    return () => {
      element.srcObject = null;
    };
  }, [native]);
  useReplayOnTap(audio, native !== null);

  return <audio ref={audio} autoPlay hidden data-testid="call-remote-audio" />;
}
