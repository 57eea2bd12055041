/*
 * These tests follow work time records through the overview: `entriesOfMode` groups them into
 * entries for a day, week or month window, a row factory turns the entries into widgets, and the
 * tests compare the texts in the DOM. A second group repeats this for weeks in which the clocks
 * change. The last group drives `WorkTimeView` itself, with its data loading replaced, and checks
 * titles, windows and late answers. Dates are built from local calendar parts, so the same
 * expectations hold whatever time zone the process runs in.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getLocalization } from '../../app/lib/toolkit/bundles.ts';
import Deferred from '../../app/lib/toolkit/Deferred.ts';
import { EdgeToEdgeStoreList } from '../../app/lib/toolkit/StoreList.ts';
import DateHelper, { type ShownDate } from '../../app/lib/velmora/other/DateHelper.ts';
import LocaleHelper from '../../app/lib/velmora/other/LocaleHelper.ts';
import WorkTimeView from '../../app/lib/velmora/views/WorkTimeView.ts';
import {
  entriesOfMode,
  type ListedWorkTime,
  type OverviewEntry,
} from '../../app/lib/velmora/views/_lib/workTimeEntries.ts';
import { rowFactoryOf } from '../../app/lib/velmora/views/_lib/rowFactory.ts';
import '../../app/lib/velmora/nls/de/uiControls.ts';
import '../../app/lib/velmora/nls/pl/uiControls.ts';
import { resetPage } from '../frame/support.ts';

/**
 * The zone goes into the suite names, so that a failure shows under which time zone it happened.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * `duration` is in seconds but `break_share` is a string in milliseconds: 28800 is eight hours,
 * '1800000' half an hour. The default id is made of date and duration, so two equal bookings on
 * one day need ids of their own. `fields` is spread last and overrides the defaults.
 */
function record(date: string, duration: number | null, fields: Partial<ListedWorkTime> = {}) {
  return {
    id: fields.id ?? `${date}-${String(duration)}`,
    date: `${date}+00:00`,
    duration,
    break_share: '0',
    ...fields,
  } as ListedWorkTime;
}

/**
 * Months count from 0 here, as in `Date`: `day(2026, 2, 4)` is 4 March, while the records write
 * the same day as '2026-03-04'.
 */
const day = (y: number, m: number, d: number) =>
  DateHelper.changeViewMode('', 'day', { from: new Date(y, m, d), to: new Date(y, m, d) });
const week = (y: number, m: number, d: number) =>
  DateHelper.changeViewMode('', 'week', { from: new Date(y, m, d), to: new Date(y, m, d) });
/**
 * The week around the 10th lies wholly inside its month, so the start date cannot fall into a week
 * shared with a neighbouring month.
 */
const month = (y: number, m: number) =>
  DateHelper.changeViewMode('', 'month', { from: new Date(y, m, 10), to: new Date(y, m, 10) });

/** What the rows show: each row's left texts and its right text, as the row widgets render them. */
function shown(mode: 'day' | 'week' | 'month', entries: OverviewEntry[]): string[][] {
  const factory = rowFactoryOf(mode, () => {});
  const list = EdgeToEdgeStoreList.create({});
  document.body.appendChild(list.domNode);
  const rows = entries.map((entry) => {
    const item = factory(entry);
    if (!item) throw new Error(`no row for ${JSON.stringify(entry)}`);
    list.addChild(item);
    // A row has one left text for each `div` in its left cell, or the cell's own text when it
    // holds none. A row without a left cell, such as the no-data row, gives its whole text. An
    // empty cell stays an empty string, because `??` replaces only null and undefined.
    const left = item.domNode.querySelector('.worktime-left-text');
    const lines = left?.querySelector('div')
      ? [...left.querySelectorAll(':scope > div')].map((div) => div.textContent ?? '')
      : [left?.textContent ?? item.domNode.textContent ?? ''];
    const right = item.domNode.querySelector('.worktime-right-text')?.textContent;
    // A row without a right cell gets no extra column, which is how the no-data row comes out as a
    // single text.
    return right === undefined ? lines : [...lines, right];
  });
  // The texts are plain strings by now, so the widgets can go before the caller compares them, and
  // a test can call this function several times.
  list.destroyRecursive();
  return rows;
}

const NOON = (y: number, m: number, d: number) => new Date(y, m, d, 12);
/**
 * Passed as today's date where emphasis does not matter: it lies outside all the windows tested
 * here.
 */
const ELSEWHERE = new Date(2000, 0, 1);

afterEach(() => {
  resetPage();
  vi.useRealTimers();
});

describe(`entries and rows (${zone})`, () => {
  // Eight hours with a break of 30 minutes show as 07:30 on the day row, but the day's sum and the
  // week and month rows count the full 08:00. Index 2 is Wednesday, and index 1 the second week
  // listed for March, after the one that starts on 23 February.
  it('day rows show the time less the break; the sums count whole durations', () => {
    const data = [
      record('2026-03-04', 28800, {
        projectName: 'Alpha',
        activityName: 'Build',
        break_share: '1800000',
        taskName: 'Coding',
      }),
    ];
    expect(shown('day', entriesOfMode('day', data, day(2026, 2, 4), ELSEWHERE))).toEqual([
      ['Alpha/Build', 'Coding', '07:30 hours'],
      ['Sum', '08:00 hours'],
    ]);
    const inWeek = shown('week', entriesOfMode('week', data, week(2026, 2, 4), ELSEWHERE));
    expect(inWeek[2]).toEqual(['Wed', '04.03.2026', '08:00 hours']);
    expect(inWeek.at(-1)).toEqual(['Sum', '08:00 hours']);
    const inMonth = shown('month', entriesOfMode('month', data, month(2026, 2), ELSEWHERE));
    expect(inMonth[1]).toEqual(['CW 10', '02.03.2026 - 08.03.2026', '08:00 hours']);
  });

  // Each row rounds its own seconds to minutes, while the sum adds seconds first and rounds once.
  // Two times 90 seconds give 2 minutes on each row but 3 on the sum. In the last case 59.9 and
  // 30.9 become 59 and 30; their sum of 89 seconds rounds to 1 minute, where the undropped 90.8
  // would give 2.
  it.each([
    [
      'two 90-second work times round per row and once on the sum',
      [record('2026-03-04', 90, { id: 'a' }), record('2026-03-04', 90, { id: 'b' })],
      ['00:02 hours', '00:02 hours', '00:03 hours'],
    ],
    [
      'a break longer than the duration shows the difference without a sign',
      [record('2026-03-04', 1800, { break_share: '3600000' })],
      ['00:30 hours', '00:30 hours'],
    ],
    [
      'no break counts 0, no duration counts 0',
      [record('2026-03-04', 3600, { break_share: null }), record('2026-03-04', null, { id: 'x' })],
      ['01:00 hours', '00:00 hours', '01:00 hours'],
    ],
    [
      'fractions of seconds are dropped before summing',
      [record('2026-03-04', 59.9, { id: 'a' }), record('2026-03-04', 30.9, { id: 'b' })],
      ['00:01 hours', '00:01 hours', '00:01 hours'],
    ],
  ])('%s', (_name, data, rights) => {
    const rows = shown('day', entriesOfMode('day', data, day(2026, 2, 4), ELSEWHERE));
    expect(rows.map((row) => row.at(-1))).toEqual(rights);
  });

  // The length is judged before blanks are collapsed, the cut is made after. The name of 20 + 5 +
  // 16 = 41 characters is over the limit, shrinks to 37, loses nothing to the cut and still gets
  // its dots. The one with the line feed goes from 46 to 44 characters and is then cut to 40,
  // which leaves 13 of its 17 x. Markup inserted as HTML would lose its tags in `textContent`, so
  // the last case would notice it.
  it.each([
    ['40 characters stay whole', 'P'.repeat(40), '', 'P'.repeat(40)],
    ['41 characters are cut to 40 and "..."', 'P'.repeat(41), '', `${'P'.repeat(40)}...`],
    ['a project with its activity', 'Alpha', 'Build', 'Alpha/Build'],
    [
      'line feeds become blanks, the first run of blanks one blank',
      `A  \nB${' '.repeat(20)}C  D${'x'.repeat(17)}`,
      '',
      `A B${' '.repeat(20)}C  D${'x'.repeat(13)}...`,
    ],
    [
      'a name that shrinks below the limit still ends in "..."',
      `${'a'.repeat(20)}${' '.repeat(5)}${'b'.repeat(16)}`,
      '',
      `${'a'.repeat(20)} ${'b'.repeat(16)}...`,
    ],
    ['markup stays text', '<b>Bold</b> & co', '', '<b>Bold</b> & co'],
  ])('names: %s', (_name, projectName, activityName, want) => {
    const data = [record('2026-03-04', 60, { projectName, activityName })];
    expect(shown('day', entriesOfMode('day', data, day(2026, 2, 4), ELSEWHERE))[0]![0]).toBe(want);
  });

  it('a ticket names the row when there is no project; neither leaves the first line empty', () => {
    const data = [
      record('2026-03-04', 60, { id: 'p', projectName: 'Alpha', ticketName: 'T-1' }),
      record('2026-03-04', 60, { id: 't', ticketName: 'Printer', taskName: 'Support' }),
      record('2026-03-04', 60, { id: 'n' }),
    ];
    const rows = shown('day', entriesOfMode('day', data, day(2026, 2, 4), ELSEWHERE));
    // The slices drop the sum row and the time column, leaving the name and the task of each
    // record. The first record has both names, and the project wins over the ticket.
    expect(rows.slice(0, 3).map((row) => row.slice(0, 2))).toEqual([
      ['Alpha', ''],
      ['Printer', 'Support'],
      ['', ''],
    ]);
  });

  it('a week shows its weekend rows only when one of its days is booked', () => {
    const plain = entriesOfMode('week', [record('2026-03-04', 3600)], week(2026, 2, 4), ELSEWHERE);
    expect(shown('week', plain).map((row) => row[0])).toEqual([
      'Mon',
      'Tues',
      'Wed',
      'Thur',
      'Fri',
      'Sum',
    ]);
    // A booking on Sunday brings in Saturday as well, with zero hours: the two weekend rows come
    // together or not at all.
    const sunday = entriesOfMode('week', [record('2026-03-08', 3600)], week(2026, 2, 4), ELSEWHERE);
    expect(shown('week', sunday).slice(5)).toEqual([
      ['Sat', '07.03.2026', '00:00 hours'],
      ['Sun', '08.03.2026', '01:00 hours'],
      ['Sum', '01:00 hours'],
    ]);
  });

  it('records dated outside the window show nowhere: no row, no sum, no weekend rows', () => {
    // The listing asks for a day more than the window: the Sunday before, or the Monday after.
    const data = [
      record('2026-03-01', 3600, { id: 'before' }),
      record('2026-03-09', 3600, { id: 'after' }),
      record('2026-03-04', 600, { id: 'in' }),
    ];
    expect(
      shown('week', entriesOfMode('week', data, week(2026, 2, 4), ELSEWHERE)).map((row) =>
        row.at(-1),
      ),
    ).toEqual([
      '00:00 hours',
      '00:00 hours',
      '00:10 hours',
      '00:00 hours',
      '00:00 hours',
      '00:10 hours',
    ]);
    // With its only record outside the window, a day list falls back to the no-data row and shows
    // no sum either.
    const dayList = entriesOfMode(
      'day',
      [record('2026-03-03', 3600, { id: 'yesterday' })],
      day(2026, 2, 4),
      ELSEWHERE,
    );
    expect(shown('day', dayList)).toEqual([['No data found']]);
  });

  // 1 February 2026 is a Sunday and 28 February a Saturday, so the list runs from 26 January to 1
  // March. The sum covers these outer days too: 3600 + 1800 + 600 seconds are 01:40 hours.
  it('February 2026: CW 5 to CW 9, the outer weeks counting their January and March days', () => {
    const data = [
      record('2026-01-26', 3600, { id: 'jan' }),
      record('2026-03-01', 1800, { id: 'mar' }),
      record('2026-02-15', 600, { id: 'feb' }),
    ];
    expect(shown('month', entriesOfMode('month', data, month(2026, 1), ELSEWHERE))).toEqual([
      ['CW 5', '26.01.2026 - 01.02.2026', '01:00 hours'],
      ['CW 6', '02.02.2026 - 08.02.2026', '00:00 hours'],
      ['CW 7', '09.02.2026 - 15.02.2026', '00:10 hours'],
      ['CW 8', '16.02.2026 - 22.02.2026', '00:00 hours'],
      ['CW 9', '23.02.2026 - 01.03.2026', '00:30 hours'],
      ['Sum', '01:40 hours'],
    ]);
  });

  it('December 2025 ends with the week 29.12.2025 - 04.01.2026, ISO week 1', () => {
    // The last row is the sum, so `at(-2)` is the last week. Its Thursday is 1 January 2026, which
    // makes it week 1 of the new year.
    expect(shown('month', entriesOfMode('month', [], month(2025, 11), ELSEWHERE)).at(-2)).toEqual([
      'CW 1',
      '29.12.2025 - 04.01.2026',
      '00:00 hours',
    ]);
  });

  // Each mode has one date inside its window and one outside. For February the outside date is 2
  // March, the first day after the last week listed, which ends on 1 March.
  it.each([
    ['week', week(2026, 2, 4), NOON(2026, 2, 5), ['Thur']],
    ['week', week(2026, 2, 4), NOON(2026, 2, 12), []],
    ['month', month(2026, 1), NOON(2026, 1, 18), ['CW 8']],
    ['month', month(2026, 1), NOON(2026, 2, 2), []],
  ] as const)('today is emphasised in its %s (case %#)', (mode, window, today, want) => {
    const entries = entriesOfMode(mode, [], window, today);
    const factory = rowFactoryOf(mode, () => {});
    // The emphasis is a class on the name cell, which the texts from `shown` would not reveal, so
    // this test looks at the nodes themselves.
    const marked = entries
      .map((entry) => factory(entry)?.domNode)
      .filter((node) => node?.querySelector('.worktime-day-name.important-text'))
      .map((node) => node?.querySelector('.worktime-day-name')?.textContent);
    expect(marked).toEqual(want);
  });

  it('a failed load gives the no-data row, or zero rows with a zero sum', () => {
    expect(shown('day', entriesOfMode('day', [], day(2026, 2, 4), ELSEWHERE))).toEqual([
      ['No data found'],
    ]);
    const weekRows = shown('week', entriesOfMode('week', [], week(2026, 2, 4), ELSEWHERE));
    // Six rows are Monday to Friday and the sum; without bookings the weekend stays hidden.
    expect(weekRows.map((row) => row.at(-1))).toEqual(Array(6).fill('00:00 hours'));
    // March 2026: six weeks, Monday 23 February to Sunday 5 April, and the sum row.
    expect(shown('month', entriesOfMode('month', [], month(2026, 2), ELSEWHERE))).toHaveLength(7);
  });
});

// On these dates a local day lasts 23 or 25 hours if the process runs in the zone named, and code
// that steps by 24 hours would skip or repeat a date. In a zone without that change the case is an
// ordinary week and must give the same rows.
describe(`weeks around the summer-time changes (${zone})`, () => {
  const rowDate = (d: Date) =>
    `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
  // Built from local parts, because `toISOString()` converts to UTC and would name the previous
  // day for a local midnight east of Greenwich.
  const wsDay = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Counts calendar days, not hours: `Date` carries a day number past the end of the month into
  // the next one, and the result stays at local midnight across a clock change.
  const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

  // [the change, the Monday of the week that ends with it, that week's ISO number]
  it.each([
    ['Berlin, 29 March 2026', new Date(2026, 2 /* Mar */, 23), 13],
    ['Berlin, 25 October 2026', new Date(2026, 9 /* Oct */, 19), 43],
    ['Sydney, 5 April 2026', new Date(2026, 2 /* Mar */, 30), 14],
    ['Sydney, 4 October 2026', new Date(2026, 8 /* Sep */, 28), 40],
  ])(
    '%s: seven rows Monday to Sunday with their bookings and ISO numbers',
    (_name, monday, iso) => {
      // One booking of i + 1 hours on the i-th day of the week and of the week after.
      const days = Array.from({ length: 14 }, (_, i) => plusDays(monday, i));
      // Monday gets one hour and Sunday seven, so a booking that lands on a neighbouring day
      // changes two rows. Both weeks add up to 28 hours, which lets them share one list of
      // expected sums.
      const data = days.map((d, i) => record(wsDay(d), ((i % 7) + 1) * 3600, { id: String(i) }));
      const sums = ['01:00', '02:00', '03:00', '04:00', '05:00', '06:00', '07:00', '28:00'].map(
        (t) => `${t} hours`,
      );
      // A day number of zero or less is fine here, since `Date` counts it back into the month
      // before.
      const before = week(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7);
      const sunday = days[6]!;
      // Starting from Sunday, the day of the change itself, the window must still reach back to
      // the Monday.
      const changeWeek = week(sunday.getFullYear(), sunday.getMonth(), sunday.getDate());
      // The week of the change reached by a step and by a mode change; the week after by a step.
      for (const [window, first] of [
        [DateHelper.next('week', before), 0],
        [changeWeek, 0],
        [DateHelper.next('week', changeWeek), 7],
      ] as const) {
        // `first` is the offset into `days` where the window is expected to begin: 0 for the week
        // of the change, 7 for the one after.
        const rows = shown('week', entriesOfMode('week', data, window, ELSEWHERE));
        expect(rows.slice(0, 7).map((row) => row[1])).toEqual(
          days.slice(first, first + 7).map(rowDate),
        );
        expect(rows.map((row) => row.at(-1))).toEqual(sums);
      }
      // The month has to be the Sunday's. For the week from 28 September to 4 October, September's
      // list ends with that week, and only October's also holds the following one.
      const monthRows = shown(
        'month',
        entriesOfMode('month', data, month(sunday.getFullYear(), sunday.getMonth()), ELSEWHERE),
      );
      const at = monthRows.findIndex((row) => row[1]?.startsWith(rowDate(monday)));
      expect(monthRows.slice(at, at + 2)).toEqual([
        [`CW ${iso}`, `${rowDate(monday)} - ${rowDate(sunday)}`, '28:00 hours'],
        [`CW ${iso + 1}`, `${rowDate(days[7]!)} - ${rowDate(days[13]!)}`, '28:00 hours'],
      ]);
    },
  );
});

describe('WorkTimeView', () => {
  let view: WorkTimeView;
  beforeAll(() => {
    // `??=` keeps a `VIEWS` object that already exists and fills in these two names only when
    // there is none.
    (globalThis as { VIEWS?: unknown }).VIEWS ??= {
      RECORD_WORKTIME: 'record-worktime-view-swap-container',
      RECORD_WORKTIME_STEP1: 'record-worktime-view-1',
    };
  });

  function makeView(): WorkTimeView {
    view = WorkTimeView.create({});
    return view;
  }

  // Fixes the language for the view and takes its texts from that language's bundle. A missing or
  // empty text shows as its key.
  function speak(language: string): void {
    vi.spyOn(LocaleHelper, 'getLanguage').mockReturnValue(language);
    vi.spyOn(LocaleHelper, 'getUIControls').mockImplementation(
      (key) => getLocalization('uiControls', language)[key] || key,
    );
  }

  // Polish needs two forms of the month: 'grudnia' beside a day number, 'grudzień' when the month
  // stands alone as a title.
  it.each([
    [
      'en',
      ['Saturday', '19.December 2026'],
      ['CW 51', '14 December 2026 - 20 December 2026'],
      ['December', '2026'],
    ],
    [
      'de',
      ['Samstag', '19.Dezember 2026'],
      ['KW 51', '14 Dezember 2026 - 20 Dezember 2026'],
      ['Dezember', '2026'],
    ],
    [
      'pl',
      ['sobota', '19.grudnia 2026'],
      ['Tydz. 51', '14 grudnia 2026 - 20 grudnia 2026'],
      ['grudzień', '2026'],
    ],
  ])('titles in %s for a day, a week and a month', (language, dayTitle, weekTitle, monthTitle) => {
    speak(language);
    makeView();
    const titles = (['day', 'week', 'month'] as const).map((mode) => {
      // Mode and window are set directly instead of through `changeMode`, so the titles are tested
      // without replacing `getData`.
      view.currentMode = mode;
      view.shownDate = DateHelper.changeViewMode('', mode, {
        from: new Date(2026, 11 /* Dec */, 19),
        to: new Date(2026, 11, 19),
      });
      const { title, subtitle } = view.getCurrentTitle();
      return [title, subtitle];
    });
    expect(titles).toEqual([dayTitle, weekTitle, monthTitle]);
  });

  // In English the week from Sunday 27 December to Saturday 2 January contains 1 January and so
  // counts as week 1. The month list numbers the same days by ISO, where the week belongs to the
  // year of its Thursday, 31 December, and is number 53. The two numbers are meant to differ.
  it("the week title counts weeks the formatter's way: the week of 28 December 2026 is CW 1 in English", () => {
    speak('en');
    makeView();
    view.currentMode = 'week';
    view.shownDate = week(2026, 11, 28);
    expect(view.getCurrentTitle().title).toBe('CW 1');
    expect(shown('month', entriesOfMode('month', [], month(2026, 11), ELSEWHERE)).at(-2)?.[0]).toBe(
      'CW 53',
    );
  });

  // The steps build on each other. The February window starts on 26 January, so the day tab shows
  // that day and the week tab its week. The month tab then takes the month of 26 January and shows
  // January, not February, in whole weeks from 29 December to 1 February.
  it("February 2026: every tab builds its window from the current window's first day", () => {
    makeView();
    vi.spyOn(view, 'getData').mockReturnValue(Deferred.resolved([]));
    const text = (w: ShownDate) => [w.from.toDateString(), w.to.toDateString()];
    view.currentMode = 'month';
    view.shownDate = month(2026, 1);
    const steps = (['day', 'week', 'month'] as const).map((mode) => {
      view.changeMode(mode);
      return [view.currentMode, ...text(view.shownDate)];
    });
    expect(steps).toEqual([
      ['day', 'Mon Jan 26 2026', 'Mon Jan 26 2026'],
      ['week', 'Mon Jan 26 2026', 'Sun Feb 01 2026'],
      ['month', 'Mon Dec 29 2025', 'Sun Feb 01 2026'],
    ]);
    // The window's first day lies in December, so the month shown has to be read from
    // `firstDayOfMonth`, not from `from`.
    expect(view.shownDate.firstDayOfMonth?.getMonth()).toBe(0 /* Jan */);
    expect(view.currentList).toBe(view.monthList);
  });

  it('an earlier answer that arrives after a later one is dropped', () => {
    makeView();
    const answers = [new Deferred<ListedWorkTime[]>(), new Deferred<ListedWorkTime[]>()];
    // The first load gets `answers[0]` and the load started by `handleNext()` gets `answers[1]`.
    // They are then resolved in reverse, as when a slow answer is overtaken.
    vi.spyOn(view, 'getData').mockReturnValueOnce(answers[0]!).mockReturnValueOnce(answers[1]!);
    view.shownDate = day(2026, 2, 4);
    view.createListOfData();
    view.handleNext();
    answers[1]!.resolve([record('2026-03-05', 3600, { projectName: 'Later' })]);
    answers[0]!.resolve([record('2026-03-04', 60, { projectName: 'Earlier' })]);
    // The undefined comes from the sum row, which has no entry name. The earlier record must
    // neither replace the later one nor be added to it.
    expect(
      view.dayList
        .getItems()
        .map((item) => item.domNode.querySelector('.worktime-entry-name')?.textContent),
    ).toEqual(['Later', undefined]);
  });

  it('changeModeToSpecificDay shows that calendar day in day mode, 00:00:00 to 23:59:59', () => {
    makeView();
    const getData = vi.spyOn(view, 'getData').mockReturnValue(Deferred.resolved([]));
    view.changeMode('month');
    // In zones that end summer time on this date the day has 25 hours, so adding 24 hours to its
    // start would miss 23:59:59. Comparing the `toString()` texts checks the UTC offset as well,
    // but not the milliseconds.
    view.changeModeToSpecificDay(new Date(2026, 9 /* Oct */, 25, 0, 0, 0));
    expect(view.currentMode).toBe('day');
    expect([view.shownDate.from.toString(), view.shownDate.to.toString()]).toEqual([
      new Date(2026, 9, 25, 0, 0, 0).toString(),
      new Date(2026, 9, 25, 23, 59, 59).toString(),
    ]);
    // The two switches may cause two loads in all, so going to a specific day must not load once
    // for the mode and again for the date.
    expect(getData).toHaveBeenCalledTimes(2);
  });
});
