// Starts the content server as a child process on a free port with its own data folder; used by the
// integration and end-to-end tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readDevSettings } from '../../scripts/devSettings';

/**
 * Must match the line the server prints once it listens; the captured part is its address.
 */
const LISTENING = /Ketora content server listening at (\S+)/;
const entry = join(__dirname, 'main.ts');

export type RunningServer = {
  root: string;
  port: number;
  adminToken: string;
  dataDir: string;
  stop(): Promise<void>;
};

export function startServerProcess(
  opts: { dataDir?: string; env?: Record<string, string> } = {},
): Promise<RunningServer> {
  // A folder passed in belongs to the caller and is left in place; one made here is deleted on
  // exit.
  const ownDataDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'ketora-server-'));
  // The fixed values come last, so neither the inherited environment nor `opts.env` can override
  // them. Port 0 lets the system choose a free one.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...opts.env,
    KETORA_DATA_DIR: dataDir,
    KETORA_SERVER_PORT: '0',
    KETORA_SERVER_HOST: '127.0.0.1',
    KETORA_STOP_WITH_PARENT: '1',
  };
  // Read from the child's own environment, so an override in `opts.env` reaches both sides.
  const adminToken = readDevSettings(env).admin_token;
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env,
    // The server stops when this end of its input closes, so it never outlives a test run that died.
    stdio: ['pipe', 'pipe', 'pipe'],
    cwd: join(__dirname, '..', '..'),
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    // Keeps the last 4000 characters for the error message below.
    stderr = (stderr + chunk.toString('utf8')).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  // Allows five seconds for a clean exit before SIGKILL, and deletes the folder once the process
  // is gone. A second call finds it ended and kills nothing.
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise((resolve, reject) => {
    // A chunk can end in mid-line, so output is collected until the pattern matches.
    let buffered = '';
    const onData = (chunk: Buffer): void => {
      buffered += chunk.toString('utf8');
      const listened = LISTENING.exec(buffered)?.[1];
      if (listened === undefined) return;
      child.stdout.off('data', onData);
      // Output must still be drained, or a full pipe would block the server.
      child.stdout.resume();
      const root = listened.endsWith('/') ? listened : `${listened}/`;
      resolve({ root, port: Number(new URL(root).port), adminToken, dataDir, stop });
    };
    child.stdout.on('data', onData);
    // Also fires on a later exit, when the reject has no effect.
    child.once('exit', (code, signal) => {
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
      reject(
        new Error(`The content server stopped before listening (${signal ?? `code ${code}`}): ${stderr}`),
      );
    });
  });
}
