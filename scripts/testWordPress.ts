// The `wordpress` step of `npm test`: installs what the local WordPress needs when it is missing (Debian's
// packages with apt-get as root, Chromium), runs the parity table against a fresh local WordPress beside the
// stand-in, then the WordPress journeys as the `wordpress` Playwright project, each on sites of their own on
// free ports in temporary folders.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureChromium } from './chromium';
import { repoRoot } from './webBuild';
import { ensureWordPressPackages } from './wordpress';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', env });
    child.on('error', (error) => {
      console.error(error.message);
      resolvePromise(1);
    });
    child.on('exit', (code) => resolvePromise(code ?? 1));
  });
}

async function main(): Promise<void> {
  ensureWordPressPackages();
  const env = { ...process.env, CHROMIUM_PATH: ensureChromium(), KETORA_E2E_WORDPRESS: '1' };
  const parity = await run(
    process.execPath,
    ['--import', 'tsx', '--test', 'server/test/parity/wordpress.test.ts'],
    env,
  );
  const journeys = await run(
    join(repoRoot, 'node_modules', '.bin', 'playwright'),
    ['test', '--project=wordpress', '--workers=1'],
    env,
  );
  process.exit(parity === 0 && journeys === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
