/*
 * Checks three parts of the service worker without running one in a browser. The address rules are
 * called directly with sample paths. The build step runs against a small throwaway build in the
 * temporary directory, which each test creates and removes for itself, and the worker script it
 * writes is searched as text. The revalidation plugin's two callbacks are called by hand with an
 * in-memory cache and a recorded refetch, so those tests touch no network.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { startPathUrls, writeServiceWorker } from './serviceWorker/build';
import { revalidateKeptCopy } from './serviceWorker/revalidate';
import { isAccountOrToken, isHashNamedPath } from './serviceWorker/rules';

describe('what the service worker keeps', () => {
  // Each pair is an address and whether it must stay out of the caches. The rule tests path and
  // query together, ignoring case: `/users?phoneToken=…` matches on `/users` and on `token`, while
  // `cardrequests?user=5` matches only on `cardrequests`, since `user=` is not `user_`.
  const answers: [string, boolean][] = [
    ['/wp-json/wp/v2/posts?per_page=10', false],
    ['/wp-json/wp/v2/posts/12', false],
    ['/wp-json/menus/v1/menus/menu-chinh', false],
    ['/wp-json/acf/v3/quangcao?filter[meta_query][0][key]=adPosition', false],
    ['/wp-json/jwt-auth/v1/token', true],
    ['/wp-json/jwt-auth/v1/token/validate', true],
    ['/wp-json/wp/v2/users/5', true],
    ['/wp-json/acf/v3/users?fbToken=abc', true],
    ['/wp-json/wp/v2/users?phoneToken=84912345678', true],
    ['/wp-json/wp/v2/add_xu?action_type=share&ammount=1&id=5', true],
    ['/wp-json/wp/v2/add_exp?ammount=1&id=5', true],
    ['/wp-json/wp/v2/cardrequests?user=5', true],
    ['/wp-json/wp/v2/update_user_subscription', true],
    ['/wp-json/wp/v2/get_hobby_choices', true],
  ];
  for (const [address, never] of answers) {
    it(`${never ? 'never keeps' : 'may keep'} ${address}`, () => {
      assert.equal(isAccountOrToken(address), never);
    });
  }

  const names: [string, boolean][] = [
    ['/_expo/static/js/web/index-ab9414f499331e6ff650c66476ec0ced.js', true],
    ['/assets/assets/images/centre-mark.e50ae488856ef5245f6f8f7d6411b285@3x.png', true],
    ['/index.html', false],
    ['/ketora-config.json', false],
    ['/sw.js', false],
    ['/favicon.png', false],
  ];
  for (const [path, hashed] of names) {
    it(`${hashed ? 'serves from its cache' : 'does not take as hash-named'} ${path}`, () => {
      assert.equal(isHashNamedPath(path), hashed);
    });
  }
});

describe('the service worker of a build', () => {
  // `lazy` and `icons` are hash-named too, but the page does not name them and no start-path
  // pattern matches them, so they must stay out of the list.
  const script = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const lazy = '/_expo/static/js/web/VideoScreen-fedcba9876543210fedcba9876543210.js';
  const lists = '/_expo/static/js/web/virtualizedLists-00112233445566778899aabbccddeeff.js';
  const font = '/assets/assets/fonts/BeVietnamPro-Regular-vi.0123456789abcdef0123456789abcdef.ttf';
  const icons = '/assets/assets/icons/Entypo.0123456789abcdef0123456789abcdef.ttf';
  const splash = '/assets/assets/images/splash.0123456789abcdef0123456789abcdef.png';

  function fakeBuild(): string {
    const dist = mkdtempSync(join(tmpdir(), 'ketora-sw-'));
    for (const file of [script, lazy, lists, font, icons, splash, '/favicon.png']) {
      // `join` resolves the trailing `..`, which leaves the file's parent directory.
      mkdirSync(join(dist, file, '..'), { recursive: true });
      writeFileSync(join(dist, file), 'x');
    }
    // The splash picture is both named here and found by the directory scan, so the list must
    // merge the two. The icon has no hash and gets in only because its file exists.
    writeFileSync(
      join(dist, 'index.html'),
      `<html><head><link rel="icon" href="/favicon.png" /></head><body><img src="${splash}" /><script src="${script}" defer></script></body></html>`,
    );
    return dist;
  }

  it('keeps the start path only: the page, its scripts, the font, the splash picture, the icon, and the lists that an offline start draws', () => {
    const dist = fakeBuild();
    try {
      // Both sides are sorted, so order does not count, but an extra, missing or doubled address
      // fails.
      assert.deepEqual(
        startPathUrls(dist).sort(),
        ['/favicon.png', '/index.html', font, script, splash, lists].sort(),
      );
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('is written into the build with its list and never takes over a page by itself', async () => {
    const dist = fakeBuild();
    try {
      const { precached } = await writeServiceWorker(dist);
      const code = readFileSync(join(dist, 'sw.js'), 'utf8');
      // The list is put into the bundle as JSON, so its addresses survive minifying as plain text.
      for (const url of precached) assert.ok(code.includes(url), url);
      assert.ok(!code.includes(lazy));
      assert.ok(!/skipWaiting\(\)/.test(code));
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the settings read with the tag of the kept copy', () => {
  const url = 'http://127.0.0.1:9/ketora-config.json';
  const keptBody = '{"serverRoot":"http://127.0.0.1:8/"}';
  // A function, because a response body can be read only once; each match gets a new copy.
  const keptCopy = () => new Response(keptBody, { headers: { ETag: '"v1"' } });

  // `kept` as null makes `match` resolve to undefined, as a cache miss does. Callers pass
  // `refetched` to see which addresses were asked for again, and with which cache mode.
  function plugin(kept: (() => Response) | null, refetched: string[] = []) {
    const cache = { match: async () => kept?.() };
    const refetch = (async (address: string, init?: RequestInit) => {
      refetched.push(`${address} ${init?.cache}`);
      return new Response('{"fresh":true}');
    }) as typeof fetch;
    return revalidateKeptCopy(async () => cache, refetch);
  }
  // The cast allows passing only the fields the callbacks read, without the event and other
  // parameters Workbox's types require.
  const call = <K extends 'requestWillFetch' | 'fetchDidSucceed'>(
    p: ReturnType<typeof revalidateKeptCopy>,
    name: K,
    param: object,
  ) => (p[name] as unknown as (param: object) => Promise<Request | Response>)(param);

  it('names the kept copy’s tag, and nothing when none is kept', async () => {
    const asked = (await call(plugin(keptCopy), 'requestWillFetch', {
      request: new Request(url),
    })) as Request;
    assert.equal(asked.headers.get('If-None-Match'), '"v1"');
    assert.equal(asked.url, url);
    const plain = (await call(plugin(null), 'requestWillFetch', { request: new Request(url) })) as Request;
    assert.equal(plain.headers.get('If-None-Match'), null);
  });

  it('serves the kept copy for a 304 and a changed answer as it came', async () => {
    const unchanged = (await call(plugin(keptCopy), 'fetchDidSucceed', {
      request: new Request(url),
      response: new Response(null, { status: 304 }),
    })) as Response;
    assert.deepEqual([unchanged.status, await unchanged.text()], [200, keptBody]);
    const fresh = new Response('{"changed":true}', { headers: { ETag: '"v2"' } });
    // Strict equality on objects compares identity, so the very same response must come back.
    assert.equal(
      await call(plugin(keptCopy), 'fetchDidSucceed', { request: new Request(url), response: fresh }),
      fresh,
    );
  });

  it('asks for the whole answer when the copy went before the 304 came', async () => {
    const refetched: string[] = [];
    const answer = (await call(plugin(null, refetched), 'fetchDidSucceed', {
      request: new Request(url),
      response: new Response(null, { status: 304 }),
    })) as Response;
    assert.deepEqual(await answer.json(), { fresh: true });
    // One refetch, by plain address: it carries no `If-None-Match`, and `no-store` bypasses the
    // browser's cache, so a whole answer comes back.
    assert.deepEqual(refetched, [`${url} no-store`]);
  });
});
