// Building the app's page in Chromium (360x640 touch): the toolkit's parser over the app's own
// page declaration with every class declared, timed on its own in fresh contexts at normal CPU
// speed and at 4x throttling; the time per widget built.
import { startDemoServer } from '../server/index.ts';
import type { BuildTiming } from './pages/build/main.ts';
import {
  buildApp,
  describe,
  launch,
  phoneContext,
  spread,
  staticRoot,
  throttle,
} from './_lib/chromium.ts';

const ROUNDS = 15;
const RATES = [1, 4] as const;

await buildApp();
const site = await staticRoot();
const server = await startDemoServer({ staticDir: site.dir });
const browser = await launch();
try {
  console.log(`building the page in Chromium (360x640 touch), median of ${ROUNDS} fresh contexts`);
  for (const rate of RATES) {
    const timings: BuildTiming[] = [];
    for (let round = 0; round <= ROUNDS; round += 1) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await throttle(page, rate);
      await page.goto(`${server.baseUrl}s/bench-build/build/index.html`);
      await page.waitForFunction(() => 'bench' in window);
      const timing = await page.evaluate(() =>
        (window as unknown as { bench: { build(): Promise<BuildTiming> } }).bench.build(),
      );
      // The first round warms the browser up.
      if (round > 0) timings.push(timing);
      await context.close();
    }
    const figures = spread(timings.map((t) => t.ms));
    const widgets = timings[0]?.widgets ?? 0;
    console.log(
      `  CPU ${rate === 1 ? 'normal speed' : `${rate}x throttled`}: ${widgets} widgets in ` +
        `${describe(figures)}, ${((figures.median / widgets) * 1000).toFixed(0)} us per widget`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  site.remove();
}
