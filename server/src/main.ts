// The stand-in content server's command line: without a command it serves; with one it acts on the data
// folder (which a running server may be using at the same time) and exits.
import type { AddressInfo } from 'node:net';

import { buildApp } from './app';
import { readServerConfig } from './config';
import type { ServerConfig } from './config';
import { openDatabase } from './db';
import {
  OperatorError,
  addOlderPosts,
  approveComment,
  decideCardRequest,
  ensureSeeded,
  resetToSeed,
  sendPush,
  setSmsNumberMode,
  switchStartAd,
} from './operator';
import { setUnitFailing } from './routes/devAds';

const usage = `Usage: tsx server/src/main.ts [command]
  (no command)                      serve on KETORA_SERVER_HOST:KETORA_SERVER_PORT with data in KETORA_DATA_DIR
  approve-comment <id>              approve a comment awaiting moderation
  card <id> approve <code> <serial> approve a card request with its card code and serial number
  card <id> reject                  reject a card request
  start-ad on|off                   switch the full-screen start ad
  push <title> <body> <slug>        send a push message to the topic "news"
  add-posts <count>                 add posts older than all others (for long feeds)
  ad-unit <unit> fail|ok            make an ad unit fail to load, or load again
  sms <number> fail|timeout|ok      make sending an SMS to the number fail, or its SMS never arrive, or work again
  reset                             bring back the seed`;

/**
 * Answers the root address, ending in a slash in both branches. An explicit KETORA_PUBLIC_URL
 * wins. Otherwise the port comes from the bound socket rather than the settings, because a
 * configured port of 0 is not the one in use.
 */
function publicRoot(config: ServerConfig, address: AddressInfo): string {
  const explicit = process.env.KETORA_PUBLIC_URL;
  if (explicit) return explicit.endsWith('/') ? explicit : `${explicit}/`;
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`;
}

/**
 * The order matters: the data is seeded before the app is built on it, and the public root can be
 * set only after listening, when the port is known.
 */
async function serve(config: ServerConfig): Promise<void> {
  const db = openDatabase(config.dataDir);
  await ensureSeeded(db, config.dev);
  const { app, setRoot } = await buildApp(db, config);
  await app.listen({ host: config.host, port: config.port }).catch((error: NodeJS.ErrnoException) => {
    // Only a taken port gets a friendlier message; other listen errors pass through unchanged to
    // the handler at the end of main.ts.
    throw error.code === 'EADDRINUSE'
      ? new Error(
          `The content server's port ${config.port} is in use: stop what holds it, or choose another port with KETORA_SERVER_PORT (e.g. KETORA_SERVER_PORT=${config.port + 10} npm start).`,
        )
      : error;
  });
  const root = publicRoot(config, app.server.address() as AddressInfo);
  setRoot(root);
  process.stdout.write(`Ketora content server listening at ${root}\n`);
  // Several stop events can arrive for one shutdown, such as SIGINT followed by the end of the
  // input pipe. The flag lets the first one do the work, so the app and the database are not
  // closed twice.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    // The database is closed after the app, so that requests still being answered can use it.
    // `finally` goes on to close it and exit even when closing the app fails.
    void app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a test harness: its end of the input pipe closes when it exits, however it exits.
  if (process.env.KETORA_STOP_WITH_PARENT === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    // A paused stdin would not report its end, so the input is set flowing and its data discarded.
    process.stdin.resume();
  }
}

/**
 * Takes 1 to 12 plain digits, which stays well inside the exact integer range. Signs, decimals and
 * a missing argument end in the usage text; "007" gives 7.
 */
function wholeNumber(text: string | undefined): number {
  if (!text || !/^\d{1,12}$/.test(text)) throw new OperatorError(usage);
  return Number(text);
}

/**
 * Runs one command on its own database connection and answers the line to print. Seeding comes
 * first, so a command also works on a new data folder, and the `finally` closes the database when
 * the command throws too.
 */
async function runCommand(config: ServerConfig, args: string[]): Promise<string> {
  const db = openDatabase(config.dataDir);
  try {
    await ensureSeeded(db, config.dev);
    const [command, ...rest] = args;
    switch (command) {
      case 'approve-comment':
        approveComment(db, wholeNumber(rest[0]));
        return `Comment ${rest[0]} approved.`;
      case 'card': {
        const id = wholeNumber(rest[0]);
        // The exact argument count is part of the check: `card 7 approve ABCD 1234` leaves four
        // entries in `rest`. A missing serial or an extra word falls through to the usage error
        // instead of being ignored.
        if (rest[1] === 'approve' && rest.length === 4) {
          decideCardRequest(db, id, { state: 'approve', cardCode: rest[2], seriesNumber: rest[3] });
          return `Card request ${id} approved.`;
        }
        if (rest[1] === 'reject' && rest.length === 2) {
          decideCardRequest(db, id, { state: 'reject' });
          return `Card request ${id} rejected.`;
        }
        throw new OperatorError(usage);
      }
      case 'start-ad':
        if (rest[0] !== 'on' && rest[0] !== 'off') throw new OperatorError(usage);
        switchStartAd(db, rest[0] === 'on');
        return `Start ad ${rest[0]}.`;
      case 'push':
        const [title, body, slug] = rest;
        if (rest.length !== 3 || title === undefined || body === undefined || slug === undefined)
          throw new OperatorError(usage);
        return `Push message ${sendPush(db, title, body, slug)} queued for the topic "news".`;
      case 'add-posts':
        return `${addOlderPosts(db, wholeNumber(rest[0])).length} posts added.`;
      case 'ad-unit':
        if (rest.length !== 2 || (rest[1] !== 'fail' && rest[1] !== 'ok')) throw new OperatorError(usage);
        setUnitFailing(db, rest[0], rest[1] === 'fail');
        return `Ad unit ${rest[0]} ${rest[1] === 'fail' ? 'fails to load' : 'loads'}.`;
      case 'sms':
        if (rest.length !== 2) throw new OperatorError(usage);
        // The number and the mode are passed on as typed; setSmsNumberMode checks both and throws
        // before the confirmation is built.
        setSmsNumberMode(db, rest[0], rest[1]);
        return `SMS to ${rest[0]}: ${rest[1]}.`;
      case 'reset':
        await resetToSeed(db, config.dev, `${config.dataDir}/uploads`);
        return 'Data reset to the seed.';
      default:
        throw new OperatorError(usage);
    }
  } finally {
    db.close();
  }
}

/**
 * Help is answered before any database is opened, so it creates no data. With no arguments,
 * `serve` returns once the server is up, and the open socket keeps the process alive.
 */
async function main(): Promise<void> {
  const config = readServerConfig();
  const args = process.argv.slice(2);
  if (args.length === 0) return serve(config);
  if (args[0] === '--help' || args[0] === 'help') {
    process.stdout.write(`${usage}\n`);
    return;
  }
  process.stdout.write(`${await runCommand(config, args)}\n`);
}

// Errors from commands and from a failed start end here as a bare message without a stack, which
// is how the usage text reaches the user. The explicit exit also ends a process whose database is
// still open after a failed listen.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
