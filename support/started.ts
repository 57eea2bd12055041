// Waiting for the app's start in a page, for the end-to-end tests and the benches.
import { expect, type Page } from '@playwright/test';

/** Waits until start-up has removed the loading overlay, whichever view it then shows. */
export async function waitForLoaded(page: Page): Promise<void> {
  await expect(page.locator('#loading-div')).toHaveCount(0);
}

/** Waits until start-up is over and the main view shows. */
export async function waitForStart(page: Page): Promise<void> {
  await waitForLoaded(page);
  await expect(page.locator('#main-view')).toBeVisible();
}
