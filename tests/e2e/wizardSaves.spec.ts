/*
 * Drives the recording wizard to its save buttons and checks the result from both ends: the view
 * and dialogs in the page, and the requests and work times held by the demo server. Three
 * scenarios repeat for each entry of RECORDING_MODES, while the re-picked activity runs once with
 * the duration account. The demo handle of a test's sandbox injects faults, which must be set
 * before the tap that saves, and reads back what was stored. Where a test counts additions, the
 * work times taken at the start are its baseline.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../server/seed/accounts.ts';
import {
  collectDialogs,
  expectOnlyView,
  moveTo,
  sandboxName,
  type DemoAccountName,
} from './support/app.ts';
import { demoSandbox } from './support/demo.ts';
import {
  addedSince,
  callWizard,
  chooseActivity,
  chooseCommission,
  chooseTask,
  fillHotline,
  next,
  openNewRecording,
  overviewDays,
  pickTime,
  rowText,
  RECORDING_MODES,
  setEntry,
  startApp,
  startWithWorkTimes,
  tap,
  today,
  writeComment,
} from './support/wizard.ts';

/**
 * The entry has to fit the account's work mode: startEnd takes two clock times, here four hours
 * apart, and the other mode takes seconds, so 3600 is one hour.
 */
function times(account: DemoAccountName): Record<string, unknown> {
  return account === 'startEnd'
    ? { from: '08:00:00.000Z', to: '12:00:00.000Z' }
    : { duration: 3600 };
}

for (const { account, wsVersion } of RECORDING_MODES) {
  const { userName } = DEMO_ACCOUNTS[account];
  // info.title holds only the test's own title, which is the same in every mode, so account and
  // version go into the name to keep the modes apart.
  const name = (info: { title: string; project: { name: string } }) =>
    sandboxName(`saves ${account} ${wsVersion} ${info.title}`, info.project.name);

  test.describe(`saving with ${account} on ${wsVersion}`, () => {
    test('a slow save tapped twice stores one work time, under the overlay', async ({
      page,
    }, info) => {
      const { demo, before } = await startWithWorkTimes(page, name(info), account, wsVersion);
      await openNewRecording(page);
      await fillHotline(page, times(account));
      // Holding the first editWorktime for 1.5 seconds keeps the save in flight while the overlay
      // is checked and the extra clicks arrive.
      await demo.setFault('editWorktime', { kind: 'delay', ms: 1500, times: 1 });

      await tap(page, '#save-recorded-time-and-overview');
      await expect(page.locator('#modal-div')).toBeVisible();
      // The overlay takes a person's taps; a tap that still reached a save button is ignored.
      await page.locator('#save-recorded-time-and-overview').dispatchEvent('click');
      // dispatchEvent fires on the element itself and skips the check for something covering it,
      // so the click arrives despite the overlay.
      await page.locator('#save-recorded-time-and-new').dispatchEvent('click');
      await expectOnlyView(page, 'worktime-view');
      await expect(page.locator('#modal-div')).toBeHidden();

      const saves = (await demo.requests()).filter((r) => r.method === 'editWorktime');
      // Requests and records are counted separately: a second request that rewrote the same record
      // would still leave a difference of 1 in the store, but would show up here.
      expect(saves).toHaveLength(1);
      const after = await demo.workTimes(userName);
      expect(after.length - before.length).toBe(1);
      expect(await overviewDays(page)).toEqual([today()]);
    });

    test('a save stored while its progress update failed stays on step 4, and SAVE changes it', async ({
      page,
    }, info) => {
      const { demo, before } = await startWithWorkTimes(page, name(info), account, wsVersion);
      // Listening starts before the save, and the array fills as dialogs appear, which is why it
      // is polled further down.
      const dialogs = collectDialogs(page);
      await openNewRecording(page);
      await chooseCommission(page, 'project', 'Website Relaunch');
      await chooseActivity(page, 'Design');
      await chooseTask(page, 'Development');
      await next(page, 2);
      await setEntry(page, times(account));
      await next(page, 3);
      // The progress goes straight into the wizard's model, without the picker. It has to differ
      // from the activity's own value, because an unchanged progress sends no
      // setSubjectiveProgress and the fault below would never be hit.
      await page.evaluate(() => {
        const wizard = window.toolkit!.registry.byId(
          'record-worktime-view-swap-container',
        ) as unknown as { _modelObject: { activity: { set(n: string, v: unknown): void } } };
        wizard._modelObject.activity.set('subjectiveProgress', '100.0');
      });
      // With times at 1 only the first progress update fails; the second save gets through, so the
      // dialog list still has one entry at the end.
      await demo.setFault('setSubjectiveProgress', {
        kind: 'soapFault',
        text: 'Progress is locked',
        times: 1,
      });

      await tap(page, '#save-recorded-time-and-overview');
      await expect.poll(() => dialogs).toEqual(['Progress is locked']);
      await expectOnlyView(page, 'record-worktime-view-4');
      await expect(page.locator('#modal-div')).toBeHidden();
      // The work time was stored before the progress update failed, so one record exists although
      // the wizard has not left step 4. Its id is kept for comparison after the second save.
      const stored = addedSince(before, await demo.workTimes(userName));
      expect(stored).toHaveLength(1);
      expect(await overviewDays(page)).toEqual([]);

      await tap(page, '#save-recorded-time-and-overview');
      await expectOnlyView(page, 'worktime-view');
      const after = addedSince(before, await demo.workTimes(userName));
      // The same id after two editWorktime requests shows that the second save changed the stored
      // record instead of adding another.
      expect(after.map((w) => w.workTimeID)).toEqual(stored.map((w) => w.workTimeID));
      const saves = (await demo.requests()).filter((r) => r.method === 'editWorktime');
      expect(saves).toHaveLength(2);
      expect(dialogs).toEqual(['Progress is locked']);
    });

    test('a change keeps its id and iccID, shows SAVE alone, and leads back to the overview', async ({
      page,
    }, info) => {
      const sandbox = name(info);
      const demo = demoSandbox(sandbox);
      await startApp(page, sandbox, account, wsVersion);
      const date = today();
      const [id] = await demo.addWorkTimes(userName, [
        account === 'startEnd'
          ? {
              date,
              from: '09:00',
              to: '10:00',
              projectID: '104',
              activityID: '12',
              comment: 'Call',
            }
          : { date, durationSeconds: 1800, projectID: '104', activityID: '12', comment: 'Call' },
      ]);
      // The iccID is not among the values passed to addWorkTimes, so it is read back from the
      // listing for the later comparisons.
      const listed = (await demo.workTimes(userName)).find((w) => w.workTimeID === id)!;
      // The record as the overview hands it over: the listing's fields and the looked-up choices.
      const record = {
        id,
        date: `${date}+00:00`,
        from: listed.from ? `${listed.from}:00.000Z` : null,
        to: listed.to ? `${listed.to}:00.000Z` : null,
        break_share: '0',
        duration: listed.durationMs / 1000,
        comment: 'Call',
        billable: 'false',
        iccID: listed.iccID,
        projectID: '104',
        activityID: '12',
        project: {
          id: '104',
          name: 'Customer Hotline',
          billable: true,
          taskCompulsory: false,
          commentCompulsory: false,
        },
        task: { id: '12', name: 'Meeting', active: true },
      };
      // Enters the wizard for a change by calling its methods directly. Edit mode is set while the
      // overview is still showing, and the record goes in last, after clearValues, so that the
      // wizard holds exactly this record's values.
      const openChange = async () => {
        await moveTo(page, 'main-view', 'worktime-view');
        await callWizard(page, 'changeEditMode', 'edit');
        await moveTo(page, 'worktime-view', 'record-worktime-view-1');
        await callWizard(page, 'clearValues');
        await callWizard(page, 'createInitModelObject', record);
      };
      // The first round leaves step 1 by its back button without saving and must land on the
      // overview, not on the main view.
      await openChange();
      await tap(page, '#swap-back-1 button');
      await expectOnlyView(page, 'worktime-view');

      // openChange starts from main-view, so the page has to return there before the second round.
      await moveTo(page, 'worktime-view', 'main-view', -1);
      await openChange();
      await next(page, 1);
      await writeComment(page, 'Call, longer');
      await next(page, 2);
      // Only the changed part is entered. For startEnd, from stays at 09:00 as handed over, giving
      // 09:00 to 11:00; otherwise 5400 seconds replace 1800 and are stored as 5,400,000 ms.
      await setEntry(page, account === 'startEnd' ? { to: '11:00:00.000Z' } : { duration: 5400 });
      await next(page, 3);
      await expect(page.locator('#one-save-button')).toBeVisible();
      await expect(page.locator('#two-save-buttons')).toBeHidden();
      // This count already includes the record being changed, so an equal length after saving
      // means nothing was inserted.
      const count = (await demo.workTimes(userName)).length;
      await tap(page, '#one-save-button');
      await expectOnlyView(page, 'worktime-view');

      const after = await demo.workTimes(userName);
      expect(after).toHaveLength(count);
      expect(after.find((w) => w.workTimeID === id)).toMatchObject({
        iccID: listed.iccID,
        comment: 'Call, longer',
        ...(account === 'startEnd' ? { from: '09:00', to: '11:00' } : { durationMs: 5_400_000 }),
      });
      const [saved] = (await demo.requests()).filter((r) => r.method === 'editWorktime');
      // Looking into the request body shows that the page itself sent the iccID; the stored record
      // alone could not tell this from a server that kept the old value. The angle brackets make
      // it match as an element's whole content.
      expect(saved?.body).toContain(`>${listed.iccID}<`);
      expect(await overviewDays(page)).toEqual([date]);
    });
  });
}

test('an activity picked again from the list is a fresh copy: its progress change is gone', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const { userName } = DEMO_ACCOUNTS.duration;
  const sandbox = sandboxName(`saves re-picked activity ${info.title}`, info.project.name);
  const { demo, before } = await startWithWorkTimes(page, sandbox, 'duration', '10.1');
  const dialogs = collectDialogs(page);
  await openNewRecording(page);
  await chooseCommission(page, 'project', 'Website Relaunch');
  await chooseActivity(page, 'Design');
  await chooseTask(page, 'Development');
  await next(page, 2);
  await pickTime(page, 'duration', '01', '00');
  await next(page, 3);
  await expect(rowText(page, 'subjectiveProgress')).toHaveText('75%');
  await tap(page, '#record-worktime-subjectiveProgress');
  // One tap on plus moves the progress by five points, from 75% to 80%, giving a pending change
  // that picking the activity again must drop.
  await tap(page, '#subjectiveProgressPicker .toolkit-value-picker-slot-plus');
  await tap(page, '#subjectiveProgressPickerDone');
  await expect(rowText(page, 'subjectiveProgress')).toHaveText('80%');

  // Back to step 2 and the same activity again: the server's progress shows again.
  await tap(page, '#swap-back-4 button');
  await expectOnlyView(page, 'record-worktime-view-3');
  await tap(page, '#swap-back-3 button');
  await expectOnlyView(page, 'record-worktime-view-2');
  await chooseActivity(page, 'Design');
  // The time is not picked again: the hour chosen on the first pass survives the way back, and
  // step 3 can be left at once.
  await next(page, 2);
  await next(page, 3);
  await expect(rowText(page, 'subjectiveProgress')).toHaveText('75%');
  // A progress update would be refused; none is sent.
  await demo.setFault('setSubjectiveProgress', { kind: 'soapFault', text: 'Progress is locked' });

  await tap(page, '#save-recorded-time-and-overview');
  await expectOnlyView(page, 'worktime-view');
  // The request log proves that no update was attempted, which the empty dialog list alone would
  // show only indirectly.
  const sent = (await demo.requests()).map((r) => r.method);
  expect(sent).toContain('editWorktime');
  expect(sent).not.toContain('setSubjectiveProgress');
  expect(sent).not.toContain('setEstimatedPlan');
  expect(addedSince(before, await demo.workTimes(userName))).toHaveLength(1);
  expect(dialogs).toEqual([]);
});
