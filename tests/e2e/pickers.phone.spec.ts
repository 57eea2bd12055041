// Each kind of value picker in the app's page at phone size: opened over the veil, one slot
// stepped with taps, DONE tapped, and the chosen value read back from the time entry; first on a
// time entry of the harness's own, then through the recording wizard's rows.
import { expect, test, type Page } from '@playwright/test';
import { demoSettings, openApp, sandboxName, sandboxUrl, waitForStart } from './support/app.ts';
import { installPickerHarness, type PickerHarness } from '../../support/pickerHarness.ts';
import {
  addedSince,
  chooseActivity,
  chooseCommission,
  entryValue,
  next,
  openNewRecording,
  rowText,
  tap as wizardTap,
  toHotlineTimes,
} from './support/wizard.ts';
import { demoSandbox } from './support/demo.ts';
import { DEMO_ACCOUNTS } from '../../server/seed/accounts.ts';

// The page's tap guard takes a tap only 500 ms after the one before.
const TAP_GAP_MS = 550;

/**
 * Taken from the harness's own signature, so a kind it does not know fails type checking here. The
 * same string also builds the element ids, such as #durationPicker and #durationOverlayPicker.
 */
type Kind = Parameters<PickerHarness['show']>[0];

/**
 * The wait follows the tap, so whatever is tapped next is already outside the guard's 500 ms, with
 * 50 ms to spare.
 */
async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).tap();
  await page.waitForTimeout(TAP_GAP_MS);
}

async function show(page: Page, kind: Kind): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the kind is passed as
  // an argument. installPickerHarness must have run on this page first, or window.pickerHarness is
  // undefined.
  await page.evaluate(
    (k) => (window as unknown as { pickerHarness: PickerHarness }).pickerHarness.show(k),
    kind,
  );
  await expect(page.locator(`#${kind}OverlayPicker`)).toBeVisible();
  await expect(page.locator('#modal-div')).toBeVisible();
}

async function entry(
  page: Page,
  fields: Record<string, unknown>,
  activity?: Record<string, unknown>,
) {
  // evaluate hands over a single argument, so both values travel as one tuple and are taken apart
  // in the page.
  await page.evaluate(
    ([f, a]) => (window as unknown as { pickerHarness: PickerHarness }).pickerHarness.entry(f, a),
    [fields, activity] as const,
  );
}

async function data(page: Page): Promise<Record<string, unknown>> {
  // The result is serialized on its way out of the page, so the caller holds a snapshot and must
  // call again after a further change.
  return page.evaluate(
    () =>
      (window as unknown as { pickerHarness: PickerHarness }).pickerHarness.data() as Record<
        string,
        unknown
      >,
  );
}

/** Taps a slot's plus (or minus) button: `slot` counts from 0 in the kind's picker. */
async function step(page: Page, kind: Kind, slot: number, button: 'plus' | 'minus' = 'plus') {
  await tap(
    page,
    `#${kind}Picker .toolkit-value-picker-slot >> nth=${slot} >> .toolkit-value-picker-slot-${button}`,
  );
}

/** Taps the wizard row of `kind` and waits until its picker stands open over the veil. */
async function openRow(page: Page, kind: Kind): Promise<void> {
  await wizardTap(page, `#record-worktime-${kind}`);
  await expect(page.locator(`#${kind}OverlayPicker`)).toBeVisible();
  await expect(page.locator('#modal-div')).toBeVisible();
}

/**
 * Reads the inputs in document order, so an index in the result is the slot number that step
 * takes: for the date picker 0 is the day, 1 the month and 2 the year.
 */
async function shownValues(page: Page, pickerId: string): Promise<string[]> {
  return page
    .locator(`#${pickerId} input`)
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}

/**
 * Checks that the picker and the veil are gone, which says nothing about the value; callers
 * compare the entry or the row themselves.
 */
async function done(page: Page, kind: Kind): Promise<void> {
  await tap(page, `#${kind}PickerDone`);
  await expect(page.locator(`#${kind}OverlayPicker`)).toBeHidden();
  await expect(page.locator('#modal-div')).toBeHidden();
}

test('every picker kind: step a slot with taps, DONE, and the entry holds the value', async ({
  page,
}, info) => {
  // The waits after the 14 taps alone take 14 × 550 ms = 7.7 s, on top of starting the app.
  test.setTimeout(60_000);
  const sandbox = sandboxName(`pickers ${info.title}`, info.project.name);
  await openApp(page, sandbox, { settings: demoSettings(sandbox, 'duration', { interval: 15 }) });
  await waitForStart(page);
  await installPickerHarness(page, sandboxUrl(sandbox));
  // The units differ by field: duration is in seconds (5400 is 1:30), while break_share is in
  // milliseconds. The start of 08:07 is off the 15 minute grid on purpose, and there is no end
  // time, so the "to" picker has to find its own starting value.
  await entry(
    page,
    { date: '2014-03-05+00:00', duration: 5400, break_share: 0, from: '08:07:00.000Z' },
    { id: 'N-1', subjectiveProgress: '25.0', plannedTime: '90.0' },
  );

  await show(page, 'date');
  expect(await shownValues(page, 'datePicker')).toEqual(['05', 'Mar', '2014']);
  await step(page, 'date', 0);
  await done(page, 'date');

  await show(page, 'duration');
  // Slot 1 holds the minutes: one step adds 15 × 60 = 900 seconds, so 5400 becomes 6300.
  await step(page, 'duration', 1);
  await done(page, 'duration');

  await show(page, 'break_share');
  // Two steps of 15 minutes give 30 minutes, stored as 30 × 60 000 = 1800000 milliseconds.
  await step(page, 'break_share', 1);
  await step(page, 'break_share', 1);
  await done(page, 'break_share');

  // Off the grid of 15 and not stepped: kept as it is.
  await show(page, 'from');
  expect(await shownValues(page, 'fromPicker')).toEqual(['08', '07']);
  await done(page, 'from');

  await show(page, 'to');
  await page.screenshot({ path: info.outputPath('to-picker.png') });
  // With no end time in the entry, the picker opens one interval after the start: 08:07 + 15
  // minutes = 08:22. The step that follows lands on the next grid value, 08:30, and not on 08:37.
  expect(await shownValues(page, 'toPicker')).toEqual(['08', '22']);
  await step(page, 'to', 1);
  await done(page, 'to');

  await show(page, 'subjectiveProgress');
  // One step goes from 25 to 40 here but from 75 to 80 in the wizard test, so the expected value
  // cannot be worked out from a fixed step size.
  await step(page, 'subjectiveProgress', 0);
  await done(page, 'subjectiveProgress');

  await show(page, 'plannedTime');
  await page.screenshot({ path: info.outputPath('plannedTime-picker.png') });
  // Slot 0 holds the hours, so minus takes 60 off the 90 minutes. The result is the number 30,
  // although the entry began with the string '90.0'.
  await step(page, 'plannedTime', 0, 'minus');
  await done(page, 'plannedTime');

  // toMatchObject compares just the listed properties, so other fields the harness keeps do not
  // matter here.
  expect(await data(page)).toMatchObject({
    date: '2014-03-06+00:00',
    duration: 6300,
    break_share: 1800000,
    from: '08:07:00.000Z',
    to: '08:30:00.000Z',
    activity: { subjectiveProgress: '40.0', plannedTime: 30 },
  });
});

test('BACK closes the overlay and the veil and writes nothing', async ({ page }, info) => {
  const sandbox = sandboxName(`pickers ${info.title}`, info.project.name);
  await openApp(page, sandbox);
  await waitForStart(page);
  await installPickerHarness(page, sandboxUrl(sandbox));
  await entry(page, { duration: 1800 });
  await show(page, 'duration');
  // The hour is stepped first so that cancelling has something to drop: had the change been
  // written, the duration would be 1800 + 3600 = 5400.
  await step(page, 'duration', 0);
  await tap(page, '#durationPickerCancel');
  await expect(page.locator('#durationOverlayPicker')).toBeHidden();
  await expect(page.locator('#modal-div')).toBeHidden();
  expect(await data(page)).toMatchObject({ duration: 1800 });
});

test('the wizard rows open their pickers, and DONE shows the chosen value in the row', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const sandbox = sandboxName(`pickers ${info.title}`, info.project.name);
  await openApp(page, sandbox, { settings: demoSettings(sandbox, 'startEnd', { interval: 15 }) });
  await waitForStart(page);
  await openNewRecording(page);
  await chooseCommission(page, 'project', 'Website Relaunch');
  await chooseActivity(page, 'Design');
  await next(page, 2);

  // A day back (or on from the 1st), always a valid date of the same month.
  const now = new Date();
  // On the 17th this gives 16 and the minus button below; on the 1st it gives 2 and the plus
  // button. Both choices must use the same condition and the same `now`.
  const day = now.getDate() === 1 ? 2 : now.getDate() - 1;
  const pad = (n: number) => String(n).padStart(2, '0');
  await openRow(page, 'date');
  await wizardTap(
    page,
    `#datePicker .toolkit-value-picker-slot >> nth=0 >> .toolkit-value-picker-slot-${now.getDate() === 1 ? 'plus' : 'minus'}`,
  );
  await wizardTap(page, '#datePickerDone');
  await expect(page.locator('#modal-div')).toBeHidden();
  // getMonth counts from 0, so March is 2 and needs the 1 added before padding to '03'.
  const month = pad(now.getMonth() + 1);
  await expect(rowText(page, 'date')).toHaveText(`${pad(day)}.${month}.${now.getFullYear()}`);
  // The row shows day.month.year with dots, while the entry holds year-month-day with a zero
  // offset; both are checked because they are formatted separately.
  expect(await entryValue(page, 'date')).toBe(`${now.getFullYear()}-${month}-${pad(day)}+00:00`);

  await openRow(page, 'from');
  await wizardTap(
    page,
    '#fromPicker .toolkit-value-picker-slot >> nth=1 >> .toolkit-value-picker-slot-plus',
  );
  // The slots are read after the step and before DONE hides the picker, so the test needs no
  // assumption about the time at which the picker opens.
  const [hours, minutes] = await shownValues(page, 'fromPicker');
  await wizardTap(page, '#fromPickerDone');
  await expect(rowText(page, 'from')).toHaveText(`${hours}:${minutes} o'clock`);
  expect(await entryValue(page, 'from')).toBe(`${hours}:${minutes}:00.000Z`);

  // A new recording's break is 0, shown as 00:00; one step up on the grid of 15 gives 00:15.
  await openRow(page, 'break_share');
  expect(await shownValues(page, 'break_sharePicker')).toEqual(['00', '00']);
  await wizardTap(
    page,
    '#break_sharePicker .toolkit-value-picker-slot >> nth=1 >> .toolkit-value-picker-slot-plus',
  );
  await wizardTap(page, '#break_sharePickerDone');
  await expect(rowText(page, 'break_share')).toHaveText('00:15 hours');
  expect(await entryValue(page, 'break_share')).toBe(900000);

  await next(page, 3);
  await expect(rowText(page, 'subjectiveProgress')).toHaveText('75%');
  await openRow(page, 'subjectiveProgress');
  await wizardTap(page, '#subjectiveProgressPicker .toolkit-value-picker-slot-plus');
  await wizardTap(page, '#subjectiveProgressPickerDone');
  await expect(page.locator('#subjectiveProgressOverlayPicker')).toBeHidden();
  await expect(rowText(page, 'subjectiveProgress')).toHaveText('80%');
  // Besides the new percentage, the entry carries a flag that the progress was changed through the
  // picker.
  expect(await entryValue(page, 'subjectiveProgressChanged')).toBe(true);
});

/** Taps the slot's input, types `text` over what it shows with the keyboard, and taps DONE. */
async function typeAndDone(page: Page, kind: Kind, slot: number, text: string): Promise<void> {
  // Each call opens the picker, edits one slot and closes it again, so setting both hours and
  // minutes takes two calls, and the second starts from what the first left in the entry.
  await openRow(page, kind);
  await wizardTap(page, `#${kind}Picker .toolkit-value-picker-slot >> nth=${slot} >> input`);
  // Selects the shown text so that typing replaces it instead of adding to it. ControlOrMeta is
  // Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await wizardTap(page, `#${kind}PickerDone`);
  // The picker closes on DONE whether or not the typed text was taken, so a refusal shows up just
  // in the row or the entry.
  await expect(page.locator(`#${kind}OverlayPicker`)).toBeHidden();
  await expect(page.locator('#modal-div')).toBeHidden();
}

test('typed slot values on touch: DONE takes a label and refuses the rest', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const sandbox = sandboxName(`pickers ${info.title}`, info.project.name);
  const demo = demoSandbox(sandbox);
  const { userName } = DEMO_ACCOUNTS.startEnd;
  await openApp(page, sandbox, { settings: demoSettings(sandbox, 'startEnd', { interval: 15 }) });
  await waitForStart(page);
  // Read before recording starts, since addedSince needs the earlier list to tell the new work
  // time from those already there.
  const before = await demo.workTimes(userName);
  await openNewRecording(page);
  await toHotlineTimes(page);

  await typeAndDone(page, 'from', 0, '08');
  await typeAndDone(page, 'from', 1, '45');
  await expect(rowText(page, 'from')).toHaveText("08:45 o'clock");
  await typeAndDone(page, 'to', 0, '17');
  await typeAndDone(page, 'to', 1, '30');
  await expect(rowText(page, 'to')).toHaveText("17:30 o'clock");
  // No label: refused, and the slot keeps its value.
  await typeAndDone(page, 'to', 0, '25');
  await typeAndDone(page, 'to', 1, 'ab');
  // 20 is a real minute but not on the grid of 15, so it is refused just like 'ab' and the hour
  // '25'.
  await typeAndDone(page, 'to', 1, '20');
  await expect(rowText(page, 'to')).toHaveText("17:30 o'clock");
  expect([await entryValue(page, 'from'), await entryValue(page, 'to')]).toEqual([
    '08:45:00.000Z',
    '17:30:00.000Z',
  ]);
  // The hour '99' is refused and stays 00, so the '15' typed next gives 00:15, which is 900000 ms
  // in the saved work time.
  await typeAndDone(page, 'break_share', 0, '99');
  await typeAndDone(page, 'break_share', 1, '15');
  await expect(rowText(page, 'break_share')).toHaveText('00:15 hours');

  await next(page, 3);
  await wizardTap(page, '#save-recorded-time-and-overview');
  await expect(page.locator('#worktime-view')).toBeVisible();
  const added = addedSince(before, await demo.workTimes(userName));
  expect(added).toMatchObject([{ from: '08:45', to: '17:30', breakMs: 900000 }]);
});
