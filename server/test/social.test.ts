import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, adQuery, startClient } from './helpers';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.server.stop());

const api = 'wp-json/wp/v2/';
const acf = 'wp-json/acf/v3/';

describe('comments', () => {
  it('lists approved comments newest first in threads, and counts only those', async () => {
    const posts = (await c.get(`${api}posts?per_page=20`)).body;
    const post = posts.find((p: any) => p.total_comments.approved > 10);
    const page1 = await c.get(`${api}comments?post=${post.id}&per_page=10&page=1`);
    assert.equal(page1.body.length, 10);
    assert.equal(page1.headers.get('x-wp-total'), String(post.total_comments.approved));
    const page2 = (await c.get(`${api}comments?post=${post.id}&per_page=10&page=2`)).body;
    const all = [...page1.body, ...page2];
    assert.equal(all.length, post.total_comments.approved);
    assert.ok(all.every((x: any) => x.status === 'approved' && x.post === post.id));
    const dates = all.map((x: any) => x.date);
    assert.deepEqual([...dates].sort().reverse(), dates);
    assert.deepEqual((await c.get(`${api}comments?post=${post.id}&per_page=10&page=9`)).body, []);

    const threaded = posts.find((p: any) => p.id === posts[0].id);
    const comments = (await c.get(`${api}comments?post=${threaded.id}&per_page=10&page=1`)).body;
    const ids = new Set(comments.map((x: any) => x.id));
    const replyToReply = comments.find(
      (x: any) => x.parent !== 0 && comments.find((y: any) => y.id === x.parent)?.parent !== 0,
    );
    assert.ok(replyToReply && ids.has(replyToReply.parent), 'a reply to a reply');
    const first = comments[0];
    assert.ok(
      first.author_name &&
        first.author_avatar_urls['96'] &&
        first.custom_avatar &&
        first.content.rendered.startsWith('<p>'),
    );
  });

  it('stores a reader comment awaiting moderation until the operator approves it', async () => {
    const reader = await c.createReader('100000000000030', 'Bình Luận');
    const post = (await c.get(`${api}posts?per_page=1`)).body[0];
    const sent = await c.request('POST', `${api}comments`, {
      token: reader.token,
      json: { post: post.id, content: 'Hay <b>quá</b>', parent: 0 },
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.status, 'hold');
    assert.equal(sent.body.author_name, 'Bình Luận');
    assert.equal(sent.body.content.rendered, '<p>Hay &lt;b&gt;quá&lt;/b&gt;</p>\n');
    const listed = (await c.get(`${api}comments?post=${post.id}&per_page=100`)).body;
    assert.ok(!listed.some((x: any) => x.id === sent.body.id));
    assert.equal(
      (await c.get(`${api}posts/${post.id}`)).body.total_comments.approved,
      post.total_comments.approved,
    );

    assert.equal(
      (await c.request('POST', `dev/admin/comments/${sent.body.id}/approve`, { token: 'wrong' })).status,
      401,
    );
    assert.equal((await c.admin(`comments/${sent.body.id}/approve`)).status, 200);
    assert.equal(
      (await c.get(`${api}posts/${post.id}`)).body.total_comments.approved,
      post.total_comments.approved + 1,
    );

    const reply = await c.request('POST', `${api}comments`, {
      token: reader.token,
      json: { post: post.id, content: 'Trả lời', parent: sent.body.id },
    });
    assert.equal(reply.body.parent, sent.body.id);
  });

  it('credits the comment and the sharing rewards in the forms the app sends them', async () => {
    const reader = await c.createReader('100000000000035', 'Người Chia Sẻ');
    const exp = async () => (await c.get(`${api}users/${reader.id}`, reader.token)).body.exp;
    const before = await exp();
    const comment = await c.get(`${api}add_exp?ammount=1&action_type=comments&id=${reader.id}`);
    assert.equal(comment.status, 200);
    assert.equal(await exp(), before + 1);
    const share = await c.get(`${api}add_exp?ammount=5&action_type=social_sharing&id=${reader.id}`);
    assert.equal(share.status, 200);
    assert.equal(await exp(), before + 6);
  });

  it('refuses comments without a reader, post or content', async () => {
    const reader = await c.createReader('100000000000031');
    const post = (await c.get(`${api}posts?per_page=1`)).body[0];
    const other = (await c.get(`${api}posts?per_page=1&page=2`)).body[0];
    const otherComment = (await c.get(`${api}comments?post=${other.id}`)).body[0];
    const cases: [string | undefined, unknown, number, string][] = [
      [undefined, { post: post.id, content: 'x' }, 401, 'rest_comment_login_required'],
      [await c.serviceToken(), { post: post.id, content: 'x' }, 401, 'rest_comment_login_required'],
      [reader.token, { post: 999999, content: 'x' }, 403, 'rest_comment_invalid_post_id'],
      [reader.token, { post: post.id, content: '   ' }, 400, 'rest_comment_content_invalid'],
      [reader.token, { post: post.id, content: { nested: true } }, 400, 'rest_comment_content_invalid'],
      [reader.token, { post: post.id, content: 'x'.repeat(6000) }, 400, 'comment_content_column_length'],
      [
        reader.token,
        { post: post.id, content: 'x', parent: otherComment?.id ?? 424242 },
        400,
        'rest_comment_invalid_parent',
      ],
    ];
    for (const [token, json, status, code] of cases) {
      const res = await c.request('POST', `${api}comments`, { token, json });
      assert.deepEqual([res.status, res.body.code], [status, code], JSON.stringify(json).slice(0, 80));
    }
    await c.request('POST', `${api}comments`, {
      token: reader.token,
      json: { post: post.id, content: 'Một lần' },
    });
    assert.equal(
      (
        await c.request('POST', `${api}comments`, {
          token: reader.token,
          json: { post: post.id, content: 'Một lần' },
        })
      ).status,
      409,
    );
  });
});

describe('ads', () => {
  it('answers the entries of a position and platform, and the count probe', async () => {
    for (const os of ['android', 'ios']) {
      const list = (await c.get(acf + adQuery('List Trang Chủ', os))).body;
      assert.ok(list.length >= 3);
      assert.ok(
        list.every(
          (e: any) =>
            e.acf.adPosition === 'List Trang Chủ' && e.acf.platformOS === os && e.acf.adType === 'Custom',
        ),
      );
      assert.ok(
        list.some((e: any) => e.acf.customAdViewChoice === 'Article') &&
          list.some((e: any) => e.acf.customAdViewChoice === 'Banner'),
      );
      assert.ok(list.every((e: any) => e.acf.imageURL.startsWith(c.root)));
      const probe = await c.get(api + adQuery('List Trang Chủ', os, '&per_page=1'));
      assert.equal(probe.body.length, 1);
      assert.equal(probe.headers.get('x-wp-total'), String(list.length));
    }
    const upper = await c.get(api + adQuery('List Chuyên mục 2', 'android', '&per_page=1'));
    const lower = (await c.get(acf + adQuery('List chuyên mục 2', 'android'))).body;
    assert.equal(upper.headers.get('x-wp-total'), String(lower.length));
    assert.ok(lower.every((e: any) => e.acf.adPosition === 'List chuyên mục 2'));
    assert.deepEqual((await c.get(acf + adQuery('List chuyên mục 14', 'android'))).body, []);
    const rewarded = (await c.get(acf + adQuery('Xem Video Nhận Thưởng', 'ios'))).body[0].acf;
    assert.ok(rewarded.adID && rewarded.videoRewardedXu > 0 && rewarded.minutesTillNextTurnVideo > 0);
  });

  it('covers every network and format over the positions', async () => {
    const positions = [
      'Khởi động',
      'Giữa ứng dụng',
      'Sự kiện nóng',
      'List Trang Chủ',
      'List Video',
      'List Tìm Kiếm',
      'List Tin Cùng Nguồn',
      'Giữa bài viết',
      'Cuối bài viết',
      'Hộp Bình Luận Bài Viết',
      'Hộp Bình Luận Video',
      'Tin đề xuất thứ 2',
      'Tin đề xuất thứ 6',
      'Tin đề xuất thứ 10',
      'Video đề xuất thứ 2',
      'Video đề xuất thứ 6',
      'Video đề xuất thứ 10',
      'Xem Video Nhận Thưởng',
      ...Array.from({ length: 12 }, (_, n) => `List chuyên mục ${n}`),
    ];
    await c.admin('start-ad', { on: true });
    const kinds = new Set<string>();
    for (const position of positions) {
      for (const os of ['android', 'ios']) {
        const list = (await c.get(acf + adQuery(position, os))).body;
        assert.ok(list.length > 0, `${position} ${os}`);
        for (const { acf: a } of list) {
          kinds.add(
            a.adType === 'Custom'
              ? `Custom ${a.customAdViewChoice} ${a.customBannerSize || a.articleAdType}`
              : `${a.adType} ${a.alternativeAdViewChoice} ${a.alternativeBannerSize || a.fbNativeAdType}`.trim(),
          );
        }
      }
    }
    await c.admin('start-ad', { on: false });
    const expected = [
      'Custom Banner banner',
      'Custom Banner largeBanner',
      'Custom Banner rectangle',
      'Custom Banner fullScreen',
      'Custom Article 1 image',
      'Custom Article 3 images',
      'Custom Article 1 thumb',
      'Admob Banner banner',
      'Admob Banner largeBanner',
      'Admob Banner rectangle',
      'Admob Interstitial',
      'Admob Rewarded',
      'Facebook Banner banner',
      'Facebook Interstitial',
      'Facebook Native(Facebook) media',
      'Facebook Native(Facebook) banner',
    ];
    for (const kind of expected) assert.ok(kinds.has(kind), kind);
  });

  it('keeps the start ad off until the operator switches it on', async () => {
    const splash = (os: string) =>
      c.get(
        acf +
          adQuery('Khởi động', os, '&filter[meta_query][2][key]=AdType&filter[meta_query][2][value]=Custom'),
      );
    assert.deepEqual((await splash('android')).body, []);
    assert.equal((await c.admin('start-ad', { on: 'yes' })).status, 400);
    await c.admin('start-ad', { on: true });
    const on = (await splash('ios')).body;
    assert.equal(on.length, 1);
    assert.deepEqual([on[0].acf.customBannerSize, on[0].acf.aspectRatio], ['fullScreen', '0.5625']);
    await c.admin('start-ad', { on: false });
    assert.deepEqual((await splash('ios')).body, []);
  });
});

describe('card requests', () => {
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
    await c.admin(`cardrequests/${sent.body.id}`, { state: 'Bị từ chối' });
    const rejected = (await history(a.token, a.id)).body[0].acf;
    assert.deepEqual([rejected.requestStatus, rejected.cardCode], ['Bị từ chối', '']);
    assert.equal((await c.admin('cardrequests/999999', { state: 'Bị từ chối' })).status, 404);
  });
});

describe('bad input', () => {
  it('answers malformed and oversized bodies with error objects', async () => {
    const token = (await c.createReader('100000000000050')).token;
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
