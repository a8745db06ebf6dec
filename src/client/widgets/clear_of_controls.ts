import { useEffect, useState, type RefObject } from 'react';
import { MIN_TOUCH_TARGET_PX } from '../../theme/touch_target';

/** What counts as a control the assistant must not lie over. */
const CONTROLS =
  'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="tab"], ' +
  '[role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [tabindex="0"]';

/** The room kept between the assistant and a control it moves above. */
const GAP_PX = 8;
/** Enough moves to climb a column of controls; past it the assistant hides. */
const MAX_MOVES = 8;

export interface FloatingPlace {
  /** How far above its own place the assistant is drawn. */
  readonly lift: number;
  readonly hidden: boolean;
}

const atRest: FloatingPlace = { lift: 0, hidden: false };

/** A field being typed in: the keyboard is up and the assistant keeps out of the way. */
function typing(): boolean {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return false;
  if (focused instanceof HTMLTextAreaElement || focused.isContentEditable) return true;
  return (
    focused instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'range', 'submit', 'reset'].includes(focused.type)
  );
}

/**
 * Whether `control` lies in content that scrolls under the assistant: such content leaves room
 * at its end to scroll clear, and the assistant keeps still over it.
 */
function scrollsAway(control: Element, own: HTMLElement): boolean {
  const frame = own.offsetParent;
  for (let el = control.parentElement; el !== null && el !== frame; el = el.parentElement) {
    if (
      el.scrollHeight > el.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(el).overflowY)
    ) {
      return true;
    }
  }
  return false;
}

/** The first control other than `own` and not scrolling away under any probe point, if one. */
function controlUnder(box: DOMRect, own: HTMLElement): Element | null {
  // A document without layout (a test's) has nothing to hit.
  if (typeof document.elementsFromPoint !== 'function') return null;
  // Over the whole 48 px hit area, which reaches past the drawn box.
  const reach = Math.max(0, (MIN_TOUCH_TARGET_PX - Math.min(box.width, box.height)) / 2) - 1;
  const xs = [box.left - reach, box.left + box.width / 2, box.right + reach];
  const ys = [box.top - reach, box.top + box.height / 2, box.bottom + reach];
  for (const x of xs) {
    for (const y of ys) {
      for (const hit of document.elementsFromPoint(x, y)) {
        if (own.contains(hit)) continue;
        const control = hit.closest(CONTROLS);
        if (control !== null && !own.contains(control) && !scrollsAway(control, own)) {
          return control;
        }
      }
    }
  }
  return null;
}

/**
 * Where the floating element `ref` stands clear of every control: at its own place, lifted above
 * the controls under it (a composer, a reply bar, a sheet, a page's buttons), or hidden while a
 * field has the focus or no room is left above. Read again on every change of the page.
 */
export function useClearOfControls(ref: RefObject<HTMLElement | null>): FloatingPlace {
  const [place, setPlace] = useState<FloatingPlace>(atRest);

  useEffect(() => {
    const own = ref.current;
    if (own === null) return;
    let frame = 0;
    let current = atRest;
    const measure = () => {
      frame = 0;
      let next: FloatingPlace = atRest;
      if (typing()) {
        next = { lift: 0, hidden: true };
      } else {
        const drawn = own.getBoundingClientRect();
        // Its own place: where it is drawn, less the lift applied now.
        const restTop = drawn.top + current.lift;
        let top = restTop;
        let control: Element | null = null;
        for (let moves = 0; moves < MAX_MOVES; moves += 1) {
          control = controlUnder(new DOMRect(drawn.left, top, drawn.width, drawn.height), own);
          if (control === null) break;
          top = control.getBoundingClientRect().top - GAP_PX - drawn.height;
        }
        next =
          control !== null || top < 0
            ? { lift: 0, hidden: true }
            : { lift: restTop - top, hidden: false };
      }
      if (next.lift !== current.lift || next.hidden !== current.hidden) {
        current = next;
        setPlace(next);
      }
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    schedule();
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    addEventListener('resize', schedule);
    document.addEventListener('focusin', schedule);
    document.addEventListener('focusout', schedule);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      removeEventListener('resize', schedule);
      document.removeEventListener('focusin', schedule);
      document.removeEventListener('focusout', schedule);
    };
  }, [ref]);

  return place;
}
