// Every screen, picker and dialog state at 300, 320, 360 and 412 px in English, German and
// Polish, with long names seeded on the demo server. For each state and width: nothing reaches
// outside the screen, no two parts of a row or band overlap, a text that does not fit ends in an
// ellipsis, a button's text keeps to one line, and the date slots, step 4's halves and the
// overview's title band stand as they should. Two pages per language, resized between widths:
// the "duration" account in the browser, the "start_end" one in the phone shell. A failing state
// leaves a screenshot under test-results/; LAYOUT_SHOTS=<folder> writes one of every state.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../server/seed/accounts.ts';
import { expectOnlyView, moveTo, paneTitle, sandboxName, sandboxUrl } from './support/app.ts';
import { demoSandbox } from './support/demo.ts';
import { installFakeShell } from '../../support/fakeShell.ts';
import { installPickerHarness, type PickerHarness } from '../../support/pickerHarness.ts';
import {
  choose,
  chooseActivity,
  chooseCommission,
  next,
  openList,
  openNewRecording,
  startApp,
  tap,
} from './support/wizard.ts';

/**
 * 300 is also the limit at which saveHalves expects the buttons stacked, so changing the widths
 * touches that check.
 */
const WIDTHS = [300, 320, 360, 412] as const;
const HEIGHT = 640;

/**
 * The first entry labels failures and screenshots and is the language the fake shell reports; the
 * second is the browser locale and formats the expected month titles.
 */
const LANGUAGES = [
  ['en', 'en-GB'],
  ['de', 'de-DE'],
  ['pl', 'pl-PL'],
] as const;

/**
 * The tests pick names by position, so the order matters. The kinds are the server's words and
 * cross over in the app: the task is chosen with chooseActivity, the activity in task-view.
 */
const LONG_NAMES = [
  ['project', '100', 'Website Relaunch and Customer Portal Programme'],
  ['task', '1003', 'Requirements workshop with the steering committee'],
  ['activity', '11', 'Documentation and knowledge transfer'],
  ['ticket', '501', 'Printer setup for the new office on the third floor'],
] as const;

/**
 * What is wrong in the showing view (and an open picker overlay) at the current width.
 */
function inspect(page: Page): Promise<string[]> {
  // The function runs inside the page, so it cannot reach this module's constants or helpers; what
  // it needs is defined within it, and only strings come back.
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    // Builds a selector-like label with the first 30 characters of text. On SVG elements className
    // is an object, hence the type check.
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${
        typeof el.className === 'string' && el.className
          ? `.${el.className.trim().split(/\s+/).join('.')}`
          : ''
      } "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    // An element under a hidden ancestor is caught too: visibility is inherited, and display none
    // on an ancestor leaves a box of zero width.
    const shows = (el: Element) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return style.display !== 'none' && style.visibility !== 'hidden' && box.width > 0;
    };
    type Box = { left: number; right: number; top: number; bottom: number };
    // Cuts a box down to what its clipping ancestors leave visible. A box from 280 to 340 in a
    // clipping parent from 0 to 300 becomes 280 to 300; if half a pixel or less remains in either
    // direction, the answer is undefined.
    const clip = (el: Element, box: Box): Box | undefined => {
      // A DOMRect's sides are getters, which a spread would not copy.
      let result = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      // The element's own clipping counts too: text cut by its ellipsis is not drawn beyond.
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const outer = up.getBoundingClientRect();
        result = {
          left: Math.max(result.left, outer.left),
          right: Math.min(result.right, outer.right),
          top: Math.max(result.top, outer.top),
          bottom: Math.min(result.bottom, outer.bottom),
        };
      }
      return result.right - result.left > 0.5 && result.bottom - result.top > 0.5
        ? result
        : undefined;
    };
    /** Where the element's own text is drawn (its box for one without text), as far as it shows. */
    const drawn = (el: Element): Box | undefined => {
      // A button counts with its whole box, since a neighbour must not cover its edge either.
      if (!(el.textContent ?? '').trim() || el instanceof HTMLButtonElement) {
        return clip(el, el.getBoundingClientRect());
      }
      // The range measures the text lines and child boxes, not the element's full width, so the
      // empty rest of a wide label does not count as overlapping its neighbour.
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      if (rects.length === 0) return undefined;
      const union = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      return clip(el, union);
    };
    // Both directions must overlap by more than half a pixel, so neighbours that touch or share a
    // rounding error of 0.3 pass.
    const overlap = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

    // Only views and overlays directly under body that are displayed are examined, so an open
    // picker is checked along with the view beneath it.
    const roots = [
      ...document.querySelectorAll('body > .toolkit-view, body > .toolkit-overlay'),
    ].filter((el) => getComputedStyle(el).display !== 'none');

    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!shows(el)) continue;
        // Outside the screen, as far as no clipping ancestor hides it.
        const seen = clip(el, el.getBoundingClientRect());
        // The clipped box is used, so content that an ancestor cuts off at the edge is no problem;
        // only what would really be drawn outside is.
        if (seen && (seen.left < -0.5 || seen.right > width + 0.5))
          problems.push(`${name(el)} reaches outside the screen`);
        // Text that does not fit: only cut with an ellipsis, never spilling out of its box.
        if (!(el instanceof HTMLElement) || el.scrollWidth <= el.clientWidth + 1) continue;
        if (el.clientWidth === 0) continue;
        const style = getComputedStyle(el);
        const editable = el instanceof HTMLInputElement && !el.readOnly;
        // Fields the user types in scroll their text, so a long value there is allowed.
        if (el instanceof HTMLTextAreaElement || editable) continue;
        // What remains are read-only inputs. Their text is a value and not text content, so the
        // message quotes it separately, and any cut is reported.
        if (el instanceof HTMLInputElement) {
          problems.push(`${name(el)} "${el.value}" does not fit its slot`);
          continue;
        }
        if (style.overflowX === 'visible') {
          problems.push(`${name(el)} is wider than its box`);
          continue;
        }
        // Boxes that scroll sideways are left out, and so are those whose content is also too
        // tall; the ellipsis rule is applied to the rest.
        if (style.overflowX !== 'hidden' || el.scrollHeight > el.clientHeight + 1) continue;
        const box = el.getBoundingClientRect();
        // An ellipsis is drawn only for inline content. A block child that runs past the right
        // edge is simply cut, even if the box has text-overflow set to ellipsis.
        const blockCut = [...el.children].some(
          (child) =>
            !getComputedStyle(child).display.startsWith('inline') &&
            child.getBoundingClientRect().right > box.right + 1,
        );
        if (blockCut || style.textOverflow !== 'ellipsis')
          problems.push(`${name(el)} is cut without an ellipsis`);
      }
    }

    // A button's text stays on one line.
    for (const button of document.querySelectorAll<HTMLElement>('button.baseBtn')) {
      if (!shows(button) || button.offsetParent === null) continue;
      const range = document.createRange();
      range.selectNodeContents(button);
      // Each distinct rounded top is one line: tops of 10.1 and 10.4 count as one, 10 and 26 as
      // two.
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1 || button.scrollWidth > button.clientWidth + 1)
        problems.push(`${name(button)} does not fit its button`);
    }

    // Parts of one row or band that must not overlap.
    const GROUPS: [string, string[]][] = [
      [
        '.toolkit-list-item',
        [
          ':scope > .toolkit-list-item-icon',
          ':scope > .toolkit-list-item-content > .toolkit-list-item-label',
          ':scope > .toolkit-list-item-right-text',
          ':scope > .toolkit-arrow',
          '.worktime-entry-name',
          '.worktime-entry-task',
          '.worktime-day-name',
          '.worktime-day-date',
          '.worktime-right-text',
          '.worktime-left-text.important-text',
          '.field-label',
          '.field > *',
          '.field-right > *',
        ],
      ],
      [
        '.toolkit-accordion-title',
        [
          '.toolkit-accordion-icon',
          '.toolkit-accordion-title-label',
          '.velmora-accordion-right-text',
          '.velmora-accordion-arrow',
        ],
      ],
      [
        '.toolkit-heading',
        [
          '.toolkit-heading-label',
          // The icons' images: their buttons are wider than what shows.
          '.velmora-back-icon img',
          '.toolkit-toolbar-button',
          '.velmora-main-menu-icon img',
          '#charactersHeadingContent',
          '#showImprintButton',
          '.toolkit-button',
        ],
      ],
      [
        '.current-time-container',
        ['.worktime-left-arrow', '.main-time-info', '.time-details', '.worktime-right-arrow'],
      ],
      ['.toolkit-value-picker', ['.toolkit-value-picker-slot', '.toolkit-value-time-picker-ampm']],
      ['.two-save-buttons-container', ['.baseBtn']],
      ['.toolkit-tab-bar', ['.toolkit-tab-bar-button']],
    ];
    // The groups are searched within the showing roots, and parts are compared only inside their
    // own group, so two different rows are not measured against each other.
    for (const root of roots) {
      for (const [groupSelector, partSelectors] of GROUPS) {
        for (const group of root.querySelectorAll(groupSelector)) {
          if (!shows(group)) continue;
          // One element may match several selectors of a group, for instance a field child that is
          // also a label. Duplicates are removed first, or the element would overlap itself.
          const parts = partSelectors
            .flatMap((selector) => [...group.querySelectorAll(selector)])
            .filter((part, index, all) => all.indexOf(part) === index && shows(part))
            // A part inside another is not its neighbour.
            .filter(
              (part, _i, all) => !all.some((other) => other !== part && other.contains(part)),
            );
          const boxes = parts.map((part) => [part, drawn(part)] as const);
          // Comparing each part only with those after it reports a pair once: four parts give six
          // comparisons.
          boxes.forEach(([a, boxA], i) => {
            for (const [b, boxB] of boxes.slice(i + 1)) {
              if (boxA && boxB && overlap(boxA, boxB))
                problems.push(`${name(a)} overlaps ${name(b)}`);
            }
          });
        }
      }
    }
    return problems;
  });
}

/** The date picker's three slots stand side by side in the screen, each label readable. */
function dateSlots(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const slots = [...document.querySelectorAll('#datePicker .toolkit-value-picker-slot')];
    // The later steps index the middle slot, so a different number of slots ends the check here.
    if (slots.length !== 3) return [`${slots.length} date slots`];
    const boxes = slots.map((slot) => slot.getBoundingClientRect());
    boxes.forEach((box, i) => {
      if (box.left < 0 || box.right > width) problems.push(`slot ${i} outside the screen`);
      const before = boxes[i - 1];
      // The first slot has no predecessor and is only checked against the screen. The others need
      // the same top within a pixel and must start no further left than the previous one ends.
      if (before && (Math.abs(box.top - before.top) > 1 || box.left < before.right))
        problems.push(`slot ${i} not beside slot ${i - 1}`);
    });
    const month = slots[1]!.querySelector('input')!;
    const style = getComputedStyle(month);
    // A canvas with the input's font measures a label without putting it into the slot, so all
    // months can be tried without turning the picker.
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = style.font;
    const room = month.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    // Every month the slot can show, the long forms of the three languages included.
    const names = new Set<string>();
    // All three languages are tried whatever the page's own language is. The set drops repeated
    // names.
    for (const language of ['en', 'de', 'pl']) {
      for (const form of ['short', 'long'] as const) {
        for (let m = 0; m < 12; m++) {
          const date = new Date(2026, m, 1);
          names.add(new Intl.DateTimeFormat(language, { month: form }).format(date));
          // Beside a day number a month can take another form: Polish has lipiec alone but lipca
          // in a date. Only the month part is kept, without the day.
          names.add(
            new Intl.DateTimeFormat(language, { month: form, day: 'numeric' })
              .formatToParts(date)
              .find((part) => part.type === 'month')!.value,
          );
        }
      }
    }
    for (const label of names) {
      if (context.measureText(label).width > room + 0.5) problems.push(`"${label}" does not fit`);
    }
    return problems;
  });
}

/** Step 4's save buttons: two halves of one line above 300 px, one above the other at 300. */
function saveHalves(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const container = document.getElementById('two-save-buttons')!.getBoundingClientRect();
    const [a, b] = ['save-recorded-time-and-new', 'save-recorded-time-and-overview'].map((id) =>
      document.getElementById(id)!.getBoundingClientRect(),
    ) as [DOMRect, DOMRect];
    const problems: string[] = [];
    // At 300 px the second button must start below the first and both must fill the container,
    // within one pixel.
    if (width <= 300) {
      if (b.top < a.bottom) problems.push('not one above the other');
      if (Math.abs(a.width - container.width) > 1 || Math.abs(b.width - container.width) > 1)
        problems.push('not full width');
    } else {
      if (Math.abs(a.top - b.top) > 1) problems.push('not on one line');
      if (Math.abs(a.width - b.width) > 1) problems.push(`halves ${a.width} and ${b.width}`);
      // The tenth left over allows for a gap: in a container of 340 px the two halves must reach
      // 306 together.
      if (a.width + b.width < container.width * 0.9) problems.push('not filling the line');
    }
    return problems;
  });
}

/** The overview's title band keeps its height: its texts end above the list. */
function bandHeight(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const band = document.getElementById('work-time-title')!.getBoundingClientRect();
    const list = document.getElementById('worktime-view-inner')!.getBoundingClientRect();
    const problems: string[] = [];
    for (const selector of ['.main-time-info', '.time-details']) {
      const text = document.querySelector(`#work-time-title ${selector}`)!;
      const range = document.createRange();
      range.selectNodeContents(text);
      // Takes the lowest line of the text. Without any line the maximum is minus infinity, so an
      // empty text passes.
      const bottom = Math.max(...[...range.getClientRects()].map((rect) => rect.bottom));
      if (bottom > band.bottom + 0.5 || bottom > list.top + 0.5)
        problems.push(`${selector} reaches into the list`);
    }
    // A range wraps only at its dash: each of its days stays on one line.
    const lineCount = (node: Node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    };
    const subtitle = document.querySelector('#work-time-title .time-details')!;
    const parts = subtitle.querySelectorAll('.time-details-part');
    const subtitleLines = lineCount(subtitle);
    // Two lines are accepted only when the subtitle consists of at least two parts, as with a
    // range; a single date must fit on one.
    if (subtitleLines > 2 || (subtitleLines > 1 && parts.length < 2))
      problems.push(`the subtitle takes ${subtitleLines} lines`);
    for (const part of parts) {
      if (lineCount(part) > 1) problems.push(`"${part.textContent ?? ''}" wraps`);
    }
    return problems;
  });
}

/**
 * A check for one particular state. It runs after the general inspection at each width, so it must
 * measure anew on every call.
 */
type Extra = (page: Page) => Promise<string[]>;

interface Checker {
  /** Checks the state shown now at every width. */
  state(label: string, ...extras: Extra[]): Promise<void>;
  failures: string[];
}

function checker(
  page: Page,
  language: string,
  shots: string | undefined,
  out: (name: string) => string,
): Checker {
  // Problems are collected and not thrown, so one run reports all states; a test has to compare
  // this list with an empty one at its end.
  const failures: string[] = [];
  return {
    failures,
    async state(label, ...extras) {
      // Layout settles before it is measured: no slide, no progress overlay.
      await expect(page.locator('.toolkit-transition')).toHaveCount(0);
      // The overlay would otherwise be measured as part of the screen.
      await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: HEIGHT });
        // Waits for an animation frame after the resize, so the page can react to the new width
        // before it is measured.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
        const problems = await inspect(page);
        for (const extra of extras) problems.push(...(await extra(page)));
        // Anything but letters and digits becomes a dash: "settings, connection" in English at 300
        // px gives en-settings-connection-300.png.
        const file = `${language}-${label.replace(/[^a-z0-9]+/gi, '-')}-${width}.png`;
        if (problems.length > 0) {
          failures.push(...problems.map((p) => `${label} at ${width} px: ${p}`));
          await page.screenshot({ path: out(file) });
        }
        if (shots) await page.screenshot({ path: join(shots, file) });
      }
      // Leaves the page at one fixed width, so the steps between two states do not run at the last
      // width measured.
      await page.setViewportSize({ width: 360, height: HEIGHT });
    },
  };
}

/** Opens a wizard row's picker, checks it, and closes it with BACK. */
async function pickerState(page: Page, check: Checker, kind: string, ...extras: Extra[]) {
  // The kind is part of the ids of the row, the overlay and the cancel button, so the wizard step
  // with that row must be showing.
  await tap(page, `#record-worktime-${kind}`);
  await expect(page.locator(`#${kind}OverlayPicker`)).toBeVisible();
  await check.state(`${kind} picker`, ...extras);
  await tap(page, `#${kind}PickerCancel`);
  // Waits for the overlay to go, or it would still be in front at the next tap.
  await expect(page.locator(`#${kind}OverlayPicker`)).toBeHidden();
}

/** The overview, by code as its tabs and arrows do, on the window that `set` picks. */
async function overviewOn(page: Page, set: string, arg: number[] = []): Promise<void> {
  // The arguments are year, month counted from 0, and day. Only day and week read them; month,
  // prev and next start from where the overview stands.
  await page.evaluate(
    ([how, values]) => {
      const overview = window.toolkit!.registry.byId('worktime-view') as unknown as Record<
        string,
        (...a: unknown[]) => void
      >;
      const [y = 0, m = 0, d = 1] = values as number[];
      if (how === 'day') overview['changeModeToSpecificDay']!(new Date(y, m, d));
      if (how === 'week') {
        const day = new Date(y, m, d);
        // The formula gives the days since Monday: 0 for a Monday, 6 for a Sunday. Sunday 4
        // October 2026 therefore leads back to Monday 28 September.
        const monday = new Date(y, m, d - ((day.getDay() + 6) % 7));
        const sunday = new Date(
          monday.getFullYear(),
          monday.getMonth(),
          monday.getDate() + 6,
          23,
          59,
          59,
        );
        overview['changeSelectedModeToWeek']!();
        overview['changeMode']!('week', monday, sunday);
      }
      if (how === 'month') {
        overview['changeSelectedModeToMonth']!();
        overview['changeMode']!('month');
      }
      if (how === 'prev') overview['handlePrev']!();
      if (how === 'next') overview['handleNext']!();
    },
    [set, arg] as const,
  );
  await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
  // A window without a single list item would time out here.
  await expect(page.locator('#worktime-view-inner .toolkit-list-item').first()).toBeVisible();
}

/** The month's name as it stands alone (the nominative in Polish), in upper case. */
function monthTitle(locale: string, month: number): string {
  // Formatting the month without a day yields the stand-alone form, so Polish September is
  // WRZESIEŃ and not the form used in dates. The year and day have no influence.
  return new Intl.DateTimeFormat(locale, { month: 'long' })
    .format(new Date(2026, month, 1))
    .toLocaleUpperCase(locale);
}

for (const [language, locale] of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('menu, imprint, settings, choice lists, comment, the duration wizard and the overview', async ({
      page,
    }, info) => {
      // One test walks through all these states at four widths, which takes far longer than the
      // default limit.
      test.setTimeout(180_000);
      // Language and project are part of the name, so parallel runs do not share renamed items or
      // work times.
      const sandbox = sandboxName(`layout ${language} duration`, info.project.name);
      const demo = demoSandbox(sandbox);
      // Renaming happens before the app starts, so the lists it loads already hold the long names.
      for (const [kind, id, name] of LONG_NAMES) await demo.rename(kind, id, name);
      const now = new Date();
      // Built from local parts, since an ISO string would give the UTC day, which can differ
      // around midnight.
      const todayText = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      // One entry on a project and one on a ticket, 10.5 and 1.5 hours, give the overview rows of
      // both kinds and a day total of 12 hours.
      await demo.addWorkTimes(DEMO_ACCOUNTS.duration.userName, [
        {
          date: todayText,
          durationSeconds: 37_800,
          projectID: '100',
          taskID: '1003',
          activityID: '11',
        },
        { date: todayText, durationSeconds: 5_400, ticketID: '501', activityID: '14' },
      ]);
      const shots = process.env.LAYOUT_SHOTS;
      if (shots) mkdirSync(shots, { recursive: true });
      const check = checker(page, language, shots, (file) => info.outputPath(file));
      await startApp(page, sandbox, 'duration');

      await check.state('main menu');
      await tap(page, '#showImprintButton');
      await expectOnlyView(page, 'imprint-view');
      await check.state('imprint');
      await tap(page, '#imprint-view .velmora-back-icon button');
      await expectOnlyView(page, 'main-view');

      await tap(page, paneTitle('cp-settings'));
      await expectOnlyView(page, 'settings-view');
      await check.state('settings, connection');
      for (const pane of [
        'proxyHeader',
        'cp-settings-view-time-interval',
        'cp-settings-view-vl-version',
      ]) {
        await tap(page, paneTitle(pane));
        await expect(page.locator(`#${pane}`)).toBeVisible();
        await check.state(`settings, ${pane}`);
      }
      await moveTo(page, 'settings-view', 'main-view', -1);

      await openNewRecording(page);
      await check.state('step 1');
      await openList(page, 'ticket');
      // Waits until the tickets have arrived, so that filled rows are measured and not an empty
      // list.
      await expect(page.locator('#ticketList > li')).toHaveCount(3);
      await check.state('ticket list');
      // Going back without a choice leaves step 1 free for the project chosen next.
      await tap(page, '#ticket-view .velmora-back-icon button');
      await expectOnlyView(page, 'record-worktime-view-1');
      await chooseCommission(page, 'project', LONG_NAMES[0][2]);
      await check.state('step 2');
      await openList(page, 'activity');
      await expect(page.locator('#activityList > li').first()).toBeVisible();
      await check.state('activity list');
      await tap(page, '#activity-view .velmora-back-icon button');
      await expectOnlyView(page, 'record-worktime-view-2');
      await chooseActivity(page, LONG_NAMES[1][2]);
      await openList(page, 'task');
      await expect(page.locator('#taskList > li').first()).toBeVisible();
      await check.state('task list');
      await choose(page, 'task-view', LONG_NAMES[2][2]);
      await expectOnlyView(page, 'record-worktime-view-2');
      await tap(page, '#record-worktime-comment');
      await expectOnlyView(page, 'comment-view');
      await page.locator('#commentArea').tap();
      // The sentence is longer than a row is wide, so the chosen state of step 2 also tests how
      // the comment is shortened.
      await page.keyboard.type('Agreed the order of the next releases with everyone involved');
      await check.state('comment editor');
      await tap(page, '#comment-view .velmora-back-icon button');
      await expectOnlyView(page, 'record-worktime-view-2');
      await check.state('step 2, chosen');
      await next(page, 2);
      await check.state('step 3');
      await pickerState(page, check, 'date', dateSlots);
      await pickerState(page, check, 'duration');
      await next(page, 3);
      await check.state('step 4', saveHalves);
      await pickerState(page, check, 'subjectiveProgress');
      // The project list is reached by code, because choosing from it earlier left no moment to
      // measure it.
      await moveTo(page, 'record-worktime-view-4', 'project-view');
      await expect(page.locator('#projectList > li').first()).toBeVisible();
      await check.state('project list');

      // The overview: today, the longest day names, weeks and months, long names in the rows.
      await moveTo(page, 'project-view', 'worktime-view');
      // Part of the renamed project's name in a row shows that the day's entries are loaded.
      await expect(
        page
          .locator('#worktime-view-inner .worktime-entry-name', { hasText: 'Customer Portal' })
          .first(),
      ).toBeVisible();
      await check.state('overview, today', bandHeight);
      const y = now.getFullYear();
      // The result may be zero or negative, which Date rolls into the month before: for Wednesday
      // 1 July 2026 it is -1, the 29th of June.
      const monday = now.getDate() - ((now.getDay() + 6) % 7);
      await overviewOn(page, 'day', [y, now.getMonth(), monday]);
      await check.state('overview, a Monday', bandHeight);
      await overviewOn(page, 'day', [y, now.getMonth(), monday + 2]);
      await check.state('overview, a Wednesday', bandHeight);
      await overviewOn(page, 'day', [y, now.getMonth(), monday + 3]);
      await check.state('overview, a Thursday', bandHeight);
      await overviewOn(page, 'week', [y, now.getMonth(), now.getDate()]);
      await check.state('overview, this week', bandHeight);
      // In 2026 this week runs from 28 September to 4 October, so the title has to hold two month
      // names.
      await overviewOn(page, 'week', [y, 8 /* Sep */, 28]);
      await check.state('overview, the week into October', bandHeight);
      // The month view opens around the current window, so the overview first returns from
      // September to today.
      await overviewOn(page, 'day', [y, now.getMonth(), now.getDate()]);
      await overviewOn(page, 'month');
      await check.state('overview, this month', bandHeight);
      // Steps month by month to September: from March six times forward, from November twice back,
      // and not at all in September.
      for (let m = now.getMonth(); m !== 8; m += m > 8 ? -1 : 1)
        await overviewOn(page, m > 8 ? 'prev' : 'next');
      const title = page.locator('#work-time-title .main-time-info');
      await expect(title).toHaveText(monthTitle(locale, 8), { ignoreCase: true });
      await check.state('overview, September', bandHeight);
      await overviewOn(page, 'next');
      await expect(title).toHaveText(monthTitle(locale, 9), { ignoreCase: true });
      await check.state('overview, October', bandHeight);

      // The plan's picker, which no row of the page opens.
      await installPickerHarness(page, sandboxUrl(sandbox));
      await page.evaluate(() => {
        const harness = (window as unknown as { pickerHarness: PickerHarness }).pickerHarness;
        // The harness supplies a plan value of 90 itself, as no wizard entry leads to this picker.
        harness.entry({}, { plannedTime: 90 });
        return harness.show('plannedTime');
      });
      await expect(page.locator('#plannedTimeOverlayPicker')).toBeVisible();
      await check.state('plannedTime picker');
      // Checked last, so the message lists the problems of all states above together.
      expect(check.failures).toEqual([]);
    });

    test('in the phone shell: settings with the certificate pane and the version, the start-and-end wizard and its pickers', async ({
      page,
    }, info) => {
      test.setTimeout(120_000);
      const sandbox = sandboxName(`layout ${language} start end`, info.project.name);
      // This test has its own sandbox, so the long names must be set again.
      const demo = demoSandbox(sandbox);
      for (const [kind, id, name] of LONG_NAMES) await demo.rename(kind, id, name);
      const shots = process.env.LAYOUT_SHOTS;
      if (shots) mkdirSync(shots, { recursive: true });
      // The shell part of the prefix keeps these screenshots apart from the other test's: both
      // have a "step 1", and LAYOUT_SHOTS may be one folder for both.
      const check = checker(page, `${language}-shell`, shots, (file) => info.outputPath(file));
      // The shell is installed before the app starts, so it is there when the app first asks for
      // language and version.
      await installFakeShell(page, {
        answers: { Language: { ok: language }, Version: { ok: '1.0.20121003' } },
      });
      await startApp(page, sandbox, 'startEnd');

      await tap(page, paneTitle('cp-settings'));
      await expectOnlyView(page, 'settings-view');
      // The version pane shows the fake shell's answer; waiting for it makes sure the text is in
      // place before the settings are measured.
      await expect(
        page.locator(`${paneTitle('cp-settings-view-version')} .velmora-accordion-right-text`),
      ).toHaveText('1.0.20121003');
      await tap(page, paneTitle('certHeader'));
      await expect(page.locator('#certHeader')).toBeVisible();
      await check.state('settings, certHeader');
      await moveTo(page, 'settings-view', 'main-view', -1);

      await openNewRecording(page);
      await check.state('step 1');
      // A ticket is booked here, so the long ticket name passes through the wizard, while the
      // other test follows the project path.
      await chooseCommission(page, 'ticket', LONG_NAMES[3][2]);
      await check.state('step 2');
      await next(page, 2);
      await check.state('step 3');
      // This account records start, end and break, so step 3 offers these three pickers in place
      // of the date and duration measured before.
      await pickerState(page, check, 'from');
      await pickerState(page, check, 'to');
      await pickerState(page, check, 'break_share');
      await next(page, 3);
      await check.state('step 4', saveHalves);
      expect(check.failures).toEqual([]);
    });
  });
}
