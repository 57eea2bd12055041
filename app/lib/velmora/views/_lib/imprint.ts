/**
 * The imprint: the part of the maker's page that the app shows. The sanitiser that makes that
 * remote markup inert is loaded on first use only, so that it stays out of the start-up bundle.
 */
import type { Sanitizer } from './sanitizer.ts';

export type { Sanitizer } from './sanitizer.ts';

const START_MARKER = '<div class="content">';
const END_MARKER = '<div id="shadow">';

/**
 * The fragment from the first start marker (included; the beginning when there is none) to just
 * before the first end marker after it; empty when no end marker follows.
 *
 * @example
 * cutImprint('<p>x</p><div class="content">Hi</div><div id="shadow">'); // '<div class="content">Hi</div>'
 */
export function cutImprint(answer: string): string {
  const found = answer.indexOf(START_MARKER);
  const start = found < 0 ? 0 : found;
  const end = answer.indexOf(END_MARKER, start);
  return end < 0 ? '' : answer.slice(start, end);
}

let loading: Promise<Sanitizer> | undefined;

/** The sanitiser, loaded once; a failed load is tried again on the next call. */
export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import('./sanitizer.ts')
    .then((module) => module.makeSanitizer())
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
