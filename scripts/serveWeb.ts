// Serves the web build with a fallback to index.html for the app's own addresses, and the settings file
// `/ketora-config.json` that the app reads at start, so that one build can talk to any content server.
// `tsx scripts/serveWeb.ts [--dist dir] [--port n] [--host h]`
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { readDevSettings } from './devSettings';
import { defaultDistDir } from './webBuild';

export type PlatformOS = 'android' | 'ios';

export type WebConfig = {
  serverRoot: string;
  platformOS: PlatformOS;
  service_account_username: string;
  service_account_password: string;
  service_account_email: string;
  account_password_suffix: string;
  facebook_email_domain: string;
  phone_email_domain: string;
  senderID: string;
};

// The environment as these scripts read it (NodeJS.ProcessEnv insists on NODE_ENV under Expo's types).
export type Env = Record<string, string | undefined>;

export const CONFIG_PATH = '/ketora-config.json';

export const DEFAULT_SERVER_PORT = 8080;
export const DEFAULT_WEB_PORT = 8081;

export function parsePort(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number`);
  return port;
}

function normaliseServerRoot(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`KETORA_SERVER_ROOT is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('KETORA_SERVER_ROOT must be an http or https address');
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

// The settings the app may receive from outside. The admin token stays on the operator side: the app never
// needs it, and the file is readable by anyone who can open the app.
export function webConfigFromEnv(env: Env = process.env, serverRoot?: string): WebConfig {
  const port = parsePort(env.KETORA_SERVER_PORT, DEFAULT_SERVER_PORT, 'KETORA_SERVER_PORT');
  const root = serverRoot ?? env.KETORA_SERVER_ROOT ?? `http://127.0.0.1:${port}/`;
  const platformOS = env.KETORA_PLATFORM_OS || 'android';
  if (platformOS !== 'android' && platformOS !== 'ios') {
    throw new Error('KETORA_PLATFORM_OS must be "android" or "ios"');
  }
  const dev = readDevSettings(env as NodeJS.ProcessEnv);
  return {
    serverRoot: normaliseServerRoot(root),
    platformOS,
    service_account_username: dev.service_account_username,
    service_account_password: dev.service_account_password,
    service_account_email: dev.service_account_email,
    account_password_suffix: dev.account_password_suffix,
    facebook_email_domain: dev.facebook_email_domain,
    phone_email_domain: dev.phone_email_domain,
    senderID: dev.senderID,
  };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export type WebServer = { url: string; close(): Promise<void> };

export type WebServerOptions = { distDir?: string; port?: number; host?: string; config: WebConfig };

// Maps a request path to a file inside the build folder; anything that would leave it is refused.
function fileFor(distDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(distDir, `.${decoded}`);
  if (file !== distDir && !file.startsWith(distDir + sep)) return null;
  return file;
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

export function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const distDir = resolve(options.distDir ?? defaultDistDir);
  const host = options.host ?? '127.0.0.1';
  const configBody = JSON.stringify(options.config);

  const server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');

    if (pathname === CONFIG_PATH) {
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(method === 'HEAD' ? undefined : configBody);
      return;
    }

    const requested = fileFor(distDir, pathname);
    if (requested === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad path');
      return;
    }
    let file = isFile(requested) ? requested : null;
    if (file === null && isFile(join(requested, 'index.html'))) file = join(requested, 'index.html');
    // The app's own addresses (/bai-viet/12) have no file: they get the app, which routes them. Missing
    // files with an extension stay 404 so that a broken asset is not hidden behind an HTML page.
    const wantsPage = extname(pathname) === '' || (req.headers.accept ?? '').includes('text/html');
    if (file === null && wantsPage) file = join(distDir, 'index.html');
    if (file === null || !isFile(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }

    const hashed = pathname.startsWith('/_expo/static/');
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolvePromise({
        url: `http://${shownHost}:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function argument(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const distDir = resolve(argument(args, '--dist') ?? process.env.KETORA_WEB_DIST ?? defaultDistDir);
  if (!isFile(join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${distDir}: run \`npm run build:web\` first`);
  }
  const port = parsePort(
    argument(args, '--port') ?? process.env.KETORA_WEB_PORT,
    DEFAULT_WEB_PORT,
    'KETORA_WEB_PORT',
  );
  const host = argument(args, '--host') ?? process.env.KETORA_WEB_HOST ?? '127.0.0.1';
  const config = webConfigFromEnv();
  const web = await startWebServer({ distDir, port, host, config });
  console.log(
    `Ketora web app at ${web.url} (content server ${config.serverRoot}, acting as ${config.platformOS})`,
  );
  const stop = () => {
    void web.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
