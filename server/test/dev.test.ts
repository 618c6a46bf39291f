/*
 * Runs the development server as a separate process and checks it from outside, through HTTP
 * requests and through its own command line. The first two groups share one server, so whatever a
 * test leaves there is still present for the next; the tests that replace the menu or add posts
 * end up resetting it. Commands find their data through a folder, whether a server is running on
 * it or not. The last group starts servers of its own, because it kills the process that started
 * one and restarts another on the same data.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { startServerProcess } from '../src/spawn';
import { Client, startClient } from './helpers';

/**
 * The promise rejects when the command exits with a code other than 0, which the `assert.rejects`
 * checks further down rely on.
 */
const run = promisify(execFile);
const mainEntry = join(__dirname, '..', 'src', 'main.ts');
/**
 * Starts a new Node process for each command. The folder is set after the spread of `process.env`,
 * so it wins over a value inherited from the environment.
 */
const cli = (dataDir: string, ...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', mainEntry, ...args], {
    env: { ...process.env, KETORA_DATA_DIR: dataDir },
  });

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.server.stop());

const api = 'wp-json/wp/v2/';

// Reads Server-Sent Events until `count` messages have arrived.
async function readMessages(url: string, count: number, started: () => Promise<void>): Promise<any[]> {
  // One controller ends the stream in both cases: when the time runs out and when enough messages
  // have come.
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal });
  assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const messages: any[] = [];
  let text = '';
  // `fetch` resolves once the headers are in, so the messages sent from here on find the stream
  // already open.
  await started();
  // The ten seconds cover the reading only, not the work of `started`. Aborting makes the pending
  // `read` reject, so a missing message fails the test and does not hang it.
  const timer = setTimeout(() => controller.abort(), 10_000);
  try {
    while (messages.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      text += Buffer.from(value).toString('utf8');
      // The whole text is searched again after each chunk, so earlier messages turn up once more.
      // Comparing `raw` keeps them from being added twice, which also means that two identical
      // messages would count as one.
      for (const [, raw] of text.matchAll(/^data: (.+)$/gm))
        if (raw !== undefined && !messages.some((x) => x.raw === raw))
          messages.push({ raw, ...JSON.parse(raw) });
    }
  } finally {
    // Leaving the loop does not close the connection, since the server keeps an event stream open.
    // The abort does, and clearing the timer lets the process end without waiting for it.
    clearTimeout(timer);
    controller.abort();
  }
  return messages;
}

describe('outside services, dev side', () => {
  it('delivers SMS codes through the outbox and verifies them to a stable user id', async () => {
    const send = () => c.request('POST', 'dev/sms/send', { json: { phoneNumber: '+84987654321' } });
    const first = (await send()).body;
    // The plus sign has to be encoded, because a bare one in a query string is read as a space.
    const outbox = (await c.get(`dev/sms/outbox?phoneNumber=${encodeURIComponent('+84987654321')}`)).body;
    assert.equal(outbox.verificationId, first.verificationId);
    assert.match(outbox.code, /^\d{6}$/);
    // The code is not known beforehand, so the wrong one is picked to differ from it: 000000, or
    // 111111 if the real code happens to be 000000.
    const wrong = await c.request('POST', 'dev/sms/verify', {
      json: { verificationId: first.verificationId, code: outbox.code === '000000' ? '111111' : '000000' },
    });
    assert.deepEqual([wrong.status, wrong.body.error.code], [400, 'auth/invalid-verification-code']);
    const ok = await c.request('POST', 'dev/sms/verify', {
      json: { verificationId: first.verificationId, code: outbox.code },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.phoneNumber, '+84987654321');
    assert.equal(
      (
        await c.request('POST', 'dev/sms/verify', {
          json: { verificationId: first.verificationId, code: outbox.code },
        })
      ).status,
      400,
      'a code is used once',
    );
    // A second round gives a new verification and code, yet must lead to the same `uid`: the user
    // belongs to the phone number, not to the verification.
    const second = (await send()).body;
    const code2 = (await c.get(`dev/sms/outbox?phoneNumber=${encodeURIComponent('+84987654321')}`)).body.code;
    assert.equal(
      (
        await c.request('POST', 'dev/sms/verify', {
          json: { verificationId: second.verificationId, code: code2 },
        })
      ).body.uid,
      ok.body.uid,
    );
    assert.equal((await c.request('POST', 'dev/sms/send', { json: { phoneNumber: '0987' } })).status, 400);
  });

  it('marks only the auto-verifying numbers of the seed, whose code still goes through the outbox', async () => {
    const auto = (await c.request('POST', 'dev/sms/send', { json: { phoneNumber: '+84900000001' } })).body;
    assert.equal(auto.autoVerify, true);
    const code = (await c.get(`dev/sms/outbox?phoneNumber=${encodeURIComponent('+84900000001')}`)).body.code;
    const verified = await c.request('POST', 'dev/sms/verify', {
      json: { verificationId: auto.verificationId, code },
    });
    assert.equal(verified.status, 200);
    const typed = (await c.request('POST', 'dev/sms/send', { json: { phoneNumber: '+84912000111' } })).body;
    assert.equal(typed.autoVerify, false);
  });

  it('lets the operator make a number fail or time out, and work again', async () => {
    const phoneNumber = '+84912000222';
    const send = () => c.request('POST', 'dev/sms/send', { json: { phoneNumber } });
    // Each mode holds until the next one is set, so the order matters: ending on `ok` shows that
    // the number recovers and leaves it working.
    const cases: [string, number, Record<string, unknown>][] = [
      ['fail', 503, { error: { code: 'auth/internal-error', message: 'The SMS could not be sent.' } }],
      ['timeout', 200, { autoVerify: false, timesOut: true }],
      ['ok', 200, { autoVerify: false, timesOut: false }],
    ];
    for (const [mode, status, answer] of cases) {
      assert.equal((await c.admin('sms', { phoneNumber, mode })).status, 200, mode);
      const sent = await send();
      assert.equal(sent.status, status, mode);
      // Laying the expected fields over the answer changes nothing if they are already there with
      // the same values. Fields not listed, such as the verification id, are therefore allowed.
      assert.deepEqual({ ...sent.body, ...answer }, sent.body, mode);
    }
    // These two carry the admin token and fail on their content with 400. The request after them
    // has valid content but no token, and gets 401.
    assert.equal((await c.admin('sms', { phoneNumber, mode: 'slow' })).status, 400);
    assert.equal((await c.admin('sms', { phoneNumber: '0987', mode: 'fail' })).status, 400);
    const noToken = await c.request('POST', 'dev/admin/sms', { json: { phoneNumber, mode: 'fail' } });
    assert.equal(noToken.status, 401);
  });

  it('pushes operator messages to devices subscribed to the topic', async () => {
    const { token } = (await c.request('POST', 'dev/push/register', { json: {} })).body;
    const other = (await c.request('POST', 'dev/push/register', { json: {} })).body.token;
    await c.request('POST', 'dev/push/subscribe', { json: { token, topic: 'news' } });
    // Not awaited here, so this stream opens alongside the one being read. It belongs to the
    // device that never subscribed.
    const otherStream = fetch(`${c.root}dev/push/stream?token=${other}`);
    const messages = await readMessages(`${c.root}dev/push/stream?token=${token}`, 2, async () => {
      assert.equal(
        (await c.admin('push', { title: 'Tin mới', body: 'Nội dung', slug: 'mot-bai' })).status,
        200,
      );
      // The command is told only the data folder, yet its message must reach a stream held by the
      // running server. It is awaited after the HTTP push, which fixes the order of the two
      // messages.
      await cli(c.server.dataDir, 'push', 'Tin dòng lệnh', 'Thân tin', 'bai-hai');
    });
    assert.deepEqual(
      messages.map((m) => m.data),
      [
        { title: 'Tin mới', body: 'Nội dung', slug: 'mot-bai' },
        { title: 'Tin dòng lệnh', body: 'Thân tin', slug: 'bai-hai' },
      ],
    );
    assert.equal(messages[0].from, '/topics/news');
    // The stream has no end of its own, so its body is cancelled to let go of the connection.
    (await otherStream).body?.cancel();
    assert.equal((await fetch(`${c.root}dev/push/stream?token=unknown-token`)).status, 404);
  });

  it('offers Facebook test profiles and records shares with the chosen outcome', async () => {
    const profiles = (await c.get('dev/facebook/profiles')).body;
    assert.ok(profiles.length >= 2);
    const me = (await c.get(`dev/facebook/me?id=${profiles[1].id}`)).body;
    assert.equal(me.name, profiles[1].name);
    assert.ok(me.picture.data.url.startsWith(c.root));
    assert.equal((await c.get('dev/facebook/me?id=0')).body.error.type, 'OAuthException');
    const share = { contentUrl: `${c.root}app`, contentDescription: 'Mời bạn' };
    assert.equal((await c.request('POST', 'dev/facebook/share', { json: share })).body.outcome, 'shared');
    // The outcome stays set for the shares that follow, while a share already recorded keeps the
    // one it had.
    await c.request('POST', 'dev/facebook/share-outcome', { json: { outcome: 'cancelled' } });
    assert.equal((await c.request('POST', 'dev/facebook/share', { json: share })).body.outcome, 'cancelled');
    // Compares the complete list, so no test before this one may record a share on the common
    // server.
    assert.deepEqual(
      (await c.get('dev/facebook/shares')).body.map((s: any) => s.outcome),
      ['shared', 'cancelled'],
    );
  });

  it('stores uploaded pictures in both body forms and refuses what is no picture', async () => {
    const png = await (await fetch(`${c.root}media/no-logo.png`)).arrayBuffer();
    const dataUri = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
    const json = await c.request('POST', 'dev/image-upload', {
      json: { file: dataUri, upload_preset: 'ketora_avatar' },
    });
    assert.equal(json.status, 200);
    assert.deepEqual([json.body.format, json.body.width, json.body.height], ['png', 96, 96]);
    // Fetches the address just as the answer gave it, which proves that it is absolute and leads
    // to the stored picture.
    const stored = await fetch(json.body.url);
    assert.equal(stored.headers.get('content-type'), 'image/png');
    assert.equal((await stored.arrayBuffer()).byteLength, png.byteLength);
    // The second body form. `fetch` writes the multipart content type itself, with the boundary
    // that separates the parts, so no header is set by hand.
    const form = new FormData();
    form.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
    form.append('upload_preset', 'ketora_avatar');
    const multipart = await fetch(`${c.root}dev/image-upload`, { method: 'POST', body: form });
    assert.ok(((await multipart.json()) as any).url.startsWith(`${c.root}media/uploads/`));
    // One case for each reason: no preset, a type that is not accepted, and a file that is no data
    // address. The SVG is refused although its type starts with `image/`; such a file can carry
    // script, as this one does.
    const refused: [unknown, string][] = [
      [{ file: dataUri }, 'Upload preset must be specified when using unsigned upload'],
      [
        {
          file: `data:image/svg+xml;base64,${Buffer.from('<svg onload="alert(1)"/>').toString('base64')}`,
          upload_preset: 'p',
        },
        'Invalid image file',
      ],
      [{ file: 'not a data address', upload_preset: 'p' }, 'Missing required parameter - file'],
    ];
    for (const [body, message] of refused) {
      const res = await c.request('POST', 'dev/image-upload', { json: body });
      assert.deepEqual([res.status, res.body.error.message], [400, message]);
    }
  });
});

describe('operator surface', () => {
  it('needs the admin token', async () => {
    // Covers no token, a made-up one and a service token: being accepted elsewhere does not open
    // the operator routes.
    for (const token of [undefined, 'wrong', await c.serviceToken()]) {
      const res = await c.request('POST', 'dev/admin/reset', { token, json: {} });
      assert.equal(res.status, 401);
    }
  });

  it('answers 401 on every operator route without the token, and does nothing', async () => {
    const routes = [
      'start-ad',
      'reset',
      'comments/1/approve',
      'cardrequests/1',
      'push',
      'posts',
      'ads/failing',
      'sms',
      'menu',
      'users/1/balance',
    ];
    for (const route of routes) {
      // For the menu route this body is a valid order to empty the menu. The check after the loop
      // finds items still there, so the refusal came before any change.
      const res = await c.request('POST', `dev/admin/${route}`, { json: { items: [] } });
      assert.deepEqual([res.status, res.body.error?.code], [401, 'admin_token_required'], route);
    }
    assert.notEqual((await c.get('wp-json/menus/v1/menus/menu-chinh')).body.items.length, 0);
  });

  it('replaces the menu and resets everything to the seed', async () => {
    const reader = await c.createReader('100000000000060');
    // A null entry, a null child and a value that is no list must each be turned down, at the top
    // level as well as one level deeper.
    for (const items of [[null], [{ title: 'A', child_items: [null] }], 'menu'])
      assert.equal((await c.admin('menu', { items })).status, 400, JSON.stringify(items));
    await c.admin('menu', { items: [{ title: 'Chỉ một', slug: 'xe' }] });
    assert.equal((await c.get('wp-json/menus/v1/menus/menu-chinh')).body.items.length, 1);
    assert.equal((await c.admin('reset')).status, 200);
    assert.equal((await c.get('wp-json/menus/v1/menus/menu-chinh')).body.items.length, 12);
    // The token was issued before the reset, and its reader went with the old data. Logging in
    // again under the same name fails as well, as the next check shows.
    assert.equal(
      (await c.get(`${api}users/${reader.id}`, reader.token)).status,
      403,
      'tokens of the old data no longer hold',
    );
    assert.equal(
      (
        await c.request('POST', 'wp-json/jwt-auth/v1/token', {
          json: { username: '100000000000060', password: 'x' },
        })
      ).status,
      403,
    );
  });
  it('adds older posts for long feeds, refusing counts out of bounds', async () => {
    // Zero, a negative number, a fraction, a number sent as text and one just above 2000 are all
    // refused.
    for (const count of [0, -1, 2.5, '10', 2001])
      assert.equal((await c.admin('posts', { count })).status, 400, String(count));
    const before = await c.get(`${api}posts?per_page=100`);
    // The total comes from the header because the body holds at most 100 posts, however many there
    // are.
    const total = Number(before.headers.get('x-wp-total'));
    const oldest = (await c.get(`${api}posts?per_page=1&order=asc`)).body[0];
    const added = await c.admin('posts', { count: 30 });
    assert.equal(added.status, 200);
    assert.equal(added.body.ids.length, 30);
    // Forty posts from the oldest up cover the 30 added ones and reach the post that used to be
    // the oldest, expected at index 30.
    const after = await c.get(`${api}posts?per_page=40&order=asc`);
    assert.equal(Number(after.headers.get('x-wp-total')), total + 30);
    // The added posts come after every other one when paging newest first, oldest last.
    const ascending = after.body.map((post: any) => post.id);
    // The answer lists the new ids from newest to oldest, the opposite of this page. `reverse`
    // works in place, so it is given a copy and `added.body.ids` keeps its order.
    assert.deepEqual(ascending.slice(0, 30), [...added.body.ids].reverse());
    assert.equal(ascending[30], oldest.id);
    const copy = after.body[0];
    assert.equal(copy.format, 'standard');
    assert.ok(copy.title.rendered.length > 0);
    assert.ok(copy.link.includes(copy.slug), 'the link names the copy, not its model');
    const featured = await c.get(`${api}posts?meta_key=ht_featured&meta_value=on&per_page=100`);
    assert.ok(
      featured.body.every((post: any) => !added.body.ids.includes(post.id)),
      'copies are never featured',
    );
    assert.equal((await c.admin('reset')).status, 200);
  });
});

describe('command line and restarts', () => {
  it('stops a spawned server when the process that started it dies', async () => {
    const spawnEntry = join(__dirname, '..', 'src', 'spawn.ts');
    // A process in between is needed here: it starts the server, prints its address and folder as
    // one line of JSON, and can then be killed without ending the test run.
    const parent = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--eval',
        `require(${JSON.stringify(spawnEntry)}).startServerProcess().then((s) => console.log(JSON.stringify(s)));`,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const started = await new Promise<{ root: string; dataDir: string }>((resolve, reject) => {
      let text = '';
      parent.stdout.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
        // The line may arrive in pieces, so it is parsed only once the newline is in. The later
        // exit of the parent also calls `reject`, which has no effect on a settled promise.
        if (text.includes('\n')) resolve(JSON.parse(text));
      });
      parent.once('exit', (code) => reject(new Error(`The starting process ended (${code})`)));
    });
    try {
      assert.equal((await fetch(started.root)).status, 200);
      // SIGKILL cannot be caught, so the parent gets no chance to stop its server. The server has
      // to notice the loss by itself.
      parent.kill('SIGKILL');
      let answering = true;
      // Asks up to 40 times with pauses of 100 ms, so the server has about four seconds to go
      // away. The loop ends at the first failed request.
      for (let i = 0; i < 40 && answering; i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        answering = await fetch(started.root).then(
          () => true,
          () => false,
        );
      }
      assert.equal(answering, false, 'the orphaned server stopped');
    } finally {
      // Covers a failure before the kill above; on a process that is already dead it does nothing.
      // The folder is removed here because the killed parent could not do it.
      parent.kill('SIGKILL');
      rmSync(started.dataDir, { recursive: true, force: true });
    }
  });

  it('keeps what readers did across restarts and acts on the data folder', async () => {
    // The first server, the commands and the second server all work on this one folder, which is
    // how changes pass from one to the next.
    const dataDir = mkdtempSync(join(tmpdir(), 'ketora-cli-'));
    try {
      const first = new Client(await startServerProcess({ dataDir }));
      const reader = await first.createReader('100000000000070', 'Lâu Dài');
      await first.admin(`users/${reader.id}/balance`, { xu: 1000 });
      await first.completeProfile(reader);
      const post = (await first.get(`${api}posts?per_page=1`)).body[0];
      const comment = (
        await first.request('POST', `${api}comments`, {
          token: reader.token,
          json: { post: post.id, content: 'Còn đây' },
        })
      ).body;
      const card = (
        await first.request('POST', `${api}cardrequests`, {
          token: reader.token,
          form: {
            'fields[carrier]': 'Vinaphone',
            'fields[price]': '100000 VND',
            'fields[userID]': String(reader.id),
          },
        })
      ).body;
      // A live push stream must not hold the server open when it stops.
      const { token } = (await first.request('POST', 'dev/push/register', { json: {} })).body;
      const stream = await fetch(`${first.root}dev/push/stream?token=${token}`);
      // Measures the stop while the push stream is still open: a server waiting for that
      // connection to finish would go past the four seconds.
      const stopping = Date.now();
      await first.server.stop();
      assert.ok(Date.now() - stopping < 4000, 'stopped without being killed');
      await stream.body?.cancel();

      // No server is running now, so the commands change the stored data itself, and the second
      // server has to pick it up when it starts.
      await cli(dataDir, 'approve-comment', String(comment.id));
      await cli(dataDir, 'card', String(card.id), 'approve', '99887766', 'SERI42');
      await cli(dataDir, 'start-ad', 'on');
      // An approval without card code and serial number, and a comment id that does not exist,
      // must both end the command with an error.
      await assert.rejects(cli(dataDir, 'card', String(card.id), 'approve'));
      await assert.rejects(cli(dataDir, 'approve-comment', '99999'));

      const second = new Client(await startServerProcess({ dataDir }));
      try {
        const token = await second.readerToken('100000000000070');
        assert.equal((await second.get(`${api}users/${reader.id}`, token)).body.name, 'Lâu Dài');
        // `post` was read before the comment was written, so its count serves as the base. The
        // increase of one comes from the comment approved by command between the two servers.
        assert.equal(
          (await second.get(`${api}posts/${post.id}`)).body.total_comments.approved,
          post.total_comments.approved + 1,
        );
        const history = (
          await second.get(
            `${api}cardrequests?filter[meta_key]=userID&filter[meta_value]=${reader.id}`,
            token,
          )
        ).body;
        // The values after `approve` on the command line land in this order: first the card code,
        // then the serial number.
        assert.deepEqual(
          [history[0].acf.requestStatus, history[0].acf.cardCode, history[0].acf.seriesNumber],
          ['Đã duyệt', '99887766', 'SERI42'],
        );
        assert.equal(
          (
            await second.get(
              `wp-json/acf/v3/quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=${encodeURIComponent('Khởi động')}`,
            )
          ).body.length,
          2,
        );
        // This time the command runs while the second server is up. The server must forget the
        // reader at once, without a restart.
        await cli(dataDir, 'reset');
        assert.equal(
          (
            await second.request('POST', 'wp-json/jwt-auth/v1/token', {
              json: { username: '100000000000070', password: 'x' },
            })
          ).body.code,
          '[jwt_auth] invalid_username',
        );
      } finally {
        // The inner `finally` runs first, so the server has stopped before its data folder is
        // deleted.
        await second.server.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
