// Opening the built app in a sandbox of the demo server, and moving between its views.
import { expect, type Page } from '@playwright/test';

export const VIEW_IDS = [
  'settings-view',
  'imprint-view',
  'main-view',
  'worktime-view',
  'record-worktime-view-swap-container',
  'record-worktime-view-1',
  'record-worktime-view-2',
  'record-worktime-view-3',
  'record-worktime-view-4',
  'task-view',
  'project-view',
  'ticket-view',
  'activity-view',
  'comment-view',
] as const;

export function sandboxUrl(name: string): string {
  const base = process.env.DEMO_BASE_URL;
  if (!base) throw new Error('DEMO_BASE_URL is not set: run through playwright.config.ts');
  return `${base}s/${name}/`;
}

/** A sandbox name unique to one test. */
export function sandboxName(title: string, project: string): string {
  const slug = `${project}-${title}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+/, '');
  return slug.slice(0, 40).replace(/-+$/, '') || 'e2e';
}

export async function openApp(page: Page, sandbox: string): Promise<void> {
  await page.goto(`${sandboxUrl(sandbox)}index.html`);
}

export async function waitForStart(page: Page): Promise<void> {
  await expect(page.locator('#loading-div')).toHaveCount(0);
  await expect(page.locator('#main-view')).toBeVisible();
}

/** The ids of the top-level views that show now. */
export async function shownViews(page: Page): Promise<string[]> {
  return page.evaluate(
    (ids) =>
      ids.filter((id) => {
        const node = document.getElementById(id);
        return node !== null && getComputedStyle(node).display !== 'none';
      }),
    [...VIEW_IDS],
  );
}

/** Waits until `id` is the only view showing and no slide is under way. */
export async function expectOnlyView(page: Page, id: string): Promise<void> {
  await expect.poll(() => shownViews(page)).toEqual([id]);
  await expect(page.locator('.toolkit-transition')).toHaveCount(0);
}

/** Moves by code, as the screens do: the showing view slides to `to`. */
export async function moveTo(page: Page, from: string, to: string, dir: 1 | -1 = 1): Promise<void> {
  await page.evaluate(
    ([f, t, d]) => {
      const view = window.toolkit?.registry.byId(f as string) as unknown as {
        performTransition(to: string, dir: number, transition: string): void;
      };
      view.performTransition(t as string, d as number, 'slide');
    },
    [from, to, dir] as const,
  );
  await expectOnlyView(page, to);
}

/** A tap on a touch screen, a click elsewhere. */
export async function press(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  const hasTouch = await page.evaluate(() => 'ontouchstart' in window);
  if (hasTouch) await target.tap();
  else await target.click();
}
