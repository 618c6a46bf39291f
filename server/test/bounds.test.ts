// The routes anyone may call without a token are bounded, so a stranger cannot fill the server.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, startClient } from './helpers';

let c: Client;
let png: ArrayBuffer;
// The quota depends on the size of the picture, so a first server runs just long enough to hand it
// out, and the tests then get one of their own.
before(async () => {
  // Room for two copies of the small test picture, not three.
  const probe = await startClient();
  png = await (await fetch(`${probe.root}media/no-logo.png`)).arrayBuffer();
  await probe.server.stop();
  // A picture of 1000 bytes would give 2500: two uploads take 2000, a third would need 3000.
  c = await startClient({ KETORA_UPLOAD_QUOTA_BYTES: String(Math.floor(png.byteLength * 2.5)) });
});
after(() => c.server.stop());

describe('open routes', () => {
  it('stores uploads only while the folder has room, and again after a reset', async () => {
    // Each call sends the same bytes, and the third is still refused, so equal pictures count
    // separately against the quota.
    const upload = () =>
      c.request('POST', 'dev/image-upload', {
        json: {
          file: `data:image/png;base64,${Buffer.from(png).toString('base64')}`,
          upload_preset: 'ketora_avatar',
        },
      });
    assert.equal((await upload()).status, 200);
    assert.equal((await upload()).status, 200);
    const full = await upload();
    assert.deepEqual([full.status, full.body.error.message], [400, 'Storage quota exceeded']);
    // Nothing but the reset stands between the refused upload and the accepted one, so it must
    // give the room back.
    assert.equal((await c.admin('reset')).status, 200);
    assert.equal((await upload()).status, 200);
  });

  it('sends at most 10 codes to one number in 10 minutes', async () => {
    const send = (phoneNumber: string) => c.request('POST', 'dev/sms/send', { json: { phoneNumber } });
    const codes: string[] = [];
    // Uses up the limit exactly and keeps the ids, so that the outbox can be compared with the
    // tenth, `codes[9]`.
    for (let i = 0; i < 10; i++) {
      const sent = await send('+84911111111');
      assert.equal(sent.status, 200, `code ${i + 1}`);
      codes.push(sent.body.verificationId);
    }
    const refused = await send('+84911111111');
    assert.deepEqual([refused.status, refused.body.error.code], [400, 'auth/too-many-requests']);
    const outbox = (await c.get(`dev/sms/outbox?phoneNumber=${encodeURIComponent('+84911111111')}`)).body;
    assert.equal(outbox.verificationId, codes[9], 'the refused send left the last code in place');
    assert.equal((await send('+84922222222')).status, 200, 'another number is not held up');
  });

  it('keeps the newest 1000 recorded shares', async () => {
    for (let i = 0; i < 1003; i++) {
      await c.request('POST', 'dev/facebook/share', {
        json: { contentUrl: `https://tin.example.vn/${i}`, contentDescription: '' },
      });
    }
    // Shares 0 to 1002 went in and the list runs from oldest to newest, so 0, 1 and 2 are gone and
    // share 3 stands first.
    const shares = (await c.get('dev/facebook/shares')).body as { contentUrl: string }[];
    assert.equal(shares.length, 1000);
    assert.deepEqual(
      [shares[0]?.contentUrl, shares[999]?.contentUrl],
      ['https://tin.example.vn/3', 'https://tin.example.vn/1002'],
    );
  });
});
