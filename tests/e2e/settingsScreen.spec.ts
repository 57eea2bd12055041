// The settings screen against the demo server: the form, the connection test, SAVE, the way
// back and the panes by platform.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, createDemoControl } from '../support/demoControl.ts';
import {
  collectDialogs,
  demoSettings,
  expectOnlyView,
  openApp,
  paneTitle,
  press,
  sandboxName,
  sandboxUrl,
  waitForLoaded,
  waitForStart,
} from './support/app.ts';
import { installFakeShell, shellCalls } from '../../support/fakeShell.ts';

const RIGHT_TEXT = (paneId: string) => `${paneTitle(paneId)} .velmora-accordion-right-text`;

/** Taps at least 500 ms apart (the double-tap guard), then presses. */
async function tap(page: Page, selector: string): Promise<void> {
  // The wait stands before the press, so a tap is also spaced from one made earlier by other
  // means.
  await page.waitForTimeout(520);
  await press(page, selector);
}

/**
 * Expects the main view with its settings pane title, so a test that starts without stored
 * settings, where the app opens on the settings view directly, must not use it.
 */
async function openSettings(page: Page): Promise<void> {
  await waitForStart(page);
  await tap(page, paneTitle('cp-settings'));
  await expectOnlyView(page, 'settings-view');
}

test.describe('in a plain browser', () => {
  test('shows the stored record; the interval and version items set the form', async ({
    page,
  }, info) => {
    const sandbox = sandboxName(`settings form ${info.project.name}`, info.project.name);
    await openApp(page, sandbox);
    await openSettings(page);
    await expect(page.locator('#formFieldURL')).toHaveValue(sandboxUrl(sandbox));
    await expect(page.locator('#formFieldPassword')).toHaveValue(DEMO_ACCOUNTS.duration.password);
    await expect(page.locator(RIGHT_TEXT('cp-settings-view-time-interval'))).toHaveText(
      '5 Minutes',
    );
    await expect(page.locator(RIGHT_TEXT('cp-settings-view-vl-version'))).toHaveText('10.1');
    // Without a shell there is no app version to show; with the fake shell the same place reads
    // 2.0.0.
    await expect(page.locator(RIGHT_TEXT('cp-settings-view-version'))).toHaveText('?.?.?');
    // Off Android no certificate pane; the proxy pane shows.
    await expect(page.locator(paneTitle('certHeader'))).toBeHidden();
    await expect(page.locator(paneTitle('proxyHeader'))).toBeVisible();

    await tap(page, paneTitle('cp-settings-view-time-interval'));
    await tap(page, '#cp-settings-view-time-interval-15');
    await expect(page.locator(RIGHT_TEXT('cp-settings-view-time-interval'))).toHaveText(
      '15 Minutes',
    );
    // Choosing an item also closes its pane.
    await expect(page.locator('#cp-settings-view-time-interval')).toBeHidden();
    await tap(page, paneTitle('cp-settings-view-vl-version'));
    // The item's id writes the version with hyphens in place of dots: 9-1-2 stands for 9.1.2.
    await tap(page, '#cp-settings-view-vl-version-9-1-2');
    await expect(page.locator(RIGHT_TEXT('cp-settings-view-vl-version'))).toHaveText('9.1.2');
    await expect(page.locator('#cp-settings-view-vl-version')).toBeHidden();
    await page.screenshot({ path: info.outputPath('settings-view-chosen.png') });
    // Nothing is stored before SAVE.
    const stored = await page.evaluate(() => localStorage.getItem('velmoraSettings'));
    // A missing record turns into an empty object, so the comparison fails with a readable
    // difference.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ interval: 5, wsVersion: '10.1' });
  });

  test('the connection test: passes, refuses a wrong password, an unreachable server and empty fields', async ({
    page,
  }, info) => {
    const sandbox = sandboxName(`settings test ${info.project.name}`, info.project.name);
    const control = createDemoControl(sandboxUrl(sandbox));
    await openApp(page, sandbox);
    await openSettings(page);
    const dialogs = collectDialogs(page, { confirms: 'dismiss' });
    // Each step holds a name, the fields to fill and the expected message. The form is not reset
    // between steps, so "unreachable" has to put the right password back after "wrong password".
    // In the last step both user name and URL are empty, and the message shows that the user name
    // is checked first.
    const steps: [string, Record<string, string>, string][] = [
      ['passing', {}, 'OK'],
      [
        'wrong password',
        { formFieldPassword: 'wrong' },
        'Invalid combination of username and password.',
      ],
      [
        'unreachable',
        { formFieldPassword: DEMO_ACCOUNTS.duration.password, formFieldURL: 'http://127.0.0.1:1/' },
        'Internal server error. Please check your connection settings and try again.',
      ],
      ['empty user and URL', { formFieldUserName: '', formFieldURL: '' }, 'Username is required'],
    ];
    for (const [name, fields, shown] of steps) {
      for (const [id, value] of Object.entries(fields)) await page.locator(`#${id}`).fill(value);
      // Cleared in each round, so the login count below belongs to this step alone.
      await control.clearRequests();
      await tap(page, '#testSettingsButton');
      await expect.poll(() => dialogs.at(-1), { message: name }).toBe(shown);
      // The veil has to be gone before the next round can press the button again.
      await expect(page.locator('#modal-div')).toBeHidden();
      const logins = (await control.requests()).filter((r) => r.method === 'Login');
      // A wrong password still reaches the server and counts as one Login. The unreachable address
      // is another host, and empty fields are refused before anything is sent, so both leave the
      // sandbox's log without one.
      expect(logins.length, name).toBe(name === 'passing' || name === 'wrong password' ? 1 : 0);
      // Emptied in place, because new messages are added to this same array.
      dialogs.length = 0;
    }
    await expectOnlyView(page, 'settings-view');
  });

  test('SAVE stores the form without passwords in the JSON text, then the server’s steps and mode', async ({
    page,
  }, info) => {
    const sandbox = sandboxName(`settings save ${info.project.name}`, info.project.name);
    // Stored: the "duration" account with a mode and no steps; the form then names "startEnd".
    await openApp(page, sandbox, { settings: demoSettings(sandbox, 'duration') });
    await openSettings(page);
    // This account's mode differs from the stored one, so finding 'start_end' later proves that
    // the value came from the server.
    const { userName, password } = DEMO_ACCOUNTS.startEnd;
    await page.locator('#formFieldUserName').fill(userName);
    await page.locator('#formFieldPassword').fill(password);
    // The port field lies in the proxy pane, which must be open before it can be filled.
    await tap(page, paneTitle('proxyHeader'));
    await page.locator('#formFieldProxyPort').fill('3128');
    await tap(page, '#settingsDoneButton');
    await expectOnlyView(page, 'main-view');
    const stored = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('velmoraSettings') ?? '{}'));
    // The progress steps and the mode come from requests that may still be running when the main
    // view is back, so both are polled before the record is read for the remaining checks.
    await expect.poll(async () => (await stored()).progressList?.length ?? 0).toBeGreaterThan(0);
    await expect.poll(async () => (await stored()).workMode).toBe('start_end');
    const record = await stored();
    expect(record).toMatchObject({ userName, proxyPort: '3128', interval: 5 });
    for (const secret of ['password', 'proxyPassword', 'certificatePassword'])
      expect(record).not.toHaveProperty(secret);
    // The loop above checks three property names; searching the raw text also finds the password
    // under any other key.
    const text = await page.evaluate(() => localStorage.getItem('velmoraSettings'));
    expect(text).not.toContain(password);
  });

  test('SAVE for a person without work mode keeps the stored mode', async ({ page }, info) => {
    const sandbox = sandboxName(`settings save no mode ${info.project.name}`, info.project.name);
    const control = createDemoControl(sandboxUrl(sandbox));
    // This test changes a person on the server, so a repeated run in the same sandbox has to begin
    // from the seed state.
    await control.reset();
    await openApp(page, sandbox);
    await openSettings(page);
    // Changed after the app has started, so it is the lookup following SAVE that meets the missing
    // mode.
    await control.setPersonWorkMode(DEMO_ACCOUNTS.duration.userName, null);
    await control.clearRequests();
    await tap(page, '#settingsDoneButton');
    await expectOnlyView(page, 'main-view');
    // Without waiting for this request the last check would prove nothing, because the stored mode
    // is 'duration' before the server is asked.
    await expect
      .poll(async () => (await control.requests()).map((r) => r.method))
      .toContain('getPerson');
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('velmoraSettings') ?? '{}'),
    );
    expect(stored.workMode).toBe('duration');
  });

  test('the back icon drops what was typed when complete settings are stored', async ({
    page,
  }, info) => {
    await openApp(page, sandboxName(`settings back ${info.project.name}`, info.project.name));
    await openSettings(page);
    const dialogs = collectDialogs(page, { confirms: 'dismiss' });
    await page.locator('#formFieldUserName').fill('typed');
    await tap(page, '#backFromSettings button');
    await expectOnlyView(page, 'main-view');
    // Opening the form a second time shows whether it is filled from the stored record again or
    // still holds 'typed'.
    await openSettings(page);
    await expect(page.locator('#formFieldUserName')).toHaveValue('demo');
    expect(dialogs).toEqual([]);
  });

  test('the back icon asks when no complete settings are stored; Cancel keeps the form', async ({
    page,
  }, info) => {
    await openApp(page, sandboxName(`settings ask ${info.project.name}`, info.project.name), {
      settings: null,
    });
    // With no settings stored the app opens on the settings view, so waitForLoaded takes the place
    // of waiting for a normal start.
    await waitForLoaded(page);
    await expectOnlyView(page, 'settings-view');
    const dialogs = collectDialogs(page, { confirms: 'dismiss' });
    await page.locator('#formFieldUserName').fill('typed');
    await tap(page, '#backFromSettings button');
    // Polling the whole array, not just its last entry, also fails if the question is asked twice.
    await expect
      .poll(() => dialogs)
      .toEqual(['Settings have not been saved. Do you want to close the application?']);
    await expectOnlyView(page, 'settings-view');
    await expect(page.locator('#formFieldUserName')).toHaveValue('typed');
  });
});

test.describe('on Android', () => {
  test('shows the certificate pane and the app version; CLEAR keeps the certificate password', async ({
    page,
  }, info) => {
    // Installed before the page opens, so the app finds the shell while starting. The prepared
    // answer stands in for a person choosing a file in the file dialog.
    await installFakeShell(page, { answers: { FileDialogPlugin: { ok: '/sdcard/me.p12' } } });
    await openApp(page, sandboxName(`settings android ${info.project.name}`, info.project.name));
    await openSettings(page);
    await expect(page.locator(paneTitle('certHeader'))).toBeVisible();
    await expect(page.locator(RIGHT_TEXT('cp-settings-view-version'))).toHaveText('2.0.0');
    await tap(page, paneTitle('certHeader'));
    // Filled before the file is chosen and cleared, so the checks below can show that CLEAR
    // empties the path and leaves the password.
    await page.locator('#formFieldCertPassword').fill('p12');
    await tap(page, '#certFieldButton');
    await expect(page.locator('#formFieldCertPath')).toHaveValue('/sdcard/me.p12');
    await page.screenshot({ path: info.outputPath('settings-view-android.png') });
    await tap(page, '#clearCertFieldButton');
    await expect(page.locator('#formFieldCertPath')).toHaveValue('');
    await expect(page.locator('#formFieldCertPassword')).toHaveValue('p12');
    await tap(page, '#settingsDoneButton');
    await expectOnlyView(page, 'main-view');
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('velmoraSettings') ?? '{}'),
    );
    // SAVE writes the cleared path as an empty string and keeps the property in the record.
    expect(stored.certificate).toBe('');
  });

  test('the native confirm guards the way back without complete settings', async ({
    page,
  }, info) => {
    await installFakeShell(page);
    await openApp(page, sandboxName(`settings confirm ${info.project.name}`, info.project.name), {
      settings: null,
    });
    await waitForLoaded(page);
    await expectOnlyView(page, 'settings-view');
    await tap(page, '#backFromSettings button');
    // Inside the shell the question goes through its native confirm and appears in the recorded
    // calls, not as a browser dialog, so collectDialogs would not see it.
    await expect
      .poll(async () => (await shellCalls(page)).filter((call) => call.kind === 'confirm'))
      .toEqual([
        {
          kind: 'confirm',
          message: 'Settings have not been saved. Do you want to close the application?',
          title: 'Confirmation',
        },
      ]);
    // The fake shell answers with the second button: the app stays.
    expect((await shellCalls(page)).some((call) => call.kind === 'exitApp')).toBe(false);
    await expectOnlyView(page, 'settings-view');
  });
});
