/*
 * Checks the public reading side of the server: post lists and their filters, search, error
 * answers, and the seeded content with its menu, sources and media. The tests only read, so they
 * share one server and do not depend on each other's order. Expected values are mostly taken from
 * earlier answers, such as a date, slug or tag of a listed post that is then used as a filter,
 * because the seed's dates move with the clock. Checks with every() pass on an empty list, so look
 * for the length check beside them when changing one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, q, startClient } from './helpers';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.server.stop());

/**
 * Has no leading slash because it is appended to the server's root address, which already ends in
 * one.
 */
const api = 'wp-json/wp/v2/';

describe('posts', () => {
  it('answers the latest page with paging headers, CORS and absolute local addresses', async () => {
    // Plain fetch is used here to set an Origin as a browser would and to read the raw paging and
    // CORS headers.
    const res = await fetch(`${c.root}${api}posts?per_page=10`, {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    const posts = (await res.json()) as any[];
    assert.equal(res.status, 200);
    assert.equal(posts.length, 10);
    assert.ok(Number(res.headers.get('x-wp-total')) >= 150);
    // A part-filled last page counts as a page: 150 posts make 15 pages of 10, and 151 make 16.
    assert.equal(
      res.headers.get('x-wp-totalpages'),
      String(Math.ceil(Number(res.headers.get('x-wp-total')) / 10)),
    );
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-expose-headers') ?? '', /X-WP-Total, X-WP-TotalPages/);
    // The dates have a fixed width with the largest unit first, so sorting them as text sorts them
    // by time. The list is copied because sort() changes the array it works on.
    const dates = posts.map((p) => p.date as string);
    assert.deepEqual([...dates].sort().reverse(), dates);
    for (const p of posts) {
      assert.match(p.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      assert.equal(typeof p.title.plaintitle, 'string');
      assert.ok(Array.isArray(p.content.images));
      assert.equal(typeof p.total_comments.approved, 'number');
      // An array is also of type "object" in JavaScript, so it has to be ruled out separately.
      assert.ok(p.acf && typeof p.acf === 'object' && !Array.isArray(p.acf));
      assert.ok(p.link.startsWith(c.root));
    }
    // The date carries no time zone, so it is parsed as local time of the test process; the check
    // needs that zone to agree with the one the server writes in. The margin is one hour.
    const newest = new Date(`${posts[0].date}`).getTime();
    assert.ok(Date.now() - newest < 60 * 60_000, 'the newest post is minutes old');
  });

  it('lets the browser send Authorization from another origin', async () => {
    // The preflight a browser sends by itself before a cross-origin request with an Authorization
    // header. It carries no token, so it must succeed without one.
    const res = await fetch(`${c.root}${api}users/2`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.ok(res.status === 204 || res.status === 200);
    // The header has to be listed by name: in the CORS rules a "*" does not cover Authorization.
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });

  it('answers each feed query form', async () => {
    const featured = await c.get(`${api}posts?meta_key=ht_featured&meta_value=on&per_page=4`);
    assert.equal(featured.body.length, 4);
    assert.ok(featured.body.every((p: any) => p.featured_post === 'on'));
    assert.ok(Number(featured.headers.get('x-wp-total')) >= 5);

    const home = (await c.get(`${api}posts?per_page=10`)).body;
    // Scrolling on from the home page: the date of its tenth and last post is the limit for the
    // next query. The limit is exclusive, so that post is not listed a second time.
    const anchor = home[9].date;
    const next = await c.get(
      `${api}posts?exclude=${featured.body[0].id}&orderby=date&order=desc&before=${q(anchor)}&per_page=20&page=1`,
    );
    assert.equal(next.body.length, 20);
    assert.ok(next.body.every((p: any) => p.date < anchor && p.id !== featured.body[0].id));
    // Page 2 keeps the same date limit and exclusion as page 1, so both are cut from one list; its
    // first post may be no newer than the twentieth of page 1.
    const page2 = await c.get(
      `${api}posts?exclude=${featured.body[0].id}&orderby=date&order=desc&before=${q(anchor)}&per_page=20&page=2`,
    );
    assert.ok(page2.body[0].date <= next.body[19].date);

    const videos = await c.get(`${api}posts?filter[post_format]=post-format-video&per_page=10`);
    assert.ok(videos.body.every((p: any) => p.format === 'video'));
    // Also proves that the first video page was full, since reading its tenth entry fails
    // otherwise.
    const oldVideos = await c.get(
      `${api}posts?filter[post_format]=post-format-video&orderby=date&order=desc&before=${q(videos.body[9].date)}&per_page=10&page=1`,
    );
    assert.ok(oldVideos.body.every((p: any) => p.format === 'video' && p.date < videos.body[9].date));

    // Several ids separated by commas mean "any of these", so a post needs only one of the two
    // categories.
    const sport = await c.get(`${api}posts?categories=6,7&per_page=10`);
    assert.equal(sport.body.length, 10);
    assert.ok(sport.body.every((p: any) => p.categories.some((id: number) => id === 6 || id === 7)));

    // The source is chosen by a pair of parameters, the taxonomy and the slug of the term, and not
    // by an id.
    const bySource = await c.get(
      `${api}posts?filter[taxonomy]=source&per_page=10&page=1&filter[term]=song-tre`,
    );
    assert.ok(bySource.body.length > 0);
    assert.ok(bySource.body.every((p: any) => p.taxonomy_source[0].slug === 'song-tre'));

    // Any listed post would do. Asked for by slug, it comes back as a list of one; asked for by
    // id, as the object itself.
    const one = home[3];
    assert.deepEqual(
      (await c.get(`${api}posts?slug=${one.slug}`)).body.map((p: any) => p.id),
      [one.id],
    );
    assert.equal((await c.get(`${api}posts/${one.id}`)).body.slug, one.slug);

    // The chosen post needs at least two tags, or the second value would be undefined in the
    // query.
    const [t1, t2] = one.tags;
    const tagged = await c.get(`${api}posts?tags=${t1},${t2}`);
    assert.ok(tagged.body.length > 1, 'tags are shared between posts');
    assert.ok(tagged.body.every((p: any) => p.tags.includes(t1) || p.tags.includes(t2)));

    assert.equal((await c.get(`${api}posts?per_page=40`)).body.length, 40);
  });

  it('searches whole words without regard to letter case', async () => {
    // The query is in capitals while the matches are compared in lower case, accents included.
    const res = await c.get(`${api}posts?search=${q('BÓNG ĐÁ')}&per_page=10&page=1`);
    assert.ok(res.body.length > 0);
    for (const p of res.body)
      assert.match(`${p.title.plaintitle} ${p.content.plaintext}`.toLowerCase(), /bóng đá/);
    // Text that could be mistaken for syntax must be searched as plain text. "%" and "_" are
    // wildcards in SQL LIKE and would match every post if passed on as such, so the empty list
    // matters as much as the 200. The 150 letters are still an accepted length; 300 are refused in
    // the next test.
    for (const hostile of ["' OR 1=1 --", '%', '_', '\\', '<script>alert(1)</script>', 'a'.repeat(150)]) {
      const answer = await c.get(`${api}posts?search=${q(hostile)}`);
      assert.equal(answer.status, 200, hostile);
      assert.deepEqual(answer.body, []);
    }
  });

  it('answers WordPress errors for bad queries', async () => {
    // A malformed value is refused as a whole, not trimmed to its readable part: "1;DROP" does not
    // become category 1. An id that is not a number counts as a post that does not exist, so it
    // gives 404 and not 400. Ordering by relevance needs a search term.
    const cases: [string, number, string][] = [
      ['posts?page=1000', 400, 'rest_post_invalid_page_number'],
      ['posts?per_page=0', 400, 'rest_invalid_param'],
      ['posts?per_page=abc', 400, 'rest_invalid_param'],
      ['posts?before=yesterday', 400, 'rest_invalid_param'],
      ['posts?categories=1;DROP', 400, 'rest_invalid_param'],
      ['posts?orderby=relevance', 400, 'rest_no_search_term_defined'],
      ['posts?search=' + 'x'.repeat(300), 400, 'rest_invalid_param'],
      ['posts/999999', 404, 'rest_post_invalid_id'],
      ['posts/abc', 404, 'rest_post_invalid_id'],
      ['nothing-here', 404, 'rest_no_route'],
    ];
    for (const [path, status, code] of cases) {
      const res = await c.get(api + path);
      assert.equal(res.status, status, path);
      assert.equal(res.body.code, code, path);
      assert.equal(res.body.data.status, status, path);
    }
    // Finding nothing is not an error: the list is empty and there are 0 pages, not 1, whereas a
    // page past the end of a list with posts is a 400.
    const empty = await c.get(`${api}posts?search=khongcochunaynhe`);
    assert.deepEqual(empty.body, []);
    assert.equal(empty.headers.get('x-wp-total'), '0');
    assert.equal(empty.headers.get('x-wp-totalpages'), '0');
  });
});

describe('seed', () => {
  it('holds the sample content the screens rely on', async () => {
    const all: any[] = [];
    // Two pages of 100 cover up to 200 posts; if the seed grows beyond that, the checks below no
    // longer see all of it.
    for (let page = 1; page <= 2; page++)
      all.push(...(await c.get(`${api}posts?per_page=100&page=${page}`)).body);
    assert.ok(all.length >= 150);
    const videos = all.filter((p) => p.format === 'video');
    assert.ok(videos.length >= 25);
    for (const v of videos) {
      // Takes the video address out of the shortcode in the text. The last piece between spaces
      // that holds mp4= looks like mp4="address.mp4"][/video]; dropping the attribute name, the
      // closing tag and the quotes leaves the address. A video post without such a piece makes the
      // test fail on the next step.
      const piece = v.content.plaintext
        .split(/\s/)
        .filter((s: string) => s.includes('mp4='))
        .pop();
      const link = piece.replace(/mp4=/g, '').replace('][/video]', '').replace(/"/g, '');
      assert.ok(link.startsWith(`${c.root}media/video/`) && link.endsWith('.mp4'), link);
    }
    for (const n of [0, 1, 2, 3])
      assert.ok(
        all.some((p) => p.content.images.length === n),
        `posts with ${n} pictures`,
      );
    assert.ok(all.some((p) => p.content.images.length > 3));
    assert.ok(all.filter((p) => p.featured_post === 'on').length >= 5);
    // A post may lack the thumb key altogether or have it empty; readers of the data must cope
    // with both, so the seed has to contain both.
    assert.ok(all.some((p) => !('thumb' in p)) && all.some((p) => p.thumb === ''));
    assert.ok(all.some((p) => p.taxonomy_source.length === 0));
    for (const pattern of [/<blockquote>/, /<em>/, /<a href=/, /<iframe /])
      assert.ok(
        all.some((p) => pattern.test(p.content.plaintext)),
        String(pattern),
      );
    assert.ok(all.some((p) => p.total_comments.approved > 10));
    assert.ok(new Set(all.flatMap((p) => p.categories)).size >= 8);
  });

  it('has a main menu whose every entry leads to categories with posts', async () => {
    const menu = (await c.get('wp-json/menus/v1/menus/menu-chinh')).body;
    assert.ok(menu.items.length >= 8 && menu.items.length <= 15);
    assert.ok(menu.items.some((item: any) => item.child_items?.length > 0));
    for (const item of menu.items) {
      // For an entry with children the children's slugs are what counts, and its own slug is not
      // looked up.
      const slugs = item.child_items ? item.child_items.map((child: any) => child.slug) : [item.slug];
      const ids = (await c.get(`${api}categories?slug=${slugs.join(',')}`)).body.map((cat: any) => cat.id);
      // As many categories as slugs means that no slug in the menu is unknown.
      assert.equal(ids.length, slugs.length, item.title);
      const posts = await c.get(`${api}posts?categories=${ids.join(',')}&per_page=10`);
      assert.equal(posts.body.length, 10, item.title);
    }
    assert.equal((await c.get('wp-json/menus/v1/menus/khong-co')).body.code, 'not_found');
  });

  it('serves sources, logos, trending terms, hobbies and notifications', async () => {
    const logos = (await c.get(`${api}get_source_logo`)).body;
    const sources = (await c.get(`${api}source?per_page=100`)).body;
    assert.ok(sources.length >= 10);
    // Logos are tied to sources by title alone, ignoring case; the result is undefined for a
    // source that has none.
    const logoFor = (name: string) => logos.find((l: any) => l.title.toUpperCase() === name.toUpperCase());
    assert.ok(
      sources.some((s: any) => logoFor(s.name) && logoFor(s.name).title !== s.name),
      'a logo title differing only in case',
    );
    assert.ok(
      sources.some((s: any) => !logoFor(s.name)),
      'a source without logo',
    );
    const one = (await c.get(`${api}source/${sources[0].term_id}`)).body;
    assert.deepEqual(
      [one.term_id, one.name, one.slug],
      [sources[0].term_id, sources[0].name, sources[0].slug],
    );
    assert.equal((await c.get(`${api}source/1`)).status, 404);

    const trending = (await c.get(`${api}get_trending_hear`)).body;
    assert.ok(trending.length > 0 && trending.every((t: any) => typeof t.title === 'string'));
    assert.ok((await c.get(`${api}get_hobby_choices`)).body.includes('Nghe nhạc'));

    const notes = (await c.get(`${api}notification?per_page=10`)).body;
    assert.equal(notes.length, 10);
    assert.ok(notes.some((n: any) => !n.acf.thumb) && notes.some((n: any) => n.acf.thumb.startsWith(c.root)));
    assert.ok(notes.every((n: any) => n.title.plaintitle && n.acf.author && n.content.plaintext));
  });

  it('has a picture behind every picture address of its seed', async () => {
    const posts = [
      ...(await c.get(`${api}posts?per_page=100&page=1`)).body,
      ...(await c.get(`${api}posts?per_page=100&page=2`)).body,
    ];
    const ads = (await c.get('wp-json/acf/v3/quangcao?per_page=100')).body;
    const logos = (await c.get(`${api}get_source_logo`)).body;
    // A set, so that a picture used by many posts or ads is fetched only once.
    const addresses = new Set<string>([
      ...posts.flatMap((p: any) => [p.thumb, ...(p.content.images ?? [])]),
      ...ads.flatMap((ad: any) => [ad.acf.imageURL, ad.acf.imageURL2, ad.acf.imageURL3]),
      ...logos.map((logo: any) => logo.img),
    ]);
    // Posts without a picture contribute an empty or undefined entry, which is no address to
    // fetch.
    addresses.delete('');
    addresses.delete(undefined as unknown as string);
    // Keeps the loop from passing on an almost empty set.
    assert.ok(addresses.size > 40);
    for (const address of addresses) {
      const answer = await fetch(address);
      assert.equal(answer.status, 200, address);
      assert.match(answer.headers.get('content-type') ?? '', /^image\/(jpeg|png)$/, address);
      // Reads the body to its end so that the connection is freed before the next of many
      // requests.
      await answer.arrayBuffer();
    }
  });

  it('serves its pictures and a seekable sample video', async () => {
    const post = (await c.get(`${api}posts?per_page=20`)).body.find((p: any) => p.thumb);
    const thumb = await fetch(post.thumb);
    assert.equal(thumb.headers.get('content-type'), 'image/jpeg');
    // The opening bytes of a JPEG file: the content must match the announced type, not just carry
    // its name.
    assert.deepEqual([...new Uint8Array(await thumb.arrayBuffer()).slice(0, 3)], [0xff, 0xd8, 0xff]);
    const fallback = await fetch(`${c.root}media/no-image.png`);
    assert.equal(fallback.headers.get('content-type'), 'image/png');
    assert.deepEqual([...new Uint8Array(await fallback.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
    // Both ends of a byte range are included, so 0-99 is 100 bytes. Video players rely on such
    // partial answers to jump within a film.
    const range = await fetch(`${c.root}media/video/ketora-sample.mp4`, { headers: { Range: 'bytes=0-99' } });
    assert.equal(range.status, 206);
    assert.equal(range.headers.get('content-type'), 'video/mp4');
    assert.equal((await range.arrayBuffer()).byteLength, 100);
    // The slash is written as %2F because fetch would resolve a plain "../" before sending it, and
    // the server would never see the step out of the folder.
    assert.equal((await fetch(`${c.root}media/img/thumb/..%2Fsecret.svg`)).status, 404);
    assert.equal((await fetch(`${c.root}media/img/scene/..%2F..%2Fpictures.ts`)).status, 404);
    // These names exist on every ordinary JavaScript object. A lookup of the path in such an
    // object would find the inherited member instead of nothing, so they must give 404 like any
    // unknown path.
    for (const path of ['constructor/', '__proto__/', 'media/toString', 'media/img/constructor/a.svg'])
      assert.equal((await fetch(c.root + path)).status, 404, path);
    // The pages behind the app's own links: store links, the gift exchange's rules and gift pages.
    for (const path of ['app', 'app/', 'app/android', 'app/ios', 'the-le-doi-qua/', 'doi-qua/']) {
      const page = await fetch(c.root + path);
      assert.deepEqual(
        [page.status, page.headers.get('content-type')],
        [200, 'text/html; charset=utf-8'],
        path,
      );
    }
    // The database holds the key that signs login tokens, so a path that climbs out of the uploads
    // folder towards it must find nothing.
    assert.equal((await fetch(`${c.root}media/uploads/..%2F..%2Fketora.sqlite`)).status, 404);
  });
});
