/*
 * Checks which mouse releases the page's double-tap guard lets through. Most tests hand made-up
 * releases with chosen time stamps to one helper, so the 500 ms limit is tested to the millisecond
 * without waiting; the last two use real taps or clicks. The guard remembers earlier releases, so
 * the order within a list matters.
 */
import { expect, test } from '@playwright/test';
import { expectOnlyView, openApp, press, sandboxName, waitForStart } from './support/app.ts';

/**
 * Sends mouse releases at the document and answers, for each, whether it got past the page's
 * double-tap guard. Stamps count from 10 s after now, or from the page's start with `fromStart`;
 * `stamp` null sends a release without a time stamp; `marked` false one that the toolkit did not
 * make.
 */
function releases(
  page: import('@playwright/test').Page,
  events: { stamp: number | null; marked?: boolean }[],
  { fromStart = false } = {},
) {
  return page.evaluate(
    ([list, atStart]) => {
      const passed: boolean[] = [];
      let seen = false;
      // Reaching this listener is half of passing; the release must not be default-prevented
      // either.
      const listener = () => (seen = true);
      document.addEventListener('mouseup', listener);
      // Ten seconds ahead keeps the first stamp clear of any release made before.
      const base = atStart ? 0 : performance.now() + 10_000;
      for (const { stamp, marked } of list) {
        seen = false;
        const event = new MouseEvent('mouseup', { bubbles: true, cancelable: true });
        if (marked !== false) Object.assign(event, { velmoraTap: true });
        // timeStamp is read-only on the prototype, so an own property covers it; 0 stands for no
        // stamp.
        Object.defineProperty(event, 'timeStamp', { value: stamp === null ? 0 : base + stamp });
        document.body.dispatchEvent(event);
        passed.push(seen && !event.defaultPrevented);
      }
      document.removeEventListener('mouseup', listener);
      return passed;
    },
    [events, fromStart] as const,
  );
}

test.describe('the double-tap guard', () => {
  test.beforeEach(async ({ page }, info) => {
    await openApp(page, sandboxName(`guard ${info.title}`, info.project.name));
    await waitForStart(page);
  });

  // The gap counts from the last accepted release: 500 passes although 499 was just stopped, and
  // 999 is again 499 after 500.
  test('stops a release 499 ms after the last one and accepts one 500 ms after', async ({
    page,
  }) => {
    expect(
      await releases(page, [
        { stamp: 0 },
        { stamp: 499 },
        { stamp: 500 },
        { stamp: 999 },
        { stamp: 1000 },
      ]),
    ).toEqual([true, false, true, false, true]);
  });

  test('stops an unmarked release however late it comes', async ({ page }) => {
    expect(
      await releases(page, [{ stamp: 0 }, { stamp: 60_000, marked: false }, { stamp: 120_000 }]),
    ).toEqual([true, false, true]);
  });

  // Stamp 1 passes only 1 ms after the first release because the unstamped one came between; 2 is
  // then measured from 1.
  test('accepts a release without a time stamp and then any release', async ({ page }) => {
    expect(
      await releases(page, [{ stamp: 0 }, { stamp: null }, { stamp: 1 }, { stamp: 2 }]),
    ).toEqual([true, true, true, false]);
  });

  // A guard that started from a last release at 0 would stop the one at 250.
  test('accepts the first release, even 250 ms after the page started', async ({ page }) => {
    expect(
      await releases(page, [{ stamp: 250 }, { stamp: 749 }, { stamp: 750 }], { fromStart: true }),
    ).toEqual([true, false, true]);
  });

  test('lets a real tap or click through', async ({ page }) => {
    await page.waitForTimeout(500);
    await press(page, '#main-view .toolkit-list-item:has-text("Existing recordings")');
    await expectOnlyView(page, 'worktime-view');
  });
});

test('a tap as soon as the main menu shows is taken', async ({ page }, info) => {
  // No wait for the end of start-up here: the item is pressed as soon as it is visible.
  await openApp(page, sandboxName('guard first tap', info.project.name));
  const item = page.locator('#main-view .toolkit-list-item:has-text("Existing recordings")');
  await expect(item).toBeVisible();
  await press(page, '#main-view .toolkit-list-item:has-text("Existing recordings")');
  await expectOnlyView(page, 'worktime-view');
});
