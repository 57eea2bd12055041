// The listing widens the shown window by one day: at the front when its first day lies in summer
// time, at the back otherwise. Holds in every zone: summer time is found here from the offsets.
import { describe, expect, it } from 'vitest';
import Main from '../../app/lib/velmora/dal/Main.ts';
import { queryWindow } from '../../app/lib/velmora/dal/_lib/listing.ts';
import { DEMO_ACCOUNTS, demoControl, fields, received, settled, useDemo } from './support.ts';

/** Summer time: a smaller offset west of UTC than the larger of January's and July's. */
function inSummerTime(d: Date): boolean {
  const january = new Date(d.getFullYear(), 0, 1).getTimezoneOffset();
  const july = new Date(d.getFullYear(), 6, 1).getTimezoneOffset();
  return d.getTimezoneOffset() < Math.max(january, july);
}

const text = (year: number, month: number, day: number): string =>
  new Date(year, month, day).toLocaleDateString('sv');

describe('the query window', () => {
  it.each([
    ['a Monday in July', [2026, 6 /* Jul */, 6], [2026, 6, 6]],
    ['a Monday in January', [2026, 0 /* Jan */, 12], [2026, 0, 12]],
    ['a week in July', [2026, 6 /* Jul */, 6], [2026, 6, 12]],
    ['a week in January', [2026, 0 /* Jan */, 12], [2026, 0, 18]],
    [
      'the weeks of March, across the change to summer time in Europe',
      [2026, 1 /* Feb */, 23],
      [2026, 3, 5],
    ],
  ] as const)('widens %s by one day', (_case, [fy, fm, fd], [ty, tm, td]) => {
    const from = new Date(fy, fm, fd, 0, 0, 0);
    const to = new Date(ty, tm, td, 23, 59, 59);
    const expected = inSummerTime(from)
      ? { fromDate: text(fy, fm, fd - 1), toDate: text(ty, tm, td) }
      : { fromDate: text(fy, fm, fd), toDate: text(ty, tm, td + 1) };
    expect(queryWindow(from, to)).toEqual(expected);
  });

  it('sends the widened dates, and lists the work time of the extra day', async () => {
    await useDemo('10.1');
    const from = new Date(2031, 6 /* Jul */, 7, 0, 0, 0);
    const summer = inSummerTime(from);
    const extraDay = summer ? text(2031, 6, 6) : text(2031, 6, 8);
    await demoControl.addWorkTimes(DEMO_ACCOUNTS.duration.userName, [
      {
        date: extraDay,
        durationSeconds: 600,
        projectID: '101',
        taskID: '1100',
        activityID: '10',
        comment: 'extra',
      },
    ]);
    const listed = Main.instance().getWorkTimes({
      input: { date: { from, to: new Date(2031, 6, 7, 23, 59, 59) } },
    });
    await settled(listed);
    const query = (await received()).at(-1);
    expect(fields(query)).toMatchObject(
      summer
        ? { fromDate: text(2031, 6, 6), toDate: text(2031, 6, 7) }
        : { fromDate: text(2031, 6, 7), toDate: text(2031, 6, 8) },
    );
    expect(
      (listed.result() as { value: { comment: string }[] }).value.map((w) => w.comment),
    ).toEqual(['extra']);
  });
});
