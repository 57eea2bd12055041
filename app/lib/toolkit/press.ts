import { hasTouch } from '../platform/device.ts';
import type { Handle } from './Widget.ts';

/**
 * The press event: the pointer going down (a touch start on touch devices, else the mouse
 * button going down). `clickEventName` is what screens listen to for a tap: the touch start on
 * touch devices, else the click.
 *
 * @example
 * onPress(title.domNode, (event) => { event.stopPropagation(); openSettings(); });
 */
export function pressEventName(): 'touchstart' | 'mousedown' {
  return hasTouch() ? 'touchstart' : 'mousedown';
}

export function clickEventName(): 'touchstart' | 'click' {
  return hasTouch() ? 'touchstart' : 'click';
}

function listen(node: EventTarget, type: string, handler: (event: Event) => void): Handle {
  node.addEventListener(type, handler);
  return { remove: () => node.removeEventListener(type, handler) };
}

export function onPress(node: EventTarget, handler: (event: Event) => void): Handle {
  return listen(node, pressEventName(), handler);
}

export function onClickEvent(node: EventTarget, handler: (event: Event) => void): Handle {
  return listen(node, clickEventName(), handler);
}

export default { pressEventName, clickEventName, onPress, onClickEvent };
