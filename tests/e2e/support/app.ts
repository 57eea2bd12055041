// Opening the built app in a sandbox of the demo server, and moving between its views.
import { expect, type Page } from '@playwright/test';
import type { SettingsRecord } from '../../../app/lib/velmora/dal/LocalSettings.ts';
import { demoSettings, sandboxUrl, seedSettings } from '../../../support/settings.ts';

// What the benches use as well lives in support/ at the root; the tests take it from here.
export {
  demoSettings,
  sandboxUrl,
  seedSettings,
  type DemoAccountName,
} from '../../../support/settings.ts';
export { waitForLoaded, waitForStart } from '../../../support/started.ts';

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

/** A sandbox name unique to one test. */
export function sandboxName(title: string, project: string): string {
  const slug = `${project}-${title}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+/, '');
  return slug.slice(0, 40).replace(/-+$/, '') || 'e2e';
}

export interface OpenOptions {
  /**
   * The stored settings the app starts with: by default a complete record for the "duration"
   * demo account in the test's sandbox; null for nothing stored (the first start).
   */
  settings?: SettingsRecord | null;
}

/** Opens the app in the sandbox, with its stored settings written first. */
export async function openApp(
  page: Page,
  sandbox: string,
  options: OpenOptions = {},
): Promise<void> {
  const settings = options.settings === undefined ? demoSettings(sandbox) : options.settings;
  if (settings) await seedSettings(page, sandbox, settings);
  // Not the load event: it can come after start-up, which waitForStart waits for itself.
  await page.goto(`${sandboxUrl(sandbox)}index.html`, { waitUntil: 'domcontentloaded' });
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

/** The title bar that the accordion puts before the pane `paneId`. */
export function paneTitle(paneId: string): string {
  return `.toolkit-accordion-title:has(+ #${paneId})`;
}

/**
 * Messages of the dialogs shown from now on, in order; each is accepted, but confirms are
 * dismissed when `confirms` is "dismiss".
 */
export function collectDialogs(
  page: Page,
  { confirms = 'accept' }: { confirms?: 'accept' | 'dismiss' } = {},
): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void (confirms === 'dismiss' && dialog.type() === 'confirm'
      ? dialog.dismiss()
      : dialog.accept());
  });
  return seen;
}
