// Builds the web app with `expo export` and tells whether an existing build is older than its sources.
// `tsx scripts/webBuild.ts [--if-stale] [--out dir]`
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');

export const defaultDistDir = join(repoRoot, 'dist');

// Written into the build folder when a build completes; its time is the moment the build started, so a
// source saved while the bundler ran still makes the build stale.
const STAMP = '.ketora-build-stamp';

// What goes into the bundle. Configuration files of the bundler count too: a change there changes the output.
const buildInputs = [
  'src',
  'assets',
  'App.tsx',
  'index.ts',
  'app.json',
  'app.config.ts',
  'public',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

export function newestInputChange(root = repoRoot): number {
  return Math.max(...buildInputs.map((input) => newestChange(join(root, input))));
}

export function isBuildStale(distDir = defaultDistDir, root = repoRoot): boolean {
  const stamp = join(distDir, STAMP);
  if (!existsSync(stamp) || !existsSync(join(distDir, 'index.html'))) return true;
  return newestInputChange(root) > statSync(stamp).mtimeMs;
}

export function writeBuildStamp(distDir: string, startedAt: Date): void {
  const stamp = join(distDir, STAMP);
  writeFileSync(stamp, `${startedAt.toISOString()}\n`);
  utimesSync(stamp, startedAt, startedAt);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

// Builds into a fresh folder beside the target and swaps it in at the end, so that a web server still
// serving the previous build (another test run, `npm start`) never sees a half-written folder.
export async function buildWeb(distDir = defaultDistDir): Promise<void> {
  const started = new Date();
  const target = resolve(distDir);
  const fresh = `${target}-building-${process.pid}`;
  const old = `${target}-old-${process.pid}`;
  rmSync(fresh, { recursive: true, force: true });
  console.log(`Building the web app into ${target}…`);
  try {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh], {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      KETORA_WEB_BUILD: '1',
    });
    writeBuildStamp(fresh, started);
    if (existsSync(target)) renameSync(target, old);
    renameSync(fresh, target);
  } finally {
    rmSync(fresh, { recursive: true, force: true });
    rmSync(old, { recursive: true, force: true });
  }
}

export async function buildWebIfStale(distDir = defaultDistDir): Promise<boolean> {
  if (!isBuildStale(distDir)) return false;
  await buildWeb(distDir);
  return true;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const distDir =
    outIndex >= 0 ? resolve(args[outIndex + 1]) : (process.env.KETORA_WEB_DIST ?? defaultDistDir);
  if (args.includes('--if-stale')) {
    const built = await buildWebIfStale(distDir);
    if (!built) console.log(`The web build in ${distDir} is up to date.`);
  } else {
    await buildWeb(distDir);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
