// Finds Debian's Chromium for the end-to-end tests; installs it when missing and we are root.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser'];

/**
 * `command -v` fails for an unknown command and execSync then throws, so a missing browser comes
 * back as an empty string. The name goes into a shell line as it is: pass fixed names only.
 */
function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '';
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of CANDIDATES) {
    const path = which(name);
    if (path) return path;
  }
  return '';
}

export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  // Where the platform has no getuid, the optional call gives undefined, so no install is tried.
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium from Debian (apt-get install chromium)...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    // Searches again, since the install itself doesn't tell the path.
    path = findChromium();
  }
  if (!path) {
    throw new Error(
      'The end-to-end tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
  }
  return path;
}
