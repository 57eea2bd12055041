/*
 * Checks start-up of the built app, in plain browsers of three locales and with a fake native
 * shell whose answers and readiness the tests set. A test opens the app in its own sandbox, has
 * expectStarted confirm that the main view alone shows and that the views are built, and then
 * reads labels or recorded shell calls. Expected texts are looked up in the app's own language
 * bundles, loaded into the test process first. The fake shell is installed before the app is
 * opened, since start-up itself is what calls it.
 */
import { expect, test, type Page } from '@playwright/test';
import '../../app/lib/velmora/nls/uiControls.ts';
import {
  VIEW_IDS,
  expectOnlyView,
  openApp,
  sandboxName,
  shownViews,
  waitForStart,
} from './support/app.ts';
import {
  fireShellEvent,
  installFakeShell,
  shellCalls,
  type Answer,
} from '../../support/fakeShell.ts';
import { getLocalization } from '../../app/lib/toolkit/bundles.ts';
import { loadAllLanguages } from '../support/languages.ts';

// text() looks keys up synchronously, so the bundles have to be loaded before a test runs.
test.beforeAll(loadAllLanguages);

/**
 * A key without an entry comes back as itself, so a missing text is compared as "WORK_TIME".
 */
const text = (language: string, key: string): string =>
  getLocalization('uiControls', language)[key] ?? key;

/** The labels that show whatever the language, and one that does not. */
async function labels(page: Page) {
  // Compares the whole trimmed text, so a label that merely contains "URL" does not count.
  const count = (selector: string, wanted: string) =>
    page.evaluate(
      ([sel, want]) =>
        [...document.querySelectorAll(sel)].filter((node) => node.textContent?.trim() === want)
          .length,
      [selector, wanted] as const,
    );
  // textContent also reads hidden nodes, so labels of the settings and comment views are readable
  // while only the main view shows.
  return {
    workTime: await page.locator('#main-view .toolkit-accordion-title-label').first().textContent(),
    newRecording: await page
      .locator('#main-view-record-worktime .toolkit-list-item-label')
      .textContent(),
    heading: await page.locator('#main-view .toolkit-heading-label').textContent(),
    proxy: await count('#settings-view .toolkit-accordion-title-label', 'Proxy'),
    url: await count('#settings-view .field-label', 'URL'),
    comment: await page.locator('#charactersHeading .toolkit-heading-label').textContent(),
  };
}

/**
 * The registry is asked last, once start-up has ended. Only a boolean leaves the page, since a
 * widget itself would not survive serialisation.
 */
async function expectStarted(page: Page): Promise<void> {
  await waitForStart(page);
  await expectOnlyView(page, 'main-view');
  await expect(page.locator('#modal-div')).toBeHidden();
  // Every view of the page is built.
  for (const id of VIEW_IDS)
    expect(await page.evaluate((v) => Boolean(window.toolkit?.registry.byId(v)), id)).toBe(true);
}

test.describe('in a plain browser', () => {
  for (const locale of ['en-US', 'de-DE', 'pl-PL']) {
    test(`starts on the main view with labels in ${locale}`, async ({ browser }, info) => {
      // A context's locale is fixed when it is made, so each case makes its own; the viewport key
      // is left out when the project sets none.
      const context = await browser.newContext({
        locale,
        ...(info.project.use.viewport ? { viewport: info.project.use.viewport } : {}),
      });
      const page = await context.newPage();
      await openApp(page, sandboxName(`plain ${locale}`, info.project.name));
      await expectStarted(page);
      const language = locale.slice(0, 2);
      const shown = await labels(page);
      expect(shown.workTime).toBe(text(language, 'WORK_TIME'));
      expect(shown.newRecording).toBe(text(language, 'NEW_RECORDING'));
      // These values are the same in all three locales, so they stand here as literals.
      expect(shown).toMatchObject({ heading: 'Velmora', proxy: 1, url: 2, comment: 'TEST' });
      // Polish has no text of its own for WORK_TIME: the English one shows.
      if (language === 'pl') expect(shown.workTime).toBe(text('en', 'WORK_TIME'));
      else if (language === 'de') expect(shown.workTime).not.toBe(text('en', 'WORK_TIME'));
      await context.close();
    });
  }
});

test.describe('on Android', () => {
  // Where the plug-in gives a value, the locale differs from it: "de" under en-US cannot come from
  // the web view.
  const cases: { name: string; language: Answer; locale: string; want: string }[] = [
    {
      name: 'takes the language from the plug-in',
      language: { ok: 'de' },
      locale: 'en-US',
      want: 'de',
    },
    {
      name: 'takes the value of a failing plug-in',
      language: { fail: 'pl' },
      locale: 'en-US',
      want: 'pl',
    },
    {
      name: 'falls back to the web view language when the plug-in fails empty',
      language: { fail: undefined },
      locale: 'de-DE',
      want: 'de',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ browser }, info) => {
      const context = await browser.newContext({
        locale: c.locale,
        ...(info.project.use.viewport ? { viewport: info.project.use.viewport } : {}),
      });
      const page = await context.newPage();
      await installFakeShell(page, { answers: { Language: c.language } });
      await openApp(page, sandboxName(`android ${c.name}`, info.project.name));
      await expectStarted(page);
      expect((await labels(page)).workTime).toBe(text(c.want, 'WORK_TIME'));
      const calls = await shellCalls(page);
      // In the fallback case the label alone would not show that the plug-in was asked first.
      expect(calls.some((call) => call.service === 'Language')).toBe(true);
      expect(calls.some((call) => call.service === 'Version')).toBe(true);
      await context.close();
    });
  }

  test('waits for the platform before building the page', async ({ page }, info) => {
    await installFakeShell(page, { ready: 'manual' });
    await openApp(page, sandboxName('android waits', info.project.name));
    // Gives a page built too early the time to show itself.
    await page.waitForTimeout(300);
    await expect(page.locator('#loading-div')).toBeVisible();
    expect(await page.evaluate(() => window.toolkit?.registry.byId('main-view'))).toBeUndefined();
    // Nothing of the page under the overlay is laid out before it is built.
    const laidOut = () =>
      page.evaluate(() =>
        [...document.body.children]
          .filter((node) => node.id !== 'loading-div' && node.getClientRects().length > 0)
          .map((node) => node.id),
      );
    // An element with display none has no client rects, so an empty list means nothing but the
    // loading screen takes up space.
    expect(await laidOut()).toEqual([]);
    await fireShellEvent(page, 'deviceready');
    await expectStarted(page);
    // Ready first, then the secrets preload, and only then the modules' native calls.
    const order = (await shellCalls(page)).map((call) => call.service ?? call.action ?? call.kind);
    // A call never made has index -1, so the comparisons below fail for a missing call as well as
    // for a wrong order.
    const first = (name: string) => order.indexOf(name);
    expect(order[0]).toBe('deviceready');
    expect(first('secure.get')).toBeGreaterThan(0);
    expect(first('secure.get')).toBeLessThan(first('Language'));
    expect(first('Language')).toBeLessThan(first('Version'));
  });
});

test('a plain browser asks no plug-in and shows only the main view', async ({ page }, info) => {
  await openApp(page, sandboxName('plain only main', info.project.name));
  await expectStarted(page);
  expect(await shownViews(page)).toEqual(['main-view']);
  expect(await page.evaluate(() => window.velmoraShell)).toBeUndefined();
});

test('fetches every script of start-up under a name the page gives it', async ({ page }, info) => {
  const fetched: string[] = [];
  // Listens before the app is opened, so the first scripts are caught too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname);
  });
  await openApp(page, sandboxName('scripts named', info.project.name));
  await expectStarted(page);
  const named = await page.evaluate(() =>
    [...document.querySelectorAll('script[src], link[rel="modulepreload"]')].map(
      (node) => new URL((node as HTMLScriptElement).src || (node as HTMLLinkElement).href).pathname,
    ),
  );
  // Without this, an empty list would pass the next check.
  expect(fetched.length).toBeGreaterThan(0);
  // A path left over is a script the browser learned of only from another script, not from the
  // page.
  expect(fetched.filter((path) => !named.includes(path))).toEqual([]);
});
