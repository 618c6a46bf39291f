/*
 * Drives one running server over HTTP through reward credits, card requests with their debits,
 * sign-in limits and the operator reset, and checks each answer together with what it left in the
 * balance. The tests share the client and its server, so they stay apart by creating accounts from
 * a rising key, because balances, bounds and failed sign-ins are counted per account. A card
 * request only holds coins; a later negative add_xu call of the same price takes them and marks
 * the request as charged. That mark is read straight from the server's database file, while the
 * operator's side, setting balances and deciding requests, goes through the admin calls.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { Client, dev, startClient } from './helpers';

/**
 * Assigned in the before hook, so only code inside tests and hooks may use it; the tables built
 * while the suites are declared must not touch it.
 */
let c: Client;
// This file makes far more accounts than any reader's journey: the creation bounds are raised for it.
before(async () => {
  c = await startClient({ KETORA_ACCOUNTS_PER_HOUR: '10000', KETORA_ACCOUNTS_PER_DAY: '10000' });
});
after(() => c.server.stop());

const api = 'wp-json/wp/v2/';
/**
 * Each new account takes the next number as its key. The value is far below the largest exact
 * integer, so adding one stays exact and String gives plain digits.
 */
let nextKey = 100000000000300;

/**
 * Gives an account that is ready for card requests: the operator sets the coins and the profile is
 * completed, since an incomplete one is refused. Filling in the profile earns nothing, so a fresh
 * reader starts at exactly [xu, 0]. Tests about the profile check itself create their account
 * without this helper or blank a field afterwards.
 */
async function reader(xu = 0): Promise<{ id: number; token: string }> {
  const created = await c.createReader(String(nextKey++));
  if (xu > 0) await c.admin(`users/${created.id}/balance`, { xu });
  await c.completeProfile(created);
  return created;
}

/**
 * Reads the account with its own token and returns [xu, exp]. Both go through Number so that the
 * deepEqual checks compare numbers whatever form the answer carries them in.
 */
async function balance(r: { id: number; token: string }): Promise<[number, number]> {
  const user = (await c.get(`${api}users/${r.id}`, r.token)).body;
  return [Number(user.xu), Number(user.exp)];
}

/**
 * Hands back the answer unchecked, because many callers expect a refusal. The price is text in VND
 * while the debit is in xu, at 100 VND to one xu: '50000 VND' costs 500 and '100000 VND' costs
 * 1000.
 */
function cardRequest(r: { id: number; token: string }, price: string) {
  return c.request('POST', `${api}cardrequests`, {
    token: r.token,
    form: {
      'fields[carrier]': 'Viettel',
      'fields[price]': price,
      title: 'Người Đổi',
      'fields[userID]': String(r.id),
      'fields[requestStatus]': 'Pending',
      'fields[report]': 'null',
      status: 'publish',
    },
  });
}

// The charged flags of an account's card requests, oldest first, as the server keeps them.
function chargedFlags(userId: number): number[] {
  // Opened read-only beside the running server, so the check cannot alter what it inspects. Rows
  // come back by id, which makes position n in the result the account's request number n, counted
  // from 0.
  const db = new Database(join(c.server.dataDir, 'ketora.sqlite'), { readonly: true });
  try {
    return db
      .prepare('SELECT debited FROM cardrequests WHERE user_id = ? ORDER BY id')
      .pluck()
      .all(userId) as number[];
  } finally {
    db.close();
  }
}

describe('the reward calls the app sends', () => {
  // Every call of the app's reward table, with the xu and exp it must add.
  const flows: [string, string, number, number][] = [
    ['reading', 'add_exp?ammount=1&action_type=reading', 0, 1],
    ['a comment', 'add_exp?ammount=1&action_type=comments', 0, 1],
    ['a share', 'add_exp?ammount=5&action_type=social_sharing', 0, 5],
    ['a rewarded video', 'add_xu?action_type=watch_rewarded_ads&ammount=5', 5, 0],
    ['the referral exp of owner or friend', 'add_exp?ammount=10', 0, 10],
    ['the referral owner xu', 'add_xu?ammount=5', 5, 0],
    ['the referral friend xu', 'add_xu?ammount=2', 2, 0],
  ];
  // Each row gets its own new account, so the final balance is exactly what that single call
  // added. The id is appended with '&', which means every call in the table must already carry a
  // query string.
  for (const [what, call, xu, exp] of flows) {
    it(`credits ${what}`, async () => {
      const r = await reader();
      const answer = await c.get(`${api}${call}&id=${r.id}`);
      assert.deepEqual([answer.status, answer.body.success], [200, true]);
      assert.deepEqual(await balance(r), [xu, exp]);
    });
  }

  it('credits a friend who enters a code and the code owner, in the order the app sends them', async () => {
    const owner = await reader();
    const friend = await reader();
    for (const call of [
      `add_exp?ammount=10&id=${owner.id}`,
      `add_xu?ammount=5&id=${owner.id}`,
      `add_exp?ammount=10&id=${friend.id}`,
      `add_xu?ammount=2&id=${friend.id}`,
    ]) {
      assert.equal((await c.get(api + call)).status, 200, call);
    }
    // The owner ends with 5 xu and 10 exp, the friend with 2 xu and 10 exp: the same exp call
    // serves both sides, and only the xu amount tells them apart.
    assert.deepEqual(await balance(owner), [5, 10]);
    assert.deepEqual(await balance(friend), [2, 10]);
  });

  // Forms the app never sends: each is refused with a WordPress error and moves no balance.
  const refused: [string, string, number][] = [
    ['a debit of exp', 'add_exp?ammount=-1', 400],
    ['a debit with no card request', 'add_xu?ammount=-500', 400],
    ['a debit of a price no card has', 'add_xu?ammount=-10000', 400],
    ['a debit dressed as a reward', 'add_xu?ammount=-5&action_type=watch_rewarded_ads', 400],
    ['a debit with an action type', 'add_xu?ammount=-500&action_type=reading', 400],
    ['nothing at all', 'add_xu?ammount=0', 400],
    ['reading worth more than 1', 'add_exp?ammount=30&action_type=reading', 400],
    ['reading paid in xu', 'add_xu?ammount=1&action_type=reading', 400],
    ['a comment worth more than 1', 'add_exp?ammount=2&action_type=comments', 400],
    ['a share worth more than 5', 'add_exp?ammount=50&action_type=social_sharing', 400],
    ['an unknown action type', 'add_exp?ammount=1&action_type=login', 400],
    ['an untyped amount outside the referral', 'add_xu?ammount=100', 400],
    ['untyped exp outside the referral', 'add_exp?ammount=1', 400],
    ['a rewarded video paid in exp', 'add_exp?ammount=5&action_type=watch_rewarded_ads', 400],
    ['a rewarded video worth more than its ad', 'add_xu?ammount=100&action_type=watch_rewarded_ads', 400],
    ['a rewarded video worth less than its ad', 'add_xu?ammount=1&action_type=watch_rewarded_ads', 400],
  ];
  // The account starts with 1000 xu and no card request. A debit of 5 or 500 would be covered by
  // that balance, so those rows are refused for their form or the lacking request and not for want
  // of coins.
  for (const [what, call, status] of refused) {
    it(`refuses ${what}`, async () => {
      const r = await reader(1000);
      const answer = await c.get(`${api}${call}&id=${r.id}`);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.code, 'string');
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(answer.body.data.status, status);
      // A refused call must leave both numbers alone, including the exp that a wrongly typed
      // reward might have added.
      assert.deepEqual(await balance(r), [1000, 0]);
    });
  }
});

describe('the bounds of the credits', () => {
  // Each form, how often the server takes it in its window, and the credit one over the bound.
  const bounds: [string, string, number][] = [
    ['reading, per hour', 'add_exp?ammount=1&action_type=reading', 60],
    ['comments, per day', 'add_exp?ammount=1&action_type=comments', 100],
    ['shares, per day', 'add_exp?ammount=5&action_type=social_sharing', 50],
    ['the referral owner xu, per day', 'add_xu?ammount=5', 50],
    ['the referral exp, per day', 'add_exp?ammount=10', 51],
    ['the referral friend xu, once', 'add_xu?ammount=2', 1],
  ];
  // The limit is the number of credits still accepted; the next one is the first refusal. Owner
  // and friend use the same exp call, and its 51 equals the 50 owner credits plus the single
  // friend credit.
  for (const [what, call, limit] of bounds) {
    it(`takes ${limit} of ${what}, then refuses more without touching the balance`, async () => {
      const r = await reader();
      for (let i = 0; i < limit; i++) {
        const answer = await c.get(`${api}${call}&id=${r.id}`);
        assert.equal(answer.status, 200, `credit ${i + 1}`);
      }
      // Taken after the last accepted credit, so the comparison below shows that the refused one
      // added nothing. For reading this is [0, 60] both times.
      const credited = await balance(r);
      const over = await c.get(`${api}${call}&id=${r.id}`);
      assert.deepEqual([over.status, over.body.code], [429, 'rest_reward_limit_reached']);
      assert.deepEqual(await balance(r), credited);
      // The second account makes the very call that was just refused for the first, which shows
      // that the counter belongs to the account and not to the server as a whole.
      const other = await reader();
      assert.equal((await c.get(`${api}${call}&id=${other.id}`)).status, 200, 'bounds are per account');
    });
  }

  // Uses up the smallest bound, the friend xu that is taken once, then sends other forms for the
  // same account. The accepted calls add 2 + 5 xu and 1 exp, hence [7, 1]; the refused second call
  // leaves no trace.
  it('keeps one form’s bound apart from the others', async () => {
    const r = await reader();
    assert.equal((await c.get(`${api}add_xu?ammount=2&id=${r.id}`)).status, 200);
    assert.equal((await c.get(`${api}add_xu?ammount=2&id=${r.id}`)).status, 429);
    assert.equal((await c.get(`${api}add_xu?ammount=5&id=${r.id}`)).status, 200);
    assert.equal((await c.get(`${api}add_exp?ammount=1&action_type=reading&id=${r.id}`)).status, 200);
    assert.deepEqual(await balance(r), [7, 1]);
  });
});

describe('card requests and their charge', () => {
  // With 1500 xu the first request holds 500 and leaves 1000 free, which the second uses up
  // exactly. The third finds nothing free and is refused, although the balance itself still reads
  // 1500.
  it('takes a request only while the balance less the uncharged requests covers it', async () => {
    const r = await reader(1500);
    assert.equal((await cardRequest(r, '50000 VND')).status, 201);
    assert.equal((await cardRequest(r, '100000 VND')).status, 201, 'exactly the rest is enough');
    const refused = await cardRequest(r, '50000 VND');
    assert.deepEqual(
      [refused.status, refused.body.code, refused.body.data.status],
      [400, 'rest_cardrequest_insufficient_xu', 400],
    );
    // The debit is matched to a request by its price, so 1000 charges the second request while the
    // older one of 500 stays uncharged. The balance falls to 500, all of it still held by that
    // first request.
    assert.equal((await c.get(`${api}add_xu?ammount=-1000&id=${r.id}`)).status, 200);
    assert.deepEqual(await balance(r), [500, 0]);
    assert.equal((await cardRequest(r, '50000 VND')).status, 400, 'the first request still holds 500');
    assert.equal((await c.get(`${api}add_xu?ammount=-500&id=${r.id}`)).status, 200);
    assert.deepEqual(await balance(r), [0, 0]);
    assert.equal((await cardRequest(r, '50000 VND')).status, 400);
  });

  it('charges each request once, the oldest of its price first, and only for its own account', async () => {
    const r = await reader(2000);
    const other = await reader(2000);
    // The three requests hold 500 + 1000 + 500, the whole balance of 2000. Their order matters
    // below, where the charged flags are compared by position.
    for (const price of ['50000 VND', '100000 VND', '50000 VND'])
      assert.equal((await cardRequest(r, price)).status, 201, price);
    // The other account has coins enough but made no request, so the debit must fail there even
    // though a matching request exists under a different account.
    assert.equal((await c.get(`${api}add_xu?ammount=-500&id=${other.id}`)).status, 400);
    assert.deepEqual(await balance(other), [2000, 0]);
    // 1600 is within the balance of 2000, so the refusal comes from the price: no request of this
    // account costs that much.
    assert.equal((await c.get(`${api}add_xu?ammount=-1600&id=${r.id}`)).status, 400, 'no such price asked');
    assert.equal((await c.get(`${api}add_xu?ammount=-500&id=${r.id}`)).status, 200);
    // Two requests cost 500 and the older one is charged first. The second debit of 500 then skips
    // the request for 1000 in the middle and gives [1, 0, 1].
    assert.deepEqual(chargedFlags(r.id), [1, 0, 0]);
    assert.equal((await c.get(`${api}add_xu?ammount=-500&id=${r.id}`)).status, 200);
    assert.deepEqual(chargedFlags(r.id), [1, 0, 1]);
    // The one request left uncharged costs 1000, so a further debit of 500 matches nothing. The
    // balance stays at 2000 - 500 - 500 = 1000.
    const third = await c.get(`${api}add_xu?ammount=-500&id=${r.id}`);
    assert.deepEqual([third.status, third.body.code], [400, 'rest_reward_invalid']);
    assert.deepEqual(await balance(r), [1000, 0]);
  });

  // The request was covered when it was made, then the operator set the balance to 100. The debit
  // of 500 is still accepted, and the result stops at 0 instead of going to -400.
  it('never takes the balance below 0 when the operator lowered it after the request', async () => {
    const r = await reader(500);
    assert.equal((await cardRequest(r, '50000 VND')).status, 201);
    await c.admin(`users/${r.id}/balance`, { xu: 100 });
    assert.equal((await c.get(`${api}add_xu?ammount=-500&id=${r.id}`)).status, 200);
    assert.deepEqual(await balance(r), [0, 0]);
  });
});

describe('the state of a card request and its charge', () => {
  // Takes the price as a positive number and adds the minus sign itself; a negative argument would
  // produce a malformed amount.
  const debit = (r: { id: number }, xu: number) => c.get(`${api}add_xu?ammount=-${xu}&id=${r.id}`);
  // Sends the same card details with every state, so the state is the only thing that differs
  // between the decisions. The answer is returned unchecked.
  const decide = (id: number, state: string) =>
    c.admin(`cardrequests/${id}`, { state, cardCode: '123456789012', seriesNumber: 'SR0001' });

  // Each row: the operator's decision on a request not charged yet, and what a debit of its price does.
  const rows: [string, string, number, number][] = [
    ['a waiting request', 'Pending', 200, 400],
    ['a rejected request', 'Bị từ chối', 400, 900],
    ['an approved request', 'Đã duyệt', 400, 900],
  ];
  // From 900 xu, an accepted debit of 500 leaves 400 and a refused one leaves 900. Only a request
  // that is still waiting can be charged.
  for (const [what, state, status, left] of rows) {
    it(`a debit of the price of ${what} answers ${status}, leaving ${left} xu`, async () => {
      const r = await reader(900);
      const sent = await cardRequest(r, '50000 VND');
      assert.equal(sent.status, 201);
      assert.equal((await decide(sent.body.id, state)).status, 200);
      const answer = await debit(r, 500);
      assert.equal(answer.status, status);
      if (status === 400) assert.equal(answer.body.code, 'rest_reward_invalid');
      assert.deepEqual(await balance(r), [left, 0]);
      // The flag has to agree with the balance: it is set only when the debit was taken, so a
      // refusal may not mark the request as charged.
      assert.deepEqual(chargedFlags(r.id), [status === 200 ? 1 : 0]);
    });
  }

  // Of 900 xu the first request holds 500, and the 400 left over cannot cover a second. Once the
  // first is rejected the full 900 is free again, so the same request is accepted, and the debit
  // must then pass over the older, rejected one.
  it('a rejection gives back the coins a waiting request held, and a request sent back to waiting holds them again', async () => {
    const r = await reader(900);
    const sent = await cardRequest(r, '50000 VND');
    assert.equal((await cardRequest(r, '50000 VND')).body.code, 'rest_cardrequest_insufficient_xu');
    await decide(sent.body.id, 'Bị từ chối');
    const again = await cardRequest(r, '50000 VND');
    assert.equal(again.status, 201);
    assert.equal((await debit(r, 500)).status, 200);
    assert.deepEqual(chargedFlags(r.id), [0, 1], 'the new request is charged, the rejected one never');
    await decide(sent.body.id, 'Pending');
    assert.equal((await cardRequest(r, '50000 VND')).body.code, 'rest_cardrequest_insufficient_xu');
  });

  // The charge comes first here, so 900 - 500 = 400 stays after the rejection: it frees coins that
  // are held but returns none already taken. The second debit finds no waiting, uncharged request.
  it('a rejection after the charge keeps the charge', async () => {
    const r = await reader(900);
    const sent = await cardRequest(r, '50000 VND');
    assert.equal((await debit(r, 500)).status, 200);
    await decide(sent.body.id, 'Bị từ chối');
    assert.deepEqual(await balance(r), [400, 0]);
    assert.equal((await debit(r, 500)).status, 400);
  });
});

describe('a card request needs the complete profile', () => {
  const fields = ['birth_date', 'gender', 'so_thich', 'location', 'phoneNumber', 'custom_email'];
  for (const field of fields) {
    // The reader starts with a complete profile and then blanks a single field, so the refusal has
    // to name that field and no other. With 900 xu the balance covers the request and cannot be
    // the cause.
    it(`refuses a request while ${field} is empty, then takes it once it is filled in`, async () => {
      const r = await reader(900);
      await c.request('POST', `wp-json/acf/v3/users/${r.id}`, {
        token: r.token,
        form: { [`fields[${field}]`]: '' },
      });
      const refused = await cardRequest(r, '50000 VND');
      assert.deepEqual(
        [refused.status, refused.body.code, refused.body.data.status, refused.body.data.missing],
        [400, 'rest_cardrequest_incomplete_profile', 400, [field]],
      );
      // An empty list means that the table has no row for this account, so the refusal came before
      // anything was written. A stored but uncharged request would give [0].
      assert.deepEqual(chargedFlags(r.id), [], 'nothing stored');
      await c.completeProfile(r);
      assert.equal((await cardRequest(r, '50000 VND')).status, 201);
    });
  }

  it('checks the balance first, as the exchange does', async () => {
    // Created without the reader helper, which would complete the profile. At 100 xu both
    // conditions fail and the answer names the balance; at 900 only the profile is left to
    // complain about.
    const created = await c.createReader(String(nextKey++));
    await c.admin(`users/${created.id}/balance`, { xu: 100 });
    assert.equal((await cardRequest(created, '50000 VND')).body.code, 'rest_cardrequest_insufficient_xu');
    await c.admin(`users/${created.id}/balance`, { xu: 900 });
    const refused = await cardRequest(created, '50000 VND');
    assert.equal(refused.body.code, 'rest_cardrequest_incomplete_profile');
    // The comparison is sensitive to order, so the server must list the missing fields in the same
    // sequence as the fields array.
    assert.deepEqual(refused.body.data.missing, fields);
  });
});

describe('logins', () => {
  it('never lets a new login equal an e-mail, or a new e-mail a login', async () => {
    const service = await c.serviceToken();
    const body = { name: 'Guest', password: 'x_pw', roles: 'contributor' };
    const cases: [Record<string, string>, string][] = [
      [{ username: 'minhanh@ketora.local', email: 'moi1@mobile.ketora.local' }, 'existing_user_login'],
      [{ username: 'MinhAnh@Ketora.Local', email: 'moi2@mobile.ketora.local' }, 'existing_user_login'],
      [{ username: dev.service_account_email, email: 'moi3@mobile.ketora.local' }, 'existing_user_login'],
    ];
    // The spread puts the row's username and email over the shared body. The e-mails differ from
    // row to row, so the username is what clashes, and the mixed-case row shows that letter case
    // does not get round the check.
    for (const [fields, code] of cases) {
      const answer = await c.request('POST', `${api}users`, { token: service, json: { ...body, ...fields } });
      assert.deepEqual([answer.status, answer.body.code], [400, code], JSON.stringify(fields));
    }
    // A login that looks like an e-mail no account has is still fine, and no later e-mail may take it.
    const created = await c.request('POST', `${api}users`, {
      token: service,
      json: { ...body, username: 'ban@moi.vn', email: 'ban-moi@mobile.ketora.local' },
    });
    assert.equal(created.status, 201);
    // The opposite direction: the username is new, but the e-mail equals the login created just
    // above, so the error names the e-mail this time.
    const clash = await c.request('POST', `${api}users`, {
      token: service,
      json: { ...body, username: 'ban-khac', email: 'ban@moi.vn' },
    });
    assert.deepEqual([clash.status, clash.body.code], [400, 'existing_user_email']);
  });

  // Returns the raw answer because a wrong password and a held-up login both come back with status
  // 403; only the body's code tells the two apart.
  const signIn = (username: string, password: string) =>
    c.request('POST', 'wp-json/jwt-auth/v1/token', { json: { username, password } });

  it('holds up an account after 5 failed sign-ins, whichever of its names was typed', async () => {
    const r = await c.createReader(String(nextKey++));
    // The key was already advanced by the call above, so the one just used is nextKey - 1. This
    // holds only while nothing else takes a key between the two lines.
    const login = String(nextKey - 1);
    const email = `${login}@${dev.facebook_email_domain}`;
    // Five failures spread over the login, the e-mail and their upper-case forms. They must all
    // land in one counter; kept per typed name, none would reach five and the next sign-in would
    // go through.
    for (const name of [login, email, login.toUpperCase(), email.toUpperCase(), login]) {
      assert.equal((await signIn(name, 'sai mật khẩu')).body.code, '[jwt_auth] incorrect_password');
    }
    // The password is right this time. It is refused all the same, since the hold applies to the
    // account and not to the guess.
    const held = await signIn(login, login + dev.account_password_suffix);
    assert.deepEqual(
      [held.status, held.body.code, held.body.data.status],
      [403, '[jwt_auth] too_many_retries', 403],
    );
    assert.match(held.body.message, /15 minutes/);
    assert.equal((await signIn(email, login + dev.account_password_suffix)).status, 403);
    assert.equal(
      (await c.get(`${api}users/${r.id}`, r.token)).status,
      200,
      'tokens already given still work',
    );
    // Another account asks for its token while the first is held up, so the hold must not reach
    // beyond the account that earned it.
    await c.readerToken('quanghuy');
  });

  // Four failures are one short of the limit. If the right password did not clear them, the second
  // round would pass five and its correct sign-in would get 403, so the status 200 is the check
  // that matters here.
  it('counts failures again from nothing after a right password', async () => {
    const key = String(nextKey++);
    await c.createReader(key);
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) assert.equal((await signIn(key, 'sai')).status, 403);
      assert.equal((await signIn(key, key + dev.account_password_suffix)).status, 200, `round ${round}`);
    }
  });

  // The first five answers say that the login is unknown and the sixth says that it is held up, so
  // failures are counted by the typed name even when no account stands behind it.
  it('holds up a login that names no account like any other', async () => {
    for (let i = 0; i < 5; i++)
      assert.equal((await signIn('khongai', 'x')).body.code, '[jwt_auth] invalid_username');
    assert.equal((await signIn('khongai', 'x')).body.code, '[jwt_auth] too_many_retries');
  });

  // The twelve guesses are sent without waiting for one another, so the server has to count each
  // failure without letting parallel ones slip past. The test compares totals, 5 + 7 = 12, since
  // which guess is handled first is not fixed.
  it('holds up a burst of guesses sent together after the fifth', async () => {
    const key = String(nextKey++);
    await c.createReader(key);
    const answers = await Promise.all(Array.from({ length: 12 }, () => signIn(key, 'sai')));
    const codes = answers.map((answer) => answer.body.code);
    assert.equal(codes.filter((code) => code === '[jwt_auth] incorrect_password').length, 5);
    assert.equal(codes.filter((code) => code === '[jwt_auth] too_many_retries').length, 7);
  });

  // Eight failures are well over the five that stop a reader, yet the right password still works
  // afterwards, by the username and by the e-mail.
  it('never holds up the service account', async () => {
    for (let i = 0; i < 8; i++) assert.equal((await signIn(dev.service_account_username, 'sai')).status, 403);
    await c.serviceToken();
    const byEmail = await signIn(dev.service_account_email, dev.service_account_password);
    assert.equal(byEmail.status, 200);
  });
});

describe('the operator reset', () => {
  it('clears the counters of every bound and every held-up login', async () => {
    const seeded = 5;
    // These answers are not checked here. The loop below proves that both bounds are used up,
    // because it expects 429 for one credit more of each form.
    for (let i = 0; i < 50; i++) await c.get(`${api}add_xu?ammount=5&id=${seeded}`);
    await c.get(`${api}add_xu?ammount=2&id=${seeded}`);
    for (const call of ['add_xu?ammount=5', 'add_xu?ammount=2'])
      assert.equal((await c.get(`${api}${call}&id=${seeded}`)).status, 429, call);
    const signIn = (password: string) =>
      c.request('POST', 'wp-json/jwt-auth/v1/token', { json: { username: 'minhanh', password } });
    for (let i = 0; i < 5; i++) await signIn('sai');
    assert.equal((await signIn('sai')).body.code, '[jwt_auth] too_many_retries');

    assert.equal((await c.admin('reset')).status, 200);
    // Signing in again with the name that was just held up, and repeating the two refused credits,
    // shows that the reset cleared both kinds of counter without any wait for their windows to
    // pass.
    await c.readerToken('minhanh');
    for (const call of ['add_xu?ammount=5', 'add_xu?ammount=2'])
      assert.equal((await c.get(`${api}${call}&id=${seeded}`)).status, 200, call);
  });
});
