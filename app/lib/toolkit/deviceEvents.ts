import { onReady } from '../platform/nativeBridge.ts';
import type { Handle } from './Widget.ts';

/** The events that the native shell fires on the document. */
export const DEVICE_EVENTS = {
  ready: 'deviceready',
  pause: 'pause',
  resume: 'resume',
  backKey: 'backbutton',
} as const;

function listen(type: string, callback: (event: Event) => void): Handle {
  document.addEventListener(type, callback);
  return { remove: () => document.removeEventListener(type, callback) };
}

/**
 * Runs `callback` once the platform is ready, also when it became ready before this call
 * (and at once in a plain browser, which has no platform to wait for).
 *
 * @example
 * deviceReady(() => onPause(() => logout()));
 */
export function deviceReady(callback: () => void): void {
  onReady(callback);
}

export function onPause(callback: (event: Event) => void): Handle {
  return listen(DEVICE_EVENTS.pause, callback);
}

export function onResume(callback: (event: Event) => void): Handle {
  return listen(DEVICE_EVENTS.resume, callback);
}

/** The hardware back key; listening to it takes the key over from the platform's default. */
export function onBackKey(callback: (event: Event) => void): Handle {
  return listen(DEVICE_EVENTS.backKey, callback);
}

export default { deviceReady, onPause, onResume, onBackKey, DEVICE_EVENTS };
