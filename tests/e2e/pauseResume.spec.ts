/*
 * Fires the shell's pause and resume events at the running app and checks that neither puts
 * anything on screen. The settings record goes into localStorage and the password into a fake
 * shell's secure storage before the page opens, so the app starts with both. One test compares the
 * server's request log after the two events; the other points the app at an address where no
 * server answers. Both end by requiring the bare main view.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, createDemoControl } from '../support/demoControl.ts';
import { expectOnlyView, openApp, sandboxName, sandboxUrl, waitForStart } from './support/app.ts';
import { fireShellEvent, installFakeShell, shellCalls } from '../../support/fakeShell.ts';

const account = DEMO_ACCOUNTS.duration;

/** Stored settings for `url` and the demo account, its password in the shell's secure storage. */
async function storeSettings(page: Page, url: string): Promise<void> {
  const record = {
    URL: url,
    userName: account.userName,
    wsVersion: '10.1',
    workMode: account.workMode,
    interval: 5,
  };
  // Init scripts run before the page's own scripts, so this helper has to be called before
  // openApp.
  await page.addInitScript(
    (text) => localStorage.setItem('velmoraSettings', text),
    JSON.stringify(record),
  );
  await installFakeShell(page, {
    secure: { velmoraSecrets: JSON.stringify({ password: account.password }) },
  });
}

async function nothingShown(page: Page): Promise<void> {
  expect(
    (await shellCalls(page)).filter((call) => call.kind === 'alert' || call.kind === 'confirm'),
  ).toEqual([]);
  await expect(page.locator('#modal-div')).toBeHidden();
  await expect(page.locator('.velmora-progress')).toHaveCount(0);
  await expectOnlyView(page, 'main-view');
}

test('pausing logs out of the server and resuming logs in again', async ({ page }, info) => {
  const sandbox = sandboxName(`pause ${info.title}`, info.project.name);
  const control = createDemoControl(sandboxUrl(sandbox));
  await control.reset();
  await storeSettings(page, sandboxUrl(sandbox));
  let dialogs = 0;
  // With a listener attached, Playwright no longer closes dialogs by itself; without the dismiss,
  // an open dialog would block the page.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await openApp(page, sandbox);
  await waitForStart(page);
  // Drops the requests made while starting, so the list compared below holds just what pause and
  // resume cause.
  await control.clearRequests();

  await fireShellEvent(page, 'pause');
  await fireShellEvent(page, 'resume');
  const methods = (await control.requests()).map((request) => request.method);
  expect(methods).toEqual(['Logout', 'Login']);
  expect(await control.liveSessions()).toBe(1);
  await nothingShown(page);
  expect(dialogs).toBe(0);
});

test('with the server down, pause and resume show nothing', async ({ page }, info) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  // Nothing listens on port 9 of the loopback address.
  await storeSettings(page, 'http://127.0.0.1:9/');
  await openApp(page, sandboxName(`pause ${info.title}`, info.project.name));
  await waitForStart(page);
  await fireShellEvent(page, 'pause');
  await fireShellEvent(page, 'resume');
  await nothingShown(page);
  expect(dialogs).toBe(0);
  // On an array, toContain needs one console message equal to 'login', not one that merely
  // includes the word.
  expect(logs).toContain('login');
});
