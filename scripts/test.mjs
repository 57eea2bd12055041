// `npm test`: type-check, lint, unit and module tests (again under other time zones for the
// time-sensitive suites), then build and end-to-end tests. Ends with one line of totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

await import('./ensure-deps.mjs');

const REPORTS = '.reports';
// Old reports must go first: a runner that dies before writing its report would otherwise be
// counted with the previous run's numbers.
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
let ok = true;

/**
 * Runs one step to its end and records a failure in `ok` without stopping, so later steps still
 * run. The status is null when a signal ended the process, and the signal is printed instead.
 */
function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`-- ${label} failed (exit ${result.status ?? result.signal})`);
    ok = false;
  }
  return result.status === 0;
}

function countVitest(file) {
  // No report adds nothing to the totals; `run` has already noted the failed step.
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests ?? 0;
  totals.failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
  totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const stats = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  // A flaky test passed on a retry, so it counts as passed.
  totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  totals.failed += stats.unexpected ?? 0;
  totals.skipped += stats.skipped ?? 0;
}

/**
 * The label becomes part of the report's file name, so it must differ per call and hold no slash:
 * Australia/Sydney is passed as australia-sydney.
 */
function vitest(label, tz, extra) {
  const out = join(REPORTS, `vitest-${label}.json`);
  run(
    `unit tests (${label}, TZ=${tz})`,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...extra],
    { TZ: tz },
  );
  countVitest(out);
}

function hasFiles(dir, suffix) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir, { recursive: true }).some((name) => String(name).endsWith(suffix));
}

run('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npx', ['eslint', '.']);

vitest('berlin', 'Europe/Berlin', []);
if (hasFiles('tests', '.tz.test.ts')) {
  for (const tz of ['Australia/Sydney', 'UTC']) {
    vitest(tz.replace('/', '-').toLowerCase(), tz, ['--passWithNoTests', '.tz.test.ts']);
  }
}

if (hasFiles('tests/e2e', '.spec.ts')) {
  const { ensureChromium } = await import('./chromium.mjs');
  const chromium = ensureChromium();
  // The browser tests are served from dist/, so they are skipped when the build fails.
  if (run('build', 'npx', ['vite', 'build'])) {
    const out = join(REPORTS, 'playwright.json');
    run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    });
    countPlaywright(out);
  }
}

// A failed type-check, lint or build adds no test to the totals. With 120 tests passed and lint
// failing, this prints 1 failed instead of 0.
if (!ok && totals.failed === 0) totals.failed = 1;
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(ok ? 0 : 1);
