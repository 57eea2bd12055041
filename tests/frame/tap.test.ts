/*
 * Sends hand-made touch events into the page and checks which mouseup and click events are
 * synthesised from them. touch() dispatches a single event; tap() strings together a start, an
 * optional move and an end while recording what reaches the document. The synthesis is installed
 * once on the shared document, so tests remove the listeners they add.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TAP_MARK, installTapSynthesis, isMarked } from '../../app/lib/toolkit/tap.ts';

function touch(target: Element, type: string, x: number, y: number): TouchEvent {
  const point = {
    identifier: 1,
    target,
    clientX: x,
    clientY: y,
    screenX: x,
    screenY: y,
    pageX: x,
    pageY: y,
  } as unknown as Touch;
  // A lifted finger is listed only in changedTouches, so touches is empty at the end. The event
  // must be cancelable, or defaultPrevented could never become true.
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [point],
    changedTouches: [point],
  });
  target.dispatchEvent(event);
  return event;
}

function tap(target: Element, moveBy = 0): { events: string[]; endPrevented: boolean } {
  const events: string[] = [];
  // Recording happens in the bubbling phase, so an event stopped earlier is not seen. Dispatching
  // is synchronous, which lets the listeners come off right after the touchend.
  const record = (event: Event) => events.push(`${event.type}${isMarked(event) ? ' marked' : ''}`);
  document.addEventListener('mouseup', record);
  document.addEventListener('click', record);
  touch(target, 'touchstart', 10, 10);
  if (moveBy) touch(target, 'touchmove', 10 + moveBy, 10);
  const end = touch(target, 'touchend', 10 + moveBy, 10);
  document.removeEventListener('mouseup', record);
  document.removeEventListener('click', record);
  return { events, endPrevented: end.defaultPrevented };
}

describe('tap synthesis', () => {
  beforeAll(() => {
    installTapSynthesis(document);
    document.body.innerHTML = '<div id="row">row</div><input id="box">';
  });

  it('turns a tap into a marked release and click, cancelling the native ones', () => {
    expect(TAP_MARK).toBe('velmoraTap');
    expect(tap(document.getElementById('row')!)).toEqual({
      events: ['mouseup marked', 'click marked'],
      endPrevented: true,
    });
  });

  it('makes no click when a listener stops the release', () => {
    const stop = (event: Event) => {
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    // The capture phase runs ahead of the recorder, so the stopped mouseup is missing from the
    // list too.
    document.addEventListener('mouseup', stop, true);
    const { events } = tap(document.getElementById('row')!);
    document.removeEventListener('mouseup', stop, true);
    expect(events).toEqual([]);
  });

  it('leaves a focused text box before the click of a tap elsewhere, as a browser does', () => {
    const box = document.getElementById('box') as HTMLInputElement;
    const order: string[] = [];
    const onBlur = () => order.push('blur');
    const onClick = () => order.push(`click, focus on the box: ${document.activeElement === box}`);
    box.addEventListener('blur', onBlur);
    document.addEventListener('click', onClick);
    box.focus();
    // A tap on the box itself yields no click, so the order below comes only from the tap on the
    // row.
    tap(box);
    tap(document.getElementById('row')!);
    box.removeEventListener('blur', onBlur);
    document.removeEventListener('click', onClick);
    expect(order).toEqual(['blur', 'click, focus on the box: false']);
  });

  it('makes nothing of a touch that moved, nor of one on a text box', () => {
    expect(tap(document.getElementById('row')!, 30).events).toEqual([]);
    // The touchend is left uncancelled on a text box, so the browser's own handling goes on.
    expect(tap(document.getElementById('box')!)).toEqual({ events: [], endPrevented: false });
  });
});
