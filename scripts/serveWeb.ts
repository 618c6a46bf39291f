// Serves the web build with a fallback to index.html for the app's own addresses, and the settings file
// `/ketora-config.json` that the app reads at start, so that one build can talk to any content server.
// Files go out in their stored brotli or gzip copy when the browser takes one; hash-named files are
// cached for good, the rest (the settings too) are revalidated by ETag; every answer with a body carries
// the page's security policy.
// `tsx scripts/serveWeb.ts [--dist dir] [--port n] [--host h]`
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import type { Duplex } from 'node:stream';

import { matchesTag } from '../server/src/validators';
import { readDevSettings } from './devSettings';
import { compressibleExtensions, defaultDistDir, encodings } from './webBuild';

export type PlatformOS = 'android' | 'ios';

export type WebConfig = {
  serverRoot: string;
  // Where the web build's stand-ins of the outside services (SMS, Facebook, push, ad creatives, the avatar
  // store) live: the stand-in server, also when the content comes from another site.
  devServicesRoot: string;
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

function normaliseServerRoot(value: string, name = 'KETORA_SERVER_ROOT'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

// The settings the app may receive from outside. The admin token stays on the operator side: the app never
// needs it, and the file is readable by anyone who can open the app.
export function webConfigFromEnv(
  env: Env = process.env,
  serverRoot?: string,
  devServicesRoot?: string,
): WebConfig {
  const port = parsePort(env.KETORA_SERVER_PORT, DEFAULT_SERVER_PORT, 'KETORA_SERVER_PORT');
  const root = normaliseServerRoot(serverRoot ?? env.KETORA_SERVER_ROOT ?? `http://127.0.0.1:${port}/`);
  const servicesRoot = devServicesRoot ?? env.KETORA_DEV_SERVICES_ROOT;
  const platformOS = env.KETORA_PLATFORM_OS || 'android';
  if (platformOS !== 'android' && platformOS !== 'ios') {
    throw new Error('KETORA_PLATFORM_OS must be "android" or "ios"');
  }
  const dev = readDevSettings(env as NodeJS.ProcessEnv);
  return {
    serverRoot: root,
    devServicesRoot: servicesRoot ? normaliseServerRoot(servicesRoot, 'KETORA_DEV_SERVICES_ROOT') : root,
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
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

export type WebServer = { url: string; close(): Promise<void> };

export type WebServerOptions = {
  distDir?: string;
  port?: number;
  host?: string;
  config: WebConfig;
  // Further sources the page may send requests to, beside itself and the content server: the end-to-end
  // harness points single journeys at a faulting proxy on a port of its own.
  extraConnectSources?: string[];
};

// Expo names every bundle and asset after a hash of its content (`index-<hash>.js`, `logo.<hash>.png`,
// `centre-mark.<hash>@3x.png`), so such a file never changes under its name and may be kept for good.
const HASH_NAMED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

export function isHashNamed(pathname: string): boolean {
  return HASH_NAMED.test(pathname.slice(pathname.lastIndexOf('/') + 1));
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

// The largest request head (request line and headers) the server reads; Node's own default.
const MAX_HEADER_BYTES = 16 * 1024;

class BadRequest extends Error {}

// Turns the request target into the decoded path of a file in the build, or refuses it. Only the plain
// "/path?query" form is taken; anything that could name a file outside the build or be read two ways by
// two layers (dot segments, encoded or not; a second level of encoding; backslashes; control characters)
// is refused rather than repaired.
export function requestPath(target: string): string {
  if (!target.startsWith('/') || target.startsWith('//')) throw new BadRequest('not a path');
  const [raw = ''] = target.split(/[?#]/, 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    throw new BadRequest('broken escape');
  }
  if (/[\u0000-\u001f\u007f\\%]/.test(decoded)) throw new BadRequest('forbidden character');
  if (decoded.split('/').some((segment) => segment === '.' || segment === '..'))
    throw new BadRequest('dot segment');
  return decoded;
}

// Chooses the best stored copy the client accepts: brotli, then gzip, else the file itself.
export function chooseEncoding(acceptEncoding: string | undefined, available: string[]): string | null {
  if (!acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  for (const name of available) {
    const weight = accepted.get(name) ?? accepted.get('*') ?? 0;
    if (weight > 0) return name;
  }
  return null;
}

// The content server root as a source of the policy: scheme, host, port and path (a path ending in "/"
// allows everything below it).
function connectSource(serverRoot: string): string {
  const url = new URL(serverRoot);
  return `${url.protocol}//${url.host}${url.pathname}`;
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

// Inline scripts of the page itself, should a build carry any, are allowed by their hashes, never by a
// blanket 'unsafe-inline'.
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

// What the app needs and nothing more: its own scripts; styles inline because react-native-web writes
// them at run time; requests to itself and to the content server; pictures and videos from anywhere on the
// web (posts and ads name them), web views and embeds only over http(s); no plugins, no <base>.
export function contentSecurityPolicy(
  serverRoot: string,
  scriptHashes: string[] = [],
  extraConnectSources: string[] = [],
): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' http: https: data: blob:",
    "media-src 'self' http: https: blob:",
    "font-src 'self' data:",
    ['connect-src', "'self'", connectSource(serverRoot), ...extraConnectSources].join(' '),
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

// The service worker's own policy: it fetches for the page what the page's policy lets it load, pictures
// and posts' media from anywhere included, so its requests may go wherever the page's may.
export function serviceWorkerPolicy(): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "connect-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

const SERVICE_WORKER = '/sw.js';

type FileFacts = { key: string; etag: string; scriptHashes: string[] };

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const distDir = resolve(options.distDir ?? defaultDistDir);
  const host = options.host ?? '127.0.0.1';
  const configBody = JSON.stringify(options.config);
  const configTag = `"${createHash('sha256').update(configBody).digest('base64url').slice(0, 27)}"`;
  const { serverRoot, devServicesRoot } = options.config;
  const extraSources = [
    ...(devServicesRoot && devServicesRoot !== serverRoot ? [connectSource(devServicesRoot)] : []),
    ...(options.extraConnectSources ?? []),
  ];
  const plainPolicy = contentSecurityPolicy(options.config.serverRoot, [], extraSources);
  const facts = new Map<string, FileFacts>();

  // A content hash names each version of a file; it is read again only when the file changes (a new
  // build swapped in under a running server).
  function factsOf(file: string, size: number, mtimeMs: number): FileFacts {
    const key = `${size}:${mtimeMs}`;
    const known = facts.get(file);
    if (known?.key === key) return known;
    const data = readFileSync(file);
    const fresh: FileFacts = {
      key,
      etag: `"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`,
      scriptHashes: extname(file).toLowerCase() === '.html' ? inlineScriptHashes(data.toString('utf8')) : [],
    };
    facts.set(file, fresh);
    return fresh;
  }

  const securityHeaders = (policy = plainPolicy) => ({
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  });

  // A 304 carries only what the cache updates its kept answer with: its caching rule, its tag and what it
  // varies by. The kept answer's other headers (its policy, its type) stay as they were.
  function notModified(res: ServerResponse, headers: Record<string, string>) {
    res.writeHead(304, headers).end();
  }

  function refuse(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}) {
    res
      .writeHead(status, {
        ...securityHeaders(),
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
        ...extra,
      })
      .end(text);
  }

  function answer(req: IncomingMessage, res: ServerResponse): void {
    let pathname: string;
    try {
      pathname = requestPath(req.url ?? '');
    } catch {
      refuse(res, 400, 'Bad request');
      return;
    }
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      refuse(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }

    if (pathname === CONFIG_PATH) {
      // The settings may change with every start of this server: revalidated at every read, by a tag
      // of their content.
      if (matchesTag(req.headers['if-none-match'], configTag)) {
        notModified(res, { 'Cache-Control': 'no-cache', ETag: configTag });
        return;
      }
      res.writeHead(200, {
        ...securityHeaders(),
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-cache',
        ETag: configTag,
      });
      res.end(method === 'HEAD' ? undefined : configBody);
      return;
    }

    const requested = join(distDir, pathname);
    if (requested !== distDir && !requested.startsWith(distDir + sep)) {
      refuse(res, 400, 'Bad request');
      return;
    }
    let file = isFile(requested) ? requested : null;
    if (file === null && isFile(join(requested, 'index.html'))) file = join(requested, 'index.html');
    // The app's own addresses (/bai-viet/12) have no file: they get the app, which routes them. Missing
    // files with an extension stay 404 so that a broken asset is not hidden behind an HTML page.
    const wantsPage = extname(pathname) === '' || (req.headers.accept ?? '').includes('text/html');
    if (file === null && wantsPage) file = join(distDir, 'index.html');
    if (file === null || !isFile(file)) {
      refuse(res, 404, 'Not found');
      return;
    }
    sendFile(req, res, file, method === 'HEAD', file === requested && isHashNamed(pathname), pathname);
  }

  function sendFile(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    head: boolean,
    hashed: boolean,
    pathname: string,
  ) {
    const stat = statSync(file);
    const about = factsOf(file, stat.size, stat.mtimeMs);
    const variants = compressibleExtensions.has(extname(file).toLowerCase())
      ? encodings.filter((encoding) => isFile(file + encoding.suffix))
      : [];
    const chosen = chooseEncoding(
      req.headers['accept-encoding'],
      variants.map((variant) => variant.name),
    );
    const variant = variants.find((entry) => entry.name === chosen);
    const body = variant ? file + variant.suffix : file;
    // Each stored form is its own representation, so each has its own tag.
    const etag = variant ? `${about.etag.slice(0, -1)}-${variant.name}"` : about.etag;
    const headers: Record<string, string | number> = {
      ...securityHeaders(
        pathname === SERVICE_WORKER
          ? serviceWorkerPolicy()
          : about.scriptHashes.length
            ? contentSecurityPolicy(options.config.serverRoot, about.scriptHashes, extraSources)
            : plainPolicy,
      ),
      'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': hashed ? IMMUTABLE : 'no-cache',
      ETag: etag,
    };
    if (variants.length > 0) headers.Vary = 'Accept-Encoding';
    if (variant) headers['Content-Encoding'] = variant.name;
    if (matchesTag(req.headers['if-none-match'], etag)) {
      notModified(res, {
        'Cache-Control': headers['Cache-Control'] as string,
        ETag: etag,
        ...(variants.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
      });
      return;
    }
    const length = variant ? statSync(body).size : stat.size;
    headers['Content-Length'] = length;
    res.writeHead(200, headers);
    if (head || length === 0) {
      res.end();
      return;
    }
    // No more than the announced length, should a new build grow the file meanwhile: bytes past it would
    // be read as the start of the connection's next answer.
    const stream = createReadStream(body, { start: 0, end: length - 1 });
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  const server = createServer(
    { maxHeaderSize: MAX_HEADER_BYTES, headersTimeout: 10_000, requestTimeout: 30_000 },
    (req, res) => {
      try {
        answer(req, res);
      } catch (error) {
        console.error(`Web request failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) refuse(res, 500, 'Server error');
        else res.destroy();
      }
    },
  );
  // A request the HTTP parser cannot read (a broken request line, headers over the limit) gets a plain 400
  // and its connection closes; the server goes on.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(
      'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\n' +
        'Content-Length: 11\r\n\r\nBad request',
    );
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
