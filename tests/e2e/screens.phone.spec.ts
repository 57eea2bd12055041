// Phone size only: the main menu, the imprint and the settings form in each language at 360 and
// 300 px, as screenshots under test-results/ for a person to look at, with nothing wider than
// the screen.
import { expect, test } from '@playwright/test';
import { expectOnlyView, openApp, press, sandboxName, waitForStart } from './support/app.ts';

const PANE_TITLE = (paneId: string) => `.toolkit-accordion-title:has(+ #${paneId})`;

for (const locale of ['en-US', 'de-DE', 'pl-PL']) {
  test.describe(locale, () => {
    test.use({ locale });
    for (const width of [360, 300]) {
      test(`main menu, imprint and settings at ${width} px`, async ({ page }, info) => {
        await page.setViewportSize({ width, height: 640 });
        await openApp(page, sandboxName(`screens ${locale} ${width}`, info.project.name));
        await waitForStart(page);
        const shot = async (name: string) => {
          const wide = await page.evaluate(() => document.documentElement.scrollWidth);
          expect(wide).toBeLessThanOrEqual(width);
          await page.screenshot({ path: info.outputPath(`${name}-${locale}-${width}px.png`) });
        };
        const tap = async (selector: string) => {
          // Taps at least 500 ms apart (the double-tap guard).
          await page.waitForTimeout(520);
          await press(page, selector);
        };
        await shot('main-view');
        await tap('#showImprintButton');
        await expectOnlyView(page, 'imprint-view');
        await shot('imprint-view');
        await tap('#imprint-view .velmora-back-icon button');
        await expectOnlyView(page, 'main-view');
        await tap(PANE_TITLE('cp-settings'));
        await expectOnlyView(page, 'settings-view');
        await shot('settings-view');
        await tap(PANE_TITLE('cp-settings-view-vl-version'));
        await shot('settings-view-version');
      });
    }
  });
}
