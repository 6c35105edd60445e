// Finds the Chromium the browser tests drive. Never downloads a browser: it uses Debian's
// package, which this script installs itself only where it can (root with apt-get).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';

/**
 * Both run by the script and quoted in its error messages, so the two stay the same.
 */
const INSTALL = 'apt-get update && apt-get install -y chromium fonts-liberation';

/**
 * A missing file and a missing execute permission both give false, because `accessSync` throws for
 * either.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Only searches and returns undefined when nothing is found, so the Playwright config can call it
 * without setting off an installation.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that is set but unusable ends the search without a look at PATH;
  // `ensureChromium` then reports it by name.
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

function canInstall() {
  const root = process.getuid?.() === 0;
  // `command -v` is built into the shell, hence the call through `sh`.
  return root && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is "${process.env.CHROMIUM_PATH}", which is not an executable file`);
  }
  if (!canInstall()) {
    throw new Error(`Chromium is not installed. Install it with:\n  sudo sh -c '${INSTALL}'\nor set CHROMIUM_PATH.`);
  }
  console.log(`Chromium is missing; installing it: ${INSTALL}`);
  const run = spawnSync('sh', ['-c', INSTALL], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  // Searches again after a successful install, since the exit status does not tell the path.
  const installed = run.status === 0 ? findChromium() : undefined;
  if (!installed) throw new Error(`Installing Chromium failed. Run by hand:\n  ${INSTALL}`);
  return installed;
}

// True when node was started with this very file, so importing the module installs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(`Chromium: ${ensureChromium()}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
