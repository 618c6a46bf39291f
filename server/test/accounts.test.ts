/*
 * Checks account rules over HTTP against a running server: who may read or write a record, how
 * credits and invitations are counted, and how many accounts may be created. The first two groups
 * share one server, and each test there makes its own readers under keys no other test uses, so
 * balances don't mix. The sliding bounds are tested directly on a database with made-up times,
 * since waiting an hour or a day is not possible. The last test starts a second server with a low
 * bound, because it fills that bound and resets the data.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db';
import { recordAccountCreation } from '../src/rewards';
import { WpError } from '../src/wpErrors';
import { Client, dev, startClient } from './helpers';

let c: Client;
before(async () => {
  c = await startClient();
});
// Returns the promise of stop(), so the runner waits until the server has ended.
after(() => c.server.stop());

const api = 'wp-json/wp/v2/';
const acf = 'wp-json/acf/v3/';

// The token service's answers, account creation and the lookups by key are rows of the parity table
// (server/test/parity/cases.ts).
describe('accounts', () => {
  it('lets only the account itself read and write its record', async () => {
    const a = await c.createReader('100000000000012', 'A');
    const b = await c.createReader('100000000000013', 'B');
    const own = await c.get(`${api}users/${a.id}`, a.token);
    assert.equal(own.status, 200);
    // Checks presence alone: a field may be empty or null, but it may not be missing from the
    // owner's answer.
    for (const field of [
      'xu',
      'exp',
      'exp_rank',
      'rewarded_ads_should_enable',
      'subscribed',
      'invitedFriends',
      'avatar_urls',
      'acf',
      'user_email',
      'birth_date',
      'gender',
      'mobile_number',
      'so_thich',
    ]) {
      assert.ok(field in own.body, field);
    }
    assert.equal(typeof own.body.exp_rank.post.post_title, 'string');
    assert.ok(own.body.avatar_urls['96'].startsWith(c.root));

    // Each row is method, path, token and expected status. No token gives 401, another account's
    // token 403, and the service account is refused like any other. An unknown id gives 404 to a
    // signed-in caller.
    const denied: [string, string, string | undefined, number][] = [
      ['GET', `${api}users/${a.id}`, undefined, 401],
      ['GET', `${api}users/${a.id}`, b.token, 403],
      ['GET', `${api}users/${a.id}`, await c.serviceToken(), 403],
      ['POST', `${api}users/${a.id}`, b.token, 403],
      ['POST', `${acf}users/${a.id}`, b.token, 403],
      ['POST', `${acf}users/${a.id}`, undefined, 401],
      ['GET', `${api}users/424242`, a.token, 404],
    ];
    for (const [method, path, token, status] of denied) {
      // The writes carry valid fields, so a refusal comes from the permission and not from an
      // empty form.
      const res = await c.request(method, path, {
        token,
        form: method === 'POST' ? { name: 'X', 'fields[location]': 'Y' } : undefined,
      });
      assert.equal(res.status, status, `${method} ${path}`);
    }

    assert.equal(
      (await c.request('POST', `${api}users/${a.id}`, { token: a.token, form: { name: 'Tên Mới' } })).body
        .name,
      'Tên Mới',
    );
    // All but the last are fields an owner may set. `xu` is the balance and is sent along to show
    // that it can't be written this way.
    const fields = {
      'fields[birth_date]': '01-02-2000',
      'fields[age]': '26',
      'fields[gender]': 'Nam',
      'fields[so_thich]': 'Du lịch',
      'fields[custom_email]': 'a@example.com',
      'fields[location]': 'Huế',
      'fields[hasEnteredReferenceCode]': 'true',
      'fields[fcmToken]': 'tok',
      'fields[xu]': '999999',
    };
    const written = await c.request('POST', `${acf}users/${a.id}`, { token: a.token, form: fields });
    assert.equal(written.status, 200);
    assert.equal(written.body.acf.location, 'Huế');
    // The unwritable field is dropped silently while the rest of the form is saved, so the answer
    // is still 200.
    assert.equal(written.body.acf.xu, undefined);
    // Reads the record back through the other route, where the saved fields appear at the top
    // level and `custom_email` comes out as `user_email`. The balance is still 0.
    const fresh = (await c.get(`${api}users/${a.id}`, a.token)).body;
    assert.deepEqual(
      [fresh.birth_date, fresh.gender, fresh.so_thich, fresh.user_email, fresh.xu],
      ['01-02-2000', 'Nam', 'Du lịch', 'a@example.com', 0],
    );
    // With no known field in the form there is nothing to save, and that is an error rather than
    // an empty success.
    const nothing = await c.request('POST', `${acf}users/${a.id}`, {
      token: a.token,
      form: { 'fields[unknown]': 'x' },
    });
    assert.equal(nothing.body.code, 'cant_update_item');

    // Takes a picture the server already serves and uploads it as a data URL, which yields an
    // address in its own uploads for the avatar call.
    const png = await (await fetch(`${c.root}media/no-logo.png`)).arrayBuffer();
    const uploaded = await c.request('POST', 'dev/image-upload', {
      json: { file: `data:image/png;base64,${Buffer.from(png).toString('base64')}`, upload_preset: 'a' },
    });
    const avatar = await c.request('POST', `${api}update_user_avatar`, {
      token: a.token,
      form: { avatar_url: uploaded.body.url },
    });
    assert.equal(avatar.status, 200);
    assert.equal((await c.get(`${api}users/${a.id}`, a.token)).body.custom_avatar, uploaded.body.url);
    // Only pictures this server holds: every reader of a comment fetches its writer's avatar.
    const refusedAvatars = [
      'https://example.com/a.png',
      `${uploaded.body.url}?track=1`,
      `${c.root}media/uploads/../../wp-json/wp/v2/users`,
      `${c.root}wp-json/wp/v2/add_xu?ammount=5&id=${a.id}`,
      `${c.root.replace('127.0.0.1', 'localhost')}media/uploads/x.png`,
    ];
    // The rows cover another host, a query added to a valid picture, a path that climbs out of the
    // uploads, an API call on this same server, and the same machine under another host name.
    // Matching the start of the address alone would let some of these through.
    for (const url of refusedAvatars) {
      const answer = await c.request('POST', `${api}update_user_avatar`, {
        token: a.token,
        form: { avatar_url: url },
      });
      // The address is in both arrays just so that a failure shows which row it was.
      assert.deepEqual([answer.status, answer.body.code, url], [400, 'rest_invalid_param', url]);
    }
    const facebook = await c.request('POST', `${api}update_user_avatar`, {
      token: a.token,
      form: { avatar_url: `${c.root}media/img/avatar/fb-100000000000001.png` },
    });
    assert.equal(facebook.status, 200, "the Facebook stand-in's profile picture");
    // An address with a script scheme names no picture on the server and is refused as well.
    const script = await c.request('POST', `${api}update_user_avatar`, {
      token: a.token,
      form: { avatar_url: 'javascript:alert(1)' },
    });
    assert.equal(script.status, 400);
    // This address would be refused with 400 for a signed-in reader; 401 shows that the missing
    // token is noticed first.
    assert.equal(
      (
        await c.request('POST', `${api}update_user_avatar`, {
          form: { avatar_url: 'https://example.com/a.png' },
        })
      ).status,
      401,
    );
  });
});

describe('rewards, follows and referrals', () => {
  it('credits balances, refuses unreadable calls, and ranks by exp', async () => {
    const r = await c.createReader('100000000000020');
    // Each row gives the balances expected after its call, as running totals: 5 and 0, then 5 and
    // 1, then 7 and 1. The calls must therefore run in this order. The last amount is a 2 with
    // encoded spaces around it, which is accepted.
    const calls: [string, number, number][] = [
      [`add_xu?ammount=5&id=${r.id}`, 5, 0],
      [`add_exp?ammount=1&action_type=reading&id=${r.id}`, 5, 1],
      [`add_xu?ammount=%202%20&id=${r.id}`, 7, 1],
    ];
    for (const [path, xu, exp] of calls) {
      // Credit calls are sent without a token; reading the balance afterwards needs the reader's
      // own.
      assert.equal((await c.get(api + path)).status, 200, path);
      const user = (await c.get(`${api}users/${r.id}`, r.token)).body;
      assert.deepEqual([user.xu, user.exp], [xu, exp], path);
    }
    // In order: not a number, a fraction, no amount, no account, and an amount too large for one
    // call. The parameter really is spelled `ammount`.
    for (const bad of [
      `add_xu?ammount=abc&id=${r.id}`,
      `add_xu?ammount=1.5&id=${r.id}`,
      `add_xu?id=${r.id}`,
      'add_xu?ammount=1',
      `add_xu?ammount=1000&id=${r.id}`,
    ]) {
      assert.equal((await c.get(api + bad)).status, 400, bad);
    }
    assert.equal((await c.get(`${api}add_xu?ammount=5&id=987654`)).status, 404);
    assert.equal(
      (await c.get(`${api}add_xu?ammount=5&id=1`)).status,
      401,
      'the service account earns nothing',
    );
    // The reader has 1 exp here. Five credits of 10 bring it to 51, which must be enough to reach
    // a rank with another title.
    const before = (await c.get(`${api}users/${r.id}`, r.token)).body.exp_rank.post.post_title;
    for (let i = 0; i < 5; i++) await c.get(`${api}add_exp?ammount=10&id=${r.id}`);
    assert.notEqual((await c.get(`${api}users/${r.id}`, r.token)).body.exp_rank.post.post_title, before);
  });

  it('keeps the rewarded video waiting time after a credit', async () => {
    const r = await c.createReader('100000000000021');
    // A new reader may watch at once; the flag turns false with the first credit of this kind.
    assert.equal((await c.get(`${api}users/${r.id}`, r.token)).body.rewarded_ads_should_enable, true);
    assert.equal(
      (await c.get(`${api}add_xu?action_type=watch_rewarded_ads&ammount=5&id=${r.id}`)).status,
      200,
    );
    const user = (await c.get(`${api}users/${r.id}`, r.token)).body;
    assert.deepEqual([user.rewarded_ads_should_enable, user.xu], [false, 5]);
    // The second call comes within the waiting time and is refused, and the balance read after it
    // is still 5, so nothing was credited.
    assert.equal(
      (await c.get(`${api}add_xu?action_type=watch_rewarded_ads&ammount=5&id=${r.id}`)).status,
      400,
    );
    assert.equal((await c.get(`${api}users/${r.id}`, r.token)).body.xu, 5);
  });

  it('records an invited friend once, only after the friend marked the code as entered', async () => {
    const owner = await c.createReader('100000000000023');
    const friend = await c.createReader('100000000000024');
    // Sends the same invitation each time, so the three different answers below come from what was
    // stored in between.
    const invite = () =>
      c.request('POST', `${api}invited_friend`, {
        form: { owner_id: String(owner.id), user_id: String(friend.id) },
      });
    // The friend has not yet marked a code as entered, so the invitation is refused. After the
    // mark is written the same call succeeds, and a repeat gets 409.
    assert.equal((await invite()).status, 400);
    await c.request('POST', `${acf}users/${friend.id}`, {
      token: friend.token,
      form: { 'fields[hasEnteredReferenceCode]': 'true' },
    });
    assert.equal((await invite()).status, 200);
    assert.equal((await invite()).status, 409);
    // One entry after two accepted-looking calls: the repeat added nothing to the list.
    assert.deepEqual((await c.get(`${api}users/${owner.id}`, owner.token)).body.invitedFriends.length, 1);
    // The friend's mark is set by now, so the 400 is due to owner and friend being the same
    // account.
    const self = await c.request('POST', `${api}invited_friend`, {
      form: { owner_id: String(friend.id), user_id: String(friend.id) },
    });
    assert.equal(self.status, 400);
  });
});

describe('account creation by the service account', () => {
  // Each row: the minutes at which creations arrive, under bounds of 3 an hour and 5 a day, and which
  // of them are taken.
  const rows: [string, number[], boolean[]][] = [
    ['three in a minute, then a fourth', [0, 0, 0.5, 1], [true, true, true, false]],
    ['a fourth once the first is an hour old', [0, 1, 2, 60.01], [true, true, true, true]],
    [
      'six spread over a day: the sixth passes the day bound',
      [0, 100, 200, 300, 400, 500],
      [true, true, true, true, true, false],
    ],
    [
      'a sixth once the first is a day old',
      [0, 100, 200, 300, 400, 24 * 60 + 0.01],
      [true, true, true, true, true, true],
    ],
    ['refused ones do not count', [0, 0, 0, 0, 0, 30, 60.01], [true, true, true, false, false, false, true]],
  ];
  // Worked example from the last row: at minute 60.01 the three accepted at minute 0 have left the
  // hour but still count for the day. That makes 3 of 5, so the call is taken. Had the three
  // refused ones counted, the day would stand at 6 and the call would fail.
  for (const [what, minutes, taken] of rows) {
    it(`bounds it per sliding hour and day: ${what}`, () => {
      // Each row has its own folder and database, so creations recorded by one row never count in
      // another.
      const dataDir = mkdtempSync(join(tmpdir(), 'ketora-creations-'));
      const db = openDatabase(dataDir);
      try {
        // A fixed start with the times passed in makes the result independent of the real clock.
        const start = Date.UTC(2026, 11, 1);
        // The calls run in order and each depends on those recorded before it, so the minutes in a
        // row must not decrease.
        const answers = minutes.map((minute) => {
          try {
            recordAccountCreation(db, 1, { perHour: 3, perDay: 5 }, start + minute * 60_000);
            return true;
          } catch (error) {
            // Only the limit error counts as a refusal. Any other exception fails the test instead
            // of passing as an expected false.
            assert.ok(error instanceof WpError);
            assert.equal(error.status, 429);
            return false;
          }
        });
        assert.deepEqual(answers, taken);
      } finally {
        // The database is closed before its folder is deleted, since some systems refuse to remove
        // an open file.
        db.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }

  it('answers creations past the bound with a WordPress error, makes no account, and a reset clears the count', async () => {
    // The day bound is set far above what the test creates, so just the hour bound of 2 can be
    // reached.
    const bounded = await startClient({ KETORA_ACCOUNTS_PER_HOUR: '2', KETORA_ACCOUNTS_PER_DAY: '200' });
    try {
      // Reassigned after the reset. `create` reads the variable when it is called, so it then
      // sends the new token.
      let service = await bounded.serviceToken();
      const create = (key: string) =>
        bounded.request('POST', `${api}users`, {
          token: service,
          json: {
            email: `${key}@${dev.facebook_email_domain}`,
            username: key,
            name: 'Người mới',
            password: key + dev.account_password_suffix,
            roles: 'contributor',
          },
        });
      assert.equal((await create('100000000000901')).status, 201);
      assert.equal((await create('100000000000902')).status, 201);
      // A creation refused for another reason is not counted against the bound, nor made at all.
      assert.equal((await create('100000000000902')).body.code, 'existing_user_login');
      const refused = await create('100000000000903');
      // Compares the whole body, so an additional field in the error would fail the test too.
      assert.deepEqual(refused.body, {
        code: 'rest_user_creation_limit_reached',
        message: 'Sorry, too many users have been created. Please try again later.',
        data: { status: 429 },
      });
      assert.equal(refused.status, 429);
      // Signing in with the refused key must fail, which shows that no account was left behind.
      await assert.rejects(bounded.token('100000000000903', '100000000000903' + dev.account_password_suffix));

      // The same key that was refused a moment ago is now accepted within the same hour, so the
      // reset must have cleared the count. The service account signs in again first, because the
      // reset also replaces the signing secret.
      await bounded.admin('reset');
      service = await bounded.serviceToken();
      assert.equal((await create('100000000000903')).status, 201);
    } finally {
      // This server belongs to the test alone and is stopped even when an assertion fails.
      await bounded.server.stop();
    }
  });
});
