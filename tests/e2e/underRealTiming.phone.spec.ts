// The screens when answers are slow, fail, or come after the user has moved on: a phone with the
// native shell, taps only, and the demo server holding or failing single operations. Each test
// checks what the user sees (the view, the overlay and veil, the dialogs) and what the server
// stored.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../server/seed/accounts.ts';
import { expectOnlyView, paneTitle, sandboxName, shownViews } from './support/app.ts';
import { demoSandbox, type WorkTimeSnapshot } from './support/demo.ts';
import { fireShellEvent, installFakeShell, shellCalls } from '../../support/fakeShell.ts';
import {
  addedSince,
  chooseActivity,
  chooseCommission,
  chooseTask,
  next,
  rowText,
  startApp,
  tap,
  tapAt,
} from './support/wizard.ts';

const { userName } = DEMO_ACCOUNTS.duration;
const DAY_ROWS = '#worktime-view-inner .worktimes-list > li';
const OVERVIEW = '#main-view .toolkit-list-item:has-text("Existing recordings")';
/** The seed's first work time of today: Website Relaunch, "Interview notes". */
const SEEDED_ID = '20001';

/**
 * Resets the sandbox before the app opens, since a repeated run gets the same sandbox name and
 * would find the work times it stored earlier. Callers put a distinct word before the title
 * because sandboxName cuts names to 40 characters.
 */
async function start(page: Page, title: string, project: string) {
  const sandbox = sandboxName(title, project);
  const demo = demoSandbox(sandbox);
  await demo.reset();
  await installFakeShell(page);
  await startApp(page, sandbox, 'duration', '10.1');
  return demo;
}

/** The texts of the native alerts shown so far. */
async function alerts(page: Page): Promise<string[]> {
  // The list grows from the opening of the page and is never emptied, so tests compare all of it:
  // a second dialog shows as an extra entry.
  return (await shellCalls(page))
    .filter((call) => call.kind === 'alert')
    .map((call) => call.message ?? '');
}

/**
 * Overlay and veil are checked apart, because an open picker holds the same veil without a
 * progress overlay.
 */
async function overlayUp(page: Page): Promise<void> {
  await expect(page.locator('.velmora-progress')).toHaveCount(1);
  await expect(page.locator('#modal-div')).toBeVisible();
}

/**
 * The default limit outlasts the 3 s delays used below. It also expects the veil to be down, so it
 * fails while a picker is open.
 */
async function overlayGone(page: Page, timeout = 5_000): Promise<void> {
  await expect(page.locator('.velmora-progress')).toHaveCount(0, { timeout });
  await expect(page.locator('#modal-div')).toBeHidden();
}

/**
 * The two events follow each other directly; work still pending at the pause is still pending at
 * the resume.
 */
async function pauseAndResume(page: Page): Promise<void> {
  await fireShellEvent(page, 'pause');
  await fireShellEvent(page, 'resume');
}

async function toOverview(page: Page): Promise<void> {
  await tap(page, OVERVIEW);
  await expectOnlyView(page, 'worktime-view');
  // Waits for the listing to end, so that callers can tap rows straight away.
  await overlayGone(page);
}

/** Stays on `view` for `ms`, with no slide starting in between. */
async function staysOn(page: Page, view: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  // Looks about every 250 ms, some twelve times in 3 s. A second view sliding in fails as well,
  // since all displayed views are listed. Callers pass a time longer than the delay they have set.
  while (Date.now() < until) {
    expect(await shownViews(page)).toEqual([view]);
    await page.waitForTimeout(250);
  }
}

/** Opens the duration picker, steps the hours up once (00:00 to 01:00) and taps DONE. */
async function pickOneHour(page: Page): Promise<void> {
  await tap(page, '#record-worktime-duration');
  await expect(page.locator('#durationOverlayPicker')).toBeVisible();
  // Slot 0 holds the hours. One step up is one hour, the 3,600,000 ms that the tests later expect
  // on the server.
  await tap(
    page,
    '#durationPicker .toolkit-value-picker-slot >> nth=0 >> .toolkit-value-picker-slot-plus',
  );
  await tap(page, '#durationPickerDone');
  await expect(page.locator('#durationOverlayPicker')).toBeHidden();
}

/** NEW_RECORDING on Customer Hotline, Meeting, with `comment` typed, up to step 3. */
async function newHotlineEntry(page: Page, comment?: string): Promise<void> {
  // Goes through the real menu row and keyboard rather than calling the wizard's code, so guard,
  // veil and slides all take part.
  await tap(page, '#main-view-record-worktime');
  await expectOnlyView(page, 'record-worktime-view-1');
  await chooseCommission(page, 'project', 'Customer Hotline');
  await chooseTask(page, 'Meeting');
  if (comment !== undefined) {
    await tap(page, '#record-worktime-comment');
    await expectOnlyView(page, 'comment-view');
    // The keyboard types into whatever has the focus, so the text area is tapped first.
    await tap(page, '#commentArea');
    await page.keyboard.type(comment);
    await tap(page, '#comment-view .velmora-back-icon button');
    await expectOnlyView(page, 'record-worktime-view-2');
  }
  await next(page, 2);
}

function seeded(workTimes: readonly WorkTimeSnapshot[]): WorkTimeSnapshot | undefined {
  // A deleted work time gives undefined, so comparing with the earlier snapshot shows removal as
  // well as change.
  return workTimes.find((w) => w.workTimeID === SEEDED_ID);
}

test.describe('a day row tapped, then the overview left while its lookups run', () => {
  test('the late lookups open nothing, and the next tap on a row opens its work time', async ({
    page,
  }, info) => {
    const demo = await start(page, `left ${info.title}`, info.project.name);
    await toOverview(page);
    // Holds only the next getProjects for 2.5 s; the row tapped later in the test gets its answer
    // at once.
    await demo.setFault('getProjects', { kind: 'delay', ms: 2500, times: 1 });
    await tap(page, `${DAY_ROWS} >> nth=0`);
    // Comes about 520 ms after the row tap, the gap that tap keeps, so some 2 s of the lookup are
    // still to run.
    await tap(page, '#worktime-view .velmora-main-menu-icon button');
    await expectOnlyView(page, 'main-view');
    // 3 s outlasts the 2.5 s delay, so the late answer arrives while this is watching.
    await staysOn(page, 'main-view', 3000);
    await overlayGone(page);

    await toOverview(page);
    await tap(page, `${DAY_ROWS} >> nth=0`);
    await expectOnlyView(page, 'record-worktime-view-1');
    await expect(rowText(page, 'project')).toHaveText(/^Website Re/);
  });

  test('NEW_RECORDING meanwhile gets none of the old record, and SAVE adds a work time', async ({
    page,
  }, info) => {
    const demo = await start(page, `new ${info.title}`, info.project.name);
    // Taken before anything is tapped, so that the saved work time can be told from the seeded
    // ones.
    const before = await demo.workTimes(userName);
    await toOverview(page);
    await demo.setFault('getProjects', { kind: 'delay', ms: 2500, times: 1 });
    await tap(page, `${DAY_ROWS} >> nth=0`);
    await tap(page, '#worktime-view .velmora-main-menu-icon button');
    await expectOnlyView(page, 'main-view');
    await tap(page, '#main-view-record-worktime');
    await expectOnlyView(page, 'record-worktime-view-1');
    // The held lookup ends during this wait, with the new entry already open on step 1.
    await staysOn(page, 'record-worktime-view-1', 3000);
    // Step 1 entered once more, after the lookups have ended.
    await next(page, 1);
    await tap(page, '#swap-back-2 button');
    await expectOnlyView(page, 'record-worktime-view-1');
    // If the late lookups had written into the new entry, the project of the tapped row would show
    // here.
    await expect(rowText(page, 'project')).toHaveText('');

    const token = `new-${Date.now()}`;
    await chooseCommission(page, 'project', 'Customer Hotline');
    await chooseTask(page, 'Meeting');
    await tap(page, '#record-worktime-comment');
    await expectOnlyView(page, 'comment-view');
    // The tapped row's record has a comment of its own, which must not have come along.
    await expect(page.locator('#commentArea')).toHaveValue('');
    await tap(page, '#commentArea');
    await page.keyboard.type(token);
    await tap(page, '#comment-view .velmora-back-icon button');
    await next(page, 2);
    await pickOneHour(page);
    await next(page, 3);
    await expect(page.locator('#two-save-buttons')).toBeVisible();
    await tap(page, '#save-recorded-time-and-overview');
    await expectOnlyView(page, 'worktime-view');
    await overlayGone(page);

    const after = await demo.workTimes(userName);
    // An entry that had kept the old id would have overwritten the seeded work time instead of
    // adding one.
    expect(seeded(after)).toEqual(seeded(before));
    expect(addedSince(before, after)).toMatchObject([
      { projectID: '104', activityID: '12', comment: token, durationMs: 3_600_000 },
    ]);
    // The match above already fixes the number of added work times; the total also shows that none
    // was removed.
    expect(after).toHaveLength(before.length + 1);
  });
});

test.describe('the progress overlay stays until its work is done', () => {
  /** A new entry on Website Relaunch, Design, Development, one hour, on step 4 with its progress stepped. */
  async function entryWithProgress(page: Page): Promise<void> {
    // The progress is stepped so that SAVE has two requests to make, the work time and the
    // progress update. Both tests using this let one fail at once and hold the other.
    await tap(page, '#main-view-record-worktime');
    await expectOnlyView(page, 'record-worktime-view-1');
    await chooseCommission(page, 'project', 'Website Relaunch');
    await chooseActivity(page, 'Design');
    await chooseTask(page, 'Development');
    await next(page, 2);
    await pickOneHour(page);
    await next(page, 3);
    await tap(page, '#record-worktime-subjectiveProgress');
    await expect(page.locator('#subjectiveProgressOverlayPicker')).toBeVisible();
    await tap(
      page,
      '#subjectiveProgressPicker .toolkit-value-picker-slot >> nth=0 >> .toolkit-value-picker-slot-plus',
    );
    await tap(page, '#subjectiveProgressPickerDone');
    await expect(page.locator('#modal-div')).toBeHidden();
  }

  /** Taps on the back icon and the progress row under the overlay: neither takes them. */
  async function tapsUnderTheOverlay(page: Page): Promise<void> {
    // tap would wait until the button can be hit, which is after the overlay has gone; tapAt
    // strikes the veil now. With the 520 ms gaps the three taps end about 1.6 s after SAVE, well
    // within the 3 s delay.
    await tapAt(page, '#swap-back-4 button');
    await tapAt(page, '#record-worktime-subjectiveProgress');
    // A second SAVE taken here would send the work time again, which the callers' look at the
    // server would reveal.
    await tapAt(page, '#save-recorded-time-and-overview');
    expect(await shownViews(page)).toEqual(['record-worktime-view-4']);
    await expect(page.locator('#subjectiveProgressOverlayPicker')).toBeHidden();
  }

  test('a progress update that fails at once: one dialog, the overlay up until the slow save is stored', async ({
    page,
  }, info) => {
    const demo = await start(page, `update fails ${info.title}`, info.project.name);
    const before = await demo.workTimes(userName);
    await entryWithProgress(page);
    // Both faults are set only after the entry is filled in, right before SAVE, and each holds for
    // a single call.
    await demo.setFault('setSubjectiveProgress', {
      kind: 'soapFault',
      text: 'Progress is locked',
      times: 1,
    });
    await demo.setFault('editWorktime', { kind: 'delay', ms: 3000, times: 1 });

    await tap(page, '#save-recorded-time-and-overview');
    await expect.poll(() => alerts(page)).toEqual(['Progress is locked']);
    // The failed update has ended, but the save still runs, so the overlay they share must not go
    // with the first of them.
    await overlayUp(page);
    await tapsUnderTheOverlay(page);
    await overlayUp(page);
    await overlayGone(page);
    // The work time is stored, yet the failed update keeps the user on step 4 instead of moving on
    // to the overview.
    expect(await shownViews(page)).toEqual(['record-worktime-view-4']);
    expect(await alerts(page)).toEqual(['Progress is locked']);
    expect(addedSince(before, await demo.workTimes(userName))).toMatchObject([
      { projectID: '100', durationMs: 3_600_000 },
    ]);

    // After the save the picker holds the veil on its own, until DONE.
    await tap(page, '#record-worktime-subjectiveProgress');
    await expect(page.locator('#subjectiveProgressOverlayPicker')).toBeVisible();
    // A late clean-up of the finished save would take the picker's veil away within this second.
    await page.waitForTimeout(1000);
    await expect(page.locator('#modal-div')).toBeVisible();
    await tap(page, '#subjectiveProgressPickerDone');
    await expect(page.locator('#modal-div')).toBeHidden();
  });

  test('a save that fails at once while its progress update is slow: the overlay stays for the update', async ({
    page,
  }, info) => {
    const demo = await start(page, `save fails ${info.title}`, info.project.name);
    const before = await demo.workTimes(userName);
    await entryWithProgress(page);
    // The reverse of the test before: the save ends first, with a failure, and the update is the
    // one still running.
    await demo.setFault('editWorktime', { kind: 'soapFault', text: 'worktime locked', times: 1 });
    await demo.setFault('setSubjectiveProgress', { kind: 'delay', ms: 3000, times: 1 });

    await tap(page, '#save-recorded-time-and-overview');
    await expect.poll(() => alerts(page)).toHaveLength(1);
    await overlayUp(page);
    await tapsUnderTheOverlay(page);
    await overlayGone(page);
    expect(await shownViews(page)).toEqual(['record-worktime-view-4']);
    expect(await alerts(page)).toHaveLength(1);
    // Comparing the full lists shows that the failed save stored nothing and changed nothing.
    expect(await demo.workTimes(userName)).toEqual(before);
  });

  test('SETTINGS SAVE whose progress steps are fetched again after an invalid session leaves no overlay', async ({
    page,
  }, info) => {
    const demo = await start(page, `settings ${info.title}`, info.project.name);
    await tap(page, paneTitle('cp-settings'));
    await expectOnlyView(page, 'settings-view');
    // Only the first fetch is refused; the repeat gets the real list.
    await demo.setFault('getProgressList', { kind: 'invalidSession', times: 1 });
    // Drops the requests made during start-up, so that the count below covers SETTINGS SAVE alone.
    await demo.clearRequests();
    await tap(page, '#settingsDoneButton');
    await expectOnlyView(page, 'main-view');
    // Polled because the main view can show before the repeat is sent: one refused fetch and one
    // repeat make two.
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.method === 'getProgressList'))
      .toHaveLength(2);
    await overlayGone(page);
    // With nothing stored, "{}" has no progressList, its length is undefined and the check fails.
    const stored = await page.evaluate(() => localStorage.getItem('velmoraSettings') ?? '{}');
    expect(
      (JSON.parse(stored) as { progressList?: unknown[] }).progressList?.length,
    ).toBeGreaterThan(0);
    // A veil left behind would keep this tap from reaching the row.
    await tap(page, OVERVIEW);
    await expectOnlyView(page, 'worktime-view');
  });
});

test.describe('pause and resume while work runs', () => {
  test('a slow listing keeps the overlay through its repeat, and the overview then takes taps', async ({
    page,
  }, info) => {
    const demo = await start(page, `listing ${info.title}`, info.project.name);
    // Only the first listing is slow; the repeat after the resume is answered at normal speed.
    await demo.setFault('getPersonalWorktime', { kind: 'delay', ms: 3000, times: 1 });
    await demo.clearRequests();
    await tap(page, OVERVIEW);
    await expectOnlyView(page, 'worktime-view');
    await overlayUp(page);
    await pauseAndResume(page);
    // The repeat must neither drop the overlay early nor add a second one: overlayUp expects
    // exactly one.
    await overlayUp(page);
    await tapAt(page, '#nowButton');
    await tapAt(page, '#worktime-view-inner');
    expect(await shownViews(page)).toEqual(['worktime-view']);
    await overlayGone(page, 8_000);
    const listings = (await demo.requests()).filter((r) => r.method === 'getPersonalWorktime');
    // The held listing and one repeat, no more.
    expect(listings).toHaveLength(2);
    // Two answers arrive for the same day, and its three rows must not be listed twice.
    await expect(page.locator(DAY_ROWS)).toHaveCount(3);

    await tap(page, `${DAY_ROWS} >> nth=0`);
    await expectOnlyView(page, 'record-worktime-view-1');
    await overlayGone(page);
    await next(page, 1);
  });

  test('rows of the day before take no tap while the next day loads', async ({ page }, info) => {
    const demo = await start(page, `stale rows ${info.title}`, info.project.name);
    await toOverview(page);
    // The rows of today have to be on the screen first, as they are what is tapped while tomorrow
    // loads.
    await expect(page.locator(DAY_ROWS)).toHaveCount(3);
    await demo.setFault('getPersonalWorktime', { kind: 'delay', ms: 3000, times: 1 });
    await tap(page, '#worktime-next');
    await overlayUp(page);
    await pauseAndResume(page);
    // Needs a row of the old day still standing there. Were the tap taken, the wizard would open
    // on a work time of the wrong day.
    await tapAt(page, `${DAY_ROWS} >> nth=0`);
    await overlayGone(page, 8_000);
    expect(await shownViews(page)).toEqual(['worktime-view']);
    const tomorrow = new Date();
    // setDate rolls over at the end of a month: 31 January plus one day becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await expect(page.locator('#work-time-title .main-time-info')).toHaveText(
      tomorrow.toLocaleDateString('en-US', { weekday: 'long' }),
    );
    await expect(page.locator(DAY_ROWS).first()).not.toHaveText(/Website Relaunch/);
  });

  test('a slow save keeps the overlay through its repeat and is stored once', async ({
    page,
  }, info) => {
    const demo = await start(page, `save ${info.title}`, info.project.name);
    const before = await demo.workTimes(userName);
    const token = `resumed-${Date.now()}`;
    await newHotlineEntry(page, token);
    await pickOneHour(page);
    await next(page, 3);
    // The first save is held for 3 s, so the pause and resume fall before its answer.
    await demo.setFault('editWorktime', { kind: 'delay', ms: 3000, times: 1 });
    await demo.clearRequests();

    await tap(page, '#save-recorded-time-and-overview');
    await overlayUp(page);
    await pauseAndResume(page);
    await overlayUp(page);
    // Leaving step 4 now would abandon a save that is still running.
    await tapAt(page, '#swap-back-4 button');
    expect(await shownViews(page)).toEqual(['record-worktime-view-4']);
    await expectOnlyView(page, 'worktime-view');
    await overlayGone(page);

    const saves = (await demo.requests()).filter((r) => r.method === 'editWorktime');
    // Two requests reach the server, the held one and its repeat, while the checks below find a
    // single new work time.
    expect(saves).toHaveLength(2);
    const after = await demo.workTimes(userName);
    expect(addedSince(before, after)).toMatchObject([
      { projectID: '104', comment: token, durationMs: 3_600_000 },
    ]);
    expect(after).toHaveLength(before.length + 1);
  });

  test('a picker keeps its veil through pause and resume; NEXT beneath takes no tap', async ({
    page,
  }, info) => {
    await start(page, `picker ${info.title}`, info.project.name);
    // No comment is given, so the comment editor is skipped and the wizard stands on step 3.
    await newHotlineEntry(page);
    await tap(page, '#record-worktime-duration');
    await expect(page.locator('#durationOverlayPicker')).toBeVisible();
    await pauseAndResume(page);
    await expect(page.locator('#modal-div')).toBeVisible();
    // NEXT and the back icon lie under the veil. Either one taken would change the view with the
    // picker still open.
    await tapAt(page, '#move-to-next-step-4');
    await tapAt(page, '#swap-back-3 button');
    expect(await shownViews(page)).toEqual(['record-worktime-view-3']);
    await expect(page.locator('#durationOverlayPicker')).toBeVisible();
    // DONE lies above the veil and must still work after the resume, closing the picker and
    // freeing the page.
    await tap(page, '#durationPickerDone');
    await expect(page.locator('#modal-div')).toBeHidden();
    await next(page, 3);
  });
});

test('a second row tapped while a picker is still loading opens no second picker', async ({
  page,
}, info) => {
  await start(page, `two pickers ${info.title}`, info.project.name);
  // A slow phone: the duration picker's code comes 1.5 s after it is asked for.
  await page.route(/ValueDurationPicker[^/]*\.js$/, async (route) => {
    // Holds the request and then lets it through unchanged. The route is set before the wizard is
    // used, since a module already loaded is not fetched again.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await newHotlineEntry(page);
  await tap(page, '#record-worktime-duration');
  // The tap gap puts this about 520 ms after the first tap, roughly a second before the duration
  // picker's code arrives.
  await tapAt(page, '#record-worktime-date');
  await expect(page.locator('#modal-div')).toBeVisible();
  await expect(page.locator('#durationOverlayPicker')).toBeVisible();
  // Leaves a date picker opened late by the second tap the time to appear.
  await page.waitForTimeout(1000);
  // Matches by the end of the id, so it counts the visible overlay of whichever picker is open.
  await expect(page.locator('[id$="OverlayPicker"]:visible')).toHaveCount(1);
  await tap(page, '#durationPickerDone');
  await expect(page.locator('#modal-div')).toBeHidden();

  // The tap that was swallowed must not have left the date row blocked; it opens its picker now.
  await tap(page, '#record-worktime-date');
  await expect(page.locator('#dateOverlayPicker')).toBeVisible();
  await expect(page.locator('#modal-div')).toBeVisible();
  // CANCEL has to release the veil just as DONE does.
  await tap(page, '#datePickerCancel');
  await expect(page.locator('#modal-div')).toBeHidden();
});
