// `npm run bench`: runs every bench/*.bench.ts with Jest (the app's modules in Node), then the cost of the
// WordPress plugin on a feed page (bench/wordpress.ts), then the browser benchmarks of the web app
// (bench/webApp.ts, then bench/offline.ts), and prints their figures. `--unit`, `--wordpress` or `--web`
// runs one kind.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './webBuild';

const args = process.argv.slice(2);
const unitOnly = args.includes('--unit');
const webOnly = args.includes('--web');
const wordpressOnly = args.includes('--wordpress');

function run(command: string, commandArgs: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: repoRoot, stdio: 'inherit' });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const files = readdirSync(join(repoRoot, 'bench'))
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  if (!webOnly && !wordpressOnly && files.length > 0) {
    console.log(`Benchmarks: ${files.join(', ')}`);
    const code = await run(join(repoRoot, 'node_modules', '.bin', 'jest'), [
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      ...files.map((file) => join('bench', file)),
    ]);
    if (code !== 0) return code;
  }
  if (unitOnly) return 0;
  if (!webOnly) {
    const code = await run(join(repoRoot, 'node_modules', '.bin', 'tsx'), [join('bench', 'wordpress.ts')]);
    if (code !== 0 || wordpressOnly) return code;
  }
  const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');
  const webArgs = args.filter((a) => a !== '--web');
  const code = await run(tsx, [join('bench', 'webApp.ts'), ...webArgs]);
  // The installed app's figures (service worker, reading offline) follow, except for a run of flings only.
  if (code !== 0 || args.includes('--fling')) return code;
  return run(tsx, [join('bench', 'offline.ts'), ...webArgs]);
}

void main().then((code) => process.exit(code));
