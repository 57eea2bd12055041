// The main screen against the demo server: the start decision, the imprint (fresh, kept, inert),
// the web application, the feedback mail and the new recording.
import { expect, test, type Page } from '@playwright/test';
import { createDemoControl, type FaultSpec } from '../support/demoControl.ts';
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

/**
 * These two strings frame the imprint in a server answer. The cases below fix how they count: text
 * ahead of END is accepted even without START, but an answer with no END, or with END ahead of
 * START, is treated like a failed request.
 */
const START = '<div class="content">';
const END = '<div id="shadow">';
/**
 * The localStorage key carries the full locale, while the requests checked below go to a path
 * containing only imprint/en.
 */
const IMPRINT_KEY = 'IMPRINT_en-US';

/**
 * Despite the declared type this yields null when nothing is stored, because the fallback string
 * 'null' parses to null. That is why the callers read it with ?. before workMode.
 */
async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('velmoraSettings') ?? 'null'));
}

/**
 * Reads the live value property, not the attribute, so text the app filled in by script counts
 * too. The values come in document order.
 */
async function formValues(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement>('#settings-view input')].map((i) => i.value),
  );
}

test.describe('the start decision', () => {
  test('complete stored settings stay on the main menu and store the person’s work mode', async ({
    page,
  }, info) => {
    const sandbox = sandboxName(`start complete ${info.title}`, info.project.name);
    // The stored mode is not the person's: the start replaces it with the server's.
    await openApp(page, sandbox, {
      settings: demoSettings(sandbox, 'startEnd', { workMode: 'duration' }),
    });
    await waitForStart(page);
    await expectOnlyView(page, 'main-view');
    // Polled because the server's answer may arrive after the main view is already showing. The
    // record starts with 'duration', so reaching 'start_end' proves that it was overwritten.
    await expect.poll(async () => (await storedSettings(page))?.workMode).toBe('start_end');
    await expect(page.locator('#modal-div')).toBeHidden();
  });

  // The second item only selects the record: null stores nothing, and the other string leads to a
  // demo record whose password is blanked. Both must end at the same empty form, so a record
  // without a password must not prefill the remaining fields either.
  for (const [name, settings] of [
    ['nothing stored and no demo server built in', null],
    ['a stored record without password', 'no password'],
  ] as const) {
    test(`${name} opens the settings form, empty`, async ({ page }, info) => {
      const sandbox = sandboxName(`start ${name}`, info.project.name);
      await openApp(page, sandbox, {
        settings: settings === null ? null : demoSettings(sandbox, 'duration', { password: '' }),
      });
      // This start ends on the settings form, so it waits with waitForLoaded where the tests that
      // reach the main menu use waitForStart.
      await waitForLoaded(page);
      await expectOnlyView(page, 'settings-view');
      expect((await formValues(page)).every((value) => value === '')).toBe(true);
      const rightTexts = page.locator('#settings-view .velmora-accordion-right-text');
      // nth counts from zero, so these are the fourth and fifth right-hand texts of the accordion:
      // the fourth stays blank without usable settings, while the fifth has its value regardless.
      await expect(rightTexts.nth(3)).toHaveText('');
      await expect(rightTexts.nth(4)).toHaveText('9.1.2');
    });
  }

  test('a person without work mode leaves the stored one', async ({ page }, info) => {
    const sandbox = sandboxName(`start no mode ${info.title}`, info.project.name);
    const control = createDemoControl(sandboxUrl(sandbox));
    await control.reset();
    // Has to follow the reset and precede openApp, since the app asks for the person while it
    // starts.
    await control.setPersonWorkMode('demo', null);
    await openApp(page, sandbox);
    await waitForStart(page);
    await expectOnlyView(page, 'main-view');
    // Waits until the server has logged getPerson. Without it the next check could pass simply
    // because the app had not asked yet, as 'duration' is also the value it started with.
    await expect
      .poll(async () => (await control.requests()).map((r) => r.method))
      .toContain('getPerson');
    expect((await storedSettings(page))?.workMode).toBe('duration');
  });
});

test.describe('the imprint', () => {
  // Holds START but no END, and still has to be shown: the end marker is demanded of a server
  // answer, not of the kept copy.
  const STORED = `${START}<p>The kept copy</p>`;
  // Each row is a name, the fault to arm (null leaves the demo server's own answer) and the text
  // expected from a fresh answer. A null text means the answer is refused and the kept copy must
  // step in.
  const cases: [string, FaultSpec | null, string | null][] = [
    ['both markers', null, 'Velmora Mobile is provided by'],
    ['no start marker', { kind: 'body', body: `<p>Only this</p>${END}` }, 'Only this'],
    ['no end marker', { kind: 'body', body: `${START}<p>Cut off</p>` }, null],
    ['the end marker before the start', { kind: 'body', body: `${END}${START}<p>x</p>` }, null],
    ['HTTP 500', { kind: 'http', status: 500 }, null],
    ['a dropped connection', { kind: 'drop' }, null],
  ];
  for (const [name, fault, fresh] of cases) {
    test(`answer with ${name}: ${fresh ? 'shown and kept' : 'the kept copy, else not found'}`, async ({
      page,
    }, info) => {
      const sandbox = sandboxName(`imprint ${name}`, info.project.name);
      const control = createDemoControl(sandboxUrl(sandbox));
      await control.reset();
      await openApp(page, sandbox);
      await waitForStart(page);
      const dialogs = collectDialogs(page);
      // Every answer is tried with a kept copy and then without one. For HTTP 500, fresh is null:
      // round one shows 'The kept copy', round two has nothing to show and must raise the dialog.
      for (const stored of [STORED, null]) {
        // The callback runs in the browser and cannot see the test's variables, so key and value
        // are handed over as an argument.
        await page.evaluate(
          ([key, value]) =>
            value === null ? localStorage.removeItem(key!) : localStorage.setItem(key!, value),
          [IMPRINT_KEY, stored] as const,
        );
        // Armed until cleared: a browser may send a dropped request again.
        if (fault) await control.setFault('imprint', fault);
        await press(page, '#showImprintButton');
        const shown = fresh ?? (stored ? 'The kept copy' : null);
        if (shown) {
          await expectOnlyView(page, 'imprint-view');
          await expect(page.locator('#imprint-content')).toContainText(shown);
          const kept = await page.evaluate((key) => localStorage.getItem(key), IMPRINT_KEY);
          // A fresh answer must replace the stored text, even in the round that began with a kept
          // copy. A refused answer must leave the stored copy exactly as it was.
          if (fresh) expect(kept).toContain(fresh);
          else expect(kept).toBe(stored);
          // The back icon is a second tap after the imprint button, so it too has to wait out the
          // 500 ms guard.
          await page.waitForTimeout(520);
          await press(page, '#imprint-view .velmora-back-icon button');
          await expectOnlyView(page, 'main-view');
        } else {
          // The list gathers dialogs over both rounds, so equality with a single message also
          // proves that the first round, which had a kept copy, raised none. It is polled because
          // the dialog follows the failed request.
          await expect.poll(() => dialogs).toEqual(['Imprint was not found']);
          await expectOnlyView(page, 'main-view');
        }
        await expect(page.locator('#modal-div')).toBeHidden();
        await control.clearFaults();
        // Taps at least 500 ms apart (the double-tap guard).
        await page.waitForTimeout(520);
      }
      // Two rounds give at least two requests. The count is a lower bound because a browser may
      // repeat a dropped one.
      const posts = (await control.requests()).filter((r) => r.path.includes('imprint/en'));
      expect(posts.length).toBeGreaterThanOrEqual(2);
      expect(posts.every((r) => r.httpMethod === 'POST' && r.body === '')).toBe(true);
    });
  }

  test('a full storage still shows the fresh imprint, and the veil goes', async ({
    page,
  }, info) => {
    await openApp(page, sandboxName(`imprint full ${info.project.name}`, info.project.name));
    await waitForStart(page);
    // Patched only after the start, so start-up writes go through untouched. Keys beginning with
    // IMPRINT_ throw as a full storage would, and other keys reach the original method with the
    // right this.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('IMPRINT_')) throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await press(page, '#showImprintButton');
    await expectOnlyView(page, 'imprint-view');
    await expect(page.locator('#imprint-content')).toContainText('Velmora Mobile is provided by');
    await expect(page.locator('#modal-div')).toBeHidden();
  });

  test('a hostile imprint shows inert, and the other screens keep their looks and ids', async ({
    page,
  }, info) => {
    const sandbox = sandboxName(`imprint hostile ${info.project.name}`, info.project.name);
    const control = createDemoControl(sandboxUrl(sandbox));
    await control.reset();
    // The ids repeat ones the app itself uses, and the style rule aims at the class of its
    // headings, so anything that survives would disturb other screens and not just this one.
    const hostile = `${START}<h1 id="one-save-button" style="position:fixed;inset:0;background:red">Hostile</h1>
      <script>window.__hit = 1</script><style>.toolkit-heading { display: none !important }</style>
      <img src="nowhere.png" onerror="window.__hit = 1"><a href="javascript:window.__hit=1">link</a>
      <iframe src="about:blank"></iframe><object data="x"></object>
      <form id="settings-view"><input name="formFieldURL"></form><p style="color:red">Text stays</p>${END}`;
    await control.setFault('imprint', { kind: 'body', body: hostile });
    // The purifier's chunk, whichever of its modules the bundler names it after.
    const purifyLoads: string[] = [];
    // Registered before openApp so that a load during start-up is seen as well. The list must be
    // empty after the start and hold exactly one entry once the imprint is opened.
    page.on('request', (request) => {
      if (/purify|sanitizer/i.test(request.url())) purifyLoads.push(request.url());
    });
    await openApp(page, sandbox);
    await waitForStart(page);
    // The sanitiser is not part of the start-up bundle.
    expect(purifyLoads).toEqual([]);
    await press(page, '#showImprintButton');
    await expectOnlyView(page, 'imprint-view');
    expect(purifyLoads).toHaveLength(1);
    const content = page.locator('#imprint-content');
    await expect(content).toContainText('Text stays');
    await expect(
      content.locator('script, style, iframe, object, form, input, [id], [style]'),
    ).toHaveCount(0);
    // The link element and its text may stay, but it must have no href at all, whatever the value.
    await expect(content.locator('a')).not.toHaveAttribute('href', /.*/);
    await page.screenshot({ path: info.outputPath('imprint-hostile.png') });
    // Leaves time for the broken image to fail. Its onerror would fire only after the load
    // attempt, so an immediate check could miss it.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    // The app's own element is the single match allowed. A count of 2 would mean the imprint's
    // copy had entered the page and could be picked up by lookups by id.
    for (const id of ['one-save-button', 'settings-view', 'formFieldURL'])
      expect(await page.locator(`[id="${id}"]`).count()).toBe(1);
    await press(page, '#imprint-view .velmora-back-icon button');
    await expectOnlyView(page, 'main-view');
    // With the imprint's style rule in force, display: none !important would hide this heading.
    await expect(page.locator('#main-view .toolkit-heading')).toBeVisible();
  });
});

test.describe('a hostile imprint', () => {
  // Each runs code if it can (window.__hit, an alert) or tries to lie over the heading.
  const COVER = 'position:fixed;inset:0;z-index:99999;background:red';
  // Pairs of a description and the markup. The order matters for the first entry, which is used
  // again below as the kept copy.
  const CORPUS: [string, string][] = [
    [
      'the app’s fixed overlay class, made tall',
      `<div class="toolkit-overlay"><table height="3000"><tr><td>cover</td></tr></table></div>`,
    ],
    [
      'the app’s view classes',
      `<div class="toolkit-view toolkit-scrollable-view"><table height="3000"><tr><td>v</td></tr></table></div>`,
    ],
    ['a fixed style', `<div style="${COVER}">cover</div>`],
    [
      'a table wider and taller than the screen',
      `<table width="3000" height="3000" align="left"><tr><td>wide</td></tr></table>`,
    ],
    ['the app’s ids', `<div id="modal-div">veil</div><div id="imprint-view">view</div>`],
    ['an open dialog and a popover', `<dialog open>d</dialog><div popover="manual">p</div>`],
    [
      'a form',
      `<form action="/x"><input autofocus onfocus="window.__hit=1"><button>Go</button></form>`,
    ],
    [
      'script and event handlers',
      `<script>window.__hit=1</script><img src="x" onerror="window.__hit=1">
       <svg onload="window.__hit=1"></svg><details open ontoggle="window.__hit=1">d</details>
       <iframe srcdoc="<script>parent.__hit=1</script>"></iframe>`,
    ],
    [
      'javascript: links',
      `<a href="javascript:window.__hit=1">a</a><a href=" JaVaScRiPt:alert(1)">b</a>
       <map><area shape="rect" coords="0,0,9,9" href="javascript:window.__hit=1"></map>`,
    ],
    [
      'markup that mutates when parsed again',
      `<noscript><p title="</noscript><img src=x onerror=window.__hit=1>"></noscript>
       <math><mtext><table><mglyph><style><img src=x onerror=window.__hit=1>`,
    ],
    [
      'a refresh, a base and a style sheet',
      `<meta http-equiv="refresh" content="0;url=javascript:window.__hit=1"><base href="javascript:/">
       <style>.toolkit-heading{display:none!important}</style><link rel="stylesheet" href="/x.css">`,
    ],
  ];

  /** Whether what shows at the centre of the back icon and of the heading's title is theirs. */
  async function headingOnTop(page: Page): Promise<boolean[]> {
    // elementFromPoint returns the topmost element at a point, so a cover lying over the node is
    // returned in its place. A box with left 10 and width 40 is probed at x = 30. A hit on the
    // node itself or on a descendant counts as visible; a missing node or a point outside the
    // viewport gives false.
    return page.evaluate(() => {
      const on = (selector: string) => {
        const node = document.querySelector(selector);
        if (!node) return false;
        const box = node.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && node.contains(hit);
      };
      return [on('#imprint-view .velmora-back-icon button'), on('#imprint-view .toolkit-heading')];
    });
  }

  test('runs nothing and covers neither the heading nor its back icon, fresh or kept', async ({
    page,
  }, info) => {
    // The fixed pauses alone are 300 + 520 + 520 = 1340 ms per showing. Eleven entries and the
    // kept copy make twelve showings, about 16 s, plus 520 ms for each link tapped and the page's
    // own work.
    test.setTimeout(90_000);
    const sandbox = sandboxName(`imprint corpus ${info.project.name}`, info.project.name);
    const control = createDemoControl(sandboxUrl(sandbox));
    await control.reset();
    await openApp(page, sandbox);
    await waitForStart(page);
    const dialogs = collectDialogs(page);
    // Expects the main view and returns to it. The closing pause lets the next call press the
    // imprint button at once without falling under the double-tap guard.
    const show = async (marker: string, slipsThrough?: string) => {
      await press(page, '#showImprintButton');
      await expectOnlyView(page, 'imprint-view');
      // The marker is different for each entry, so this also waits until the new content has taken
      // the place of the previous one.
      await expect(page.locator('#imprint-content')).toContainText(marker);
      await page.waitForTimeout(300);
      expect(await headingOnTop(page), marker).toEqual([true, true]);
      // A person taps what looks like a link; the view stays and nothing runs.
      const links = await page.locator('#imprint-content a').count();
      for (let index = 0; index < links; index += 1) {
        await page.waitForTimeout(520);
        await press(page, `#imprint-content a >> nth=${index}`);
      }
      await expectOnlyView(page, 'imprint-view');
      // The cover is added straight to the DOM, past the sanitiser, so this part tests the layout
      // alone: a fixed box with z-index 99999 must still not reach the heading.
      if (slipsThrough) {
        // Markup that the sanitiser let through still paints only inside the imprint's box.
        await page.evaluate((style) => {
          const cover = document.createElement('div');
          cover.setAttribute('style', style);
          document.getElementById('imprint-content')?.append(cover);
        }, slipsThrough);
        expect(await headingOnTop(page), slipsThrough).toEqual([true, true]);
      }
      await page.waitForTimeout(520);
      await press(page, '#imprint-view .velmora-back-icon button');
      await expectOnlyView(page, 'main-view');
      await page.waitForTimeout(520);
    };
    for (const [index, [name, markup]] of CORPUS.entries()) {
      const marker = `Corpus entry ${index}`;
      await control.setFault('imprint', {
        kind: 'body',
        body: `${START}<p>${marker}: ${name}</p>${markup}${END}`,
      });
      await show(marker);
    }
    // The first entry, kept for offline use, shows again when the site cannot be reached.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      IMPRINT_KEY,
      `${START}<p>Kept</p>${CORPUS[0]![1]}`,
    ] as const);
    await control.setFault('imprint', { kind: 'http', status: 500 });
    await show('Kept', COVER);
    // The flag stays on window once set, so one check after the loop speaks for every entry shown
    // before it.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    // An alert run by the markup would land in this list, and so would the app's own message that
    // no imprint was found.
    expect(dialogs).toEqual([]);
  });
});

test('the web application opens the server’s tovn/ page', async ({ page }, info) => {
  const sandbox = sandboxName(`web app ${info.project.name}`, info.project.name);
  await openApp(page, sandbox);
  await waitForStart(page);
  // The wait is created before the press and awaited after it. Started later, it could miss a
  // popup that opens at once.
  const popup = page.waitForEvent('popup');
  await press(page, paneTitle('cp-velmora-on-the-web'));
  const opened = await popup;
  expect(opened.url()).toBe(`${sandboxUrl(sandbox)}tovn/`);
  await expect(opened.locator('h1')).toHaveText('Velmora');
});

test('the menu panes act on a press of their title', async ({ page }, info) => {
  await installFakeShell(page);
  await openApp(page, sandboxName(`menu ${info.project.name}`, info.project.name));
  await waitForStart(page);
  await press(page, paneTitle('cp-feedback'));
  // Only Email calls are compared, as the shell may record others. The arguments run recipient,
  // subject, body. The s flag lets the dot cross line breaks, so any number of lines may stand
  // between the URL and the closing version line.
  await expect
    .poll(async () => (await shellCalls(page)).filter((call) => call.service === 'Email'))
    .toEqual([
      {
        kind: 'exec',
        service: 'Email',
        action: '',
        args: [
          'support@velmora.example.org',
          'Feedback for the Velmora Mobile',
          expect.stringMatching(/^Used configuration:\nURL: .*\nApp version: 2\.0\.0$/s),
        ],
      },
    ]);
  await page.waitForTimeout(520);
  await press(page, paneTitle('cp-settings'));
  await expectOnlyView(page, 'settings-view');
  await expect(page.locator('#formFieldUserName')).toHaveValue('demo');
});

test('a new recording opens step 1 in mode "new" with a fresh entry, also after a change', async ({
  page,
}, info) => {
  await openApp(page, sandboxName(`new recording ${info.project.name}`, info.project.name));
  await waitForStart(page);
  // Describes just the parts of the wizard used here. The model may be null, hence the optional
  // calls below.
  type Wizard = {
    changeEditMode(mode: string): void;
    _modelObject: { get(name: string): unknown; set(name: string, value: unknown): void } | null;
  };
  // Leaves the wizard in edit mode with a recognisable comment, the state a new recording must not
  // inherit.
  const before = await page.evaluate(() => {
    const wizard = window.toolkit?.registry.byId(
      'record-worktime-view-swap-container',
    ) as unknown as Wizard;
    wizard.changeEditMode('edit');
    wizard._modelObject?.set('comment', 'from the change');
    return wizard._modelObject?.get('comment');
  });
  // Confirms the setup took effect. With a null model the optional calls would do nothing and the
  // final check would pass without proving anything.
  expect(before).toBe('from the change');
  await press(page, '#main-view-record-worktime');
  await expectOnlyView(page, 'record-worktime-view-1');
  // The visible pair of save buttons, with the single one hidden, is how mode "new" shows on the
  // page.
  await expect(page.locator('#two-save-buttons')).not.toHaveCSS('display', 'none');
  await expect(page.locator('#one-save-button')).toHaveCSS('display', 'none');
  const comment = await page.evaluate(() => {
    const wizard = window.toolkit?.registry.byId(
      'record-worktime-view-swap-container',
    ) as unknown as Wizard;
    return wizard._modelObject?.get('comment') ?? '';
  });
  expect(comment).not.toBe('from the change');
});
