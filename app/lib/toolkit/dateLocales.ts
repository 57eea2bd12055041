/**
 * The date-name locales that the formatter knows besides English, by language ("de", "pl").
 * Kept apart from the formatter, so that a language can be added without loading the formatter.
 *
 * @example
 * addDateLocale('de', de); // de from date-fns/locale/de
 */
import type { Locale } from 'date-fns';

const locales = new Map<string, Locale>();

/** Makes the formatter use `locale` for every tag of `language` from now on. */
export function addDateLocale(language: string, locale: Locale): void {
  locales.set(language.toLowerCase(), locale);
}

/** The locale added for `language`, if any. */
export function dateLocaleOf(language: string): Locale | undefined {
  return locales.get(language.toLowerCase());
}

export default { addDateLocale, dateLocaleOf };
