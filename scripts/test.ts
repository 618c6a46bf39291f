// `npm test`: every check the project has, in order, each with its time and a summary at the end.
// `npm test -- jest e2e` runs only the named steps.
//
// Each step's own output goes to a log file under .data/test-logs/ (named in the summary) and is printed
// only when the step fails; the last line counts the tests that ran, over every runner.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ensureChromium } from './chromium';
import { repoRoot } from './webBuild';

// `show`: lines of the step's output that the console gets too, figures it prints for the reader.
type Step = { name: string; command: string; args: string[]; show?: RegExp } | { name: string; skip: string };

/**
 * Lists the test files directly in the folder, not in its subfolders, in sorted order. The paths
 * stay relative to the repository root, which is the working directory that run gives its
 * commands. A missing folder yields an empty list.
 */
function testFiles(dir: string): string[] {
  const full = join(repoRoot, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full)
    .filter((file) => file.endsWith('.test.ts'))
    .sort()
    .map((file) => join(dir, file));
}

/**
 * Without files the step is marked as skipped instead of being run, because `node --test` with no
 * paths goes looking for test files by itself.
 */
function nodeTests(name: string, dir: string): Step {
  const files = testFiles(dir);
  if (files.length === 0) return { name, skip: `no tests in ${dir}/` };
  return { name, command: 'node', args: ['--import', 'tsx', '--test', ...files] };
}

const bin = (name: string) => join(repoRoot, 'node_modules', '.bin', name);

/**
 * Emptied by main at the start of a run, so the reports kept here cannot be left over from an
 * earlier run.
 */
const logDir = join(repoRoot, '.data', 'test-logs');
const jestReport = join(logDir, 'jest.json');
// Written by the end-to-end run's JSON reporter (playwright.config.ts).
const e2eReport = join(logDir, 'e2e.json');

/**
 * The array order is the running order. A name does more than label its step: it is the
 * command-line argument, the log file's name, and for `jest` and `e2e` the key by which countsOf
 * finds the report.
 */
function steps(): Step[] {
  return [
    { name: 'format', command: bin('prettier'), args: ['--check', '.'] },
    { name: 'lint', command: bin('eslint'), args: ['.', '--max-warnings=0'] },
    { name: 'types', command: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
    { name: 'types-web', command: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.web.json'] },
    // The phones' resolutions: `.android` / `.ios`, then `.native`, then the default file.
    { name: 'types-android', command: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.android.json'] },
    { name: 'types-ios', command: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.ios.json'] },
    { name: 'jest', command: bin('jest'), args: ['--maxWorkers=4', '--json', `--outputFile=${jestReport}`] },
    // The phone builds without a phone: the native configuration of both platforms, then both bundles.
    { name: 'phone-config', command: bin('tsx'), args: ['scripts/phoneBuild.ts', 'config'] },
    {
      name: 'phone-bundle',
      command: bin('tsx'),
      args: ['scripts/phoneBuild.ts', 'bundle'],
      show: /Hermes bundle:/,
    },
    nodeTests('server', 'server/test'),
    nodeTests('scripts', 'scripts'),
    { name: 'e2e', command: bin('playwright'), args: ['test'] },
    // The local WordPress with the Ketora plugin: the parity table, then its journeys (scripts/testWordPress.ts).
    { name: 'wordpress', command: bin('tsx'), args: ['scripts/testWordPress.ts'] },
  ];
}

/**
 * Resolves with the exit code and does not reject on a failed command, so main can go on to the
 * next step and report the failure at the end.
 */
function run(command: string, args: string[], logFile: string): Promise<number> {
  return new Promise((resolvePromise) => {
    const log = createWriteStream(logFile);
    log.write(`$ ${[command, ...args].join(' ')}\n\n`);
    const child = spawn(command, args, {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0', KETORA_E2E_REPORT: e2eReport },
    });
    // Both streams share one log. Without `end: false` the first of them to finish would close it
    // while the other may still be writing.
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    // The code is handed over only once the log has been flushed, since countsOf and main read the
    // file straight afterwards.
    const finish = (code: number) => log.end(() => resolvePromise(code));
    // A command that could not be started has no exit code; its message goes to the log and it
    // counts as code 1.
    child.on('error', (error) => {
      log.write(`${error.message}\n`);
      finish(1);
    });
    // `close` comes after the output streams have ended, unlike `exit`, so no late output is lost.
    // A null code, left by a signal, counts as 1.
    child.on('close', (code) => finish(code ?? 1));
  });
}

/**
 * One step's tests, or the sum over the steps. The titles in `retried` belong to tests that are
 * also counted in `passed`.
 */
type Counts = { passed: number; failed: number; skipped: number; retried: string[] };

/**
 * A missing file and broken JSON both give null, which the callers take as "no count", for
 * instance when a runner crashed before writing its report.
 */
function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// What a step's runner says it ran: Jest's and Playwright's JSON reports, node's test runner's closing
// lines. A step whose runner left no count adds nothing.
function countsOf(step: string, logFile: string): Counts | null {
  if (step === 'jest') {
    const report = readJson(jestReport) as {
      numPassedTests?: number;
      numFailedTests?: number;
      numPendingTests?: number;
    } | null;
    if (!report) return null;
    return {
      passed: report.numPassedTests ?? 0,
      failed: report.numFailedTests ?? 0,
      skipped: report.numPendingTests ?? 0,
      retried: [],
    };
  }
  if (step === 'e2e') return e2eCounts();
  const log = readFileSync(logFile, 'utf8');
  // Reads a closing line such as `# pass 12` as 12. The `m` flag lets the pattern match a line
  // anywhere in the log, and a missing line gives NaN.
  const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(log)?.[1] ?? NaN);
  // Steps that run no tests, such as the formatter or the type checks, normally end here: their
  // log has no `# pass` line.
  if (Number.isNaN(count('pass'))) return null;
  // A log without a `# skipped` line gives NaN, which `|| 0` turns into 0.
  return { passed: count('pass'), failed: count('fail'), skipped: count('skipped') || 0, retried: [] };
}

type E2eSuite = {
  title: string;
  specs?: { title: string; file: string; line: number; tests: { status: string; results: unknown[] }[] }[];
  suites?: E2eSuite[];
};

/**
 * The totals come from the report's `stats`; the tree of suites is walked only to collect the
 * titles of flaky tests.
 */
function e2eCounts(): Counts | null {
  const report = readJson(e2eReport) as {
    stats?: { expected: number; unexpected: number; skipped: number; flaky: number };
    suites?: E2eSuite[];
  } | null;
  if (!report?.stats) return null;
  const retried: string[] = [];
  // Goes down the nested suites, carrying the titles passed on the way. The outermost suite's
  // title is left out, so an entry reads like `login.spec.ts:12 sign in › keeps the session`.
  const walk = (suite: E2eSuite, path: string[]) => {
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests) {
        if (test.status === 'flaky')
          retried.push(`${entry.file}:${entry.line} ${[...path, entry.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  const { expected, unexpected, skipped, flaky } = report.stats;
  // A flaky test failed and then passed on a retry, so it counts as passed: 40 expected, 2 flaky
  // and 1 unexpected give 42 passed and 1 failed.
  return { passed: expected + flaky, failed: unexpected, skipped, retried };
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const all = steps();
  // Checked before the logs are deleted or a step runs, so a mistyped name costs nothing.
  const unknown = only.filter((name) => !all.some((step) => step.name === name));
  if (unknown.length > 0) {
    throw new Error(`Unknown step ${unknown.join(', ')}; the steps are ${all.map((s) => s.name).join(', ')}`);
  }
  // Filtering `all` keeps its order: `npm test -- e2e jest` still runs jest first.
  const chosen = only.length === 0 ? all : all.filter((step) => only.includes(step.name));
  if (chosen.some((step) => step.name === 'e2e')) {
    // Set on this process, because run copies process.env for the commands it starts.
    process.env.CHROMIUM_PATH = ensureChromium();
  }

  rmSync(logDir, { recursive: true, force: true });
  mkdirSync(logDir, { recursive: true });
  const results: { name: string; outcome: string; log?: string }[] = [];
  const total: Counts = { passed: 0, failed: 0, skipped: 0, retried: [] };
  for (const step of chosen) {
    if ('skip' in step) {
      results.push({ name: step.name, outcome: `skipped (${step.skip})` });
      continue;
    }
    const logFile = join(logDir, `${step.name}.log`);
    console.log(`━━ ${step.name}: ${[step.command.replace(`${repoRoot}/`, ''), ...step.args].join(' ')}`);
    const started = Date.now();
    const code = await run(step.command, step.args, logFile);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const counts = countsOf(step.name, logFile);
    if (counts) {
      total.passed += counts.passed;
      total.failed += counts.failed;
      total.skipped += counts.skipped;
      total.retried.push(...counts.retried);
    }
    const ran = counts ? `, ${counts.passed} passed, ${counts.failed} failed` : '';
    // The word FAILED at the start is what the final check looks for, so it must stay in step with
    // the test at the end of main.
    const outcome =
      code === 0 ? `passed in ${seconds} s${ran}` : `FAILED (code ${code}) in ${seconds} s${ran}`;
    console.log(`   ${outcome}`);
    const { show } = step;
    if (show) {
      // The pattern has no `g` flag, so `test` keeps no position between lines.
      for (const line of readFileSync(logFile, 'utf8').split('\n'))
        if (show.test(line)) console.log(`   ${line}`);
    }
    if (code !== 0) {
      console.log(`\n${readFileSync(logFile, 'utf8').trimEnd()}\n`);
    }
    results.push({ name: step.name, outcome, log: relative(repoRoot, logFile) });
  }

  console.log('\n━━ summary');
  for (const { name, outcome, log } of results) {
    console.log(`${name.padEnd(10)} ${outcome}${log ? `  (log: ${log})` : ''}`);
  }
  if (total.retried.length > 0) {
    console.log(`\nPassed only on their retry (${total.retried.length}):`);
    for (const title of total.retried) console.log(`  ${title}`);
  }
  console.log(
    `\n${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`,
  );
  // A failing step does not stop the ones after it; the exit code is decided here, after the
  // summary.
  if (results.some((result) => result.outcome.startsWith('FAILED'))) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
