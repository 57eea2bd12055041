/**
 * Tap synthesis. On a touch device a tap (a touch that ends near where it began, soon enough)
 * becomes a mouse release and, unless a listener stops that release, a click, both dispatched at
 * the touched element and marked with `TAP_MARK`. The browser's own mouse events and click for
 * that touch are cancelled, so each tap gives one click at most; the page's double-tap guard
 * stops every unmarked release, and a release it stops gives no click.
 *
 * Text boxes and text areas keep the browser's own handling, so that they take the focus; a tap
 * elsewhere leaves the focused one first, as the browser's handling would, so that it fires
 * `change` before the click.
 */
export const TAP_MARK = 'velmoraTap';

const MAX_MOVE_PX = 10;
const MAX_TAP_MS = 800;

export type MarkedEvent = MouseEvent & { [TAP_MARK]?: true };

export function isMarked(event: Event): boolean {
  return (event as MarkedEvent)[TAP_MARK] === true;
}

function makeEvent(type: 'mouseup' | 'click', touch: Touch): MarkedEvent {
  const event: MarkedEvent = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    detail: 1,
    screenX: touch.screenX,
    screenY: touch.screenY,
    clientX: touch.clientX,
    clientY: touch.clientY,
    button: 0,
  });
  event[TAP_MARK] = true;
  return event;
}

function keepsNativeHandling(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

/**
 * The browser's own handling of a tap moves the focus away from a text box, which then fires
 * `change`; that handling is cancelled, so the text box is left here, before the click.
 */
function leaveTextBox(doc: Document, target: Element | null): void {
  const focused = doc.activeElement;
  if (!(focused instanceof HTMLElement) || !keepsNativeHandling(focused)) return;
  if (target && focused.contains(target)) return;
  focused.blur();
}

let installed = false;

/** Installs the synthesis on the document; a second call does nothing. */
export function installTapSynthesis(doc: Document = document): void {
  if (installed) return;
  installed = true;
  let start: { x: number; y: number; time: number; target: EventTarget | null } | undefined;

  doc.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch
          ? { x: touch.clientX, y: touch.clientY, time: Date.now(), target: event.target }
          : undefined;
    },
    { capture: true, passive: true },
  );

  doc.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      if (
        Math.abs(touch.clientX - start.x) > MAX_MOVE_PX ||
        Math.abs(touch.clientY - start.y) > MAX_MOVE_PX
      ) {
        start = undefined;
      }
    },
    { capture: true, passive: true },
  );

  doc.addEventListener(
    'touchend',
    (event) => {
      const began = start;
      start = undefined;
      const touch = event.changedTouches[0];
      if (!began || !touch || Date.now() - began.time > MAX_TAP_MS) return;
      if (keepsNativeHandling(began.target)) return;
      // No compatibility mouse events and no native click for this touch: we make our own.
      if (event.cancelable) event.preventDefault();
      const target =
        began.target instanceof Element && began.target.isConnected ? began.target : null;
      leaveTextBox(doc, target);
      if (!target) return;
      const released = target.dispatchEvent(makeEvent('mouseup', touch));
      if (released && target.isConnected) target.dispatchEvent(makeEvent('click', touch));
    },
    { capture: false },
  );
}
