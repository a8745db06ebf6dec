import { useEffect, useState, type RefObject } from 'react';

/** What counts as a control the assistant must not lie over. */
const CONTROLS =
  'a[href],button,input,select,textarea,[role=button],[role=link],[role=tab],[tabindex="0"]';
/** The lift that stands for "hidden". */
export const HIDDEN = -1;

const scrolls = (el: Element) =>
  el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);

/**
 * A control under the box's edges or centre (its 48 px hit area), other than `own` and not in
 * content that scrolls under it: such content leaves room at its end to scroll clear.
 */
function controlUnder(own: HTMLElement, left: number, top: number, size: number) {
  for (const x of [left - 2, left + size / 2, left + size + 2]) {
    for (const y of [top - 2, top + size / 2, top + size + 2]) {
      for (const hit of document.elementsFromPoint(x, y)) {
        const control = hit.closest(CONTROLS);
        let el = control?.parentElement;
        while (el && el !== own.offsetParent && !scrolls(el)) el = el.parentElement;
        if (control && !own.contains(control) && (!el || el === own.offsetParent)) return control;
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
    if (!own || !document.elementsFromPoint) return;
    let frame = 0;
    let current = 0;
    const measure = () => {
      frame = 0;
      const box = own.getBoundingClientRect();
      // Its own place: where it is drawn, less the lift applied now.
      const rest = box.top + Math.max(current, 0);
      let top = rest;
      // A field being typed in: the keyboard is up and the assistant keeps out of the way.
      let hidden = !!document.activeElement?.closest('textarea,input:not([type=checkbox])');
      // Each move goes up by 6 px at least, so the climb ends at the top.
      for (let control; !hidden && (control = controlUnder(own, box.left, top, box.width));) {
        top = control.getBoundingClientRect().top - 8 - box.height;
        hidden = top < 0;
      }
      const next = hidden ? HIDDEN : rest - top;
      if (next !== current) setLift((current = next));
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(measure);
    };
    schedule();
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    addEventListener('resize', schedule);
    addEventListener('focusin', schedule);
    addEventListener('focusout', schedule);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      removeEventListener('resize', schedule);
      removeEventListener('focusin', schedule);
      removeEventListener('focusout', schedule);
    };
  }, [ref]);

  return lift;
}
