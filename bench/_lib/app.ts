// Opening the built app in a bench: a fresh context with a settings record stored first, the app
// started and its overview shown.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { SettingsRecord } from '../../app/lib/velmora/dal/LocalSettings.ts';
import { seedSettings } from '../../support/settings.ts';
import { waitForStart } from '../../support/started.ts';
import { freshContext } from './chromium.ts';

/**
 * A fresh 360x640 context in which the app, started with `settings` stored for
 * `sandbox`, shows its overview. The caller closes the context.
 */
export async function openOverview(
  browser: Browser,
  baseUrl: string,
  sandbox: string,
  settings: SettingsRecord,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await seedSettings(page, sandbox, settings);
  await page.goto(`${baseUrl}s/${sandbox}/index.html`);
  await waitForStart(page);
  await page.evaluate(() => {
    const main = window.toolkit!.registry.byId('main-view') as unknown as {
      performTransition(to: string, dir: number, transition: string): void;
    };
    main.performTransition('worktime-view', 1, 'none');
  });
  return { context, page };
}
