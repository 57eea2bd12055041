/*
 * Checks that presses on rows, icons and wizard buttons lead to the declared views, and that the
 * last wizard step marks its rows and page dots correctly. Each test starts from a freshly opened
 * app on the main view. The first test walks a table of moves in one page, carrying the current
 * view from row to row, and the second jumps straight to step 4.
 */
import { expect, test } from '@playwright/test';
import {
  expectOnlyView,
  moveTo,
  openApp,
  press,
  sandboxName,
  waitForStart,
} from './support/app.ts';

test.beforeEach(async ({ page }, info) => {
  await openApp(page, sandboxName(`nav ${info.title}`, info.project.name));
  await waitForStart(page);
});

test('the page moves by its own declarations', async ({ page }) => {
  test.setTimeout(60_000);
  // Touch support decides whether the walk has to pause between taps.
  const touch = await page.evaluate(() => 'ontouchstart' in window);
  // [view to start on, what to press, the view it leads to]
  const moves: [string, string, string][] = [
    ['main-view', '#main-view .toolkit-list-item:has-text("Existing recordings")', 'worktime-view'],
    ['worktime-view', '#worktime-view .velmora-main-menu-icon button', 'main-view'],
    ['record-worktime-view-1', '#record-worktime-ticket', 'ticket-view'],
    ['ticket-view', '#ticket-view .velmora-back-icon button', 'record-worktime-view-1'],
    ['record-worktime-view-1', '#record-worktime-project', 'project-view'],
    ['project-view', '#project-view .velmora-back-icon button', 'record-worktime-view-1'],
    ['record-worktime-view-2', '#record-worktime-task', 'task-view'],
    ['task-view', '#task-view .velmora-back-icon button', 'record-worktime-view-2'],
    ['activity-view', '#activity-view .velmora-back-icon button', 'record-worktime-view-2'],
    ['comment-view', '#comment-view .velmora-back-icon button', 'record-worktime-view-2'],
    ['imprint-view', '#imprint-view .velmora-back-icon button', 'main-view'],
    [
      'record-worktime-view-3',
      '#record-worktime-view-3 .velmora-main-menu-icon button',
      'main-view',
    ],
    // The wizard's own ways: NEXT and the back icons of its steps.
    ['record-worktime-view-1', '#move-to-next-step-2', 'record-worktime-view-2'],
    ['record-worktime-view-2', '#move-to-next-step-3', 'record-worktime-view-3'],
    ['record-worktime-view-3', '#move-to-next-step-4', 'record-worktime-view-4'],
    ['record-worktime-view-4', '#swap-back-4 button', 'record-worktime-view-3'],
    ['record-worktime-view-2', '#swap-back-2 button', 'record-worktime-view-1'],
    ['record-worktime-view-1', '#swap-back-1 button', 'main-view'],
  ];
  // Tracks where the last row ended. Row three ends on ticket-view, where row four starts, so no
  // jump is needed; row two ends on main-view while row three starts on record-worktime-view-1, so
  // moveTo bridges the gap.
  let current = 'main-view';
  for (const [from, selector, to] of moves) {
    if (current !== from) await moveTo(page, current, from);
    // The double-tap guard keeps taps at least 500 ms apart.
    if (touch) await page.waitForTimeout(520);
    await press(page, selector);
    await expectOnlyView(page, to);
    current = to;
  }
});

test('the planned-time row opens nothing; the progress row is pressable', async ({ page }) => {
  await moveTo(page, 'main-view', 'record-worktime-view-4');
  // toolkit-clickable is the mark of a pressable row, so its absence here is the proof that the
  // planned time opens nothing.
  await expect(page.locator('#record-worktime-plannedTime')).not.toHaveClass(/toolkit-clickable/);
  await expect(page.locator('#record-worktime-subjectiveProgress')).toHaveClass(
    /toolkit-clickable/,
  );
  // Four dots for the four wizard steps, with exactly one of them selected.
  await expect(page.locator('#record-worktime-view-4 .toolkit-page-indicator-dot')).toHaveCount(4);
  await expect(
    page.locator('#record-worktime-view-4 .toolkit-page-indicator-dot-selected'),
  ).toHaveCount(1);
});
