// A repeated read of an unchanged public answer is a 304 without a body; answers carry CORS's list of
// readable headers only where they have one of them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify from 'fastify';

import { matchesTag, registerValidators } from '../src/validators';
import { Client, dev, startClient } from './helpers';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.server.stop());

/**
 * Makes the requests of read() look cross-origin, so that the CORS headers can be checked.
 */
const origin = { Origin: 'http://127.0.0.1:9' };

/**
 * Returns the body as text because a 304 has none, and parsing an empty body as JSON would throw.
 */
async function read(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(c.root + path, { headers: { ...origin, ...headers } });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

describe('entity tags', () => {
  it('answers a read that names the tag of an unchanged answer with a 304 and no body', async () => {
    const path = 'wp-json/wp/v2/posts?per_page=3';
    const first = await read(path);
    const tag = first.headers.get('etag') ?? '';
    assert.match(tag, /^W\/"[\w-]{22}"$/);
    assert.equal(first.headers.get('x-wp-total') !== null, true);

    const again = await read(path, { 'If-None-Match': tag });
    assert.equal(again.status, 304);
    assert.equal(again.text, '');
    assert.equal(again.headers.get('etag'), tag);
    // A 304 still carries Vary and the CORS origin, which caches and browsers need for the reused
    // answer.
    assert.equal(again.headers.get('vary'), 'Accept-Encoding');
    assert.equal(again.headers.get('access-control-allow-origin'), '*');
    // Headers that describe the full answer are gone. With the total and the link absent, the list
    // of readable headers goes too.
    for (const name of ['content-type', 'x-wp-total', 'link', 'access-control-expose-headers'])
      assert.equal(again.headers.get(name), null, name);

    // Another page is another answer; a stale tag gets the whole answer.
    const other = await read('wp-json/wp/v2/posts?per_page=3&page=2', { 'If-None-Match': tag });
    assert.equal(other.status, 200);
    assert.notEqual(other.headers.get('etag'), tag);
    assert.equal((JSON.parse(other.text) as unknown[]).length, 3);
  });

  it('gives the compressed and the plain form one tag', async () => {
    const path = 'wp-json/wp/v2/posts?per_page=10';
    const plain = await read(path, { 'Accept-Encoding': 'identity' });
    const tag = plain.headers.get('etag') ?? '';
    // The tag comes from the uncompressed answer but is sent with a request for Brotli. A 304
    // shows that both encodings share it, which a weak tag permits because it doesn't promise
    // identical bytes.
    const compressed = await fetch(c.root + path, {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': tag },
    });
    assert.equal(compressed.status, 304);
  });

  it('changes the tag when the answer changes', async () => {
    const path = 'wp-json/menus/v1/menus/menu-chinh';
    const before = await read(path);
    // The menu is changed on the server the whole file shares and isn't put back, so a later test
    // that reads this menu would meet the new item.
    const changed = await c.request('POST', 'dev/admin/menu', {
      token: c.server.adminToken,
      json: { items: [{ title: 'Thể thao', slug: 'the-thao' }] },
    });
    assert.equal(changed.status, 200);
    const after = await read(path, { 'If-None-Match': before.headers.get('etag') ?? '' });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.get('etag'), before.headers.get('etag'));
    assert.ok(after.text.includes('Thể thao'));
  });

  it('gives a page a new tag when only its total changes', async () => {
    // A first page stays the same while older posts are added: only its paging headers change.
    const app = Fastify();
    registerValidators(app);
    // The handler reads this variable at each request, so raising it from 12 to 14 alters the
    // X-WP-Total header while the body stays the same. A tag computed from the body alone would
    // give a 304 and leave the caller with the old total.
    let total = 12;
    app.get('/page', async (_request, reply) =>
      reply.header('X-WP-Total', String(total)).type('application/json').send('[{"id":1}]'),
    );
    const first = await app.inject({ url: '/page' });
    total = 14;
    const again = await app.inject({
      url: '/page',
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    assert.equal(again.statusCode, 200);
    assert.equal(again.headers['x-wp-total'], '14');
    // Repeating with the newest tag gives 304, so the tag follows the total and isn't simply
    // different on each answer.
    const unchanged = await app.inject({
      url: '/page',
      headers: { 'If-None-Match': String(again.headers.etag) },
    });
    assert.equal(unchanged.statusCode, 304);
    await app.close();
  });

  it('leaves answers to a caller with a token, writes and failures untagged', async () => {
    const token = await c.token(dev.service_account_username, dev.service_account_password);
    // In order: a read with a bearer token, a POST for a token and a read of an unknown post. The
    // check below passes answer.url as its message, so a failure names the answer concerned.
    const answers = [
      await fetch(c.root + 'wp-json/wp/v2/posts?per_page=1', {
        headers: { Authorization: `Bearer ${token}` },
      }),
      await fetch(c.root + 'wp-json/jwt-auth/v1/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          username: dev.service_account_username,
          password: dev.service_account_password,
        }),
      }),
      await fetch(c.root + 'wp-json/wp/v2/posts/999999'),
    ];
    for (const answer of answers) assert.equal(answer.headers.get('etag'), null, answer.url);
  });

  // Pairs of an If-None-Match value and whether it matches W/"abc". Weak comparison ignores the W/
  // prefix, so "abc" matches too; * matches whatever the tag is, and a list matches if one entry
  // does. The row with "abcd" guards against comparing by prefix or substring.
  const tags: [string | undefined, boolean][] = [
    [undefined, false],
    ['*', true],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    ['"abcd"', false],
  ];
  it('compares tags as a weak comparison does', () => {
    for (const [given, matches] of tags) assert.equal(matchesTag(given, 'W/"abc"'), matches, given);
  });
});

describe('readable headers', () => {
  it('lists them on a collection, not on an answer without them', async () => {
    const list = await read('wp-json/wp/v2/posts?per_page=1');
    assert.match(list.headers.get('access-control-expose-headers') ?? '', /X-WP-Total, X-WP-TotalPages/);
    // The token answer has no paging headers, so it carries the CORS origin but no list of
    // readable headers.
    const token = await fetch(c.root + 'wp-json/jwt-auth/v1/token', {
      method: 'POST',
      headers: { ...origin, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: dev.service_account_username,
        password: dev.service_account_password,
      }),
    });
    assert.equal(token.status, 200);
    assert.equal(token.headers.get('access-control-allow-origin'), '*');
    assert.equal(token.headers.get('access-control-expose-headers'), null);
  });
});
