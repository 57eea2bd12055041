/*
 * Sets up the end-to-end runs: it finds a Chromium executable, then gives it to a phone and a
 * desktop project that share the test folder, timeouts and failure traces. The search runs while
 * the config loads, so a missing browser stops the run before any test starts.
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over, and the search goes on in PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    // The shell exits non-zero when neither name is found, which makes execSync throw and leads to
    // the message below.
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    throw new Error(
      'The end-to-end tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
}

const launchOptions = { executablePath: chromiumPath(), args: ['--no-sandbox'] };

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  // Serves dist/ together with the demo server; its address reaches the tests in DEMO_BASE_URL.
  globalSetup: './tests/e2e/support/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions,
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'desktop',
      testIgnore: '**/*.phone.spec.ts',
      use: {
        ...devices['Desktop Chrome'],
        browserName: 'chromium',
        channel: undefined,
        viewport: { width: 1280, height: 800 },
      },
    },
  ],
});
