/*
 * Exercises a running test server over HTTP: reward credits, requests for top-up cards and the
 * answers to bodies it can't accept. One client serves the whole file, so readers and balances
 * made by one test stay on the server for the next, and separate reader numbers keep the tests
 * apart. The card test is one sequence in which a request is sent, listed, approved and then
 * rejected, so its steps depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, startClient } from './helpers';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.server.stop());

const api = 'wp-json/wp/v2/';

// The comment and ad answers the app reads are rows of the parity table (server/test/parity/cases.ts).
describe('comment rewards', () => {
  it('credits the comment and the sharing rewards in the forms the app sends them', async () => {
    const reader = await c.createReader('100000000000035', 'Người Chia Sẻ');
    const exp = async () => (await c.get(`${api}users/${reader.id}`, reader.token)).body.exp;
    const before = await exp();
    const comment = await c.get(`${api}add_exp?ammount=1&action_type=comments&id=${reader.id}`);
    assert.equal(comment.status, 200);
    assert.equal(await exp(), before + 1);
    const share = await c.get(`${api}add_exp?ammount=5&action_type=social_sharing&id=${reader.id}`);
    assert.equal(share.status, 200);
    // Both credits add up on the starting total: 1 for the comment plus 5 for the share gives 6.
    assert.equal(await exp(), before + 6);
  });
});

describe('card requests', () => {
  // The form claims the approved status itself. The stored request must come out as Pending all
  // the same, so a sender can't approve a card through it.
  const form = (userId: number) => ({
    'fields[carrier]': 'Viettel',
    'fields[price]': '50000 VND',
    title: 'Người Đổi',
    'fields[userID]': String(userId),
    'fields[requestStatus]': 'Đã duyệt',
    'fields[report]': 'null',
    status: 'publish',
  });

  it('stores a pending request for its sender and lists only the sender’s own', async () => {
    const a = await c.createReader('100000000000040');
    const b = await c.createReader('100000000000041');
    await c.admin(`users/${a.id}/balance`, { xu: 600 });
    await c.completeProfile(a);
    const sent = await c.request('POST', `${api}cardrequests`, { token: a.token, form: form(a.id) });
    assert.equal(sent.status, 201);
    assert.deepEqual(
      [sent.body.acf.requestStatus, sent.body.acf.carrier, sent.body.acf.price],
      ['Pending', 'Viettel', '50000 VND'],
    );
    // Token and id are separate arguments so that one reader can ask for another's list: b asking
    // with a's id gets an empty list, while the same query without a token gets 401.
    const history = (token: string, id: number) =>
      c.get(`${api}cardrequests?filter[meta_key]=userID&filter[meta_value]=${id}&status=publish`, token);
    assert.deepEqual(
      (await history(a.token, a.id)).body.map((r: any) => r.id),
      [sent.body.id],
    );
    assert.deepEqual((await history(b.token, a.id)).body, []);
    assert.equal(
      (await c.get(`${api}cardrequests?filter[meta_key]=userID&filter[meta_value]=${a.id}`)).status,
      401,
    );

    // Each row holds a token, a form and the expected status: no token is 401, a token that may
    // not send this form is 403, an unknown carrier or price is 400. The price 'constructor' is a
    // name that plain objects inherit, so a lookup that didn't check for own keys would let it
    // pass.
    const refused: [string | undefined, Record<string, string>, number][] = [
      [undefined, form(a.id), 401],
      [b.token, form(a.id), 403],
      [await c.serviceToken(), form(1), 403],
      [a.token, { ...form(a.id), 'fields[carrier]': 'Khác' }, 400],
      [a.token, { ...form(a.id), 'fields[price]': '1 VND' }, 400],
      [a.token, { ...form(a.id), 'fields[price]': 'constructor' }, 400],
    ];
    for (const [token, f, status] of refused)
      assert.equal((await c.request('POST', `${api}cardrequests`, { token, form: f })).status, status);

    // Approval that brings no card code or series number gets 400; the next call supplies both.
    assert.equal((await c.admin(`cardrequests/${sent.body.id}`, { state: 'Đã duyệt' })).status, 400);
    await c.admin(`cardrequests/${sent.body.id}`, {
      state: 'Đã duyệt',
      cardCode: '123456789012',
      seriesNumber: 'SR0001',
    });
    const approved = (await history(a.token, a.id)).body[0].acf;
    assert.deepEqual(
      [approved.requestStatus, approved.cardCode, approved.seriesNumber],
      ['Đã duyệt', '123456789012', 'SR0001'],
    );
    // Rejecting after an approval also empties the card code, so the history no longer shows
    // '123456789012'.
    await c.admin(`cardrequests/${sent.body.id}`, { state: 'Bị từ chối' });
    const rejected = (await history(a.token, a.id)).body[0].acf;
    assert.deepEqual([rejected.requestStatus, rejected.cardCode], ['Bị từ chối', '']);
    assert.equal((await c.admin('cardrequests/999999', { state: 'Bị từ chối' })).status, 404);
  });
});

describe('bad input', () => {
  it('answers malformed and oversized bodies with error objects', async () => {
    const token = (await c.createReader('100000000000050')).token;
    // A real post id, so that the oversized bodies below fail for their size and not for an
    // unknown post.
    const post = (await c.get(`${api}posts?per_page=1`)).body[0];
    const malformed = await c.request('POST', `${api}comments`, {
      token,
      body: '{"post": 1,',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.deepEqual([malformed.status, malformed.body.code], [400, 'rest_invalid_json']);
    const list = await c.request('POST', `${api}comments`, {
      token,
      body: '[1,2]',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(list.status, 400);
    // 2 * 1024 * 1024 is 2,097,152 characters of content, over the server's limit, hence 413 and
    // not 400.
    const huge = await c.request('POST', `${api}comments`, {
      token,
      json: { post: post.id, content: 'x'.repeat(2 * 1024 * 1024) },
    });
    assert.deepEqual([huge.status, huge.body.code], [413, 'rest_request_too_large']);
    const odd = await c.request('POST', `${api}comments`, {
      token,
      body: 'abc',
      headers: { 'Content-Type': 'application/x-unknown' },
    });
    assert.equal(odd.status, 415);
    assert.equal(typeof odd.body.code, 'string');
    // In turn: no boundary parameter, a body without the declared boundary, and a part that no
    // final --XX-- closes.
    const brokenForms: [string, string][] = [
      ['multipart/form-data', '--XX\r\n'],
      ['multipart/form-data; boundary=XX', 'no parts here'],
      ['multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-data; name="post"\r\n\r\n1'],
    ];
    for (const [type, body] of brokenForms) {
      const res = await c.request('POST', `${api}comments`, {
        token,
        body,
        headers: { 'Content-Type': type },
      });
      assert.deepEqual([res.status, res.body.code], [400, 'rest_bad_request'], body);
    }
    const hugeForm = await c.request('POST', `${api}comments`, {
      token,
      form: { post: String(post.id), content: 'x'.repeat(2 * 1024 * 1024) },
    });
    assert.deepEqual([hugeForm.status, hugeForm.body.code], [413, 'rest_request_too_large']);
    assert.equal((await c.get(`${api}posts?per_page=1`)).status, 200, 'the server still answers');
  });
});
