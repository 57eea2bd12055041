/*
 * Records work times through the wizard and checks the outcome on both sides, in the page's rows
 * and overview and in the demo server's stored list and request log. The same three tests run for
 * each pair of account and service version in RECORDING_MODES, where "startEnd" records a start,
 * an end and a break, and the other accounts a duration. The saving tests take a list of work
 * times beforehand and look at the difference afterwards. The last test saves an incomplete entry
 * again and again, adding one value at a time.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../server/seed/accounts.ts';
import {
  collectDialogs,
  expectOnlyView,
  sandboxName,
  type DemoAccountName,
} from './support/app.ts';
import { demoSandbox } from './support/demo.ts';
import {
  addedSince,
  callWizard,
  fillHotline,
  next,
  openNewRecording,
  overviewDays,
  pickTime,
  RECORDING_MODES,
  rowText,
  setEntry,
  startApp,
  startWithWorkTimes,
  tap,
  today,
  toHotlineTimes,
} from './support/wizard.ts';

/**
 * Compared with endsWith, because the logged path may have a prefix in front of the service path.
 */
const savePath = (wsVersion: string) => `/services/${wsVersion}/WorktimeAccountingService/`;

/** Times of 08:00 to 12:00 with a 30 minute break, or a duration of 3:30. */
function times(account: DemoAccountName): Record<string, unknown> {
  // The break is in milliseconds and the duration in seconds. Both branches come to the same
  // working time: 4:00 less 0:30 is 3:30, and 12 600 / 3600 is 3.5 hours.
  return account === 'startEnd'
    ? { from: '08:00:00.000Z', to: '12:00:00.000Z', break_share: 1_800_000 }
    : { duration: 12_600 };
}

for (const { account, wsVersion } of RECORDING_MODES) {
  const { userName } = DEMO_ACCOUNTS[account];
  // The test titles repeat in each pass of the loop, so account and version go into the name to
  // keep the sandboxes apart.
  const name = (info: { title: string; project: { name: string } }) =>
    sandboxName(`rec ${account} ${wsVersion} ${info.title}`, info.project.name);

  test.describe(`recording with ${account} on ${wsVersion}`, () => {
    test('SAVE stores one work time and shows its day', async ({ page }, info) => {
      const { demo, before } = await startWithWorkTimes(page, name(info), account, wsVersion);
      const dialogs = collectDialogs(page);

      await openNewRecording(page);
      await toHotlineTimes(page, 'Weekly call');
      if (account === 'startEnd') {
        await pickTime(page, 'from', '08', '00');
        await pickTime(page, 'to', '12', '00');
        await pickTime(page, 'break_share', '00', '30');
      } else {
        await pickTime(page, 'duration', '03', '30');
      }
      // Row texts are cut to ten characters and then get dots: "Customer Hotline" becomes
      // "Customer H...". The dots follow even when nothing was cut, as in "Meeting...".
      await expect(rowText(page, 'project')).toHaveText('Customer H...');
      await expect(rowText(page, 'task')).toHaveText('Meeting...');
      await expect(rowText(page, 'comment')).toHaveText('Weekly cal...');
      // With start and end the net time stands in the summary row, the break already taken off;
      // with a duration it is the entry's own row.
      await expect(rowText(page, account === 'startEnd' ? 'summary' : 'duration')).toHaveText(
        '03:30 hours',
      );
      await next(page, 3);
      // Cleared right before the save, so the single editWorktime call counted below can come from
      // nothing but this tap.
      await demo.clearRequests();
      await tap(page, '#save-recorded-time-and-overview');
      await expectOnlyView(page, 'worktime-view');

      const after = await demo.workTimes(userName);
      const added = addedSince(before, after);
      expect(added).toHaveLength(1);
      // The server's list uses milliseconds throughout, so the 3:30 picked here is 12_600_000
      // there, not 12_600 as in the wizard's entry.
      expect(added[0]).toMatchObject({
        date: today(),
        projectID: '104',
        activityID: '12',
        comment: 'Weekly call',
        billable: true,
        ...(account === 'startEnd'
          ? { from: '08:00', to: '12:00', breakMs: 1_800_000 }
          : { durationMs: 12_600_000 }),
      });
      const saves = (await demo.requests()).filter((r) => r.method === 'editWorktime');
      expect(saves).toHaveLength(1);
      expect(saves[0]?.path.endsWith(savePath(wsVersion))).toBe(true);
      expect(await overviewDays(page)).toEqual([today()]);
      const listed = page.locator('#worktime-view-inner .worktimes-list > li', {
        hasText: 'Customer Hotline',
      });
      await expect(listed).toHaveCount(1);
      await expect(listed).toContainText('Meeting');
      await expect(listed).toContainText('03:30 hours');
      expect(dialogs).toEqual([]);
    });

    test('SAVE_AND_NEW starts the next entry from the end of the last; SAVE adds a second', async ({
      page,
    }, info) => {
      const { demo, before } = await startWithWorkTimes(page, name(info), account, wsVersion);
      const dialogs = collectDialogs(page);

      await openNewRecording(page);
      await fillHotline(page, times(account), 'First part');
      await tap(page, '#save-recorded-time-and-new');
      await expectOnlyView(page, 'record-worktime-view-1');
      // Kept for the end of the test, where its ID tells the two new work times apart and its
      // content shows whether the second save touched it.
      const first = addedSince(before, await demo.workTimes(userName));
      expect(first).toHaveLength(1);
      expect(await overviewDays(page)).toEqual([today()]);

      // Same choices and date; start at the last end, no end, or no duration; no comment.
      await expect(rowText(page, 'project')).toHaveText('Customer H...');
      await next(page, 1);
      await expect(rowText(page, 'task')).toHaveText('Meeting...');
      await expect(rowText(page, 'comment')).toHaveText('');
      await next(page, 2);
      await expect(rowText(page, 'date')).toHaveText(today().split('-').reverse().join('.'));
      if (account === 'startEnd') {
        await expect(rowText(page, 'from')).toHaveText("12:00 o'clock");
        await expect(rowText(page, 'to')).toHaveText("--:-- o'clock");
        await setEntry(page, { to: '14:00:00.000Z' });
        // 12:00 to 14:00 is two hours, yet the summary says 01:30: the 30 minute break of the
        // first entry is carried over.
        await expect(rowText(page, 'summary')).toHaveText('01:30 hours');
      } else {
        await expect(rowText(page, 'duration')).toHaveText('00:00 hours');
        await setEntry(page, { duration: 3600 });
      }
      await next(page, 3);
      await tap(page, '#save-recorded-time-and-overview');
      await expectOnlyView(page, 'worktime-view');

      const after = await demo.workTimes(userName);
      const added = addedSince(before, after);
      expect(added).toHaveLength(2);
      // The second save must add a work time and leave the first exactly as it was stored.
      expect(added.find((w) => w.workTimeID === first[0]?.workTimeID)).toEqual(first[0]);
      const second = added.find((w) => w.workTimeID !== first[0]?.workTimeID);
      expect(second).toMatchObject({
        date: today(),
        projectID: '104',
        activityID: '12',
        comment: null,
        ...(account === 'startEnd'
          ? { from: '12:00', to: '14:00', breakMs: 1_800_000 }
          : { durationMs: 3_600_000 }),
      });
      expect(dialogs).toEqual([]);
    });

    test("the save rule's refusals show in order and nothing is sent", async ({ page }, info) => {
      const sandbox = name(info);
      const demo = demoSandbox(sandbox);
      await startApp(page, sandbox, account, wsVersion);
      const dialogs = collectDialogs(page);
      await openNewRecording(page);
      // The wizard lets its steps be passed with nothing chosen; completeness is checked on
      // saving.
      await next(page, 1);
      await next(page, 2);
      await next(page, 3);
      await demo.clearRequests();

      // This project demands both a task and a comment, which the last two refusals depend on.
      const mobileApp = {
        id: '102',
        name: 'Mobile App',
        billable: true,
        taskCompulsory: true,
        commentCompulsory: true,
      };
      // The values pile up in one entry, so each save gets one check further than the last, and
      // the messages come in the order of the checks. The last step sets a single space as
      // comment: it passes the comment check, so the task is asked for next.
      const steps: [Record<string, unknown> | 'activity', string][] = [
        [{}, 'Choose project or ticket'],
        [
          { project: mobileApp },
          account === 'startEnd'
            ? 'From field is not before To field'
            : 'Duration should be positive',
        ],
        [times(account), 'You should choose activity first!'],
        ['activity', 'Comment is required for this project'],
        [{ comment: ' ' }, 'You should choose task first!'],
      ];
      for (const [values, refusal] of steps) {
        // The activity is set through the wizard's own _setActivity and not as a plain entry
        // field, so the list marks it with a string.
        if (values === 'activity') {
          await callWizard(page, '_setActivity', { id: '1202', name: 'Overview', number: '1.2' });
        } else {
          await setEntry(page, values);
        }
        await tap(page, '#save-recorded-time-and-overview');
        // The message may arrive after the tap returns, hence the poll. The refusals all differ,
        // so an earlier one cannot satisfy it.
        await expect.poll(() => dialogs.at(-1)).toBe(refusal);
        await expectOnlyView(page, 'record-worktime-view-4');
      }
      // Comparing the whole list also catches a save that showed two messages, which looking at
      // the last one would miss.
      expect(dialogs).toEqual(steps.map(([, refusal]) => refusal));
      expect((await demo.requests()).filter((r) => r.httpMethod === 'POST')).toEqual([]);
    });
  });
}
