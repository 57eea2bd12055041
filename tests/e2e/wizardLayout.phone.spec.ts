// The wizard's steps, choice lists and comment editor at 360 and 300 px in every language:
// nothing sticks out or is cut off, and step 4's buttons hold their text on one line.
// Screenshots stay under test-results/ for a person to look at.
import { expect, test, type Page } from '@playwright/test';
import { expectOnlyView, moveTo, sandboxName } from './support/app.ts';
import {
  chooseCommission,
  chooseTask,
  next,
  openList,
  openNewRecording,
  startApp,
  tap,
} from './support/wizard.ts';

/** Elements of the view that stick out of the screen or whose own content is cut off. */
function overflowing(page: Page, viewId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const view = document.getElementById(id)!;
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of [view, ...view.querySelectorAll<HTMLElement>('*')]) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(element).display === 'none') continue;
      const name = `${element.tagName.toLowerCase()}#${element.id}.${element.className}`;
      if (box.left < -0.5 || box.right > width + 0.5) found.push(`${name} outside the screen`);
      const clips = getComputedStyle(element).overflowX !== 'visible';
      if (!clips && element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0)
        found.push(`${name} wider than its box`);
    }
    return found;
  }, viewId);
}

/** Buttons whose text wraps to a second line or does not fit. */
function wrappingButtons(page: Page, viewId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const found: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>(`#${id} button.baseBtn`)) {
      if (getComputedStyle(button).display === 'none' || button.offsetParent === null) continue;
      const range = document.createRange();
      range.selectNodeContents(button);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1 || button.scrollWidth > button.clientWidth + 1)
        found.push(`${button.id}: ${button.textContent ?? ''}`);
    }
    return found;
  }, viewId);
}

// [language, browser locale, account: its work mode decides step 3's rows]
const LANGUAGES = [
  ['en', 'en-GB', 'duration'],
  ['de', 'de-DE', 'startEnd'],
  ['pl', 'pl-PL', 'startEnd'],
] as const;

for (const [language, locale, account] of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    for (const width of [360, 300]) {
      test(`every wizard view at ${width} px`, async ({ page }, info) => {
        test.setTimeout(60_000);
        await page.setViewportSize({ width, height: 640 });
        const sandbox = sandboxName(`layout ${language} ${width}`, info.project.name);
        await startApp(page, sandbox, account);
        const shot = async (id: string) => {
          expect(await overflowing(page, id), id).toEqual([]);
          expect(await wrappingButtons(page, id), id).toEqual([]);
          await page.screenshot({ path: info.outputPath(`${language}-${width}-${id}.png`) });
        };

        await openNewRecording(page);
        await openList(page, 'ticket');
        await expect(page.locator('#ticketList > li')).toHaveCount(3);
        await shot('ticket-view');
        await tap(page, '#ticket-view .velmora-back-icon button');
        await expectOnlyView(page, 'record-worktime-view-1');
        await chooseCommission(page, 'project', 'Website Relaunch');
        await chooseTask(page, 'Documentation');
        await tap(page, '#record-worktime-view-2 .velmora-back-icon button');
        await expectOnlyView(page, 'record-worktime-view-1');
        await shot('record-worktime-view-1');
        await next(page, 1);
        await shot('record-worktime-view-2');
        await next(page, 2);
        await shot('record-worktime-view-3');
        await next(page, 3);
        await shot('record-worktime-view-4');
        await moveTo(page, 'record-worktime-view-4', 'project-view');
        await expect(page.locator('#projectList > li')).toHaveCount(4);
        await shot('project-view');
        await moveTo(page, 'project-view', 'comment-view');
        await shot('comment-view');
        await moveTo(page, 'comment-view', 'activity-view');
        await shot('activity-view');
      });
    }
  });
}
