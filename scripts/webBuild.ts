// Builds the web app with `expo export` and tells whether an existing build is older than its sources.
// `tsx scripts/webBuild.ts [--if-stale] [--out dir]`
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { writeServiceWorker } from './serviceWorker/build';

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
  // The service worker is written into every build.
  'scripts/serviceWorker',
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

// Text-like files worth compressing; pictures and videos are compressed already.
export const compressibleExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

// Below this a compressed copy saves less than the headers that announce it.
const MIN_COMPRESSED_SIZE = 1024;

export const encodings = [
  { name: 'br', suffix: '.br', compress: (data: Buffer) => brotliCompressSync(data, brotliOptions(data)) },
  { name: 'gzip', suffix: '.gz', compress: (data: Buffer) => gzipSync(data, { level: 9 }) },
] as const;

function brotliOptions(data: Buffer) {
  return {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
      [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  };
}

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesIn(path) : entry.isFile() ? [path] : [];
  });
}

// Writes a brotli and a gzip copy beside every compressible file (`x.js.br`, `x.js.gz`) that is not already
// there and newer than its file, so the web server never compresses while answering. A copy that would not
// be smaller is not written. Each copy is written under a temporary name and renamed, so a server reading
// the folder meanwhile never sees half a file.
export function precompressDist(distDir: string): number {
  let written = 0;
  for (const file of filesIn(distDir)) {
    if (!compressibleExtensions.has(extname(file).toLowerCase())) continue;
    const stat = statSync(file);
    if (stat.size < MIN_COMPRESSED_SIZE) continue;
    let data: Buffer | undefined;
    for (const encoding of encodings) {
      const target = file + encoding.suffix;
      if (existsSync(target) && statSync(target).mtimeMs >= stat.mtimeMs) continue;
      data ??= readFileSync(file);
      const compressed = encoding.compress(data);
      if (compressed.length >= data.length) continue;
      const temporary = `${target}.${process.pid}.tmp`;
      writeFileSync(temporary, compressed);
      renameSync(temporary, target);
      written += 1;
    }
  }
  return written;
}

// The page paints the start picture before any script runs (public/index.html names it by its source
// path, the day or the night one after the stored theme); the export names each picture after its content
// hash, so the page is pointed at those files, which the app's own splash loads too (one download, cached
// for good).
export const PAGE_SPLASH_SOURCE = '/assets/images/splash.png';
export const PAGE_NIGHT_SPLASH_SOURCE = '/assets/images/splash-night.png';

export function pointPageSplash(distDir: string): void {
  const page = join(distDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const files = filesIn(distDir);
  for (const [source, name] of [
    [PAGE_SPLASH_SOURCE, 'splash'],
    [PAGE_NIGHT_SPLASH_SOURCE, 'splash-night'],
  ] as const) {
    if (!html.includes(`"${source}"`)) continue;
    const hashed = new RegExp(`[\\\\/]assets[\\\\/]images[\\\\/]${name}\\.[0-9a-f]{16,}\\.png$`);
    const picture = files.find((file) => hashed.test(file));
    if (!picture) throw new Error(`The export holds no ${name} picture for the page to paint`);
    const url = `/${relative(distDir, picture).split(sep).join('/')}`;
    html = html.replace(`"${source}"`, `"${url}"`);
  }
  writeFileSync(page, html);
}

// The bundler's own output (about sixty lines of assets) goes to a log file, printed only when the build
// fails; meanwhile a line every 15 s says the build goes on.
function run(command: string, args: string[], env: NodeJS.ProcessEnv, logFile: string): Promise<void> {
  mkdirSync(dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  const started = Date.now();
  const ticker = setInterval(() => {
    console.log(`  still building (${Math.round((Date.now() - started) / 1000)} s)…`);
  }, 15_000);
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', (error) => {
      clearInterval(ticker);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearInterval(ticker);
      log.end(() => {
        if (code === 0) {
          resolvePromise();
          return;
        }
        const tail = readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-60).join('\n');
        console.error(tail);
        reject(
          new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`} (log: ${logFile})`),
        );
      });
    });
  });
}

// Builds into a fresh folder beside the target and swaps it in at the end, so that a web server still
// serving the previous build (another test run, `npm start`) never sees a half-written folder.
export type BuildOptions = {
  // Writes a source map beside every script chunk (the benchmarks weigh modules with them).
  sourceMaps?: boolean;
  // Settings of the bundler (metro.config.js), for the builds that the benchmarks compare.
  env?: Record<string, string>;
};

export async function buildWeb(distDir = defaultDistDir, options: BuildOptions = {}): Promise<void> {
  const started = new Date();
  const target = resolve(distDir);
  const fresh = `${target}-building-${process.pid}`;
  const old = `${target}-old-${process.pid}`;
  rmSync(fresh, { recursive: true, force: true });
  const logFile = join(repoRoot, '.data', `web-build-${basename(target)}.log`);
  console.log(`Building the web app into ${target} (a minute or two)…`);
  try {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', fresh];
    if (options.sourceMaps) args.push('--source-maps');
    await run(
      'npx',
      args,
      {
        ...process.env,
        ...options.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        KETORA_WEB_BUILD: '1',
        // Tree shaking: exports that no module imports leave the bundle. It needs the optimised graph. A
        // module imported only for its side effect stays unless its package declares it free of them.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      logFile,
    );
    pointPageSplash(fresh);
    // The worker names the page's files, so it follows the page's last change.
    await writeServiceWorker(fresh);
    precompressDist(fresh);
    writeBuildStamp(fresh, started);
    if (existsSync(target)) renameSync(target, old);
    renameSync(fresh, target);
  } finally {
    rmSync(fresh, { recursive: true, force: true });
    rmSync(old, { recursive: true, force: true });
  }
}

// A fresh build made before builds were compressed gets its compressed copies here instead of a rebuild.
export async function buildWebIfStale(
  distDir = defaultDistDir,
  options: BuildOptions = {},
): Promise<boolean> {
  if (!isBuildStale(distDir)) {
    precompressDist(distDir);
    return false;
  }
  await buildWeb(distDir, options);
  return true;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const out = outIndex >= 0 ? args[outIndex + 1] : undefined;
  if (outIndex >= 0 && out === undefined) throw new Error('--out needs the directory to build into');
  const distDir = out !== undefined ? resolve(out) : (process.env.KETORA_WEB_DIST ?? defaultDistDir);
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
