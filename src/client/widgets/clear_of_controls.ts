import { useEffect, useState } from 'react';

/** What counts as a control the assistant must not lie over. */
const CONTROLS =
  'a[href],button,input,select,textarea,[role=button],[role=link],[role=tab],[tabindex="0"]';
/** The lift that stands for "hidden". */
export const HIDDEN = -1;

const scrolls = (el: Element) =>
  el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);

/**
 * A control under the box's edges or centre (its 48 px hit area), other than `own`, a focusable
 * region, or content that scrolls under it: such content leaves room at its end
 * to scroll clear.
 */
function controlUnder(own: HTMLElement, frame: Element, left: number, top: number, size: number) {
  for (const x of [left - 2, left + size / 2, left + size + 2]) {
    for (const y of [top - 2, top + size / 2, top + size + 2]) {
      for (const hit of document.elementsFromPoint(x, y)) {
        const control = hit.closest(CONTROLS);
        if (!control || own.contains(control)) continue;
        // A region that takes the focus (a list, a panel) is not a control it could hide.
        if (control.getBoundingClientRect().height > 4 * size) continue;
        let el = control.parentElement;
        while (el && el !== frame && !scrolls(el)) el = el.parentElement;
        if (!el || el === frame) return control;
      }
    }
  }
  return null;
}

/**
 * How far above its own place, `restBottom` above its frame's bottom edge, the floating element
 * `own` stands clear of every fixed control (a
 * composer, a reply bar, a sheet, a page's buttons), or `HIDDEN` while a field has the focus or
 * no room is left above. Read again on every change of the page.
 */
export function useClearOfControls(own: HTMLElement | null, restBottom: number): number {
  const [lift, setLift] = useState(0);

  useEffect(() => {
    // A document without layout (a test's) has nothing to hit.
    if (!own || !document.elementsFromPoint) return;
    let pending = 0;
    const measure = () => {
      pending = 0;
      const box = own.getBoundingClientRect();
      // The frame it floats in: the positioned ancestor of the box that places it.
      const frame = own.offsetParent?.parentElement ?? document.body;
      // Its own place, `restBottom` above the frame's bottom edge, wherever it is drawn now.
      const rest = frame.getBoundingClientRect().bottom - restBottom - box.height;
      let top = rest;
      // A field being typed in: the keyboard is up and the assistant keeps out of the way.
      let hidden = !!document.activeElement?.closest('textarea,input:not([type=checkbox])');
      // Each move goes up by 6 px at least (a hit area may reach past its box), so the climb
      // ends at the top.
      for (
        let control;
        !hidden && (control = controlUnder(own, frame, box.left, top, box.width));
      ) {
        top = Math.min(top - 6, control.getBoundingClientRect().top - 8 - box.height);
        hidden = top < 0;
      }
      const next = hidden ? HIDDEN : rest - top;
      setLift(next);
    };
    const schedule = () => {
      pending ||= requestAnimationFrame(measure);
    };
    schedule();
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    addEventListener('resize', schedule);
    addEventListener('focusin', schedule);
    addEventListener('focusout', schedule);
    return () => {
      cancelAnimationFrame(pending);
      observer.disconnect();
      removeEventListener('resize', schedule);
      removeEventListener('focusin', schedule);
      removeEventListener('focusout', schedule);
    };
  }, [own, restBottom]);

  return lift;
}
