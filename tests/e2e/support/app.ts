// Opening the built app in a sandbox of the demo server, and moving between its views.
import { expect, type Page } from '@playwright/test';
import type { SettingsRecord } from '../../../app/lib/velmora/dal/LocalSettings.ts';
import { DEMO_ACCOUNTS } from '../../../server/seed/accounts.ts';
import { hasFakeShell, seedShellSecure } from './fakeShell.ts';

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

export type DemoAccountName = keyof typeof DEMO_ACCOUNTS;

const PASSWORDS = ['password', 'proxyPassword', 'certificatePassword'] as const;

/** A complete record for a demo account in the test's sandbox. */
export function demoSettings(
  sandbox: string,
  account: DemoAccountName = 'duration',
  overrides: Partial<SettingsRecord> = {},
): SettingsRecord {
  const { userName, password, workMode } = DEMO_ACCOUNTS[account];
  return {
    URL: sandboxUrl(sandbox),
    userName,
    password,
    interval: 5,
    wsVersion: '10.1',
    workMode,
    ...overrides,
  };
}

/**
 * Writes `record` into the browser context's storage for the app's origin, the way the settings
 * store does: the rest as the JSON text under "velmoraSettings", the passwords never in it: in a
 * plain browser encrypted with a non-extractable AES-GCM key kept in IndexedDB, and, when the
 * page has the fake shell, in the shell's secure storage (which the app then prefers). Leaves
 * the page on a page of the sandbox that is not the app.
 */
export async function seedSettings(
  page: Page,
  sandbox: string,
  record: SettingsRecord,
): Promise<void> {
  await page.goto(`${sandboxUrl(sandbox)}tovn/`);
  const plain: Record<string, unknown> = { ...record };
  const secrets: Record<string, string> = {};
  for (const name of PASSWORDS) {
    const value = plain[name];
    delete plain[name];
    if (typeof value === 'string') secrets[name] = value;
  }
  if (hasFakeShell(page)) await seedShellSecure(page, { velmoraSecrets: JSON.stringify(secrets) });
  await page.evaluate(
    async ([settingsText, secretsText]) => {
      const request = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error ?? new Error('IndexedDB failed'));
        });
      const open = indexedDB.open('velmora', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      const db = await request(open);
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(
        db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'velmoraSecrets'),
      );
      db.close();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(secretsText),
        ),
      );
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      localStorage.setItem(
        'velmoraSecrets',
        JSON.stringify({ iv: base64(iv), data: base64(data) }),
      );
      localStorage.setItem('velmoraSettings', settingsText);
    },
    [JSON.stringify(plain), JSON.stringify(secrets)] as const,
  );
}

/** Waits until start-up has removed the loading overlay, whichever view it then shows. */
export async function waitForLoaded(page: Page): Promise<void> {
  await expect(page.locator('#loading-div')).toHaveCount(0);
}

export async function waitForStart(page: Page): Promise<void> {
  await waitForLoaded(page);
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
