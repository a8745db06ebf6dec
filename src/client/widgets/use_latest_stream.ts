import { useEffect, useState } from 'react';
import type { Listenable } from '../../api/realtime/broadcast_stream';
import type { MediaStreamHandle } from '../../platform/media/types';

/** The last stream a source published since `initial`; one published again (a track added) draws again. */
export function useLatestStream(
  source: Listenable<MediaStreamHandle | null>,
  initial: MediaStreamHandle | null,
): MediaStreamHandle | null {
  const [held, setHeld] = useState({ stream: initial, version: 0 });
  useEffect(() => {
    const subscription = source.listen((stream) =>
      setHeld((previous) => ({ stream, version: previous.version + 1 })),
    );
    return () => subscription.cancel();
  }, [source]);
  return held.stream;
}
