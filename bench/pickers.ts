// Value pickers in headless Chromium at phone size, in the built app's page: the time from
// `show()` to the overlay standing open, for the first show of a kind (its class loaded then)
// and for later shows (the overlay destroyed and built anew each time).
import { installPickerHarness, type PickerHarness } from '../support/pickerHarness.ts';
import { freshContext, median, startBench } from './_lib/chromium.ts';

const ROUNDS = 5;
const LATER_SHOWS = 30;
const KINDS = ['date', 'duration', 'subjectiveProgress'] as const;

const { server, browser, close } = await startBench();
const first = new Map<string, number[]>(KINDS.map((kind) => [kind, []]));
const later = new Map<string, number[]>(KINDS.map((kind) => [kind, []]));
try {
  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await freshContext(browser, { hasTouch: true });
    const page = await context.newPage();
    const appUrl = `${server.baseUrl}s/bench-pickers/`;
    await page.goto(`${appUrl}index.html`);
    await page.waitForFunction(() => !document.getElementById('loading-div'));
    await installPickerHarness(page, appUrl);
    for (const kind of KINDS) {
      const times = await page.evaluate(
        async ([k, count]) => {
          const harness = (window as unknown as { pickerHarness: PickerHarness }).pickerHarness;
          harness.entry(
            { date: '2014-03-05+00:00', duration: 5400 },
            { id: 'N-1', subjectiveProgress: '40.0' },
          );
          const spent: number[] = [];
          for (let i = 0; i <= count; i += 1) {
            const start = performance.now();
            await harness.show(k);
            spent.push(performance.now() - start);
            // One picker stands open at a time: BACK closes it before the next show.
            document.getElementById(`${k}PickerCancel`)?.click();
          }
          return spent;
        },
        [kind, LATER_SHOWS] as const,
      );
      first.get(kind)?.push(times[0] ?? NaN);
      later.get(kind)?.push(...times.slice(1));
    }
    await context.close();
  }
} finally {
  await close();
}

for (const kind of KINDS) {
  const firstMs = median(first.get(kind) ?? []);
  const laterMs = median(later.get(kind) ?? []);
  console.log(
    `${kind} picker: first show ${firstMs.toFixed(2)} ms (median of ${ROUNDS}), later shows ${laterMs.toFixed(2)} ms (median of ${ROUNDS * LATER_SHOWS})`,
  );
}
