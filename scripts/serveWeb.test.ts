/*
 * Checks how the settings are built from the environment, how a running web server answers over
 * HTTP, which file names count as hash-named, and when compressed copies and builds are renewed.
 * The server tests share one temporary build directory and one server, both made before the first
 * of them and removed after the last. That server looks files up on disk at each request, so a
 * test may add or replace files while it runs, and what it leaves behind is seen by the tests
 * after it. Requests go out through a plain client, or as raw bytes where a client would tidy the
 * address first. The remaining suites call the build helpers directly, two of them on temporary
 * directories of their own.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { readDevSettings } from './devSettings';
import { isHashNamed, startWebServer, webConfigFromEnv } from './serveWeb';
import type { Env, WebServer } from './serveWeb';
import { isBuildStale, precompressDist, writeBuildStamp } from './webBuild';

describe('the settings file of the web build', () => {
  it('carries the dev settings the app needs but never the admin token', () => {
    const config = webConfigFromEnv({});
    // The expected values are read with the same empty environment, so a changed default does not
    // have to be repeated here.
    const dev = readDevSettings({} as NodeJS.ProcessEnv);
    assert.equal(config.serverRoot, 'http://127.0.0.1:8080/');
    assert.equal(config.platformOS, 'android');
    assert.equal(config.service_account_password, dev.service_account_password);
    assert.equal(config.senderID, dev.senderID);
    // Searching the serialised text finds the token's value under whatever key it might be copied
    // to; the next check covers the key itself.
    assert.ok(!JSON.stringify(config).includes(dev.admin_token));
    assert.ok(!('admin_token' in config));
  });

  // Each row holds the test's name, the environment, the root passed as an argument, and just the
  // settings that the row is about. The argument wins over the environment, and the services root
  // falls back to the content root when it has no value of its own. A path such as /wp comes back
  // as /wp/.
  const cases: [string, Env, string | undefined, Partial<ReturnType<typeof webConfigFromEnv>>][] = [
    ['the server port', { KETORA_SERVER_PORT: '9090' }, undefined, { serverRoot: 'http://127.0.0.1:9090/' }],
    [
      'a real site, given without its final slash',
      { KETORA_SERVER_ROOT: 'https://tin.example.vn/wp' },
      undefined,
      { serverRoot: 'https://tin.example.vn/wp/' },
    ],
    [
      'the root of a spawned server over the environment',
      { KETORA_SERVER_ROOT: 'https://tin.example.vn/' },
      'http://127.0.0.1:4000/',
      { serverRoot: 'http://127.0.0.1:4000/' },
    ],
    ['the platform', { KETORA_PLATFORM_OS: 'ios' }, undefined, { platformOS: 'ios' }],
    [
      'the content server for the outside services by default',
      { KETORA_SERVER_ROOT: 'https://tin.example.vn/wp' },
      undefined,
      { devServicesRoot: 'https://tin.example.vn/wp/' },
    ],
    [
      'a root of their own for the outside services',
      { KETORA_SERVER_ROOT: 'https://tin.example.vn/', KETORA_DEV_SERVICES_ROOT: 'http://127.0.0.1:8080' },
      undefined,
      { serverRoot: 'https://tin.example.vn/', devServicesRoot: 'http://127.0.0.1:8080/' },
    ],
    [
      'an overridden service account',
      { KETORA_SERVICE_ACCOUNT_USERNAME: 'svc' },
      undefined,
      { service_account_username: 'svc' },
    ],
  ];
  for (const [what, env, root, expected] of cases) {
    it(`follows ${what}`, () => {
      const config = webConfigFromEnv(env, root);
      // Settings that a row does not list are not compared, so a row stays valid when unrelated
      // defaults change.
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(config[key as keyof typeof config], value);
      }
    });
  }

  // The first item is the variable the error must name. The rows take different ways to fail: a
  // value outside the two platforms, text that does not parse as an address, a scheme other than
  // http or https, and a port that Number turns into NaN.
  const refused: [string, Env][] = [
    ['KETORA_PLATFORM_OS', { KETORA_PLATFORM_OS: 'windows' }],
    ['KETORA_SERVER_ROOT', { KETORA_SERVER_ROOT: 'file:///etc/passwd' }],
    ['KETORA_SERVER_ROOT', { KETORA_SERVER_ROOT: 'not an address' }],
    ['KETORA_SERVER_PORT', { KETORA_SERVER_PORT: 'eighty' }],
    ['KETORA_DEV_SERVICES_ROOT', { KETORA_DEV_SERVICES_ROOT: 'ftp://127.0.0.1/' }],
  ];
  for (const [name, env] of refused) {
    it(`refuses a wrong ${name} (${Object.values(env)[0]})`, () => {
      // Matching the variable's name in the message keeps the error useful to whoever has to
      // correct the setting.
      assert.throws(() => webConfigFromEnv(env), new RegExp(name));
    });
  }
});

/**
 * Without a leading slash the name works both as a path below the build directory and as an
 * address relative to the server's root. The 32 hex digits after the hyphen make it hash-named.
 */
const JS_NAME = '_expo/static/js/web/index-b285a7c155069842455deed8ef731cb8.js';
const PICTURE_NAME = 'assets/assets/images/centre-mark.5f0a7630403edd057336eedc4e9052dd@3x.png';
/**
 * Kept apart from the page so that the policy test can hash exactly the text between the script
 * tags; one added space would give another hash.
 */
const INLINE_SCRIPT = 'window.__ketoraStarted = Date.now();';
const PAGE = `<!doctype html><title>Ketora</title><script>${INLINE_SCRIPT}</script><div id="root"></div>`;
/**
 * Two hundred equal lines, about 6,200 characters, compress very well, and the Vietnamese letters
 * show whether the text survives as UTF-8.
 */
const BUNDLE = 'console.log("Ketora đọc báo");\n'.repeat(200);

type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

// A GET through Node's own client, which leaves a compressed body as it came.
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolvePromise, reject) => {
    // The base ends in a slash, so an empty path asks for the root and a relative one lands below
    // it. The URL class also resolves dot segments before anything is sent, which is why the
    // malformed requests need sendRaw.
    const request = httpRequest(new URL(path, base), { headers }, (response) => {
      // The body stays a buffer, so tests can compare its byte length with the announced one and
      // decompress it themselves.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolvePromise({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

// Sends bytes as they stand over a socket and reads the status line of whatever comes back.
function sendRaw(base: string, bytes: string | Buffer): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolvePromise, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // Waiting for the close collects everything the server sent on this connection. After a socket
    // error the promise is already rejected, and the resolve that follows on close has no effect.
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      // Latin-1 turns each byte into one character, so no answer fails to decode. Without a status
      // line the status is 0, which fails the caller's comparison and leaves the text for its
      // message.
      resolvePromise({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text });
    });
    socket.write(bytes);
    // Ends only the sending side; the answer can still be read.
    socket.end();
  });
}

describe('the web server', () => {
  let dist: string;
  let web: WebServer;
  // The services root is not given, so it equals the content root and the policy names that
  // address once.
  const config = webConfigFromEnv({ KETORA_PLATFORM_OS: 'ios' }, 'http://127.0.0.1:4567/');

  before(async () => {
    // The build sits one level below the temporary directory, which leaves room for a file next to
    // it that the server must not hand out.
    const parent = mkdtempSync(join(tmpdir(), 'ketora-web-'));
    dist = join(parent, 'dist');
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dist, 'assets', 'assets', 'images'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), PAGE);
    writeFileSync(join(dist, JS_NAME), BUNDLE);
    writeFileSync(join(dist, PICTURE_NAME), Buffer.alloc(2000, 7));
    writeFileSync(join(dist, 'favicon.png'), Buffer.alloc(100, 1));
    writeFileSync(join(parent, 'secret.txt'), 'outside the build');
    // Has to follow the writing of the files, since it makes the compressed copies from what it
    // finds in the directory.
    precompressDist(dist);
    // Port 0 lets the system pick a free port; the tests read the real one from the server's url.
    web = await startWebServer({ distDir: dist, port: 0, config });
  });

  after(async () => {
    await web.close();
    // Removes the parent, and so the file beside the build as well as the build itself.
    rmSync(join(dist, '..'), { recursive: true, force: true });
  });

  it('serves the settings file revalidated at every read: a 304 while unchanged, the new settings after a restart', async () => {
    const first = await get(web.url, 'ketora-config.json');
    assert.equal(first.status, 200);
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.deepEqual(JSON.parse(first.body.toString()), config);
    const tag = String(first.headers.etag);
    const again = await get(web.url, 'ketora-config.json', { 'If-None-Match': tag });
    assert.deepEqual([again.status, again.body.length, again.headers.etag], [304, 0, tag]);

    // The server serialises its settings and computes their tag once, at start, so new settings
    // need a second server. The changed sender gives another body and therefore another tag, and
    // the old tag no longer earns a 304.
    const otherConfig = { ...config, senderID: `${config.senderID}-2` };
    const restarted = await startWebServer({ distDir: dist, port: 0, config: otherConfig });
    try {
      const changed = await get(restarted.url, 'ketora-config.json', { 'If-None-Match': tag });
      assert.equal(changed.status, 200);
      assert.deepEqual(JSON.parse(changed.body.toString()), otherConfig);
    } finally {
      // Closed even when a check fails; a server left listening would keep the test process alive.
      await restarted.close();
    }
  });

  it('serves built files, and the app for its own addresses', async () => {
    const script = await get(web.url, JS_NAME);
    assert.equal(script.status, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.equal(script.body.toString(), BUNDLE);

    // The root finds index.html inside the directory. The other two have no file and no extension,
    // so they fall back to the same page; the query is cut off before the extension is looked at.
    for (const path of ['', 'bai-viet/12', 'chuyen-muc/the-thao?page=2']) {
      const page = await get(web.url, path);
      assert.equal(page.status, 200, path);
      assert.equal(page.body.toString(), PAGE, path);
    }
  });

  it('answers 404 for a missing file rather than the app', async () => {
    // The .js extension rules out the fallback to the page, and fetch asks for any type by
    // default, not for text/html by name.
    const response = await fetch(new URL('_expo/static/js/web/missing-0123456789abcdef0123.js', web.url));
    assert.equal(response.status, 404);
  });

  it('never serves a file outside the build', async () => {
    // Fetch resolves plain and encoded dot segments itself, so /../secret.txt arrives as
    // /secret.txt, while the encoded slash and the broken escape arrive as written. The statuses
    // may therefore differ, and only the body is checked.
    for (const path of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/%E0%A4%A']) {
      const response = await fetch(`${web.url.slice(0, -1)}${path}`);
      assert.notEqual(await response.text(), 'outside the build', path);
    }
  });

  it('takes reads only', async () => {
    // The method is checked before the settings path is matched, so even an address that exists
    // answers 405.
    const response = await fetch(new URL('ketora-config.json', web.url), { method: 'POST', body: '{}' });
    assert.equal(response.status, 405);
  });

  // Some rows are turned down by requestPath, others already by the HTTP parser, whose errors the
  // server's clientError handler answers with the same status. For example, /%252e%252e/secret.txt
  // decodes once to /%2e%2e/secret.txt, and the percent sign still left in it is refused. The long
  // header has 20,000 characters against a limit of 16,384 bytes.
  const malformed: [string, string | Buffer][] = [
    ['an absolute address with a broken host', 'GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a path that reads as a broken host', 'GET //[ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an address with no path', 'GET ketora-config.json HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a dot-dot segment', 'GET /../secret.txt HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an encoded dot-dot segment', 'GET /%2e%2e/secret.txt HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an encoded slash after dots', 'GET /..%2fsecret.txt HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a dot-dot encoded twice', 'GET /%252e%252e/secret.txt HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an encoded backslash', 'GET /..%5csecret.txt HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a backslash', 'GET /assets\\..\\..\\secret.txt HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an encoded NUL', 'GET /index.html%00.js HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a broken escape', 'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n'],
    ['a NUL byte in the request line', Buffer.from('GET /\0 HTTP/1.1\r\nHost: x\r\n\r\n', 'latin1')],
    ['headers over 16 KB', `GET / HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['a header line without a name', 'GET / HTTP/1.1\r\nHost: x\r\n: nothing\r\n\r\n'],
  ];
  for (const [what, bytes] of malformed) {
    it(`refuses ${what} with a 400 and stays up`, async () => {
      const answer = await sendRaw(web.url, bytes);
      assert.equal(answer.status, 400, answer.text.slice(0, 200));
      assert.ok(!answer.text.includes('outside the build'));
      // An ordinary request afterwards shows that the bad one did not bring the server down.
      assert.equal((await get(web.url, '')).status, 200);
    });
  }

  it('sends the security policy of the app with every answer', async () => {
    // The policy names an inline script by the base64 SHA-256 of its exact text, so the expected
    // source is computed here from the same constant the page was built with.
    const scriptHash = `'sha256-${createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;
    for (const [path, status] of [
      ['', 200],
      [JS_NAME, 200],
      ['ketora-config.json', 200],
      ['missing.js', 404],
    ] as const) {
      const answer = await get(web.url, path);
      assert.equal(answer.status, status, path);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', path);
      // Splits the header into a map from directive to its sources. Whole lists are compared
      // below, so a source added by mistake fails as surely as a missing one.
      const policy = new Map(
        String(answer.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources] as const),
      );
      // Only the page carries an inline script; the other answers, the 404 included, get the
      // policy without hashes.
      const scripts = path === '' ? ["'self'", scriptHash] : ["'self'"];
      assert.deepEqual(policy.get('script-src'), scripts, path);
      assert.deepEqual(policy.get('connect-src'), ["'self'", 'http://127.0.0.1:4567/'], path);
      assert.deepEqual(policy.get('frame-src'), ['http:', 'https:'], path);
      assert.deepEqual(policy.get('img-src'), ["'self'", 'http:', 'https:', 'data:', 'blob:'], path);
      assert.deepEqual(policy.get('media-src'), ["'self'", 'http:', 'https:', 'blob:'], path);
      assert.deepEqual(policy.get('object-src'), ["'none'"], path);
      assert.deepEqual(policy.get('base-uri'), ["'none'"], path);
    }
    // Sent raw because the URL class would resolve the encoded dots. The refusal has to carry the
    // policy too.
    const refused = await sendRaw(web.url, 'GET /%2e%2e/ HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.match(refused.text, /content-security-policy: default-src 'self'/i);
  });

  it('serves the service worker and the app manifest revalidated, the worker under a policy of its own', async () => {
    // Written after the server started and after the copies were made: the server finds the file
    // at request time and has no compressed form of it.
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Ketora"}');
    const worker = await get(web.url, 'sw.js');
    assert.equal(worker.status, 200);
    assert.match(String(worker.headers['content-type']), /^text\/javascript/);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    const policy = String(worker.headers['content-security-policy']);
    // The semicolon or end of text right after 'self' proves that no other script source follows.
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.match(policy, /connect-src 'self' http: https:/);
    const manifest = await get(web.url, 'manifest.webmanifest');
    assert.equal(manifest.status, 200);
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
    assert.equal(manifest.headers['cache-control'], 'no-cache');
    const page = await get(web.url, '');
    assert.match(String(page.headers['content-security-policy']), /worker-src 'self'/);
    assert.match(String(page.headers['content-security-policy']), /manifest-src 'self'/);
  });

  it('lets the page reach the outside-service stand-ins where they live apart from the content', async () => {
    // The policy is put together from the settings at start, so a separate services root needs a
    // server of its own.
    const apart = await startWebServer({
      distDir: dist,
      port: 0,
      config: webConfigFromEnv(
        { KETORA_DEV_SERVICES_ROOT: 'http://127.0.0.1:4568/' },
        'http://127.0.0.1:4567/',
      ),
    });
    try {
      const answer = await get(apart.url, '');
      // Takes the directive's sources up to the next semicolon. The local name hides the socket
      // function imported as connect, which this test does not use.
      const connect = /connect-src ([^;]*)/.exec(String(answer.headers['content-security-policy']))?.[1];
      assert.deepEqual(connect?.split(' '), ["'self'", 'http://127.0.0.1:4567/', 'http://127.0.0.1:4568/']);
    } finally {
      await apart.close();
    }
  });

  // The rows give the Accept-Encoding header and the stored form expected. Brotli is tried before
  // gzip, so * yields br. In the third row br has weight 0 and is passed over, and gzip qualifies
  // with 0.5. Under identity neither stored form has a weight, so the file itself goes out.
  const compressed: [string, string | undefined, string | undefined][] = [
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused by weight', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['anything', '*', 'br'],
    ['only the file itself', 'identity', undefined],
    ['no header', undefined, undefined],
  ];
  for (const [what, acceptEncoding, expected] of compressed) {
    it(`answers ${what} (${acceptEncoding ?? 'none'}) with its stored copy ${expected ?? 'uncompressed'}`, async () => {
      const answer = await get(
        web.url,
        JS_NAME,
        acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      );
      assert.equal(answer.headers['content-encoding'], expected);
      // Sent with the uncompressed answer too: a cache must know that the same address has other
      // forms, whichever one it happened to store first.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      const body =
        expected === 'br'
          ? brotliDecompressSync(answer.body)
          : expected === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      assert.equal(body.toString(), BUNDLE);
      // A quarter of the bundle is about 1,550 bytes, which shows that a really compressed copy
      // was sent and not merely a different header.
      if (expected) assert.ok(answer.body.length < BUNDLE.length / 4);
    });
  }

  it('keeps hash-named files for good and revalidates the rest by their tag', async () => {
    // The last two addresses are answered with index.html, which keeps its name from build to
    // build and so must be revalidated.
    const cases: [string, string][] = [
      [JS_NAME, 'public, max-age=31536000, immutable'],
      [PICTURE_NAME, 'public, max-age=31536000, immutable'],
      ['favicon.png', 'no-cache'],
      ['', 'no-cache'],
      ['bai-viet/12', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      // The follow-up requests repeat this Accept-Encoding, because the tag belongs to one stored
      // form and would not match another.
      const first = await get(web.url, path, { 'Accept-Encoding': 'gzip' });
      assert.equal(first.headers['cache-control'], cacheControl, path);
      const etag = String(first.headers.etag);
      assert.match(etag, /^"[\w-]+"$/, path);
      // The same tag in the three shapes a cache may send: as received, marked weak, and as one
      // entry of a list.
      for (const tag of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const again = await get(web.url, path, { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
        assert.deepEqual([again.status, again.body.length], [304, 0], `${path} ${tag}`);
        assert.equal(again.headers.etag, etag, path);
        assert.equal(again.headers['cache-control'], cacheControl, path);
        // The cache keeps the type and the policy of the answer it revalidates.
        assert.equal(again.headers['content-security-policy'], undefined, path);
        assert.equal(again.headers['content-type'], undefined, path);
      }
      const stale = await get(web.url, path, { 'Accept-Encoding': 'gzip', 'If-None-Match': '"other"' });
      assert.equal(stale.status, 200, path);
    }
    const brotli = await get(web.url, JS_NAME, { 'Accept-Encoding': 'br' });
    const plain = await get(web.url, JS_NAME);
    assert.notEqual(brotli.headers.etag, plain.headers.etag, 'each stored form has its own tag');
    // Asks for the uncompressed form with the brotli form's tag. A 304 here would let a cache take
    // its compressed bytes for the plain file.
    const crossed = await get(web.url, JS_NAME, { 'If-None-Match': String(brotli.headers.etag) });
    assert.equal(crossed.status, 200);
  });

  it('tags a file anew when a build replaces it', async () => {
    // The local names before and after hide the test hooks of the same names inside this test
    // only.
    const before = await get(web.url, '');
    writeFileSync(join(dist, 'index.html'), PAGE.replace('Ketora', 'Ketora mới'));
    // The server rereads a file only when its size or modification time differs from what it
    // remembers. Two seconds ahead makes the time differ even where the file system keeps it
    // coarsely.
    const later = new Date(Date.now() + 2000);
    utimesSync(join(dist, 'index.html'), later, later);
    const after = await get(web.url, '', { 'If-None-Match': String(before.headers.etag) });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.etag, before.headers.etag);
    assert.match(after.body.toString(), /Ketora mới/);
    // Puts the shared page back for any test that runs later.
    writeFileSync(join(dist, 'index.html'), PAGE);
  });
});

describe('the names of built files', () => {
  // The name needs at least 16 lowercase hex digits after a dot or hyphen, directly before the
  // optional scale and the extension. So index-abc.js falls short with three, and a hash in a
  // folder's name does not count for the file inside it.
  const cases: [string, boolean][] = [
    ['/_expo/static/js/web/index-b285a7c155069842455deed8ef731cb8.js', true],
    ['/_expo/static/js/web/HomeScreen-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js', true],
    ['/assets/assets/images/splash.e5c897b33be6b34fb615efac6da2a192.png', true],
    ['/assets/assets/images/centre-mark.5f0a7630403edd057336eedc4e9052dd@2x.png', true],
    ['/assets/node_modules/x/Fonts/Entypo.31b5ffea3daddc69dd01a1f3d6cf63c5.ttf', true],
    ['/index.html', false],
    ['/favicon.png', false],
    ['/metadata.json', false],
    ['/ketora-config.json', false],
    ['/_expo/static/js/web/index-abc.js', false],
    ['/assets/e5c897b33be6b34fb615efac6da2a192/readme.txt', false],
  ];
  for (const [path, hashed] of cases) {
    it(`${hashed ? 'takes' : 'does not take'} ${path} as hash-named`, () => {
      assert.equal(isHashNamed(path), hashed);
    });
  }
});

describe('the compressed copies of a build', () => {
  it('are written once for compressible files worth it, and again when a file changes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ketora-pack-'));
    try {
      writeFileSync(join(dir, 'big.js'), BUNDLE);
      writeFileSync(join(dir, 'small.js'), 'console.log(1)');
      // Equal bytes would shrink well, so the missing copies show that a picture is left out for
      // its type, not its content.
      writeFileSync(join(dir, 'picture.png'), Buffer.alloc(5000, 3));
      // Random bytes do not get smaller when compressed, so copies of this file would gain
      // nothing.
      writeFileSync(join(dir, 'random.ttf'), randomBytes(5000));
      // The result counts copies, not source files: one brotli and one gzip copy of big.js.
      assert.equal(precompressDist(dir), 2);
      assert.deepEqual(readdirSync(dir).sort(), [
        'big.js',
        'big.js.br',
        'big.js.gz',
        'picture.png',
        'random.ttf',
        'small.js',
      ]);
      assert.equal(gunzipSync(readFileSync(join(dir, 'big.js.gz'))).toString(), BUNDLE);
      // Nothing has changed since the first run, so nothing is written again.
      assert.equal(precompressDist(dir), 0);
      writeFileSync(join(dir, 'big.js'), `${BUNDLE}// changed\n`);
      // Moves the file's time clearly past that of its copies; both writes could otherwise fall
      // within one tick of a coarse clock.
      const later = new Date(Date.now() + 2000);
      utimesSync(join(dir, 'big.js'), later, later);
      assert.equal(precompressDist(dir), 2);
      // Decompressing proves that the copy holds the new text, which the count alone would not.
      assert.equal(
        brotliDecompressSync(readFileSync(join(dir, 'big.js.br'))).toString(),
        `${BUNDLE}// changed\n`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the freshness of a web build', () => {
  it('is stale without a stamp, fresh after one, and stale again once a source changes', () => {
    const root = mkdtempSync(join(tmpdir(), 'ketora-build-'));
    const dist = join(root, 'dist');
    const source = join(root, 'src', 'core', 'config.ts');
    mkdirSync(join(root, 'src', 'core'), { recursive: true });
    mkdirSync(dist);
    writeFileSync(source, 'export {};');
    writeFileSync(join(root, 'app.json'), '{}');
    writeFileSync(join(dist, 'index.html'), '');
    // The test runs on a timeline set by hand: sources 60 seconds ago, the stamp 30 seconds ago,
    // then one source touched now. No waiting is needed, and the gaps are wide enough for coarse
    // file times.
    const past = new Date(Date.now() - 60_000);
    // The folders are dated back as well, since creating files in them has just given them the
    // current time.
    for (const path of [source, join(root, 'src', 'core'), join(root, 'src'), join(root, 'app.json')]) {
      utimesSync(path, past, past);
    }
    try {
      // The page already exists in the build directory, yet without a stamp the build still counts
      // as stale.
      assert.equal(isBuildStale(dist, root), true);
      writeBuildStamp(dist, new Date(Date.now() - 30_000));
      assert.equal(isBuildStale(dist, root), false);
      const now = new Date();
      // Changes only the file's time, not its text, and that is enough to make the build stale
      // again.
      utimesSync(source, now, now);
      assert.equal(isBuildStale(dist, root), true);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
