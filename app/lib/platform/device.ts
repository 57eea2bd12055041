/**
 * What kind of device the web view runs on, read from its user agent at each call.
 *
 * @example
 * if (isAndroid()) askNativeLanguage();
 */
function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export function isAndroid(): boolean {
  return /\bAndroid\b/i.test(userAgent());
}

/** The Android version as a number (4.4 for "Android 4.4.2"), or undefined when the agent names none. */
export function androidVersion(): number | undefined {
  const match = /\bAndroid\s+(\d+)(?:[._](\d+))?/i.exec(userAgent());
  if (!match) return undefined;
  return Number(`${match[1] ?? '0'}.${match[2] ?? '0'}`);
}

export function isIPhone(): boolean {
  return /\biPhone\b/.test(userAgent());
}

export function hasTouch(): boolean {
  if (typeof window === 'undefined') return false;
  return (
    'ontouchstart' in window || (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0)
  );
}

export default { isAndroid, androidVersion, isIPhone, hasTouch };
