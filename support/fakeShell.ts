// A fake native shell, injected before the page's scripts: it makes the page an Android web view
// with the plug-ins "Language", "Version", "FileDialogPlugin", "Email" and "WebServicePlugin",
// secure storage, native alert and confirm and leaving the app, answers as the test scripts them,
// and records every call. Tests fire its events (ready, pause, resume, back key) on demand.
import type { Page } from '@playwright/test';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/** A scripted answer: success with `ok`, or failure with `fail` (undefined: no value). */
export type Answer = { ok: unknown } | { fail: unknown };

export interface ShellScript {
  /** Answers by service name, or by "Service.action". */
  answers?: Record<string, Answer>;
  /** Secure storage contents, by key. */
  secure?: Record<string, string>;
  /** 'load': ready shortly after the document is parsed (the default); 'manual': when the test fires it. */
  ready?: 'load' | 'manual';
}

export interface ShellCall {
  kind: string;
  service?: string;
  action?: string;
  args?: unknown[];
  message?: string;
  title?: string;
}

declare global {
  interface Window {
    __shell?: { calls: ShellCall[]; fire(name: string): void };
    /** Secure-storage contents that the harness seeds after the shell is installed, by key. */
    __seededSecure?: Record<string, string>;
  }
}

function install(script: ShellScript & { ua: string }): void {
  const calls: ShellCall[] = [];
  Object.defineProperty(navigator, 'userAgent', { get: () => script.ua });
  const secure: Record<string, string> = { ...script.secure };
  const answer = (service: string, action: string): Answer =>
    script.answers?.[`${service}.${action}`] ??
    script.answers?.[service] ??
    (service === 'Language' ? { ok: 'en' } : service === 'Version' ? { ok: '2.0.0' } : { ok: '' });
  const shell = {
    services: ['Language', 'Version', 'FileDialogPlugin', 'Email', 'WebServicePlugin'],
    ready: false,
    exec(
      service: string,
      action: string,
      args: unknown[],
      ok: (a?: unknown) => void,
      fail: (f?: unknown) => void,
    ) {
      calls.push({ kind: 'exec', service, action, args: [...args] });
      const scripted = answer(service, action);
      if ('ok' in scripted) ok(scripted.ok);
      else fail(scripted.fail);
    },
    alert(message: string, onDismiss: () => void, title?: string) {
      calls.push({ kind: 'alert', message, ...(title === undefined ? {} : { title }) });
      onDismiss();
    },
    confirm(message: string, onButton: (index: number) => void, title?: string) {
      calls.push({ kind: 'confirm', message, ...(title === undefined ? {} : { title }) });
      onButton(2);
    },
    exitApp() {
      calls.push({ kind: 'exitApp' });
    },
    secureStorage: {
      get(key: string, ok: (value: string | null) => void) {
        calls.push({ kind: 'secure.get', args: [key] });
        const seeded = window.__seededSecure ?? {};
        if (key in secure) ok(secure[key] ?? null);
        else ok(key in seeded ? (seeded[key] ?? null) : null);
      },
      set(key: string, value: string, ok: () => void) {
        calls.push({ kind: 'secure.set', args: [key] });
        secure[key] = value;
        ok();
      },
      remove(key: string, ok: () => void) {
        calls.push({ kind: 'secure.remove', args: [key] });
        delete secure[key];
        ok();
      },
    },
  };
  const fire = (name: string): void => {
    calls.push({ kind: 'event', action: name });
    if (name === 'deviceready') shell.ready = true;
    document.dispatchEvent(new Event(name));
  };
  Object.assign(window, { velmoraShell: shell, __shell: { calls, fire } });
  if (script.ready !== 'manual') {
    document.addEventListener('DOMContentLoaded', () => setTimeout(() => fire('deviceready'), 20));
  }
}

const withShell = new WeakSet<Page>();

/** Makes the page an Android web view hosted by the fake shell. */
export async function installFakeShell(page: Page, script: ShellScript = {}): Promise<void> {
  withShell.add(page);
  await page.addInitScript(install, { ...script, ua: ANDROID_UA });
}

export function hasFakeShell(page: Page): boolean {
  return withShell.has(page);
}

/** Seeds the fake shell's secure storage of every later load of the page (its script's own entries win). */
export async function seedShellSecure(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((seeded) => {
    window.__seededSecure = { ...window.__seededSecure, ...seeded };
  }, values);
}

export async function shellCalls(page: Page): Promise<ShellCall[]> {
  return page.evaluate(() => window.__shell?.calls ?? []);
}

export async function fireShellEvent(
  page: Page,
  name: 'deviceready' | 'pause' | 'resume' | 'backbutton',
): Promise<void> {
  await page.evaluate((event) => window.__shell?.fire(event), name);
}
