import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export type Ask = <T>(
  render: (answer: (value: T) => void) => ReactNode,
  dismissed: T,
) => Promise<T>;

/**
 * Shows one dialog at a time and gives its answer as a promise. A page that goes away answers
 * the dialog it shows with `dismissed`, so no caller waits for ever.
 */
export function usePrompt(): readonly [Ask, ReactNode] {
  const [shown, setShown] = useState<ReactNode>(null);
  const dismiss = useRef<(() => void) | null>(null);
  useEffect(() => () => dismiss.current?.(), []);
  const ask = useCallback<Ask>(
    (render, dismissed) =>
      new Promise((resolve) => {
        dismiss.current?.();
        const answer = (value: typeof dismissed) => {
          dismiss.current = null;
          setShown(null);
          resolve(value);
        };
        dismiss.current = () => resolve(dismissed);
        setShown(render(answer));
      }),
    [],
  );
  return [ask, shown] as const;
}
