// Phone size only (the desktop project leaves *.phone.spec.ts out): screenshots of every view,
// kept under test-results/ for a person to look at, and the narrow-screen layout.
import { expect, test } from '@playwright/test';
import { VIEW_IDS, moveTo, openApp, sandboxName, waitForStart } from './support/app.ts';

// Every test opens the app under a sandbox name built from its own title and the project name, so
// the two widths of the step 4 test, whose titles differ, pass different names.
test.beforeEach(async ({ page }, info) => {
  await openApp(page, sandboxName(`phone ${info.title}`, info.project.name));
  await waitForStart(page);
});

test('every view of the page, as a screenshot at phone size', async ({ page }, info) => {
  let current = 'main-view';
  for (const id of VIEW_IDS) {
    // Skipping before the assignment to current matters: current stays the view really on screen,
    // and the next moveTo starts from it.
    if (id === 'record-worktime-view-swap-container') continue;
    if (id !== current) await moveTo(page, current, id);
    current = id;
    await page.screenshot({ path: info.outputPath(`${id}.png`) });
  }
  // The settings panes one by one, opened (off Android there is no certificate pane).
  await moveTo(page, current, 'settings-view');
  for (const label of ['Proxy', 'Time interval', 'Velmora Version since']) {
    await page.locator('#settings-view .toolkit-accordion-title', { hasText: label }).tap();
    // Nothing here signals that the pane has finished opening, so a fixed pause keeps the
    // screenshot from catching it halfway.
    await page.waitForTimeout(550);
    await page.screenshot({
      path: info.outputPath(`settings-view-${label.toLowerCase().replace(/ /g, '-')}.png`),
    });
  }
});

for (const width of [360, 300]) {
  test(`step 4's save buttons at ${width} px`, async ({ page }, info) => {
    await page.setViewportSize({ width, height: 640 });
    await moveTo(page, 'main-view', 'record-worktime-view-4');
    const first = await page.locator('#save-recorded-time-and-new').boundingBox();
    const second = await page.locator('#save-recorded-time-and-overview').boundingBox();
    if (!first || !second) throw new Error('save buttons not shown');
    // At 300 px the buttons must be stacked with equal widths, at 360 px side by side. One pixel
    // of slack absorbs rounding: a first button at y 500 with height 40 needs the second one below
    // y 539.
    if (width <= 300) {
      expect(second.y).toBeGreaterThan(first.y + first.height - 1);
      expect(Math.round(first.width)).toBe(Math.round(second.width));
    } else {
      expect(Math.abs(second.y - first.y)).toBeLessThan(1);
      expect(second.x).toBeGreaterThan(first.x + first.width - 1);
    }
    // Nothing sticks out to the side.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      width,
    );
    await page.screenshot({ path: info.outputPath(`record-worktime-view-4-${width}px.png`) });
  });
}

test('no view is wider than a 300 px screen', async ({ page }) => {
  await page.setViewportSize({ width: 300, height: 560 });
  let current = 'main-view';
  for (const id of VIEW_IDS) {
    if (id === 'record-worktime-view-swap-container') continue;
    if (id !== current) await moveTo(page, current, id);
    current = id;
    // An element can reach past the edge without widening the view's scrollWidth, so the right
    // edge of each descendant counts too. Hidden elements report 0 and never raise the maximum.
    const widest = await page.evaluate((viewId) => {
      const view = document.getElementById(viewId);
      if (!view) return -1;
      return Math.max(
        view.scrollWidth,
        ...[...view.querySelectorAll('*')].map((n) => n.getBoundingClientRect().right),
      );
    }, id);
    expect(widest, id).toBeLessThanOrEqual(300);
  }
});
