// Answers in JSON go out compressed to a client that takes it, and as they are to one that does not.
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chosenEncoding } from '../src/compression';
import { Client, startClient } from './helpers';

/**
 * The body stays a Buffer because compressed bytes would not survive being decoded as text.
 */
type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

// A request without the decoding that fetch does by itself.
function raw(url: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Without an argument the header is left out altogether, which is the case of a client that
    // says nothing about encodings.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
      // Errors can come from the answer breaking off or, on the line below, from the request
      // itself, such as a refused connection. Both must reject, or the test would wait for
      // nothing.
      res.on('error', reject);
    }).on('error', reject);
  });
}

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.server.stop());

describe('compressed answers', () => {
  it('sends a page of posts in brotli or gzip as asked, the same posts as uncompressed', async () => {
    const url = `${c.root}wp-json/wp/v2/posts?per_page=10`;
    const plain = await raw(url);
    assert.equal(plain.headers['content-encoding'], undefined);
    // The uncompressed answer needs this too: a cache that stored it without `Vary` could serve
    // one client's form to another.
    assert.equal(plain.headers.vary, 'Accept-Encoding');
    const posts = JSON.parse(plain.body.toString('utf8')) as unknown[];
    assert.equal(posts.length, 10);

    const br = await raw(url, 'gzip, deflate, br');
    assert.equal(br.headers['content-encoding'], 'br');
    // Brotli has to save at least two thirds: a page of 30000 bytes must arrive in fewer than
    // 10000.
    assert.ok(br.body.length < plain.body.length / 3, `${br.body.length} of ${plain.body.length}`);
    assert.deepEqual(JSON.parse(brotliDecompressSync(br.body).toString('utf8')), posts);

    const gzip = await raw(url, 'gzip');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.deepEqual(JSON.parse(gunzipSync(gzip.body).toString('utf8')), posts);
    // The paging headers stay.
    assert.equal(gzip.headers['x-wp-total'], plain.headers['x-wp-total']);
  });

  it('sends small answers and pictures as they are', async () => {
    // Both encodings are offered here, so a missing `content-encoding` shows the server's own
    // choice.
    const small = await raw(`${c.root}wp-json/wp/v2/categories?slug=xe`, 'br, gzip');
    assert.equal(small.status, 200);
    assert.equal(small.headers['content-encoding'], undefined);
    const picture = await raw(`${c.root}media/no-logo.png`, 'br, gzip');
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-encoding'], undefined);
  });

  it('takes the best encoding the client allows', () => {
    // Brotli wins although it is listed last. On the next line `q=0` rules it out, which leaves
    // gzip. Null means the answer goes out as it is.
    assert.equal(chosenEncoding('gzip, deflate, br'), 'br');
    assert.equal(chosenEncoding('br;q=0, gzip'), 'gzip');
    assert.equal(chosenEncoding('identity'), null);
    assert.equal(chosenEncoding(undefined), null);
  });
});
