// `npm run bench`: runs every other bench/*.ts script in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const self = basename(fileURLToPath(import.meta.url));
/**
 * Leaves itself out, as it would otherwise start itself again without end. Subfolders are not
 * searched.
 */
const scripts = readdirSync(dir)
  .filter((name) => name.endsWith('.ts') && name !== self)
  .sort();

let failed = 0;
for (const script of scripts) {
  console.log(`\n== ${script}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(dir, script)], {
    stdio: 'inherit',
  });
  // A script killed by a signal has a null status, so it counts as failed too; the remaining
  // scripts still run.
  if (result.status !== 0) {
    failed++;
    console.log(`-- ${script} failed (exit ${result.status ?? result.signal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
