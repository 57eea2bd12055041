/**
 * The locale-aware date formatter: a language tag and a date pattern in Unicode LDML notation
 * ("EEEE", "d.MMMM yyyy", "w"). English is built in; the languages added with `addDateLocale`
 * have their own names and week rules; any other tag formats as English.
 *
 * @example
 * const saturday = new Date(2026, 11, 19); // 19 December 2026
 * formatDate(saturday, 'd.MMMM yyyy', 'en'); // '19.December 2026'
 * addDateLocale('de', de); // de from date-fns/locale/de
 * formatDate(saturday, 'EEEE', 'de'); // 'Samstag'
 */
import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { dateLocaleOf } from './dateLocales.ts';

/**
 * The locale of a language tag ("de", "de-AT", "pl-PL"): the one added for its language (see
 * `addDateLocale`), else English.
 */
export function localeOf(tag: string): Locale {
  const language = tag.split(/[-_]/)[0] ?? '';
  return dateLocaleOf(language) ?? enUS;
}

/** Formats a local date; throws a RangeError for an invalid date or pattern. */
export function formatDate(date: Date, pattern: string, tag: string): string {
  return format(date, pattern, { locale: localeOf(tag) });
}

/**
 * The twelve month names as they stand alone (a picker's slot), January first; `width`
 * "abbreviated" gives the short names ("Mar", "Mär", "mar").
 */
export function monthNames(tag: string, width: 'wide' | 'abbreviated' = 'wide'): string[] {
  const locale = localeOf(tag);
  const pattern = width === 'wide' ? 'LLLL' : 'LLL';
  return Array.from({ length: 12 }, (_, month) =>
    format(new Date(2000, month, 1), pattern, { locale }),
  );
}

export default { formatDate, localeOf, monthNames };
