import { useRef, useState } from 'react';
import { useMounted } from './use_mounted';

/**
 * A form's one submission: a press while it runs is ignored, even before the busy state is
 * drawn (a double click sends once); a failed one can be tried again; a successful one leaves
 * the form busy, since the form closes.
 */
export function useSubmitOnce(): { busy: boolean; submit: (send: () => Promise<void>) => void } {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const submit = (send: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    send().catch(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  };
  return { busy, submit };
}
