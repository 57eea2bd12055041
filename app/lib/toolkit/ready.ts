/**
 * Runs `callback` once the document has been parsed: at once when it already has.
 *
 * @example
 * ready(() => parse(document.body));
 */
export default function ready(callback: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => callback(), { once: true });
  } else {
    callback();
  }
}
