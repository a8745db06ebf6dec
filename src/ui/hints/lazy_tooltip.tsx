import { cloneElement, useState } from 'react';
import type { ComponentType, FocusEvent, MouseEvent, ReactElement } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';

type TooltipComponent = ComponentType<TooltipProps>;

/** A press held this long asks for the hint, as the UI kit's own tooltip does on touch. */
const HOLD_MS = 500;

let loading: Promise<TooltipComponent> | null = null;
const loadTooltip = (): Promise<TooltipComponent> =>
  (loading ??= import('@mui/material/Tooltip').then((module) => module.default));

interface TriggerProps {
  autoFocus?: boolean;
  onMouseEnter?: () => void;
  onMouseLeave?: () => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

type Loaded = (tooltip: TooltipComponent, open: boolean, focused: boolean) => void;

/**
 * The child's handlers: each way of asking for the hint fetches the tooltip, then shows it;
 * `dismiss` forgets a pending ask.
 */
function askingHandlers(loaded: Loaded): { trigger: TriggerProps; dismiss: () => void } {
  let wanted = false;
  let hold: ReturnType<typeof setTimeout> | undefined;
  const ask = (focused: boolean) => {
    wanted = true;
    void loadTooltip().then((tooltip) => loaded(tooltip, wanted, focused));
  };
  const trigger: TriggerProps = {
    onMouseEnter: () => ask(false),
    onMouseLeave: () => {
      wanted = false;
    },
    // A tap focuses the button too, but only a keyboard's focus shows its ring and asks.
    onFocus: (event) => {
      if (event.currentTarget.matches(':focus-visible')) ask(true);
    },
    onTouchStart: () => {
      void loadTooltip();
      hold = setTimeout(() => ask(false), HOLD_MS);
    },
    onTouchEnd: () => clearTimeout(hold),
  };
  const dismiss = () => {
    wanted = false;
    clearTimeout(hold);
  };
  return { trigger, dismiss };
}

export interface LazyTooltipProps {
  readonly title: string;
  /** One element that takes `autoFocus`, pointer and focus handlers, such as an icon button. */
  readonly children: ReactElement<TriggerProps>;
}

/**
 * The UI kit's tooltip, fetched the first time someone asks for the hint (a mouse over it, a
 * keyboard focus, a held press): until then the child stands alone, and start-up does not carry
 * the tooltip's positioning code.
 */
export function LazyTooltip({ title, children }: LazyTooltipProps) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(null);
  const [open, setOpen] = useState(false);
  // The child is mounted anew inside the tooltip: a keyboard user keeps the focus on it.
  const [refocus, setRefocus] = useState(false);
  const [{ trigger, dismiss }] = useState(() =>
    askingHandlers((tooltip, wanted, focused) => {
      setRefocus(focused);
      setOpen(wanted);
      setTooltip(() => tooltip);
    }),
  );

  // A press puts the hint away first: it often opens a page over the button, and a hint left
  // open there would float over that page and take its taps.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    dismiss();
    setOpen(false);
    children.props.onClick?.(event);
  };
  if (Tooltip === null) return cloneElement(children, { ...trigger, onClick });
  return (
    <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
      {cloneElement(children, { autoFocus: refocus, onClick })}
    </Tooltip>
  );
}
