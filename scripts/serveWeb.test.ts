import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { readDevSettings } from './devSettings';
import { startWebServer, webConfigFromEnv } from './serveWeb';
import type { Env, WebServer } from './serveWeb';
import { isBuildStale, writeBuildStamp } from './webBuild';

describe('the settings file of the web build', () => {
  it('carries the dev settings the app needs but never the admin token', () => {
    const config = webConfigFromEnv({});
    const dev = readDevSettings({} as NodeJS.ProcessEnv);
    assert.equal(config.serverRoot, 'http://127.0.0.1:8080/');
    assert.equal(config.platformOS, 'android');
    assert.equal(config.service_account_password, dev.service_account_password);
    assert.equal(config.senderID, dev.senderID);
    assert.ok(!JSON.stringify(config).includes(dev.admin_token));
    assert.ok(!('admin_token' in config));
  });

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
      'an overridden service account',
      { KETORA_SERVICE_ACCOUNT_USERNAME: 'svc' },
      undefined,
      { service_account_username: 'svc' },
    ],
  ];
  for (const [what, env, root, expected] of cases) {
    it(`follows ${what}`, () => {
      const config = webConfigFromEnv(env, root);
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(config[key as keyof typeof config], value);
      }
    });
  }

  const refused: [string, Env][] = [
    ['KETORA_PLATFORM_OS', { KETORA_PLATFORM_OS: 'windows' }],
    ['KETORA_SERVER_ROOT', { KETORA_SERVER_ROOT: 'file:///etc/passwd' }],
    ['KETORA_SERVER_ROOT', { KETORA_SERVER_ROOT: 'not an address' }],
    ['KETORA_SERVER_PORT', { KETORA_SERVER_PORT: 'eighty' }],
  ];
  for (const [name, env] of refused) {
    it(`refuses a wrong ${name} (${Object.values(env)[0]})`, () => {
      assert.throws(() => webConfigFromEnv(env), new RegExp(name));
    });
  }
});

describe('the web server', () => {
  let dist: string;
  let web: WebServer;
  const config = webConfigFromEnv({ KETORA_PLATFORM_OS: 'ios' }, 'http://127.0.0.1:4567/');

  before(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'ketora-web-'));
    dist = join(parent, 'dist');
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Ketora</title>');
    writeFileSync(join(dist, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1)');
    writeFileSync(join(parent, 'secret.txt'), 'outside the build');
    web = await startWebServer({ distDir: dist, port: 0, config });
  });

  after(async () => {
    await web.close();
    rmSync(join(dist, '..'), { recursive: true, force: true });
  });

  it('serves the settings file fresh on every read', async () => {
    const response = await fetch(new URL('ketora-config.json', web.url));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('cache-control'), 'no-store');
    assert.deepEqual(await response.json(), config);
  });

  it('serves built files, and the app for its own addresses', async () => {
    const script = await fetch(new URL('_expo/static/js/index-abc.js', web.url));
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.match(script.headers.get('cache-control') ?? '', /immutable/);

    for (const path of ['', 'bai-viet/12', 'chuyen-muc/the-thao?page=2']) {
      const page = await fetch(new URL(path, web.url));
      assert.equal(page.status, 200, path);
      assert.equal(await page.text(), '<!doctype html><title>Ketora</title>', path);
      assert.equal(page.headers.get('cache-control'), 'no-cache', path);
    }
  });

  it('answers 404 for a missing file rather than the app', async () => {
    const response = await fetch(new URL('_expo/static/js/missing.js', web.url));
    assert.equal(response.status, 404);
  });

  it('never serves a file outside the build', async () => {
    for (const path of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/%E0%A4%A']) {
      const response = await fetch(`${web.url.slice(0, -1)}${path}`);
      assert.notEqual(await response.text(), 'outside the build', path);
    }
  });

  it('takes reads only', async () => {
    const response = await fetch(new URL('ketora-config.json', web.url), { method: 'POST', body: '{}' });
    assert.equal(response.status, 405);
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
    const past = new Date(Date.now() - 60_000);
    for (const path of [source, join(root, 'src', 'core'), join(root, 'src'), join(root, 'app.json')]) {
      utimesSync(path, past, past);
    }
    try {
      assert.equal(isBuildStale(dist, root), true);
      writeBuildStamp(dist, new Date(Date.now() - 30_000));
      assert.equal(isBuildStale(dist, root), false);
      const now = new Date();
      utimesSync(source, now, now);
      assert.equal(isBuildStale(dist, root), true);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
