/*
 * Checks, on hand-built records and without a server, how the listing code converts a duration,
 * orders work times and flattens an activity tree.
 */
import { describe, expect, it } from 'vitest';
import {
  convertDuration,
  flattenTree,
  sortWorkTimes,
} from '../../app/lib/velmora/dal/_lib/listing.ts';
import type { ActivityRecord, WorkTimeRecord } from '../../app/lib/velmora/dal/ws/_lib/types.ts';

const workTime = (fields: Partial<WorkTimeRecord>): WorkTimeRecord => fields as WorkTimeRecord;

describe('the listing helpers', () => {
  it.each([
    ['5400000', 5400],
    ['0', 0],
    ['1500', 1.5],
    [null, null],
  ] as const)('turns the duration %s ms into %s s', (duration, seconds) => {
    // The conversion changes the record in place, so the record is read again afterwards. A null
    // duration stays null and does not become 0.
    const record = workTime({ duration });
    convertDuration(record);
    expect(record.duration).toBe(seconds);
  });

  it('sorts by day, and within a day by start only in the "start_end" mode', () => {
    // A function, so that each expectation sorts a newly built list and cannot profit from the
    // order an earlier sort left behind.
    const list = (): WorkTimeRecord[] => [
      workTime({ id: 'late day', date: '2031-02-05+00:00', from: '07:00:00.000+01:00' }),
      workTime({ id: 'second', date: '2031-02-04+00:00', from: '09:30:00.000+01:00' }),
      workTime({ id: 'first', date: '2031-02-04+01:00', from: '08:15:00.000+01:00' }),
      workTime({ id: 'no start', date: '2031-02-04+00:00', from: null }),
    ];
    // A missing start comes before every given start of its day.
    expect(sortWorkTimes(list(), 'start_end').map((w) => w.id)).toEqual([
      'no start',
      'first',
      'second',
      'late day',
    ]);
    // Entries of one day keep their input order here, although "second" starts after "first".
    expect(sortWorkTimes(list(), 'duration').map((w) => w.id)).toEqual([
      'second',
      'first',
      'no start',
      'late day',
    ]);
  });

  it('flattens a tree depth first, every node before its descendants', () => {
    const node = (id: string, children: ActivityRecord[] = []): ActivityRecord =>
      ({ id, children }) as unknown as ActivityRecord;
    const tree = [node('A', [node('A1', [node('A1a')]), node('A2')]), node('B')];
    expect(flattenTree(tree).map((n) => n.id)).toEqual(['A', 'A1', 'A1a', 'A2', 'B']);
  });
});
