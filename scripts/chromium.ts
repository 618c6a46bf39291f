// Finds the Chromium that Playwright drives (Debian's package; Playwright's own downloads are not used), and
// installs it with apt when it is missing and we may.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The order counts only within one PATH directory: google-chrome in an earlier directory wins over
 * chromium in a later one.
 */
const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH, when set, is final: if it is not executable the result is null and PATH is not
 * searched.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  // Installing could not help here, because the search after it would still look only at
  // CHROMIUM_PATH.
  if (process.env.CHROMIUM_PATH)
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`);
  // Where getuid does not exist, as on Windows, this compares undefined with 0 and throws too.
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium is missing: install it (`sudo apt-get install chromium`) or set CHROMIUM_PATH');
  }
  console.log('Installing Chromium with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    // The status is null when apt-get could not start or was killed, which also counts as failure.
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
  const installed = findChromium();
  if (!installed) throw new Error('Chromium was installed but is not on PATH');
  return installed;
}
