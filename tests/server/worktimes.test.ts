/*
 * Drives the demo server's work time and task operations over SOAP and checks each result from two
 * sides: through the answers a client gets, and through demoControl, which shows what is stored. A
 * test logs in, builds its request with edit, listing or envelope and sends it with post; save and
 * list wrap the two most frequent calls. The server's state is shared, so it is reset before each
 * test, and the ids expected here, such as 20001 or 30002, come from its seed. Durations are sent
 * in seconds but listed in milliseconds, while breaks are in milliseconds both ways.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, demoControl } from '../support/demoControl.ts';
import {
  edit,
  envelope,
  faultOf,
  items,
  listing,
  login,
  NS,
  post,
  textOf,
  type EditInput,
} from '../../server/client/soapClient.ts';

/**
 * Two people with different ways of booking: demo may send only a duration, startEnd only a start
 * and an end. A login without an account is the demo person's.
 */
const { duration: demo, startEnd } = DEMO_ACCOUNTS;

beforeEach(() => demoControl.reset());

/**
 * The date in the machine's own time zone as YYYY-MM-DD; toISOString would give the UTC date,
 * which can be a day off around midnight. setDate carries over month ends, so -1 on 1 March gives
 * the last day of February.
 */
function localDate(offsetDays = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Returns the answer unchecked, because the refusal tests need the fault in it. The version shapes
 * the body and goes with the call, so the two cannot drift apart.
 */
async function save(sessionID: string, input: EditInput, version: '9.1.2' | '10.1' = '10.1') {
  return post(demoControl.baseUrl, 'cost', 'editWorktime', edit(sessionID, input, version), {
    version,
  });
}

/**
 * Both dates are inclusive, so one day is asked for by giving it twice. An answer other than 200
 * fails the test here, before an empty list could be taken for "nothing booked".
 */
async function list(
  sessionID: string,
  from: string,
  to: string,
  version: '9.1.2' | '10.1' = '10.1',
) {
  const answer = await post(
    demoControl.baseUrl,
    'cost',
    'getPersonalWorktime',
    listing(sessionID, from, to, version),
    {
      version,
    },
  );
  expect(answer.status).toBe(200);
  return items(answer.doc, NS.cost, 'WorktimeList');
}

/**
 * A booking the server accepts from the demo person: 5400 seconds, or 90 minutes. Tests spread it
 * and override what they are about. Its date is fixed, away from the seed entries that are listed
 * for today.
 */
const DURATION_BOOKING: EditInput = {
  date: '2026-03-02+00:00',
  'break-share': '0',
  duration: '5400',
  projectID: '100',
  taskID: '1002',
  activityID: '10',
  comment: 'Notes & <drafts>',
  billable: 'true',
};

describe('editWorktime', () => {
  it('creates a work time for a nil workTimeID and changes it for its id', async () => {
    const sessionID = await login(demoControl.baseUrl);
    // A nil workTimeID asks for a new work time; an id in its place changes the existing one.
    const created = await save(sessionID, { ...DURATION_BOOKING, workTimeID: null });
    const id = textOf(created.doc, NS.cost, 'mandatoryID');
    expect(id).toMatch(/^\d+$/);

    const [listed] = await list(sessionID, '2026-03-02', '2026-03-02');
    // The 5400 seconds sent come back as 5400000 ms, and the comment comes back with its "&" and
    // "<" unescaped. The names are the server's own additions, looked up from the ids.
    expect(listed).toMatchObject({
      workTimeID: id,
      date: '2026-03-02+00:00',
      from: null,
      to: null,
      'break-share': '0',
      duration: '5400000',
      comment: 'Notes & <drafts>',
      billable: 'true',
      personID: demo.personID,
      projectName: 'Website Relaunch',
      taskName: 'Interviews',
      activityName: 'Development',
      ticketName: null,
    });

    // Changes the day and the duration in one save, and in the older version, so that an entry
    // made with 10.1 is also shown to be editable with 9.1.2. The iccID is handed back as listed.
    const changed = await save(
      sessionID,
      {
        ...DURATION_BOOKING,
        workTimeID: id!,
        duration: '1800',
        iccID: listed!.iccID!,
        date: '2026-03-03+00:00',
      },
      '9.1.2',
    );
    // The same id, an empty old day and an entry on the new day together show a move; a copy would
    // leave the first one behind.
    expect(textOf(changed.doc, NS.cost, 'mandatoryID')).toBe(id);
    expect(await list(sessionID, '2026-03-02', '2026-03-02')).toEqual([]);
    const [moved] = await list(sessionID, '2026-03-03', '2026-03-03', '9.1.2');
    expect(moved).toMatchObject({ workTimeID: id, duration: '1800000' });
    // Names are part of the 10.1 listing only; a 9.1.2 client has to look them up itself.
    expect(moved).not.toHaveProperty('projectName');
  });

  it('books start, end and break for a "start_end" person', async () => {
    const sessionID = await login(demoControl.baseUrl, startEnd);
    // The duration must be nil here: the server refuses one from a person who books start and end.
    const answer = await save(sessionID, {
      ...DURATION_BOOKING,
      duration: null,
      from: '07:30:00.000+01:00',
      to: '12:10:00.000+01:00',
      'break-share': '1800000',
    });
    const id = textOf(answer.doc, NS.cost, 'mandatoryID');
    const stored = (await demoControl.workTimes(startEnd.userName)).find(
      (w) => w.workTimeID === id,
    );
    // 07:30 to 12:10 is 280 minutes. The 30 minute break is kept beside the duration and not taken
    // off it.
    expect(stored).toMatchObject({
      from: '07:30',
      to: '12:10',
      breakMs: 1800000,
      durationMs: 280 * 60000,
    });
    const listed = (await list(sessionID, '2026-03-02', '2026-03-02')).find(
      (w) => w.workTimeID === id,
    );
    // The same 280 minutes on the wire: 280 * 60000 = 16800000 ms.
    expect(listed).toMatchObject({
      from: '07:30:00.000+01:00',
      to: '12:10:00.000+01:00',
      duration: '16800000',
    });
  });

  // Entries reach the store by the seed and by the control path as well as by a save; all must
  // count the break the same way, or the tests built on them would disagree about durations.
  it('lists every span with its gross duration and its break apart: seed and control path', async () => {
    const sessionID = await login(demoControl.baseUrl, startEnd);
    const [added] = await demoControl.addWorkTimes(startEnd.userName, [
      {
        date: '2026-03-04',
        from: '08:00',
        to: '16:00',
        breakMinutes: 30,
        activityID: '10',
        projectID: '100',
      },
    ]);
    // The seed entry 30002 lies on the current day, so its date has to be computed.
    const today = localDate();
    const listed = [
      ...(await list(sessionID, today, today)),
      ...(await list(sessionID, '2026-03-04', '2026-03-04')),
    ];
    // [id, duration in ms, break in ms]: 08:10-12:00 with 30 min break; 08:00-16:00 with 30 min
    for (const [id, duration, breakShare] of [
      ['30002', '13800000', '1800000'],
      [added, '28800000', '1800000'],
    ]) {
      // 08:10 to 12:00 is 230 minutes, or 13800000 ms; with the break taken off it would be
      // 12000000.
      expect(listed.find((w) => w.workTimeID === id)).toMatchObject({
        duration,
        'break-share': breakShare,
      });
    }
  });

  it('lists the names given through the control path', async () => {
    const sessionID = await login(demoControl.baseUrl, demo);
    const renames = [
      ['project', '100', 'projectName', 'A project with a much longer name'],
      ['task', '1002', 'taskName', 'A task with a much longer name'],
      ['activity', '10', 'activityName', 'An activity with a much longer name'],
      ['ticket', '500', 'ticketName', 'A ticket with a much longer name'],
    ] as const;
    // One after the other, and before the bookings are listed, so that the listing has to show the
    // new names.
    for (const [kind, id, , name] of renames) await demoControl.rename(kind, id, name);
    // Two bookings are needed to see all four names: the first has project, task and activity, the
    // second a ticket in place of project and task.
    await demoControl.addWorkTimes(demo.userName, [
      {
        date: '2026-03-04',
        durationSeconds: 60,
        projectID: '100',
        taskID: '1002',
        activityID: '10',
      },
      { date: '2026-03-04', durationSeconds: 60, ticketID: '500', activityID: '10' },
    ]);
    const listed = await list(sessionID, '2026-03-04', '2026-03-04');
    for (const [, , field, name] of renames) {
      expect(
        listed.some((w) => w[field] === name),
        field,
      ).toBe(true);
    }
    // An unknown id must be reported; a rename that silently did nothing would leave a test
    // looking for a name that never comes.
    await expect(demoControl.rename('project', '999', 'x')).rejects.toThrow('no project 999');
  });

  // The start_end counterpart of DURATION_BOOKING: one hour, no duration. Three rows below each
  // override a single field of it.
  const se = {
    ...DURATION_BOOKING,
    duration: null,
    from: '08:00:00.000+01:00',
    to: '09:00:00.000+01:00',
  };
  // Each row holds the account, the input and the exact fault text. The titles say "activity" for
  // what the request calls taskID, and "task" for activityID. The numbers are chosen to reach one
  // check each: a break of 3660000 ms is 61 whole minutes in a 60 minute span, so it passes the
  // divisibility check and fails on length; a duration of 5400000 is read as seconds, which makes
  // 1500 hours.
  it.each([
    [
      'a duration for a "start_end" person',
      startEnd,
      { ...se, duration: '3600' },
      'duration-value not allowed',
    ],
    [
      'a start time for a "duration" person',
      demo,
      { ...DURATION_BOOKING, from: '08:00:00.000+01:00' },
      'from-value not allowed',
    ],
    [
      'a start after the end',
      startEnd,
      { ...se, from: '10:00:00.000+01:00' },
      'from greater than to',
    ],
    [
      'a break longer than the time',
      startEnd,
      { ...se, 'break-share': '3660000' },
      'break greater than total time',
    ],
    [
      'a break in seconds',
      demo,
      { ...DURATION_BOOKING, 'break-share': '1800' },
      'invalid break-share (not divisible by 60000 or less than 60000)',
    ],
    [
      'a duration in milliseconds',
      demo,
      { ...DURATION_BOOKING, duration: '5400000' },
      'maximum working hours per day exceeded',
    ],
    [
      'no comment where the project needs one',
      demo,
      { ...DURATION_BOOKING, projectID: '101', taskID: null, comment: ' ' },
      'missing comment for this project',
    ],
    [
      'no activity where the project needs one',
      demo,
      { ...DURATION_BOOKING, taskID: null },
      'task needed',
    ],
    [
      'an activity that takes no bookings',
      demo,
      { ...DURATION_BOOKING, taskID: '1000' },
      'invalid TaskID',
    ],
    ['an unknown project', demo, { ...DURATION_BOOKING, projectID: '999' }, 'invalid projectID'],
    ['an inactive task', demo, { ...DURATION_BOOKING, activityID: '15' }, 'invalid activity'],
    [
      'an unknown work time',
      demo,
      { ...DURATION_BOOKING, workTimeID: '99999' },
      'worktime not found',
    ],
    [
      'another person’s work time',
      demo,
      { ...DURATION_BOOKING, workTimeID: '30001' },
      'worktime not found',
    ],
  ])('refuses %s with the server’s text', async (_name, account, input, text) => {
    const sessionID = await login(demoControl.baseUrl, account);
    // Taken before the save and compared afterwards: a refusal must leave the account's work times
    // untouched, not just answer with a fault.
    const before = await demoControl.workTimes(account.userName);
    const answer = await save(sessionID, input);
    expect(answer.status).toBe(500);
    expect(faultOf(answer)).toBe(text);
    expect(await demoControl.workTimes(account.userName)).toEqual(before);
  });

  it('books a ticket without project and activity', async () => {
    const sessionID = await login(demoControl.baseUrl);
    // Only the project and the task are dropped; the activityID of the base booking still goes
    // along with the ticket.
    const answer = await save(sessionID, {
      ...DURATION_BOOKING,
      projectID: null,
      taskID: null,
      ticketID: '501',
    });
    expect(answer.status).toBe(200);
    const [listed] = await list(sessionID, '2026-03-02', '2026-03-02');
    expect(listed).toMatchObject({
      ticketID: '501',
      ticketName: 'Printer setup for the new office',
      projectID: null,
    });
  });
});

describe('getPersonalWorktime', () => {
  it('lists fromDate to toDate inclusive, anchors at their ids, the weekend included', async () => {
    const sessionID = await login(demoControl.baseUrl);
    const today = await list(sessionID, localDate(), localDate());
    // Compared in the order listed, unlike the wider window below, which is sorted first and so
    // says nothing about order.
    expect(today.map((w) => w.workTimeID)).toEqual(['20001', '20002']);
    // Yesterday and today: 20003 joins the two of today, which shows that the first day of the
    // window counts.
    const threeDays = await list(sessionID, localDate(-1), localDate());
    expect(threeDays.map((w) => w.workTimeID).sort()).toEqual(['20001', '20002', '20003']);
    const stored = await demoControl.workTimes(demo.userName);
    // Days 0 and 6 are Sunday and Saturday. Noon without an offset is read as local time, so the
    // weekday belongs to the written date; a bare date would be read as UTC and could fall on the
    // day before.
    expect(stored.some((w) => [0, 6].includes(new Date(`${w.date}T12:00`).getDay()))).toBe(true);
  });

  it('refuses a window that ends before it starts', async () => {
    const sessionID = await login(demoControl.baseUrl);
    const answer = await post(
      demoControl.baseUrl,
      'cost',
      'getPersonalWorktime',
      listing(sessionID, '2026-03-02', '2026-03-01'),
    );
    expect(faultOf(answer)).toBe('InvalidDatesException');
  });
});

describe('deleteWorktime', () => {
  it('removes the work time, and a second delete finds none', async () => {
    const sessionID = await login(demoControl.baseUrl);
    // Built once and sent twice, so the second answer differs only because the first delete took
    // effect.
    const body = envelope('cost', 'deleteWorktimeRequestParameter', [
      ['sessionID', sessionID],
      ['workTimeID', '20001'],
    ]);
    expect((await post(demoControl.baseUrl, 'cost', 'deleteWorktime', body)).status).toBe(200);
    expect((await demoControl.workTimes(demo.userName)).some((w) => w.workTimeID === '20001')).toBe(
      false,
    );
    expect(faultOf(await post(demoControl.baseUrl, 'cost', 'deleteWorktime', body))).toBe(
      'worktime not found',
    );
  });
});

describe('progress and plan', () => {
  // A selectedTaskID of "0" picks no task. The answer is returned whole, since one test reads its
  // tree and another its fault.
  function tasks(sessionID: string, projectID: string) {
    return post(
      demoControl.baseUrl,
      'cost',
      'getTasks',
      envelope('cost', 'getTasksRequestParameter', [
        ['sessionID', sessionID],
        ['projectID', projectID],
        ['selectedTaskID', '0'],
      ]),
    );
  }

  it('change the task tree that getTasks answers', async () => {
    const sessionID = await login(demoControl.baseUrl);
    // Both updates go to task 1002 and differ only in method, parameter element and field.
    const update = (method: string, parameter: string, field: string, value: string) =>
      post(
        demoControl.baseUrl,
        'cost',
        method,
        envelope('cost', parameter, [
          ['sessionID', sessionID],
          ['taskID', '1002'],
          [field, value],
        ]),
      );
    expect(
      (
        await update(
          'setSubjectiveProgress',
          'setSubjectiveProgressRequestParameter',
          'subjectiveProgress',
          '75.0',
        )
      ).status,
    ).toBe(200);
    expect(
      (
        await update(
          'setEstimatedPlan',
          'setEstimatedPlanRequestParameter',
          'estimatedPlan',
          '900.0',
        )
      ).status,
    ).toBe(200);

    const doc = (await tasks(sessionID, '100')).doc!;
    const list = doc.getElementsByTagNameNS(NS.cost, 'WorkTimeTaskList')[0]!;
    const top = Array.from(list.children);
    // Takes the first number in document order below each top task, which is its own as long as it
    // stands ahead of those of nested tasks.
    expect(top.map((n) => n.getElementsByTagNameNS(NS.cost, 'number')[0]?.textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);
    const node = Array.from(doc.getElementsByTagNameNS(NS.cost, 'task')).find(
      (n) => n.getElementsByTagNameNS(NS.cost, 'taskID')[0]?.textContent === '1002',
    )!;
    // Reads direct children only. A search through all descendants could pick up the same field
    // from a nested task.
    const own = (name: string) =>
      Array.from(node.children).find((c) => c.localName === name)?.textContent;
    expect([own('subjectiveProgress'), own('plannedTime'), own('worktimeAllowed')]).toEqual([
      '75.0',
      '900.0',
      'true',
    ]);
    // A task without subtasks still has its children element, just empty; were it absent, the
    // length check would fail on undefined.
    expect(
      Array.from(node.children).find((c) => c.localName === 'children')?.children,
    ).toHaveLength(0);
    // The store holds numbers where the wire has text: "75.0" is kept as 75 and "900.0" as 900.
    expect(await demoControl.task('1002')).toMatchObject({
      subjectiveProgress: 75,
      plannedTime: 900,
    });
  });

  it('refuses an unknown project and an unknown task', async () => {
    const sessionID = await login(demoControl.baseUrl);
    expect(faultOf(await tasks(sessionID, '999'))).toBe('invalid projectID');
    const answer = await post(
      demoControl.baseUrl,
      'cost',
      'setEstimatedPlan',
      envelope('cost', 'setEstimatedPlanRequestParameter', [
        ['sessionID', sessionID],
        ['taskID', '424242'],
        ['estimatedPlan', '60'],
      ]),
    );
    expect(faultOf(answer)).toBe('invalid taskID');
  });
});

// Bytes that are not UTF-8 must be refused as a whole. Decoding them leniently would store
// replacement characters in the comment without anyone noticing.
describe('a save whose body is not valid UTF-8', () => {
  // The comment's bytes, put into an otherwise good save.
  it.each([
    ['a lone continuation byte', [0x80], false],
    ['a byte that UTF-8 never uses', [0xff], false],
    ['Latin-1 "ü"', [0xfc], false],
    ['an overlong "/"', [0xc0, 0xaf], false],
    ['a sequence cut short', [0xe2, 0x82], false],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], false],
    ['"ü" in UTF-8', [0xc3, 0xbc], true],
  ])('holding %s: stored only when it is UTF-8', async (_name, bytes, stored) => {
    const sessionID = await login(demoControl.baseUrl);
    // The "#" comment marks where the raw bytes go. It must be the only "#" in the envelope, since
    // a second one would cut the tail short.
    const [head, tail] = edit(sessionID, { ...DURATION_BOOKING, comment: '#' }).split('#');
    // Joined as bytes, because a string would be encoded to valid UTF-8 on sending and the broken
    // sequence would never reach the server.
    const body = new Uint8Array(
      Buffer.concat([Buffer.from(head!), Buffer.from(bytes), Buffer.from(tail!)]),
    );
    const answer = await post(demoControl.baseUrl, 'cost', 'editWorktime', body);
    const workTimes = await demoControl.workTimes(demo.userName);
    // Leaves the seed entries of other days aside, so what remains is this save or nothing.
    const saved = workTimes.filter((w) => w.date === '2026-03-02');
    if (stored) {
      expect(answer.status).toBe(200);
      expect(saved.map((w) => w.comment)).toEqual(['ü']);
    } else {
      expect(answer.status).toBe(500);
      expect(faultOf(answer)).toBe(
        'Demo server rejected the request: the request body is not valid UTF-8',
      );
      expect(saved).toEqual([]);
    }
  });
});
