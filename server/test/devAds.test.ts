/*
 * Checks over HTTP the test ads that the server hands out by network and format, and the
 * operator's switch that makes a single ad unit fail to load. Most requests go through one helper
 * with a fixed unit, so the switch on that unit affects all of them. The tests share one server,
 * which is why those that turn the switch on leave it off again, through a reset or the command
 * line.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, startClient } from './helpers';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.server.stop());

/**
 * Contains a slash, so it has to be encoded before it goes into a query.
 */
const unit = 'ca-app-pub-3940256099942544/6300978111';
/**
 * The unit is the first parameter, so extra ones must start with an ampersand, as in
 * '&size=banner'.
 */
const creative = (network: string, format: string, query = '') =>
  c.get(`dev/ads/${network}/${format}?unit=${encodeURIComponent(unit)}${query}`);

describe('test ad creatives', () => {
  it('serves a banner of each size whose picture really loads', async () => {
    for (const [size, width, height] of [
      ['banner', 320, 50],
      ['largeBanner', 320, 100],
      ['rectangle', 300, 250],
    ] as const) {
      const answer = await creative('admob', 'banner', `&size=${size}`);
      assert.equal(answer.status, 200);
      assert.deepEqual([answer.body.width, answer.body.height], [width, height]);
      // The picture address is fetched as well, since a correct-looking answer could still point
      // at nothing.
      const picture = await fetch(answer.body.image);
      assert.equal(picture.status, 200, answer.body.image);
      assert.match(picture.headers.get('content-type') ?? '', /^image\/jpeg/);
    }
    // An unknown size is a bad parameter and gives 400, while an unknown network or format further
    // down gives 404.
    assert.equal((await creative('admob', 'banner', '&size=leaderboard')).status, 400);
  });

  it('serves interstitials, rewarded clips that carry their reward, and native ads up to the count asked', async () => {
    const interstitial = (await creative('audience-network', 'interstitial')).body;
    assert.ok(interstitial.image && interstitial.headline);
    const rewarded = (await creative('admob', 'rewarded')).body;
    assert.ok(rewarded.durationSeconds > 0);
    assert.deepEqual(rewarded.reward, { type: 'xu', amount: 1 });
    const native = (await creative('audience-network', 'native', '&count=2')).body;
    assert.equal(native.ads.length, 2);
    for (const ad of native.ads) {
      for (const part of [
        'headline',
        'advertiserName',
        'bodyText',
        'callToActionText',
        'sponsoredTranslation',
      ]) {
        assert.equal(typeof ad[part], 'string', part);
        assert.notEqual(ad[part], '', part);
      }
      assert.equal((await fetch(ad.iconUrl)).status, 200);
      assert.equal((await fetch(ad.mediaUrl)).status, 200);
    }
    assert.equal((await creative('admob', 'native')).status, 404, 'AdMob has no native format here');
    assert.equal((await creative('other', 'banner', '&size=banner')).status, 404);
    // Calls the client directly because the helper would send its own valid unit. This one decodes
    // to text with angle brackets and is refused.
    assert.equal((await c.get('dev/ads/admob/banner?size=banner&unit=%3Cscript%3E')).status, 400);
  });

  it('lets the operator make one unit fail to load and come back, and a reset clears the switch', async () => {
    // A second unit acts as the control: it must keep loading while the first one fails.
    const other = await c.get('dev/ads/admob/interstitial?unit=another-unit');
    assert.equal(other.status, 200);
    assert.equal(
      (await c.request('POST', 'dev/admin/ads/failing', { json: { unit, failing: true } })).status,
      401,
    );
    // The answer lists all units that are failing after the change, so it is empty once the switch
    // is off again.
    assert.deepEqual((await c.admin('ads/failing', { unit, failing: true })).body, { failing: [unit] });
    const failed = await creative('admob', 'banner', '&size=banner');
    assert.deepEqual([failed.status, failed.body.error.code], [404, 'no-fill']);
    // The switch belongs to the unit alone, so it holds for the other network and format too.
    assert.equal((await creative('audience-network', 'native')).status, 404);
    assert.equal((await c.get('dev/ads/admob/interstitial?unit=another-unit')).status, 200);
    // Only a real boolean is accepted; the text 'yes' is refused.
    assert.equal((await c.admin('ads/failing', { unit, failing: 'yes' })).status, 400);

    assert.deepEqual((await c.admin('ads/failing', { unit, failing: false })).body, { failing: [] });
    assert.equal((await creative('admob', 'banner', '&size=banner')).status, 200);
    // Turned on once more so that the reset has something to clear.
    await c.admin('ads/failing', { unit, failing: true });
    await c.admin('reset');
    assert.equal((await creative('admob', 'banner', '&size=banner')).status, 200);
  });
});

describe('the ad-unit command', () => {
  it('makes a unit of a running server fail and load again from the command line', async () => {
    const { execFile } = await import('node:child_process');
    const { promisify } = await import('node:util');
    const { join } = await import('node:path');
    // The data folder of the running server is how the command reaches it.
    const run = (...args: string[]) =>
      promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts'), ...args],
        {
          env: { ...process.env, KETORA_DATA_DIR: c.server.dataDir },
        },
      );
    await run('ad-unit', unit, 'fail');
    // The change shows on the next request, without a restart.
    assert.equal((await creative('admob', 'interstitial')).status, 404);
    await run('ad-unit', unit, 'ok');
    assert.equal((await creative('admob', 'interstitial')).status, 200);
    // A last word other than fail or ok has to end the command with a non-zero exit code.
    await assert.rejects(run('ad-unit', unit, 'maybe'));
  });
});
