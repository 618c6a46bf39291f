// `npm start`: builds the web app when it is missing or stale, starts the stand-in content server and serves
// the build. `npm run dev` (`--dev`): the same with Expo's Metro dev server and hot reload instead of a build.
// `--wordpress`: the content comes from the local WordPress site (scripts/wordpress.ts), started too, and the
// stand-in serves only the outside services.
// Packages are installed beforehand by scripts/ensureDependencies.js.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  DEFAULT_SERVER_PORT,
  DEFAULT_WEB_PORT,
  parsePort,
  startWebServer,
  webConfigFromEnv,
} from './serveWeb';
import type { WebServer } from './serveWeb';
import { buildWebIfStale, defaultDistDir, repoRoot } from './webBuild';
import { serveLocalWordPress } from './wordpress';
import type { WordPressSite } from './wordpress';

const serverEntry = join(repoRoot, 'server', 'src', 'main.ts');
const tsxBin = join(repoRoot, 'node_modules', '.bin', 'tsx');
/**
 * The group takes everything up to the next white space, so it yields the bare address from the
 * line the server prints.
 */
const LISTENING = /Ketora content server listening at (\S+)/;

// Expo's dev server serves public/ at the site root, which is where the app looks for its settings.
const devConfigFile = join(repoRoot, 'public', 'ketora-config.json');

/**
 * What has been started so far. The fields are filled in one by one as main goes along, so stopAll
 * can undo a start that got only halfway.
 */
type Running = {
  children: ChildProcess[];
  web?: WebServer;
  wordpress?: WordPressSite;
  wroteDevConfig: boolean;
};

/**
 * Resolves with the server's root address once its listening line appears. A failed spawn or an
 * exit before that line rejects, which main's catch turns into a full stop.
 */
function startContentServer(running: Running): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(tsxBin, [serverEntry], {
      cwd: repoRoot,
      env: process.env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Registered before the server is known to listen, so a Ctrl-C or a failure during the wait
    // still ends it.
    running.children.push(child);
    let buffered = '';
    let root: string | null = null;
    child.stdout?.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (root !== null) return;
      // The line can arrive split over several chunks, so the pattern is tried on all the text
      // received so far. Once the root is known the output is passed through without being kept.
      buffered += chunk.toString('utf8');
      const listened = LISTENING.exec(buffered)?.[1];
      if (listened !== undefined) {
        // The root given to the rest of the program ends in a slash, whichever form was printed.
        root = listened.endsWith('/') ? listened : `${listened}/`;
        resolvePromise(root);
      }
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (root === null) {
        reject(new Error(`The content server stopped before listening (${signal ?? `code ${code}`})`));
      } else if (!stopping) {
        console.error(`The content server stopped (${signal ?? `code ${code}`}).`);
        // Both null (ended by a signal) and 0 become 1 here: a server that ends on its own counts
        // as a failure even when it ended without an error.
        void stopAll(running, code || 1);
      }
    });
  });
}

function startMetro(running: Running, port: number): void {
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(port)],
    {
      cwd: repoRoot,
      // Without this Expo rewrites tsconfig.json on start.
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', KETORA_WEB_BUILD: '1' },
      stdio: 'inherit',
    },
  );
  running.children.push(child);
  // When Metro ends by itself, the rest is stopped with its exit code, 0 included; a null code
  // after a signal becomes 1. During a stop that is already under way the call does nothing.
  child.on('exit', (code) => {
    console.log(`Metro stopped (code ${code}).`);
    void stopAll(running, code ?? 1);
  });
}

/**
 * Shared by the whole module: set by the first stopAll, and read by the content server's exit
 * handler to tell a requested stop from a crash.
 */
let stopping = false;

/**
 * The first call does the work and its exit code wins; later calls, such as a second Ctrl-C or the
 * exit events of the children being stopped, return at once.
 */
async function stopAll(running: Running, exitCode: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  // The settings file is removed only if this run wrote it, and public/ goes too only when nothing
  // else is in it.
  if (running.wroteDevConfig) {
    rmSync(devConfigFile, { force: true });
    const publicDir = join(repoRoot, 'public');
    if (existsSync(publicDir) && readdirSync(publicDir).length === 0) rmdirSync(publicDir);
  }
  await running.web?.close();
  await running.wordpress?.stop();
  await Promise.all(
    running.children.map(
      (child) =>
        new Promise<void>((done) => {
          // A child that has already ended emits no further exit event, so waiting for one would
          // hang the shutdown.
          if (child.exitCode !== null || child.signalCode !== null) {
            done();
            return;
          }
          child.once('exit', () => done());
          child.kill('SIGTERM');
        }),
    ),
  );
  process.exit(exitCode);
}

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const wordpress = process.argv.includes('--wordpress');
  const webPort = parsePort(process.env.KETORA_WEB_PORT, DEFAULT_WEB_PORT, 'KETORA_WEB_PORT');
  const webHost = process.env.KETORA_WEB_HOST ?? '127.0.0.1';
  const running: Running = { children: [], wroteDevConfig: false };
  // Installed before the build and the servers start, so an interrupt at any of those steps goes
  // through stopAll.
  process.on('SIGINT', () => void stopAll(running, 0));
  process.on('SIGTERM', () => void stopAll(running, 0));

  try {
    if (!dev) await buildWebIfStale(defaultDistDir);

    let serverRoot: string | undefined;
    // With a server given from outside, serverRoot stays undefined and webConfigFromEnv gets the
    // whole environment to work from.
    if (process.env.KETORA_SERVER_ROOT) {
      console.log(
        `Using the content server at ${process.env.KETORA_SERVER_ROOT}; the stand-in is not started.`,
      );
    } else if (existsSync(serverEntry)) {
      parsePort(process.env.KETORA_SERVER_PORT, DEFAULT_SERVER_PORT, 'KETORA_SERVER_PORT');
      serverRoot = await startContentServer(running);
    } else {
      console.log('The stand-in content server is not in this checkout yet; serving the app alone.');
    }

    let contentRoot = serverRoot;
    if (wordpress) {
      running.wordpress = await serveLocalWordPress(false);
      contentRoot = running.wordpress.root;
      console.log(`Content from the local WordPress at ${contentRoot}.`);
    }
    const config = webConfigFromEnv(process.env, contentRoot, wordpress ? serverRoot : undefined);
    if (dev) {
      mkdirSync(join(repoRoot, 'public'), { recursive: true });
      writeFileSync(devConfigFile, `${JSON.stringify(config, null, 2)}\n`);
      // Set only after the write has succeeded; stopAll relies on it to decide whether the file is
      // this run's to delete.
      running.wroteDevConfig = true;
      startMetro(running, webPort);
      console.log(
        `\nOpen http://${webHost}:${webPort}/ once Metro has bundled (content server ${config.serverRoot}).\n`,
      );
      return;
    }
    running.web = await startWebServer({
      distDir: defaultDistDir,
      port: webPort,
      host: webHost,
      config,
    }).catch((error: NodeJS.ErrnoException) => {
      // Only a taken port gets the friendlier message, other errors pass unchanged. For port 3000
      // the suggestion is 3010.
      throw error.code === 'EADDRINUSE'
        ? new Error(
            `The web port ${webPort} is in use: stop what holds it, or choose another port with KETORA_WEB_PORT (e.g. KETORA_WEB_PORT=${webPort + 10} npm start).`,
          )
        : error;
    });
    console.log(`\nKetora is ready: open ${running.web.url}`);
    console.log(
      `Content server ${config.serverRoot}, acting as ${config.platformOS}. Ctrl-C stops everything.\n`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Whatever was started before the failure is stopped too, and the process ends with code 1.
    await stopAll(running, 1);
  }
}

void main();
