/*
 * These tests check date patterns, week numbers and month names in several languages, with English
 * month names for a language without its own, such as French.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, monthNames } from '../../app/lib/toolkit/dateFormat.ts';

const saturday = new Date(2026, 11 /* Dec */, 19);

describe('formatDate', () => {
  it.each([
    ['en', 'EEEE', 'Saturday'],
    ['en', 'd.MMMM yyyy', '19.December 2026'],
    ['de', 'EEEE', 'Samstag'],
    ['de', 'dd MMMM yyyy', '19 Dezember 2026'],
    ['pl', 'EEEE', 'sobota'],
    ['en-GB', 'MMMM', 'December'],
    ['fr', 'MMMM', 'December'],
  ])('%s %s', (tag, pattern, want) => {
    expect(formatDate(saturday, pattern, tag)).toBe(want);
  });

  it('counts weeks by the language: Sunday starts them in English, Monday in German', () => {
    // This Sunday opens the second English week, 4 to 10 January, but closes the first German one,
    // 29 December to 4 January.
    const sunday = new Date(2026, 0 /* Jan */, 4);
    expect([formatDate(sunday, 'w', 'en'), formatDate(sunday, 'w', 'de')]).toEqual(['2', '1']);
  });
});

describe('monthNames', () => {
  it('gives twelve stand-alone names', () => {
    expect(monthNames('pl')[11]).toBe('grudzień');
    expect(monthNames('de')).toHaveLength(12);
  });
});
