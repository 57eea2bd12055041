// Driving the recording wizard as a person does, from the test's side.
import { expect, type Page } from '@playwright/test';
import {
  demoSettings,
  expectOnlyView,
  openApp,
  press,
  waitForStart,
  type DemoAccountName,
} from './app.ts';
import { DEMO_ACCOUNTS } from '../../../server/seed/accounts.ts';
import { demoSandbox, type WorkTimeSnapshot } from './demo.ts';

/** A recording journey's runs: each demo account (each work mode) on each interface version. */
export const RECORDING_MODES = [
  { account: 'duration', wsVersion: '10.1' },
  { account: 'duration', wsVersion: '9.1.2' },
  { account: 'startEnd', wsVersion: '10.1' },
  { account: 'startEnd', wsVersion: '9.1.2' },
] as const satisfies readonly { account: DemoAccountName; wsVersion: string }[];

const TAP_GAP_MS = 520;
const lastTap = new WeakMap<Page, number>();

/**
 * A person's tap (a click off touch screens). On touch screens taps come at least 520 ms apart,
 * as the page's double-tap guard lets through; the first tap through here waits the whole gap,
 * since a tap made otherwise may have come just before.
 */
export async function tap(page: Page, selector: string): Promise<void> {
  const touch = await page.evaluate(() => 'ontouchstart' in window);
  if (touch) await tapGap(page);
  await press(page, selector);
  lastTap.set(page, Date.now());
}

async function tapGap(page: Page): Promise<void> {
  const last = lastTap.get(page);
  const wait = last === undefined ? TAP_GAP_MS : last + TAP_GAP_MS - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
}

/**
 * A person's tap on a touch screen where the element stands, landing on whatever lies on top
 * there: the veil, when it is up. Unlike `tap`, it does not wait for the element to take taps.
 */
export async function tapAt(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  await tapGap(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  lastTap.set(page, Date.now());
}

/**
 * Opens the app with a demo account's settings (on `wsVersion`, else the default one), waits for
 * the main menu and watches the days the overview is asked to show.
 */
export async function startApp(
  page: Page,
  sandbox: string,
  account: DemoAccountName = 'duration',
  wsVersion?: string,
): Promise<void> {
  const overrides = wsVersion === undefined ? {} : { wsVersion };
  await openApp(page, sandbox, { settings: demoSettings(sandbox, account, overrides) });
  await waitForStart(page);
  await watchOverviewDays(page);
}

/**
 * Starts as `startApp` does; answers the sandbox's side of the demo server and the account's
 * work times stored before anything is recorded.
 */
export async function startWithWorkTimes(
  page: Page,
  sandbox: string,
  account: DemoAccountName,
  wsVersion: string,
) {
  const demo = demoSandbox(sandbox);
  await startApp(page, sandbox, account, wsVersion);
  const before = await demo.workTimes(DEMO_ACCOUNTS[account].userName);
  return { demo, before };
}

/** Opens the wizard the way the main menu does: mode "new", a fresh entry, step 1. */
export async function openNewRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const registry = window.toolkit!.registry;
    const wizard = registry.byId('record-worktime-view-swap-container') as unknown as {
      changeEditMode(mode: string): void;
      clearValues(): void;
    };
    wizard.changeEditMode('new');
    wizard.clearValues();
    (
      registry.byId('main-view') as unknown as { performTransition(to: string, dir: number): void }
    ).performTransition('record-worktime-view-1', 1);
  });
  await expectOnlyView(page, 'record-worktime-view-1');
}

/**
 * Records the days that the overview is asked to show, keeping the overview's own behaviour.
 * Answers nothing; read them with `overviewDays`.
 */
export async function watchOverviewDays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const overview = window.toolkit!.registry.byId('worktime-view') as unknown as Record<
      string,
      unknown
    >;
    const days: string[] = [];
    (window as unknown as { __overviewDays: string[] }).__overviewDays = days;
    const own = overview['changeModeToSpecificDay'] as ((date: Date) => void) | undefined;
    overview['changeModeToSpecificDay'] = function (this: unknown, date: Date) {
      const pad = (n: number) => String(n).padStart(2, '0');
      days.push(`${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`);
      own?.call(this, date);
    };
  });
}

export async function overviewDays(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __overviewDays: string[] }).__overviewDays);
}

/** Taps a row of a choice list by its text, once the list has loaded. */
export async function choose(page: Page, listView: string, text: string): Promise<void> {
  await expectOnlyView(page, listView);
  const row = page.locator(`#${listView} li`, { hasText: text }).first();
  await expect(row).toBeVisible();
  await expect(page.locator('#modal-div')).toBeHidden();
  await row.scrollIntoViewIfNeeded();
  await tap(page, `#${listView} li:has-text("${text}")`);
}

/** Taps the wizard row of `kind` and waits for its choice list to show. */
export async function openList(
  page: Page,
  kind: 'project' | 'ticket' | 'task' | 'activity',
): Promise<void> {
  await tap(page, `#record-worktime-${kind}`);
  await expectOnlyView(page, `${kind}-view`);
}

/** Chooses a project or ticket in step 1 and arrives at step 2. */
export async function chooseCommission(
  page: Page,
  kind: 'project' | 'ticket',
  name: string,
): Promise<void> {
  await tap(page, `#record-worktime-${kind}`);
  await choose(page, `${kind}-view`, name);
  await expectOnlyView(page, 'record-worktime-view-2');
}

export async function chooseTask(page: Page, name: string): Promise<void> {
  await tap(page, '#record-worktime-task');
  await choose(page, 'task-view', name);
  await expectOnlyView(page, 'record-worktime-view-2');
}

export async function chooseActivity(page: Page, name: string): Promise<void> {
  await tap(page, '#record-worktime-activity');
  await choose(page, 'activity-view', name);
  await expectOnlyView(page, 'record-worktime-view-2');
}

/** Types the comment in the editor and returns to step 2 by its back icon. */
export async function writeComment(page: Page, text: string): Promise<void> {
  await tap(page, '#record-worktime-comment');
  await expectOnlyView(page, 'comment-view');
  await page.locator('#commentArea').fill(text);
  await page.locator('#commentArea').press('End');
  await tap(page, '#comment-view .velmora-back-icon button');
  await expectOnlyView(page, 'record-worktime-view-2');
}

/** From step 1 to step 3 of an entry on Customer Hotline, Meeting, with `comment` if one is given. */
export async function toHotlineTimes(page: Page, comment?: string): Promise<void> {
  await chooseCommission(page, 'project', 'Customer Hotline');
  await chooseTask(page, 'Meeting');
  if (comment !== undefined) await writeComment(page, comment);
  await next(page, 2);
}

/** From step 1 to step 4 of an entry on Customer Hotline, Meeting, with `times` set in step 3. */
export async function fillHotline(
  page: Page,
  times: Record<string, unknown>,
  comment?: string,
): Promise<void> {
  await toHotlineTimes(page, comment);
  await setEntry(page, times);
  await next(page, 3);
}

/** NEXT from step `from` to the step after it. */
export async function next(page: Page, from: 1 | 2 | 3): Promise<void> {
  await tap(page, `#move-to-next-step-${from + 1}`);
  await expectOnlyView(page, `record-worktime-view-${from + 1}`);
}

/** The right-hand text of the wizard row that shows `property`. */
export function rowText(page: Page, property: string) {
  return page.locator(`#record-worktime-${property} .toolkit-list-item-right-text`);
}

/** The work times of `after` that `before` does not hold: those stored in between. */
export function addedSince(
  before: readonly WorkTimeSnapshot[],
  after: readonly WorkTimeSnapshot[],
): WorkTimeSnapshot[] {
  return after.filter((w) => !before.some((b) => b.workTimeID === w.workTimeID));
}

/** Writes values into the wizard's current entry, as its value pickers do on "DONE". */
export async function setEntry(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((entries) => {
    const wizard = window.toolkit!.registry.byId(
      'record-worktime-view-swap-container',
    ) as unknown as {
      _modelObject: { set(name: string, value: unknown): void };
    };
    for (const [name, value] of Object.entries(entries)) wizard._modelObject.set(name, value);
  }, values);
}

/** Calls a member of the wizard's controller with arguments that survive the trip to the page. */
export async function callWizard(page: Page, member: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, list]) => {
      const wizard = window.toolkit!.registry.byId(
        'record-worktime-view-swap-container',
      ) as unknown as Record<string, (...a: unknown[]) => unknown>;
      wizard[name as string]!(...(list as unknown[]));
    },
    [member, args] as const,
  );
}

/** Reads a property of the wizard's current entry. */
export async function entryValue(page: Page, name: string): Promise<unknown> {
  return page.evaluate((property) => {
    const wizard = window.toolkit!.registry.byId(
      'record-worktime-view-swap-container',
    ) as unknown as {
      _modelObject: Record<string, unknown>;
    };
    return wizard._modelObject[property];
  }, name);
}

/** The local calendar date of today, "yyyy-MM-dd". */
export function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Opens the picker of a step-3 row, taps each slot's input and types hours and minutes over what
 * it shows, then taps "DONE".
 */
export async function pickTime(
  page: Page,
  property: 'duration' | 'from' | 'to' | 'break_share',
  hours: string,
  minutes: string,
): Promise<void> {
  await tap(page, `#record-worktime-${property}`);
  const overlay = page.locator(`#${property}OverlayPicker`);
  await expect(overlay).toBeVisible();
  for (const [index, text] of [hours, minutes].entries()) {
    await tap(page, `#${property}Picker .toolkit-value-picker-slot >> nth=${index} >> input`);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(text);
  }
  await tap(page, `#${property}PickerDone`);
  await expect(overlay).toBeHidden();
  await expect(page.locator('#modal-div')).toBeHidden();
}
