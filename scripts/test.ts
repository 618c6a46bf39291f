// `npm test`: every check the project has, in order, each with its time and a summary at the end.
// `npm test -- jest e2e` runs only the named steps.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './chromium';
import { repoRoot } from './webBuild';

type Step = { name: string; command: string; args: string[] } | { name: string; skip: string };

function testFiles(dir: string): string[] {
  const full = join(repoRoot, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full)
    .filter((file) => file.endsWith('.test.ts'))
    .sort()
    .map((file) => join(dir, file));
}

function nodeTests(name: string, dir: string): Step {
  const files = testFiles(dir);
  if (files.length === 0) return { name, skip: `no tests in ${dir}/` };
  return { name, command: 'node', args: ['--import', 'tsx', '--test', ...files] };
}

const bin = (name: string) => join(repoRoot, 'node_modules', '.bin', name);

function steps(): Step[] {
  return [
    { name: 'format', command: bin('prettier'), args: ['--check', '.'] },
    { name: 'lint', command: bin('eslint'), args: ['.', '--max-warnings=0'] },
    { name: 'types', command: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
    { name: 'types-web', command: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.web.json'] },
    { name: 'jest', command: bin('jest'), args: ['--maxWorkers=4', '--passWithNoTests'] },
    nodeTests('server', 'server/test'),
    nodeTests('scripts', 'scripts'),
    { name: 'e2e', command: bin('playwright'), args: ['test'] },
    // The local WordPress with the Ketora plugin: the parity table, then its journeys (scripts/testWordPress.ts).
    { name: 'wordpress', command: bin('tsx'), args: ['scripts/testWordPress.ts'] },
  ];
}

function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', env: process.env });
    child.on('error', (error) => {
      console.error(error.message);
      resolvePromise(1);
    });
    child.on('exit', (code) => resolvePromise(code ?? 1));
  });
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const all = steps();
  const unknown = only.filter((name) => !all.some((step) => step.name === name));
  if (unknown.length > 0) {
    throw new Error(`Unknown step ${unknown.join(', ')}; the steps are ${all.map((s) => s.name).join(', ')}`);
  }
  const chosen = only.length === 0 ? all : all.filter((step) => only.includes(step.name));
  if (chosen.some((step) => step.name === 'e2e')) {
    process.env.CHROMIUM_PATH = ensureChromium();
  }

  const results: { name: string; outcome: string }[] = [];
  for (const step of chosen) {
    if ('skip' in step) {
      results.push({ name: step.name, outcome: `skipped (${step.skip})` });
      continue;
    }
    console.log(`\n━━ ${step.name}: ${[step.command.replace(`${repoRoot}/`, ''), ...step.args].join(' ')}`);
    const started = Date.now();
    const code = await run(step.command, step.args);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    results.push({
      name: step.name,
      outcome: code === 0 ? `passed in ${seconds} s` : `FAILED (code ${code}) in ${seconds} s`,
    });
  }

  console.log('\n━━ summary');
  for (const { name, outcome } of results) console.log(`${name.padEnd(10)} ${outcome}`);
  if (results.some((result) => result.outcome.startsWith('FAILED'))) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
