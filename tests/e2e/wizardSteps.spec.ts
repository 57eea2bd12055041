/*
 * Drives the recording wizard in a browser and checks which views, rows, lists and dialogs it
 * shows for a given choice, work mode or server answer. A test derives a sandbox name from its own
 * title, starts the app on it, opens a new recording and moves on with the support helpers. Where
 * the server's side matters, `demoSandbox` on that same name clears and reads the request log,
 * sets a fault or reads the stored work times. Dialogs gather in an array that goes on filling, so
 * collecting has to begin before the step that raises one.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../server/seed/accounts.ts';
import {
  collectDialogs,
  demoSettings,
  expectOnlyView,
  moveTo,
  openApp,
  sandboxName,
  waitForStart,
} from './support/app.ts';
import { demoSandbox } from './support/demo.ts';
import {
  chooseCommission,
  chooseTask,
  next,
  openList,
  openNewRecording,
  rowText,
  setEntry,
  startApp,
  tap,
  writeComment,
} from './support/wizard.ts';

/** The labels of a list's rows, in order. */
function labels(page: Page, listId: string) {
  // The child combinator keeps to the list's own rows. As a locator it is looked up anew at each
  // assertion, so it can be built before the rows have loaded.
  return page.locator(`#${listId} > li .toolkit-list-item-label`);
}

/**
 * Title and project name both go in, so the same test run under two Playwright projects asks for
 * two different names.
 */
const name = (info: { title: string; project: { name: string } }) =>
  sandboxName(`steps ${info.title}`, info.project.name);

// The account is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const account of ['duration', 'startEnd'] as const) {
  test(`step 2 and 3 rows follow the choice and the ${account} work mode`, async ({
    page,
  }, info) => {
    await startApp(page, name(info), account);
    await openNewRecording(page);
    await chooseCommission(page, 'ticket', 'Printer setup');
    // An array makes `toHaveText` check number and order too, so an Activity row left in for a
    // ticket would fail here.
    await expect(labels(page, 'taskActivityList')).toHaveText(['Task', 'Comment']);
    await next(page, 2);
    // The expected time rows depend on the account alone. They are compared again after the switch
    // from ticket to project, which must leave them as they are.
    const timeRows =
      account === 'startEnd' ? ['Date', 'From', 'To', 'Break', 'Work time'] : ['Date', 'Duration'];
    await expect(labels(page, 'timeRouncRectList')).toHaveText(timeRows);
    await tap(page, '#swap-back-3 button');
    await expectOnlyView(page, 'record-worktime-view-2');
    await tap(page, '#swap-back-2 button');
    await expectOnlyView(page, 'record-worktime-view-1');
    // The row shows ten characters and three dots: "Printer setup" has 13, so "Printer se"
    // remains.
    await expect(rowText(page, 'ticket')).toHaveText('Printer se...');

    await chooseCommission(page, 'project', 'Internal Training');
    // Choosing a project has to empty the ticket row, as an entry shows one or the other.
    await expect(rowText(page, 'ticket')).toHaveText('');
    await expect(labels(page, 'taskActivityList')).toHaveText(['Activity', 'Task', 'Comment']);
    await next(page, 2);
    await expect(labels(page, 'timeRouncRectList')).toHaveText(timeRows);
  });
}

test('a work mode the wizard does not know keeps the rows and says so', async ({ page }, info) => {
  const sandbox = name(info);
  // A person without a work mode on the server keeps the one stored on the phone.
  await demoSandbox(sandbox).setPersonWorkMode(DEMO_ACCOUNTS.duration.userName, null);
  await openApp(page, sandbox, {
    settings: demoSettings(sandbox, 'duration', { workMode: 'shifts' }),
  });
  await waitForStart(page);
  const dialogs = collectDialogs(page);
  await openNewRecording(page);
  await next(page, 1);
  await next(page, 2);
  // This reads the array once, without polling: the message must have come by the time step 3 is
  // open, and passing through two steps must not repeat it.
  expect(dialogs).toEqual(['Unknown workMode: shifts']);
  await expect(labels(page, 'timeRouncRectList')).toHaveText(['Date']);
});

test.describe('the choice lists', () => {
  test('load on every entry and are empty after leaving', async ({ page }, info) => {
    const sandbox = name(info);
    const demo = demoSandbox(sandbox);
    await startApp(page, sandbox);
    await openNewRecording(page);
    // Requests from the start of the app are dropped, so that the number of `getProjects` calls
    // below can equal the number of visits.
    await demo.clearRequests();
    for (let visit = 1; visit <= 2; visit++) {
      await openList(page, 'project');
      await expect(labels(page, 'projectList')).toHaveText([
        'Website Relaunch',
        'Internal Training',
        'Mobile App',
        'Customer Hotline',
      ]);
      await tap(page, '#project-view .velmora-back-icon button');
      await expectOnlyView(page, 'record-worktime-view-1');
      // The list must be empty before the second visit, so the rows seen then can't be left over
      // from the first. A list kept in memory would also leave the count at 1 when `visit` is 2.
      await expect(page.locator('#projectList > li')).toHaveCount(0);
      const loads = (await demo.requests()).filter((r) => r.method === 'getProjects');
      expect(loads).toHaveLength(visit);
    }
  });

  test('keep the chosen row highlighted until the slide back has ended', async ({ page }, info) => {
    await startApp(page, name(info));
    await openNewRecording(page);
    await openList(page, 'project');
    const row = page.locator('#projectList > li', { hasText: 'Mobile App' });
    await expect(row).toBeVisible();
    // Notes whether the row loses its highlight while a slide is still under way.
    await row.evaluate((node) => {
      // The observer and `window.__highlight` share this one object, so the later `evaluate` reads
      // what the observer has noted. `early` is not set back, so a single loss of the highlight
      // during a slide is enough to fail.
      const seen = { highlighted: false, early: false };
      (window as unknown as { __highlight: typeof seen }).__highlight = seen;
      new MutationObserver(() => {
        const sliding = document.querySelector('.toolkit-transition') !== null;
        if (node.classList.contains('toolkit-selected')) seen.highlighted = true;
        else if (sliding) seen.early = true;
      }).observe(node, { attributes: true, attributeFilter: ['class'] });
    });
    await tap(page, '#projectList > li:has-text("Mobile App")');
    await expectOnlyView(page, 'record-worktime-view-2');
    // `highlighted: true` is needed as well: a row that was never highlighted would also leave
    // `early` at false.
    expect(
      await page.evaluate(
        () => (window as unknown as { __highlight: { early: boolean } }).__highlight,
      ),
    ).toEqual({ highlighted: true, early: false });
  });

  test('show untappable nodes grey and the others with their number', async ({ page }, info) => {
    await startApp(page, name(info));
    await openNewRecording(page);
    await chooseCommission(page, 'project', 'Website Relaunch');
    await openList(page, 'activity');
    await expect(labels(page, 'activityList')).toHaveText([
      '1 Concept',
      '1.1 Analysis',
      '1.1.1 Interviews',
      '1.1.2 Requirements',
      '1.2 Design',
      '2 Implementation',
      '2.1 Frontend',
      '2.1.1 Templates',
      '2.2 Backend',
      '3 Rollout',
    ]);
    // Grey does not follow from a node's place in the tree: "1 Concept" is grey, while "1.1
    // Analysis", which has children too, is not.
    const grey = page.locator('#activityList > li.disabledLiteItem .toolkit-list-item-label');
    await expect(grey).toHaveText(['1 Concept', '2 Implementation', '2.2 Backend']);
    await tap(page, '#activityList > li:has-text("2.2 Backend")');
    // A tap without effect gives nothing to wait for, so the pause leaves time for a wrong slide
    // to show itself.
    await page.waitForTimeout(400);
    await expectOnlyView(page, 'activity-view');
    await tap(page, '#activityList > li:has-text("1.1.2 Requirements")');
    await expectOnlyView(page, 'record-worktime-view-2');
    // The number belongs to the list alone: "1.1.2 Requirements" arrives as its name, cut after
    // ten letters.
    await expect(rowText(page, 'activity')).toHaveText('Requiremen...');
    await expect(labels(page, 'taskActivityList').first()).toHaveText('Activity');
  });

  test('show one dialog for a failed load and stay empty', async ({ page }, info) => {
    const sandbox = name(info);
    const demo = demoSandbox(sandbox);
    await startApp(page, sandbox);
    const dialogs = collectDialogs(page);
    await openNewRecording(page);
    await next(page, 1);
    // Set just before the list opens and for one call, so the fault hits the task list's own load,
    // which goes through `getActivities`.
    await demo.setFault('getActivities', {
      kind: 'soapFault',
      text: 'Tasks are offline',
      times: 1,
    });
    await openList(page, 'task');
    await expect.poll(() => dialogs).toEqual(['Tasks are offline']);
    await expect(page.locator('#modal-div')).toBeHidden();
    await expect(page.locator('#taskList > li')).toHaveCount(0);
    // The poll above passes at the first dialog; a second one for the same failure gets this long
    // to appear.
    await page.waitForTimeout(300);
    expect(dialogs).toHaveLength(1);
  });

  test('refuse the activity list without a project', async ({ page }, info) => {
    await startApp(page, name(info));
    const dialogs = collectDialogs(page);
    await openNewRecording(page);
    await next(page, 1);
    await tap(page, '#record-worktime-activity');
    await expect.poll(() => dialogs).toEqual(['You should choose project first!']);
    await expectOnlyView(page, 'record-worktime-view-2');
  });
});

test.describe('the comment editor', () => {
  test('counts UTF-16 code units at each key release', async ({ page }, info) => {
    await startApp(page, name(info));
    await openNewRecording(page);
    await next(page, 1);
    await tap(page, '#record-worktime-comment');
    await expectOnlyView(page, 'comment-view');
    const count = page.locator('#charactersHeadingContent');
    await expect(count).toHaveText('0 Character(s)');
    await page.locator('#commentArea').pressSequentially('ab');
    await expect(count).toHaveText('2 Character(s)');
    // `fill` sets the text without key events, so the End key supplies the release that triggers
    // the count. The emoji is a surrogate pair: 2 letters + 2 units = 4.
    await page.locator('#commentArea').fill('ab😀');
    await page.locator('#commentArea').press('End');
    await expect(count).toHaveText('4 Character(s)');
  });

  test('shows a hostile comment as text and saves it unchanged', async ({ page }, info) => {
    const sandbox = name(info);
    const demo = demoSandbox(sandbox);
    await startApp(page, sandbox);
    const dialogs = collectDialogs(page);
    // Inserted as markup, this would create an image whose failed load opens an alert. The test
    // therefore looks for such an image in the row and expects `dialogs` to be empty at the end.
    const hostile = '<img src=x onerror=alert(1)>';
    await openNewRecording(page);
    await chooseCommission(page, 'project', 'Customer Hotline');
    await chooseTask(page, 'Meeting');
    await writeComment(page, hostile);
    await expect(rowText(page, 'comment')).toHaveText('<img src=x...');
    await expect(page.locator('#record-worktime-view-2 img[src="x"]')).toHaveCount(0);

    // The editor shows the entry's comment again, as typed.
    await tap(page, '#record-worktime-comment');
    await expectOnlyView(page, 'comment-view');
    await expect(page.locator('#commentArea')).toHaveValue(hostile);
    await tap(page, '#comment-view .velmora-back-icon button');
    await expectOnlyView(page, 'record-worktime-view-2');

    await next(page, 2);
    await setEntry(page, { duration: 900 });
    await next(page, 3);
    await tap(page, '#save-recorded-time-and-overview');
    await expectOnlyView(page, 'worktime-view');
    const stored = await demo.workTimes(DEMO_ACCOUNTS.duration.userName);
    // Filtering by the comment leaves the account's other work times out of the count; one match
    // means saved once and unaltered.
    expect(stored.filter((w) => w.comment === hostile)).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });
});

test('back from step 1 of a new entry leads to the main view', async ({ page }, info) => {
  await startApp(page, name(info));
  await openNewRecording(page);
  await tap(page, '#swap-back-1 button');
  await expectOnlyView(page, 'main-view');
  // Going in again shows that leaving by the back button has not blocked the way to step 1.
  await moveTo(page, 'main-view', 'record-worktime-view-1');
});
