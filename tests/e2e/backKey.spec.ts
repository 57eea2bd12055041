import { expect, test, type Page } from '@playwright/test';
import { expectOnlyView, moveTo, openApp, sandboxName, waitForStart } from './support/app.ts';
import { fireShellEvent, installFakeShell, shellCalls } from '../../support/fakeShell.ts';

async function exits(page: Page): Promise<number> {
  return (await shellCalls(page)).filter((call) => call.kind === 'exitApp').length;
}

/** Presses the back key and waits until any slide it starts has ended. */
async function backKey(page: Page): Promise<void> {
  await fireShellEvent(page, 'backbutton');
  await expect(page.locator('.toolkit-transition')).toHaveCount(0);
}

test.beforeEach(async ({ page }, info) => {
  await installFakeShell(page);
  await openApp(page, sandboxName(`back ${info.title}`, info.project.name));
  await waitForStart(page);
});

test('is left to the platform until the main view has been left', async ({ page }) => {
  await backKey(page);
  expect(await exits(page)).toBe(0);
  await moveTo(page, 'main-view', 'worktime-view');
  await moveTo(page, 'worktime-view', 'main-view', -1);
  await backKey(page);
  expect(await exits(page)).toBe(1);
});

test('leads back from each view as registered', async ({ page }) => {
  // [view to arrive at (from the main view by code, or from the view before), where the key leads]
  const rows: [string, string | null][] = [
    ['settings-view', 'main-view'],
    ['imprint-view', 'main-view'],
    ['worktime-view', null],
    ['record-worktime-view-1', 'main-view'],
    ['project-view', 'record-worktime-view-1'],
    ['ticket-view', 'record-worktime-view-1'],
    ['record-worktime-view-2', null],
    ['task-view', 'record-worktime-view-2'],
    ['activity-view', 'record-worktime-view-2'],
    ['comment-view', 'record-worktime-view-2'],
    ['record-worktime-view-3', null],
    ['record-worktime-view-4', null],
  ];
  let current = 'main-view';
  for (const [view, leadsTo] of rows) {
    await moveTo(page, current, view);
    await backKey(page);
    current = leadsTo ?? view;
    await expectOnlyView(page, current);
  }
  // On the main view once more: the key leaves the app.
  if (current !== 'main-view') await moveTo(page, current, 'main-view', -1);
  await backKey(page);
  expect(await exits(page)).toBe(1);
});

test('leads from step 1 of a change back to the overview', async ({ page }) => {
  await moveTo(page, 'main-view', 'worktime-view');
  await page.evaluate(() => {
    const wizard = window.toolkit?.registry.byId(
      'record-worktime-view-swap-container',
    ) as unknown as {
      changeEditMode(mode: string): void;
    };
    wizard.changeEditMode('edit');
  });
  await moveTo(page, 'worktime-view', 'record-worktime-view-1');
  await expect(page.locator('#one-save-button')).toBeAttached();
  await backKey(page);
  await expectOnlyView(page, 'worktime-view');
});

test('ignores a press during a slide, also one the key started', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await moveTo(page, 'main-view', 'settings-view');
  // The key starts a slide back; a second press during it changes nothing.
  await page.evaluate(() => {
    window.__shell?.fire('backbutton');
    window.__shell?.fire('backbutton');
  });
  await expectOnlyView(page, 'main-view');
  expect(await exits(page)).toBe(0);
  // A forward slide under way: the press is ignored too.
  await page.evaluate(() => {
    const main = window.toolkit?.registry.byId('main-view') as unknown as {
      performTransition(to: string, dir: number, transition: string): void;
    };
    main.performTransition('imprint-view', 1, 'slide');
    window.__shell?.fire('backbutton');
  });
  await expectOnlyView(page, 'imprint-view');
  expect(logs.filter((line) => line === 'IN TRANSITION. IGNORING')).toHaveLength(2);
  // Once the entry has completed, the key acts.
  await backKey(page);
  await expectOnlyView(page, 'main-view');
});
