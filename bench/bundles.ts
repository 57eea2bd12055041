// Bundle sizes: the start-up bundle (every script and style sheet that the browser fetches until
// the main view shows) and the lazy chunks (the rest, such as the imprint's sanitiser, fetched on
// first use), gzipped. Fails when the sanitiser is part of the start-up bundle.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { freshContext, startBench } from './_lib/chromium.ts';

const out = mkdtempSync(join(tmpdir(), 'velmora-bundles-'));

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

try {
  const { server, browser, close } = await startBench({ outDir: out });
  const assets = join(out, 'assets');
  const names = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
  const gz = (name: string): number =>
    gzipSync(readFileSync(join(assets, name)), { level: 9 }).length;

  const fetched = new Set<string>();
  try {
    const page = await (await freshContext(browser)).newPage();
    page.on('request', (request) => {
      const match = /\/assets\/([^/?#]+)$/.exec(request.url());
      if (match) fetched.add(match[1]!);
    });
    await page.goto(`${server.baseUrl}s/bench-bundles/index.html`);
    await page.waitForFunction(() => !document.getElementById('loading-div'));
  } finally {
    await close();
  }

  const initial = names.filter((name) => fetched.has(name));
  const lazy = names.filter((name) => !fetched.has(name));
  const sum = (list: string[], ext: string): number =>
    list.filter((name) => name.endsWith(ext)).reduce((all, name) => all + gz(name), 0);
  console.log(
    `start-up bundle, gzipped: ${kb(sum(initial, '.js'))} JavaScript, ${kb(sum(initial, '.css'))} CSS (${initial.length} files)`,
  );
  console.log(
    `lazy chunks, gzipped:     ${kb(sum(lazy, '.js'))} JavaScript (${lazy.length} files)`,
  );
  for (const name of lazy) console.log(`  ${name}: ${kb(gz(name))}`);

  const text = (name: string): string => readFileSync(join(assets, name), 'utf8');
  const purifierAtStart = initial.filter(
    (name) => /purify/i.test(name) || /DOMPurify/.test(text(name)),
  );
  if (purifierAtStart.length > 0) {
    console.error(`DOMPurify is in the start-up bundle: ${purifierAtStart.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log('the start-up bundle holds no DOMPurify');
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
