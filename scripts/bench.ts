// `npm run bench`: runs every bench/*.bench.ts and prints its figures.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './webBuild';

const files = readdirSync(join(repoRoot, 'bench'))
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();

if (files.length === 0) {
  console.log('No benchmarks in bench/.');
} else {
  console.log(`Benchmarks: ${files.join(', ')}`);
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'jest'),
    ['--config', 'bench/jest.config.js', '--runInBand', ...files.map((file) => join('bench', file))],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  child.on('exit', (code) => process.exit(code ?? 1));
}
