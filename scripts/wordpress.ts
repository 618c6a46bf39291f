// `npm run wordpress`: a local WordPress site with the Ketora plugin (wordpress/ketora-site) and the stand-in
// server's sample data under the same ids, served by PHP's built-in server on KETORA_WP_PORT (8090), with its
// own MariaDB on a socket in the data folder (KETORA_WP_DATA_DIR, .data/wordpress). `-- reset` seeds it again.
// Debian's wordpress, mariadb-server, php-cli and php-mysql packages are installed with apt-get when missing
// and we run as root. The parity tests, the WordPress journeys and the bench start the site through
// `startWordPress` on a free port in a temporary folder.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { delimiter, isAbsolute, join, resolve } from 'node:path';

import { openDatabase, parseJson } from '../server/src/db';
import type { CommentRow, NotificationRow, PostRow, TermRow } from '../server/src/render';
import type { PostData } from '../server/src/seed';
import { MENU_TERM_ID, seedDatabase } from '../server/src/seed';
import * as S from '../server/src/strings';
import { files, media } from '../server/src/pictures';
import { videoFiles } from '../server/src/media';
import { absolutize } from '../server/src/text';
import { readDevSettings } from './devSettings';
import type { DevSettings } from './devSettings';

export const repoRoot = resolve(__dirname, '..');
export const DEFAULT_WP_PORT = 8090;
/**
 * The installed core is only read: prepareDocroot copies it and links to its themes.
 */
const wordpressCore = '/usr/share/wordpress';
const pluginDir = join(repoRoot, 'wordpress', 'ketora-site');
const phpDir = join(repoRoot, 'scripts', 'wordpressSite');
const fixturesDir = join(repoRoot, 'server', 'fixtures');
/**
 * Handed to seed.php as the administrator's id, beside the ids of the seeded accounts.
 */
const ADMIN_ID = 999;
const DATABASE = 'wordpress';

/**
 * The handle that startWordPress returns once the site answers. `root` ends in a slash, and the
 * methods work on the site while it is running.
 */
export type WordPressSite = {
  root: string;
  port: number;
  dataDir: string;
  admin: { username: string; password: string };
  // The key of the site's bearer tokens, for tests that sign tokens of their own.
  jwtSecret: string;
  // Puts the site back at a fresh seed while it serves.
  reset(): Promise<void>;
  // An editor account with an application password, for moderating through WordPress's own REST API.
  editor(): { username: string; password: string };
  /**
   * Ends PHP and the database, and deletes the data folder when startWordPress made a temporary
   * one itself.
   */
  stop(): Promise<void>;
};

/**
 * What state.json keeps between runs. `seededRoot` is the address the data was seeded for, and
 * undefined means there is no finished seed. `coreVersion` holds the whole text of WordPress's
 * version file, used just for comparison.
 */
type SiteState = {
  dbPassword: string;
  seededRoot?: string;
  coreVersion?: string;
  salts?: Record<string, string>;
  jwtSecret?: string;
};

type Log = (line: string) => void;

/**
 * Where the platform has no getuid, the optional call gives undefined and the answer is false.
 */
const isRoot = (): boolean => process.getuid?.() === 0;

/**
 * A command that is not installed yields a null status rather than an exception, so it counts as
 * not working.
 */
function commandWorks(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, { stdio: 'ignore' });
  return result.status === 0;
}

/**
 * Looks for the file without running it, for a command that should not be started as a mere check.
 * Empty PATH entries are passed over.
 */
function onPath(command: string): boolean {
  const dirs: string[] = (process.env.PATH ?? '').split(delimiter);
  return dirs.some((dir) => dir !== '' && existsSync(join(dir, command)));
}

// The Debian packages the site runs on, each with the check that tells it is there.
const packages: { name: string; present: () => boolean }[] = [
  { name: 'php-cli', present: () => commandWorks('php', ['-v']) },
  {
    name: 'php-mysql',
    // PHP itself is asked whether it loads the extension, and answers through its exit code.
    present: () => commandWorks('php', ['-r', 'exit(extension_loaded("mysqli") ? 0 : 1);']),
  },
  {
    name: 'mariadb-server',
    // The server, the tool that creates a data folder and the client must all be there, as
    // startMariadb uses the three of them.
    present: () =>
      existsSync('/usr/sbin/mariadbd') &&
      onPath('mariadb-install-db') &&
      commandWorks('mariadb', ['--version']),
  },
  { name: 'wordpress', present: () => existsSync(join(wordpressCore, 'wp-load.php')) },
];

/**
 * Returns at once when every check passes, so it is cheap to call before each start. Without root
 * rights it installs nothing and throws an error that holds the command to run.
 */
export function ensureWordPressPackages(log: Log = console.log): void {
  const missing = packages.filter((p) => !p.present()).map((p) => p.name);
  if (missing.length === 0) return;
  if (!isRoot()) {
    throw new Error(
      `The local WordPress needs Debian's ${missing.join(', ')}: sudo apt-get install ${missing.join(' ')}`,
    );
  }
  log(`Installing ${missing.join(', ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first; the first apt-get call that fails stops the loop with
  // an error.
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...missing]]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
  // The same checks run again, because a successful apt-get does not prove that the commands can
  // be found and work.
  const still = packages.filter((p) => !p.present()).map((p) => p.name);
  if (still.length > 0) throw new Error(`Installed, yet still missing: ${still.join(', ')}`);
}

/**
 * Listening on port 0 makes the system pick an unused port. It is free at that moment but not
 * reserved, so the caller should take it soon.
 */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // The port is handed out only after the probe has let go of it.
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * Runs a command to its end, blocking this process, and returns its standard output. Anything but
 * exit code 0 throws, with both outputs in the message; a null status, left by a signal or a
 * failed start, falls under this too.
 */
function run(
  command: string,
  args: string[],
  opts: { env?: NodeJS.ProcessEnv; input?: string } = {},
): string {
  const result = spawnSync(command, args, {
    env: opts.env ?? process.env,
    input: opts.input,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.signal ?? `code ${result.status}`}):\n${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

/**
 * Repeats the check until it is true, with 150 ms between the end of one attempt and the next. A
 * check that throws counts as "not yet". The time limit is looked at only after a failed attempt,
 * so a slow check can outlast it.
 */
function waitFor(what: string, check: () => boolean | Promise<boolean>, timeoutMs: number): Promise<void> {
  const started = Date.now();
  return new Promise((resolveWait, reject) => {
    const attempt = async (): Promise<void> => {
      let ok = false;
      try {
        ok = await check();
      } catch {
        ok = false;
      }
      if (ok) resolveWait();
      else if (Date.now() - started > timeoutMs) reject(new Error(`${what} did not come up in time`));
      else setTimeout(() => void attempt(), 150);
    };
    void attempt();
  });
}

// PHP's server forks its workers, which outlive their parent when only it is stopped: it runs in a process
// group of its own (`detached`), and the whole group is signalled.
function signal(child: ChildProcess, name: NodeJS.Signals, group: boolean): void {
  try {
    // A negative process id addresses the whole process group.
    if (group && child.pid !== undefined) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // Already gone.
  }
}

/**
 * Asks the process to end with SIGTERM, follows with SIGKILL after 10 seconds, and resolves once
 * it has exited. With `group` set, the signals go to all processes in its group.
 */
function stopChild(child: ChildProcess, group = false): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    // The parent has ended, but workers in its group may still be running, so the group is
    // signalled all the same.
    if (group) signal(child, 'SIGTERM', true);
    return Promise.resolve();
  }
  return new Promise((done) => {
    const timer = setTimeout(() => signal(child, 'SIGKILL', group), 10_000);
    // Attached before the signal is sent, so the exit cannot be missed.
    child.once('exit', () => {
      clearTimeout(timer);
      // The parent is gone; workers that did not end with it are killed now, so that they do not
      // keep the port.
      if (group) signal(child, 'SIGKILL', true);
      done();
    });
    signal(child, 'SIGTERM', group);
  });
}

// ---- MariaDB, private to the data folder ----

type Paths = {
  dataDir: string;
  mysqlDir: string;
  /**
   * Everything that talks to the database uses this file, as the server is started without
   * networking.
   */
  socket: string;
  docroot: string;
  /**
   * Keeps a SiteState. It holds the database password and the keys, so writeState creates it
   * readable by its owner only.
   */
  stateFile: string;
  /**
   * The input of the PHP step under way; runPhp writes it before the step and removes it
   * afterwards.
   */
  jobFile: string;
};

/**
 * Only works out the names; the folders are made by the functions that fill them.
 */
function paths(dataDir: string): Paths {
  return {
    dataDir,
    mysqlDir: join(dataDir, 'mysql'),
    socket: join(dataDir, 'mysqld.sock'),
    docroot: join(dataDir, 'site'),
    stateFile: join(dataDir, 'state.json'),
    jobFile: join(dataDir, 'job.json'),
  };
}

// The database's own superuser: root for a run as root, else the account of the user who runs it (made by
// mariadb-install-db for that system user, signed in through the socket).
const dbSuperuser = (): string => (isRoot() ? 'root' : userInfo().username);

/**
 * The statements go in through standard input, which keeps the password set by prepareDatabase off
 * the command line and out of the command text that run puts in its errors. `--no-defaults` has to
 * be the first option for the client to accept it.
 */
function sql(p: Paths, statements: string): string {
  return run('mariadb', ['--no-defaults', `--socket=${p.socket}`, `--user=${dbSuperuser()}`, '--batch'], {
    input: statements,
  });
}

// A MariaDB left running by a run that was killed holds the data folder: it is ours, so it is stopped.
function stopStaleMariadb(p: Paths): void {
  const pidFile = join(p.dataDir, 'mysqld.pid');
  if (!existsSync(pidFile)) return;
  const pid = Number(readFileSync(pidFile, 'utf8').trim());
  rmSync(pidFile, { force: true });
  // Zero and negative numbers must not reach process.kill, where they would address process groups
  // instead of one process.
  if (!Number.isInteger(pid) || pid <= 0) return;
  try {
    // Process ids are reused, so the number alone proves nothing: the process is stopped only if
    // its command line names this data folder. If it is already gone, the read throws and there is
    // nothing to stop.
    const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    if (!cmdline.includes(p.mysqlDir)) return;
    process.kill(pid, 'SIGTERM');
  } catch {
    return;
  }
  // Waits up to 15 seconds for the old server to end, since two servers cannot work on the same
  // data files. The wait blocks, in steps of a tenth of a second.
  const until = Date.now() + 15_000;
  while (existsSync(`/proc/${pid}`) && Date.now() < until) spawnSync('sleep', ['0.1']);
}

/**
 * Stops a leftover server, creates the database files on the first run, then starts the server and
 * resolves when it accepts statements.
 */
async function startMariadb(p: Paths, log: Log): Promise<ChildProcess> {
  stopStaleMariadb(p);
  // MariaDB refuses to run as root unless told so explicitly.
  const asRoot = isRoot() ? ['--user=root'] : [];
  // The inner `mysql` folder is the server's own system database; when it is there, the data
  // folder has been set up before.
  if (!existsSync(join(p.mysqlDir, 'mysql'))) {
    log('Creating the database folder…');
    mkdirSync(p.mysqlDir, { recursive: true });
    run('mariadb-install-db', [
      '--no-defaults',
      `--datadir=${p.mysqlDir}`,
      '--auth-root-authentication-method=socket',
      `--auth-root-socket-user=${userInfo().username}`,
      '--skip-test-db',
      ...asRoot,
    ]);
  }
  const child = spawn(
    '/usr/sbin/mariadbd',
    [
      '--no-defaults',
      `--datadir=${p.mysqlDir}`,
      `--socket=${p.socket}`,
      `--pid-file=${join(p.dataDir, 'mysqld.pid')}`,
      `--log-error=${join(p.dataDir, 'mariadb.log')}`,
      '--skip-networking',
      '--skip-log-bin',
      '--innodb-buffer-pool-size=64M',
      '--innodb-log-file-size=16M',
      '--character-set-server=utf8mb4',
      '--collation-server=utf8mb4_unicode_520_ci',
      ...asRoot,
    ],
    { stdio: 'ignore' },
  );
  let exited = false;
  child.once('exit', () => (exited = true));
  await waitFor(
    'MariaDB',
    () => {
      if (exited) throw new Error('stopped');
      // Runs a real statement as the superuser: a socket file alone would not show that the server
      // is ready to answer.
      return commandWorks('mariadb', [
        '--no-defaults',
        `--socket=${p.socket}`,
        `--user=${dbSuperuser()}`,
        '-e',
        'SELECT 1',
      ]);
    },
    60_000,
  ).catch(() => {
    // The bare timeout message says little, so the last 15 lines of the server's log are reported
    // in its place.
    const logFile = join(p.dataDir, 'mariadb.log');
    const tail = existsSync(logFile) ? readFileSync(logFile, 'utf8').split('\n').slice(-15).join('\n') : '';
    throw new Error(`MariaDB did not start:\n${tail}`);
  });
  return child;
}

// ---- the site's files ----

function readState(p: Paths): SiteState {
  const state = existsSync(p.stateFile)
    ? parseJson<SiteState | null>(readFileSync(p.stateFile, 'utf8'), null)
    : null;
  // A missing or unreadable state file leads to a new password and no `seededRoot`, so the site
  // gets seeded. The 18 random bytes become 24 characters from letters, digits, `-` and `_`, which
  // need no escaping in SQL or PHP.
  return state ?? { dbPassword: randomBytes(18).toString('base64url') };
}

/**
 * The mode takes effect when the file is created; later writes keep the permissions it has.
 */
function writeState(p: Paths, state: SiteState): void {
  writeFileSync(p.stateFile, `${JSON.stringify(state, null, 2)}\n`, { mode: 0o600 });
}

/**
 * Returns the file's full text, not a number: prepareDocroot only needs to see whether it changed.
 */
function coreVersion(): string {
  return readFileSync(join(wordpressCore, 'wp-includes', 'version.php'), 'utf8');
}

// Debian's wp-config.php reads /etc/wordpress; the site gets a copy of the core beside its own config and
// content folder instead, so nothing outside the data folder changes.
function prepareDocroot(p: Paths, state: SiteState, root: string): void {
  const version = coreVersion();
  // The core is copied again when the installed WordPress has changed or the copy lacks its
  // loader. Otherwise the copy is reused, which makes later starts quicker.
  if (state.coreVersion !== version || !existsSync(join(p.docroot, 'wp-load.php'))) {
    // This clears the whole document root, including uploads in its wp-content folder; the
    // database lies elsewhere and stays.
    rmSync(p.docroot, { recursive: true, force: true });
    mkdirSync(p.docroot, { recursive: true });
    for (const entry of readdirSync(wordpressCore)) {
      // The config and the content folder are this site's own and are made below, so the installed
      // ones must not be copied over.
      if (entry === 'wp-config.php' || entry === 'wp-content' || entry.startsWith('.')) continue;
      // `dereference` copies the files that symbolic links point at, so the copy does not depend
      // on where the links lead.
      cpSync(join(wordpressCore, entry), join(p.docroot, entry), { recursive: true, dereference: true });
    }
    // Changed in memory only; startWordPress saves the state after this function returns.
    state.coreVersion = version;
  }
  const content = join(p.docroot, 'wp-content');
  for (const dir of ['plugins', 'themes', 'uploads']) mkdirSync(join(content, dir), { recursive: true });
  // Replaces a link left by an earlier start. Without `recursive` only the link itself is removed,
  // never the contents of the folder it points to.
  const link = (target: string, path: string): void => {
    rmSync(path, { force: true, recursive: false });
    symlinkSync(target, path);
  };
  // A link rather than a copy, so edits to the plugin in the repository show on the running site.
  if (existsSync(pluginDir)) link(pluginDir, join(content, 'plugins', 'ketora-site'));
  const themes = join(wordpressCore, 'wp-content', 'themes');
  for (const theme of existsSync(themes) ? readdirSync(themes) : []) {
    // A theme that is already in the content folder is left as it is.
    if (!existsSync(join(content, 'themes', theme)))
      symlinkSync(join(themes, theme), join(content, 'themes', theme));
  }
  // The seed's pictures and videos keep the stand-in's addresses under the site root.
  mkdirSync(join(p.docroot, 'media', 'video'), { recursive: true });
  // The pictures are served straight from the fixtures folder through this link, and the videos
  // below through one link per file.
  link(join(fixturesDir, 'pictures'), join(p.docroot, 'media', 'img'));
  for (const file of Object.values(videoFiles))
    link(join(fixturesDir, file), join(p.docroot, 'media', 'video', file));

  // The keys and salts are made once and kept, so that a restart keeps wp-admin's sign-ins.
  state.salts ??= Object.fromEntries(
    ['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE']
      .flatMap((name) => [`${name}_KEY`, `${name}_SALT`])
      .map((name) => [name, randomBytes(32).toString('base64')]),
  );
  // The bearer tokens' key, in wp-config.php as a site owner keeps it; the plugin reads KETORA_JWT_SECRET.
  state.jwtSecret ??= randomBytes(32).toString('hex');
  // The values go into single-quoted PHP strings. Base64 contains neither quotes nor backslashes,
  // so they need no escaping; the hexadecimal key further down is just as plain.
  const salts = Object.entries(state.salts)
    .map(([name, value]) => `define('${name}', '${value}');`)
    .join('\n');
  // `DB_HOST` names the socket after a colon, the form WordPress takes for a local socket.
  // `WP_HOME` and `WP_SITEURL` override the addresses stored in the database and are written
  // without the closing slash, since WordPress adds paths to them. Writing the file at every start
  // keeps it in line with the current port and password.
  const config = `<?php
// Written by scripts/wordpress.ts for the local development site; rewritten on every start.
define('DB_NAME', '${DATABASE}');
define('DB_USER', 'wordpress');
define('DB_PASSWORD', '${state.dbPassword}');
define('DB_HOST', 'localhost:${p.socket}');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
${salts}
define('KETORA_JWT_SECRET', '${state.jwtSecret}');
$table_prefix = 'wp_';
define('WP_HOME', '${root.replace(/\/$/, '')}');
define('WP_SITEURL', '${root.replace(/\/$/, '')}');
define('WP_CONTENT_DIR', __DIR__ . '/wp-content');
define('WP_ENVIRONMENT_TYPE', 'local');
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('FS_METHOD', 'direct');
if (!defined('ABSPATH')) {
    define('ABSPATH', __DIR__ . '/');
}
require_once ABSPATH . 'wp-settings.php';
`;
  writeFileSync(join(p.docroot, 'wp-config.php'), config, { mode: 0o600 });
}

/**
 * Gives the path relative to the plugins folder, the form in which WordPress identifies a plugin.
 * The main file is recognised by its header line, so ` * Plugin Name: Something` matches in any
 * letter case. An empty string means that no plugin was found.
 */
function pluginFile(): string {
  if (!existsSync(pluginDir)) return '';
  for (const file of readdirSync(pluginDir).filter((f) => f.endsWith('.php'))) {
    if (/^[ \t/*#@]*Plugin Name:/im.test(readFileSync(join(pluginDir, file), 'utf8')))
      return `ketora-site/${file}`;
  }
  return '';
}

// ---- the seed, made by the stand-in's own seed code ----

type SeedTerm = TermRow & { meta: Record<string, string> };
/**
 * One shape for everything WordPress keeps as a post: articles, attachments, ads, notifications
 * and menu items. Dates are in SQL form, and `terms` holds term ids from the same seed.
 */
type SeedPost = {
  id: number;
  type: string;
  status: string;
  author: number;
  date: string;
  date_gmt: string;
  modified: string;
  modified_gmt: string;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  parent: number;
  menu_order: number;
  guid: string;
  mime_type: string;
  terms: number[];
  meta: Record<string, string | string[]>;
};

export const VIDEO_FORMAT_TERM_ID = 90;
/**
 * Attachments are numbered upwards from here and menu items from the number below. Both share one
 * list with the seeded posts, so the ranges must not run into each other or into the ids of those
 * posts.
 */
const FIRST_ATTACHMENT_ID = 9501;
const FIRST_MENU_ITEM_ID = 7001;

/**
 * Turns `2024-05-01T08:30:00` into `2024-05-01 08:30:00`.
 */
const sqlDate = (wpDate: string): string => wpDate.replace('T', ' ');
// A row of the stand-in's ads table, in the columns the schema gives it.
type AdRow = { id: number; enabled: number; date: string; date_gmt: string; title: string; acf: string };

export async function makeSeed(root: string, dev: DevSettings, now = new Date()): Promise<unknown> {
  const dir = mkdtempSync(join(tmpdir(), 'ketora-wp-seed-'));
  try {
    const db = openDatabase(dir);
    await seedDatabase(db, dev, now);
    const at = (value: unknown): string => absolutize(String(value), root);
    const users = (db.prepare('SELECT * FROM users ORDER BY id').all() as Record<string, unknown>[]).map(
      (row) => {
        const acf = parseJson<Record<string, string>>(String(row.acf), {});
        // The service account has its password in the settings. For the others it is the user name
        // plus a common suffix: `reader` with the suffix `-dev` gets `reader-dev`.
        const service = row.role === 'service';
        return {
          id: row.id,
          login: row.username,
          nicename: String(row.username).toLowerCase(),
          email: row.email,
          name: row.name,
          password: service ? dev.service_account_password : `${row.username}${dev.account_password_suffix}`,
          role: service ? 'ketora_service' : row.role,
          registered: sqlDate(String(row.registered)),
          meta: { custom_avatar: at(row.custom_avatar), xu: String(row.xu), exp: String(row.exp), ...acf },
        };
      },
    );
    const logos = new Map(S.sourceTexts.map((s) => [s.slug, s.logoTitle]));
    const terms: SeedTerm[] = (db.prepare('SELECT * FROM terms ORDER BY id').all() as TermRow[]).map(
      (row) => {
        // Only terms of the `source` taxonomy can have a logo; one without a logo title gets empty
        // meta, like every other term.
        const logoTitle = row.taxonomy === 'source' ? logos.get(row.slug) : null;
        const meta: Record<string, string> = logoTitle
          ? { logo: at(media(files.logo(row.slug))), logo_title: logoTitle }
          : {};
        return { ...row, meta };
      },
    );
    // WordPress stores a post's format as a term of the `post_format` taxonomy. Posts whose format
    // is `video` refer to this one below.
    terms.push({
      id: VIDEO_FORMAT_TERM_ID,
      taxonomy: 'post_format',
      name: 'post-format-video',
      slug: 'post-format-video',
      description: '',
      parent: 0,
      meta: {},
    });

    const posts: SeedPost[] = [];
    // Fills in the columns a caller leaves out. `fields` is spread last, so given values win. A
    // post with id 12 and no slug gets the slug `12` and an address ending in `?p=12`.
    const entry = (fields: Partial<SeedPost> & Pick<SeedPost, 'id' | 'type' | 'title'>): SeedPost => ({
      status: 'publish',
      author: 1,
      date: '',
      date_gmt: '',
      modified: '',
      modified_gmt: '',
      slug: String(fields.id),
      content: '',
      excerpt: '',
      parent: 0,
      menu_order: 0,
      guid: `${root}?p=${fields.id}`,
      mime_type: '',
      terms: [],
      meta: {},
      ...fields,
    });
    const attachments = new Map<string, number>();
    // Returns the attachment id for a picture, adding the attachment on first use. Posts that
    // share a picture share the attachment, which keeps the dates of the first post that asked for
    // it.
    const attachment = (url: string, date: string, dateGmt: string): number => {
      const known = attachments.get(url);
      if (known !== undefined) return known;
      // The map's size serves as the counter: the first new picture gets 9501, the second 9502.
      const id = FIRST_ATTACHMENT_ID + attachments.size;
      attachments.set(url, id);
      // An address ending in `/sunset.jpg` gives the title `sunset` and, as the first attachment,
      // the slug `sunset-9501`. The id keeps slugs apart when two folders hold files of the same
      // name.
      const name = url.slice(url.lastIndexOf('/') + 1).replace(/\.[a-z]+$/, '');
      posts.push(
        entry({
          id,
          type: 'attachment',
          status: 'inherit',
          title: name,
          slug: `${name}-${id}`,
          date,
          date_gmt: dateGmt,
          modified: date,
          modified_gmt: dateGmt,
          guid: url,
          mime_type: url.endsWith('.png') ? 'image/png' : 'image/jpeg',
        }),
      );
      return id;
    };
    // The ids are turned into numbers here and again at the lookup, because a Set does not match
    // the text `5` with the number 5.
    const featured = new Set(
      (db.prepare("SELECT post_id FROM post_meta WHERE key = 'ht_featured'").pluck().all() as number[]).map(
        Number,
      ),
    );
    for (const row of db.prepare('SELECT * FROM posts ORDER BY id').all() as PostRow[]) {
      // The post's JSON is made absolute as a whole, so the thumbnail is already in its final form
      // when it becomes the attachment's key.
      const data = absolutize(parseJson<PostData>(row.data, {} as PostData), root);
      const dates = {
        date: sqlDate(row.date),
        date_gmt: sqlDate(row.date_gmt),
        modified: sqlDate(row.modified),
        modified_gmt: sqlDate(row.modified_gmt),
      };
      const meta: Record<string, string> = { source_link: data.source_link };
      if (featured.has(Number(row.id))) meta.ht_featured = 'on';
      // `_thumbnail_id` is the meta key in which WordPress keeps the featured image. The call also
      // adds the attachment to `posts`, ahead of the post that uses it.
      if (data.thumb) meta._thumbnail_id = String(attachment(data.thumb, dates.date, dates.date_gmt));
      posts.push(
        entry({
          id: Number(row.id),
          type: 'post',
          title: data.title,
          slug: row.slug,
          ...dates,
          content: data.plaintext,
          excerpt: data.excerpt,
          terms: [
            ...data.categories,
            ...data.tags,
            ...data.sources,
            ...(row.format === 'video' ? [VIDEO_FORMAT_TERM_ID] : []),
          ],
          meta,
        }),
      );
    }
    // An ad that is switched off becomes a draft. The table has no time of change, so the creation
    // date serves for both.
    for (const row of db.prepare('SELECT * FROM ads ORDER BY id').all() as AdRow[]) {
      posts.push(
        entry({
          id: Number(row.id),
          type: 'quangcao',
          status: Number(row.enabled) ? 'publish' : 'draft',
          title: row.title,
          slug: `quangcao-${row.id}`,
          date: sqlDate(row.date),
          date_gmt: sqlDate(row.date_gmt),
          modified: sqlDate(row.date),
          modified_gmt: sqlDate(row.date_gmt),
          meta: absolutize(parseJson<Record<string, string>>(row.acf, {}), root),
        }),
      );
    }
    for (const row of db.prepare('SELECT * FROM notifications ORDER BY id').all() as NotificationRow[]) {
      posts.push(
        entry({
          id: Number(row.id),
          type: 'notification',
          title: row.title,
          slug: row.slug,
          content: row.content,
          date: sqlDate(row.date),
          date_gmt: sqlDate(row.date_gmt),
          modified: sqlDate(row.date),
          modified_gmt: sqlDate(row.date_gmt),
          meta: absolutize(parseJson<Record<string, string>>(row.acf, {}), root),
        }),
      );
    }
    // The main menu: the same ids, order and nesting as the stand-in's menu answer.
    const menuId = MENU_TERM_ID;
    // A WordPress menu is a term as well; its items are posts assigned to that term.
    terms.push({
      id: menuId,
      taxonomy: 'nav_menu',
      name: S.menuName,
      slug: 'menu-chinh',
      description: '',
      parent: 0,
      meta: {},
    });
    // The menu is stored as JSON text. A missing row gives an empty list, and so a menu without
    // items.
    const menu = parseJson<{ title: string; slug: string; children?: { title: string; slug: string }[] }[]>(
      String(db.prepare("SELECT value FROM meta WHERE key = 'menu'").pluck().get() ?? '[]'),
      [],
    );
    // Menu entries name their category by slug, while WordPress's items need its id.
    const categoryIds = new Map(
      terms.filter((t) => t.taxonomy === 'category').map((t) => [t.slug, t.id] as const),
    );
    let nextItem = FIRST_MENU_ITEM_ID;
    const menuDate = sqlDate(String(db.prepare('SELECT MIN(date) FROM posts').pluck().get()));
    // Adds one item and returns its id, which its children need as their parent. Ids and positions
    // rise together: the first item is 7001 at position 1. If it has one child, that is 7002 at
    // position 2, and the next top-level item is 7003 at position 3.
    const menuItem = (item: { title: string; slug: string }, parent: number): number => {
      const id = nextItem++;
      posts.push(
        entry({
          id,
          type: 'nav_menu_item',
          title: item.title,
          date: menuDate,
          date_gmt: menuDate,
          modified: menuDate,
          modified_gmt: menuDate,
          menu_order: id - FIRST_MENU_ITEM_ID + 1,
          terms: [menuId],
          meta: {
            _menu_item_type: 'taxonomy',
            _menu_item_menu_item_parent: String(parent),
            _menu_item_object_id: String(categoryIds.get(item.slug) ?? 0),
            _menu_item_object: 'category',
            _menu_item_target: '',
            _menu_item_classes: [''],
            _menu_item_xfn: '',
            _menu_item_url: '',
          },
        }),
      );
      return id;
    };
    // A parent is added before its children, which keeps them directly behind it in the order. The
    // menu has two levels; 0 marks the top one.
    for (const item of menu) {
      const id = menuItem(item, 0);
      for (const child of item.children ?? []) menuItem(child, id);
    }

    // The join supplies the author's name and address from the users table, and leaves out a
    // comment whose user does not exist. Any status other than `approved` becomes false.
    const comments = (
      db
        .prepare(
          'SELECT c.*, u.name AS author_name, u.email AS author_email FROM comments c JOIN users u ON u.id = c.user_id ORDER BY c.id',
        )
        .all() as (CommentRow & { author_name: string; author_email: string })[]
    ).map((row) => ({
      id: Number(row.id),
      post: Number(row.post_id),
      parent: Number(row.parent),
      author: Number(row.user_id),
      author_name: row.author_name,
      author_email: row.author_email,
      content: row.content,
      approved: row.status === 'approved',
      date: sqlDate(row.date),
      date_gmt: sqlDate(row.date_gmt),
    }));
    // Closed before the `finally` below deletes the folder that holds the database.
    db.close();
    return {
      users,
      terms,
      posts,
      comments,
      options: {
        ketora_trending_terms: S.trendingTerms,
        ketora_hobby_choices: S.hobbyChoices,
        ketora_seeded_at: now.toISOString(),
      },
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---- PHP steps and the server ----

// PHP's errors go to the data folder's php-errors.log; mail, which the site cannot send, goes nowhere.
function phpOptions(p: Paths): string[] {
  // Each pair becomes two arguments, such as `-d` and `log_errors=1`. The PHP steps and the server
  // both use them, so their errors end up in the same log.
  return [
    ['log_errors', '1'],
    ['error_log', join(p.dataDir, 'php-errors.log')],
    ['display_errors', '0'],
    ['sendmail_path', '/bin/true'],
    ['memory_limit', '512M'],
  ].flatMap(([name, value]) => ['-d', `${name}=${value}`]);
}

/**
 * Runs one script from phpDir and returns what it prints. The job goes through a file whose path
 * is in KETORA_WP_JOB, as it can be large and can hold passwords. There is one job file per data
 * folder, so two steps must not overlap; within this process they cannot, because run blocks.
 */
function runPhp(p: Paths, script: string, job: Record<string, unknown>): string {
  writeFileSync(p.jobFile, JSON.stringify(job), { mode: 0o600 });
  const logFile = join(p.dataDir, 'php-errors.log');
  // Remembers how long the log was, so that a failure reports only the lines this step has added.
  const before = existsSync(logFile) ? readFileSync(logFile, 'utf8').length : 0;
  try {
    return run('php', [...phpOptions(p), join(phpDir, script)], {
      env: { ...process.env, KETORA_WP_JOB: p.jobFile },
    });
  } catch (error) {
    const errors = existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(before).trim() : '';
    throw new Error(`${error instanceof Error ? error.message : error}${errors ? `\n${errors}` : ''}`);
  } finally {
    rmSync(p.jobFile, { force: true });
  }
}

function adminSettings(dev: DevSettings): { username: string; password: string } {
  return { username: dev.wordpress_admin_username, password: dev.wordpress_admin_password };
}

/**
 * Runs two PHP steps in a fixed order: install.php sets the site up, then seed.php receives the
 * sample data. It expects an empty database, which reseed prepares just before.
 */
async function seedSite(
  p: Paths,
  site: { root: string; host: string; withPlugin: boolean },
  dev: DevSettings,
  log: Log,
): Promise<void> {
  const { root, host } = site;
  log('Installing WordPress and the sample data…');
  const admin = adminSettings(dev);
  // Empty both when the plugin is not wanted and when it is not found; only the second case is
  // worth a message.
  const plugin = site.withPlugin ? pluginFile() : '';
  if (site.withPlugin && plugin === '')
    log('The Ketora plugin is not in wordpress/ketora-site yet: the site runs without it.');
  // The site gets the time zone of this computer. An empty answer counts as UTC, and `Etc/UTC` is
  // shortened to `UTC`.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  runPhp(p, 'install.php', {
    installing: true,
    docroot: p.docroot,
    host,
    title: 'Ketora',
    admin: { login: admin.username, password: admin.password, email: `${admin.username}@ketora.local` },
    plugin,
    options: {
      permalink_structure: '/%postname%/',
      timezone_string: zone === 'UTC' || zone === 'Etc/UTC' ? 'UTC' : zone,
      gmt_offset: '',
      default_category: '1',
      default_comment_status: 'open',
      comment_moderation: '1',
      comment_previously_approved: '0',
      comments_notify: '0',
      moderation_notify: '0',
      show_avatars: '1',
      // The plugin's own default picture, not gravatar's, for accounts without one.
      avatar_default: 'ketora',
      blog_public: '0',
      ketora_service_account: dev.service_account_username,
      ketora_password_suffix: dev.account_password_suffix,
    },
  });
  runPhp(p, 'seed.php', {
    docroot: p.docroot,
    host,
    admin: { login: admin.username, id: ADMIN_ID },
    seed: await makeSeed(root, dev),
  });
}

/**
 * Starts the web server and resolves when it answers. On failure it stops what it started, as the
 * caller has no handle on the process yet.
 */
async function startPhp(p: Paths, port: number, root: string): Promise<ChildProcess> {
  const args = [...phpOptions(p), '-S', `127.0.0.1:${port}`, '-t', p.docroot, join(phpDir, 'router.php')];
  const child = spawn('php', args, {
    // Several workers, so that a page's requests (and a test run's browsers) are answered side by side.
    env: { ...process.env, PHP_CLI_SERVER_WORKERS: process.env.KETORA_WP_WORKERS ?? '6' },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    // Only the last 4000 characters are kept, enough for an error message without growing during
    // the wait.
    stderr = (stderr + chunk.toString('utf8')).slice(-4000);
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  await waitFor(
    'The PHP server',
    async () => {
      if (exited) throw new Error('stopped');
      const response = await fetch(`${root}wp-json/`);
      // Any answer below 500 will do, even a 404: it shows that PHP handles requests without a
      // server error.
      return response.status < 500;
    },
    30_000,
  ).catch(async (error: unknown) => {
    // Stops the entire group, because startWordPress still has `php` undefined at this point and
    // its own stop would pass the server by.
    await stopChild(child, true);
    throw new Error(`${error instanceof Error ? error.message : error}: ${stderr}`);
  });
  // A server that could not take the port stops at once, while whatever holds the port may have answered.
  await new Promise((settle) => setTimeout(settle, 300));
  if (exited) throw new Error(`The PHP server stopped: the port ${port} is taken? ${stderr}`);
  // Only errors are kept, not the access log.
  child.stderr?.removeAllListeners('data');
  // The pipe must still be drained: if nobody read it, it would fill up with log lines and block
  // the server.
  child.stderr?.resume();
  return child;
}

/**
 * Brings a site up in order: packages, document root, database, data, and PHP last, so that
 * requests meet a complete site. If a step throws, what is already registered is stopped and the
 * error passed on.
 */
export async function startWordPress(
  opts: {
    /**
     * Without a port, a free one is chosen.
     */
    port?: number;
    /**
     * Without a folder, a temporary one is made, and stop deletes it again. A given folder is
     * kept.
     */
    dataDir?: string;
    /**
     * Seeds again even when the data folder already holds a finished seed.
     */
    reset?: boolean;
    log?: Log;
    /**
     * The source of the development settings only; the programs started here still get the
     * environment of this process.
     */
    env?: NodeJS.ProcessEnv;
    // Core WordPress alone, for the bench's comparison.
    withoutPlugin?: boolean;
  } = {},
): Promise<WordPressSite> {
  const log = opts.log ?? (() => undefined);
  const env = opts.env ?? process.env;
  ensureWordPressPackages(log);
  const dev = readDevSettings(env);
  const ownDataDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'ketora-wp-'));
  mkdirSync(dataDir, { recursive: true });
  const p = paths(dataDir);
  const port = opts.port ?? (await freePort());
  const root = `http://127.0.0.1:${port}/`;
  const host = `127.0.0.1:${port}`;
  const children: ChildProcess[] = [];
  let php: ChildProcess | undefined;
  let jwtSecret = '';
  // This and `editor` are placeholders until the state and the database are ready; the real
  // functions are assigned inside the `try`.
  let reseed = async (): Promise<void> => undefined;
  let editor = (): { username: string; password: string } => ({ username: '', password: '' });
  // PHP goes first, as it uses the database, and the folder goes last, once no process has files
  // open in it. It is defined ahead of the `try` because the `catch` needs it too.
  const stop = async (): Promise<void> => {
    if (php) await stopChild(php, true);
    for (const child of children.reverse()) await stopChild(child);
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const state = readState(p);
    prepareDocroot(p, state, root);
    // Saved before the database is touched, so the password given to its user below is already on
    // disk if a later step fails.
    writeState(p, state);
    jwtSecret = state.jwtSecret ?? '';
    children.push(await startMariadb(p, log));
    // A missing `seededRoot` means a new data folder or a seeding that did not finish; both call
    // for a full seed.
    const reset = opts.reset || state.seededRoot === undefined;
    // Makes sure that the database and its user exist, and with `fresh` drops the old data first.
    // The user may remain from an earlier start with another password, which CREATE USER IF NOT
    // EXISTS would leave alone, so ALTER USER sets the one from the state.
    const prepareDatabase = (fresh: boolean): void => {
      // A quote inside an SQL string is written twice: `a'b` becomes `a''b`.
      const quoted = state.dbPassword.replace(/'/g, "''");
      sql(
        p,
        `${fresh ? `DROP DATABASE IF EXISTS ${DATABASE};` : ''}
CREATE DATABASE IF NOT EXISTS ${DATABASE} CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_520_ci;
CREATE USER IF NOT EXISTS 'wordpress'@'localhost' IDENTIFIED BY '${quoted}';
ALTER USER 'wordpress'@'localhost' IDENTIFIED BY '${quoted}';
GRANT ALL PRIVILEGES ON ${DATABASE}.* TO 'wordpress'@'localhost';`,
      );
    };
    reseed = async () => {
      prepareDatabase(true);
      // Cleared on disk before the seeding starts and set only after it succeeds, so a run that is
      // killed in between seeds again next time.
      state.seededRoot = undefined;
      writeState(p, state);
      await seedSite(p, { root, host, withPlugin: !opts.withoutPlugin }, dev, log);
      state.seededRoot = root;
      writeState(p, state);
    };
    // The script prints the account as JSON, so anything else on its standard output would break
    // the parse.
    editor = () =>
      JSON.parse(runPhp(p, 'editor.php', { docroot: p.docroot, host, login: 'ketora_editor' })) as {
        username: string;
        password: string;
      };
    if (reset) {
      await reseed();
    } else {
      prepareDatabase(false);
      // The kept data was seeded for another address, for instance because the port changed from
      // 8090 to 8095. The site is moved to the new root instead of being seeded again, and the new
      // root is saved only after that step has succeeded.
      if (state.seededRoot !== root) {
        runPhp(p, 'relocate.php', { docroot: p.docroot, host, from: state.seededRoot, to: root });
        state.seededRoot = root;
        writeState(p, state);
      }
    }
    php = await startPhp(p, port, root);
  } catch (error) {
    // Cleans up first, then passes on the original error, so the caller sees the cause.
    await stop();
    throw error;
  }
  return {
    root,
    port,
    dataDir,
    admin: adminSettings(dev),
    jwtSecret,
    reset: () => reseed(),
    editor: () => editor(),
    stop,
  };
}

/**
 * A relative path counts from the repository root, not from the folder the command was run in. An
 * empty variable is treated like an unset one.
 */
function dataDirFromEnv(env: NodeJS.ProcessEnv): string {
  const text = env.KETORA_WP_DATA_DIR || join('.data', 'wordpress');
  return isAbsolute(text) ? text : resolve(repoRoot, text);
}

/**
 * Unset or empty gives the default. Otherwise the text must be a whole number from 1 to 65535, so
 * `abc`, `80.5` and `70000` all throw.
 */
export function wordpressPort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.KETORA_WP_PORT;
  if (text === undefined || text === '') return DEFAULT_WP_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Invalid KETORA_WP_PORT: ${text}`);
  return port;
}

// The long-running site of `npm run wordpress` (and of `npm start -- --wordpress`).
export async function serveLocalWordPress(reset: boolean): Promise<WordPressSite> {
  return startWordPress({
    port: wordpressPort(),
    dataDir: dataDirFromEnv(process.env),
    reset,
    log: (line) => console.log(line),
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // `reset` is the sole argument accepted; checking first keeps a typing mistake from starting the
  // site.
  const unknown = args.filter((arg) => arg !== 'reset');
  if (unknown.length > 0) throw new Error(`Unknown argument ${unknown.join(' ')}; the only one is reset`);
  const site = await serveLocalWordPress(args.includes('reset'));
  let stopping = false;
  const shutdown = (): void => {
    // A second Ctrl-C while the site is stopping is ignored, so the shutdown runs once and can
    // finish.
    if (stopping) return;
    stopping = true;
    void site.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  console.log(
    `Ketora's WordPress is serving at ${site.root} (wp-admin: ${site.admin.username}); Ctrl-C stops it.`,
  );
}

// True only when this module is run directly. The other scripts import its functions, and that
// must not start a site.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
