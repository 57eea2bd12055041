// Short seeded soak sessions (tests/soak/session.ts): random taps, typed comments, pauses and a
// slow or failing server, with every work time, overlay, picker and view checked all along.
// `npm run soak` runs longer ones over more seeds.
import { expect, test } from '@playwright/test';
import { describe } from '../soak/report.ts';
import { runSoak } from '../soak/session.ts';
import { sandboxName } from './support/app.ts';

// Seeds whose first actions overlap saves and listings with pauses and slow or failing answers:
// seed 7 records start and end times on "10.1", seed 8 durations on "9.1.2".
const SEEDS = [7, 8];

for (const seed of SEEDS) {
  test(`soak seed ${seed}: nothing lost, doubled or overwritten; no overlay, picker or view astray`, async ({
    page,
  }, info) => {
    test.setTimeout(180_000);
    const result = await runSoak(page, sandboxName(`soak ${seed}`, info.project.name), {
      seed,
      actions: 80,
      screenshotDir: info.outputDir,
    });
    expect(result.findings, describe(result)).toEqual([]);
  });
}
