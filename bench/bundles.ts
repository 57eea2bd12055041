// Bundle sizes: the start-up bundle (every script and style sheet that the browser fetches until
// the main view shows) and the lazy chunks (the rest, such as the imprint's sanitiser, fetched on
// first use), gzipped. Fails when the sanitiser is part of the start-up bundle.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../server/index.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'velmora-bundles-'));

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

try {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir', '--bypass-lock'],
    { cwd: root, stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(1);
  const assets = join(out, 'assets');
  const names = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
  const gz = (name: string): number =>
    gzipSync(readFileSync(join(assets, name)), { level: 9 }).length;

  const server = await startDemoServer({ staticDir: out });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const fetched = new Set<string>();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on('request', (request) => {
      const match = /\/assets\/([^/?#]+)$/.exec(request.url());
      if (match) fetched.add(match[1]!);
    });
    await page.goto(`${server.baseUrl}s/bench-bundles/index.html`);
    await page.waitForFunction(() => !document.getElementById('loading-div'));
  } finally {
    await browser.close();
    await server.close();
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
