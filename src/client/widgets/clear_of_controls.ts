import { useEffect, useState, type RefObject } from 'react';

/** What counts as a control the assistant must not lie over. */
const CONTROLS =
  'a[href],button,input,select,textarea,[role=button],[role=link],[role=tab],[tabindex="0"]';
/** A field being typed in: the keyboard is up and the assistant keeps out of the way. */
const TYPING =
  'textarea,[contenteditable=true],input:not([type=button],[type=checkbox],[type=radio])';
/** The room kept above a control, and the moves allowed before the assistant hides. */
const GAP_PX = 8;
const MAX_MOVES = 8;
/** The lift that stands for "hidden". */
export const HIDDEN = -1;

/**
 * Whether `control` lies in content that scrolls under the assistant: such content leaves room
 * at its end to scroll clear, and the assistant keeps still over it.
 */
function scrollsAway(control: Element, frame: Element | null): boolean {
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

/** A fixed control other than `own` under the box's edges or centre (its 48 px hit area). */
function controlUnder(own: HTMLElement, left: number, top: number, size: number) {
  for (const x of [left - 2, left + size / 2, left + size + 2]) {
    for (const y of [top - 2, top + size / 2, top + size + 2]) {
      for (const hit of document.elementsFromPoint(x, y)) {
        const control = hit.closest(CONTROLS);
        if (control !== null && !own.contains(control) && !scrollsAway(control, own.offsetParent)) {
          return control;
        }
      }
    }
  }
  return null;
}

/**
 * How far above its own place the floating element `ref` stands clear of every fixed control (a
 * composer, a reply bar, a sheet, a page's buttons), or `HIDDEN` while a field has the focus or
 * no room is left above. Read again on every change of the page.
 */
export function useClearOfControls(ref: RefObject<HTMLElement | null>): number {
  const [lift, setLift] = useState(0);

  useEffect(() => {
    const own = ref.current;
    // A document without layout (a test's) has nothing to hit.
    if (own === null || typeof document.elementsFromPoint !== 'function') return;
    let frame = 0;
    let current = 0;
    const measure = () => {
      frame = 0;
      const box = own.getBoundingClientRect();
      // Its own place: where it is drawn, less the lift applied now.
      const rest = box.top + Math.max(current, 0);
      let top = rest;
      let next = document.activeElement?.matches(TYPING) === true ? HIDDEN : 0;
      for (let moves = 0; next !== HIDDEN; moves += 1) {
        const control = controlUnder(own, box.left, top, box.width);
        if (control === null) break;
        top = control.getBoundingClientRect().top - GAP_PX - box.height;
        next = top < 0 || moves === MAX_MOVES ? HIDDEN : rest - top;
      }
      if (next !== current) setLift((current = next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    schedule();
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    const events = ['resize', 'focusin', 'focusout'];
    for (const name of events) addEventListener(name, schedule);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      for (const name of events) removeEventListener(name, schedule);
    };
  }, [ref]);

  return lift;
}
