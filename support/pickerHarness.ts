// Puts the picker harness into a page of the app: bundled from the sources with Vite (its
// pickers split off and loaded on first use, as in the app) and served from memory under the
// app's origin.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import type { PickerHarness } from './pickerHarness.entry.ts';

export type { PickerHarness };

const PREFIX = 'picker-harness/';
const ENTRY = fileURLToPath(new URL('./pickerHarness.entry.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../app/', import.meta.url));

let files: Promise<Map<string, string>> | undefined;

async function bundle(): Promise<Map<string, string>> {
  const result = await build({
    configFile: false,
    root: ROOT,
    base: './',
    envPrefix: 'VELMORA_',
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: false,
      modulePreload: false,
      rollupOptions: {
        input: ENTRY,
        output: { format: 'es', entryFileNames: 'harness.js', chunkFileNames: '[name]-[hash].js' },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const served = new Map<string, string>();
  for (const output of outputs) {
    for (const item of output.output) {
      if (item.type === 'chunk') served.set(item.fileName, item.code);
    }
  }
  return served;
}

/**
 * Loads the harness into `page`, which shows the app at `appUrl` (its folder is the origin's
 * path for the harness files), and waits until `window.pickerHarness` exists.
 */
export async function installPickerHarness(page: Page, appUrl: string): Promise<void> {
  files ??= bundle();
  const served = await files;
  const base = new URL(PREFIX, appUrl).href;
  await page.route(`${base}*`, (route) => {
    const name = route.request().url().slice(base.length);
    const code = served.get(name);
    if (code === undefined) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: 'text/javascript', body: code });
  });
  await page.addScriptTag({ type: 'module', url: `${base}harness.js` });
  await page.waitForFunction(() => 'pickerHarness' in window);
}
