// The stored settings that the app starts with, for the end-to-end tests and the benches: a
// complete record for a demo account in a sandbox of the demo server, and writing a record into a
// page's storage the way the app's settings store does. The demo server's address comes from
// DEMO_BASE_URL, which the tests' global set-up and the benches' start set.
import type { Page } from '@playwright/test';
import type { SettingsRecord } from '../app/lib/velmora/dal/LocalSettings.ts';
import { DEMO_ACCOUNTS } from '../server/seed/accounts.ts';
import { hasFakeShell, seedShellSecure } from './fakeShell.ts';

/** The address of the sandbox `name` of the demo server, ending in "/". */
export function sandboxUrl(name: string): string {
  const base = process.env.DEMO_BASE_URL;
  if (!base)
    throw new Error('DEMO_BASE_URL is not set: run through playwright.config.ts or a bench');
  return `${base}s/${name}/`;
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
