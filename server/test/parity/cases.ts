// One table of the answers the app reads, run against the stand-in (server/test/content.test.ts) and, side by
// side with it, against the local WordPress with the Ketora plugin (server/test/parity/wordpress.test.ts).
// Each row asserts what the app relies on and hands back the facts that must be equal on both servers (ids,
// orders, totals); dates and addresses differ with the moment and the port of seeding, so they are checked
// within one server only.
import assert from 'node:assert/strict';

import { foldText } from '../../src/text';
import type { Client } from '../helpers';
import { adQuery, dev, q } from '../helpers';
import type { Operator, TargetName } from './targets';

/**
 * A row fails by throwing from an assert, whose message often names the input that failed. A run
 * that returns nothing hands back undefined, so its asserts are then the whole check.
 */
export type ParityRow = {
  group: string;
  name: string;
  // What the plugin still lacks for this row, when it does not pass against WordPress yet.
  wordpressGap?: string;
  /**
   * The target is needed only where the two servers are known to answer differently. The operator
   * does the steps a reader cannot do over the public routes, such as approving a comment,
   * switching the start ad or signing a token.
   */
  run(c: Client, target: TargetName, operator: Operator): Promise<unknown>;
};

const api = 'wp-json/wp/v2/';
const acf = 'wp-json/acf/v3/';
/**
 * Keeps the order of the list, so comparing two results compares their sorting as well as their
 * members.
 */
const ids = (list: any[]): number[] => list.map((p) => p.id);

// The entries of a Link header: [rel, page] for the paging links, WordPress's API root link left aside.
function pageLinks(header: string | null): [string, string | null][] {
  // The links stay in the order of the header, and the rows compare them by position, so prev is
  // expected before next.
  const links: [string, string | null][] = [];
  for (const match of (header ?? '').matchAll(/<([^>]*)>;\s*rel="([^"]*)"/g)) {
    const [entry, href, rel] = match;
    if (rel !== 'prev' && rel !== 'next') continue;
    // Both groups take part in any match, so this mainly narrows the type that index access gives.
    if (href === undefined) throw new Error(`a Link entry without its address: ${entry}`);
    // The URL constructor throws on a relative address, so this also requires absolute links. The
    // page stays a string, or null when the address carries no page parameter.
    links.push([rel, new URL(href).searchParams.get('page')]);
  }
  return links;
}

// What WordPress's search looks through for a post: its title, excerpt and content as written.
const searchable = (p: any): string =>
  foldText(`${p.title.plaintitle}\n${p.excerpt.custom_excerpt}\n${p.content.plaintext}`);

/**
 * Rows write to the server they run against. Those that create readers use different keys, because
 * a second account with the same username is refused; give a new row a key of its own.
 */
export const parityRows: ParityRow[] = [
  {
    group: 'posts',
    name: 'answers the latest page with paging headers, CORS and absolute local addresses',
    async run(c, target) {
      const origin = 'http://127.0.0.1:19006';
      const res = await fetch(`${c.root}${api}posts?per_page=10`, { headers: { Origin: origin } });
      const posts = (await res.json()) as any[];
      assert.equal(res.status, 200);
      assert.equal(posts.length, 10);
      assert.ok(Number(res.headers.get('x-wp-total')) >= 150);
      // The page count is the total rounded up: 151 posts at 10 a page make 16 pages. Header
      // values are text, so the number is turned into a string before comparing.
      assert.equal(
        res.headers.get('x-wp-totalpages'),
        String(Math.ceil(Number(res.headers.get('x-wp-total')) / 10)),
      );
      // WordPress names the asking origin; the stand-in allows every origin.
      assert.equal(res.headers.get('access-control-allow-origin'), target === 'stand-in' ? '*' : origin);
      // A browser hides response headers such as these from a script of another origin unless they
      // are listed here, and the paging totals travel in them.
      assert.match(res.headers.get('access-control-expose-headers') ?? '', /X-WP-Total, X-WP-TotalPages/);
      const dates = posts.map((p) => p.date as string);
      // Dates of this fixed form sort as text in time order, so a sorted and reversed copy equals
      // the list when it runs newest first. The copy matters because sort works in place.
      assert.deepEqual([...dates].sort().reverse(), dates);
      for (const p of posts) {
        assert.match(p.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
        assert.equal(typeof p.title.plaintitle, 'string');
        assert.ok(Array.isArray(p.content.images));
        assert.equal(typeof p.total_comments.approved, 'number');
        // PHP encodes an empty array as [], which JavaScript also reports as an object, so the
        // array test is what catches an empty field set sent as a list.
        assert.ok(p.acf && typeof p.acf === 'object' && !Array.isArray(p.acf), 'acf is an object');
        // The addresses must carry the root this server was reached by, port included, or the
        // links would point at another server.
        assert.ok(p.link.startsWith(c.root));
      }
      // The date has no time zone, so it is read in the zone of the test process. A server that
      // writes its dates in a zone well behind that one fails the next check.
      const newest = new Date(`${posts[0].date}`).getTime();
      assert.ok(Date.now() - newest < 60 * 60_000, 'the newest post is minutes old');
      return { ids: ids(posts), total: res.headers.get('x-wp-total') };
    },
  },
  {
    group: 'posts',
    name: 'lets the browser send Authorization from another origin',
    async run(c) {
      // This is the preflight a browser sends before a request with an Authorization header. A
      // preflight carries no token itself, so it has to succeed without one, although the route it
      // asks about is a user record.
      const res = await fetch(`${c.root}${api}users/2`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:19006',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      // Browsers accept any 2xx status for a preflight, so either of these two will do.
      assert.ok(res.status === 204 || res.status === 200);
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    },
  },
  {
    group: 'posts',
    name: 'answers each feed query form',
    async run(c) {
      const featured = await c.get(`${api}posts?meta_key=ht_featured&meta_value=on&per_page=4`);
      assert.equal(featured.body.length, 4);
      assert.ok(featured.body.every((p: any) => p.featured_post === 'on'));
      // The page was cut to 4 entries, so a total of 5 or more shows that the header counts all
      // matches and not just the page.
      assert.ok(Number(featured.headers.get('x-wp-total')) >= 5);

      const home = (await c.get(`${api}posts?per_page=10`)).body;
      // The tenth post ends the first page, and its date becomes the limit for what follows. The
      // limit is exclusive: the next list must hold strictly older posts, as the text comparison
      // below checks.
      const anchor = home[9].date;
      const next = await c.get(
        `${api}posts?exclude=${featured.body[0].id}&orderby=date&order=desc&before=${q(anchor)}&per_page=20&page=1`,
      );
      assert.equal(next.body.length, 20);
      assert.ok(next.body.every((p: any) => p.date < anchor && p.id !== featured.body[0].id));
      // The same limit is kept for the second page and only the page number moves. With a fixed
      // limit, posts published in the meantime cannot shift the pages.
      const page2 = await c.get(
        `${api}posts?exclude=${featured.body[0].id}&orderby=date&order=desc&before=${q(anchor)}&per_page=20&page=2`,
      );
      // Equal dates are allowed here, since two posts of the same second may fall on either side
      // of the page break.
      assert.ok(page2.body[0].date <= next.body[19].date);

      const videos = await c.get(`${api}posts?filter[post_format]=post-format-video&per_page=10`);
      assert.ok(videos.body.every((p: any) => p.format === 'video'));
      // The video list pages the same way, with the date of its last entry as the limit. This
      // needs at least 10 videos on the first page, or index 9 would be missing.
      const oldVideos = await c.get(
        `${api}posts?filter[post_format]=post-format-video&orderby=date&order=desc&before=${q(videos.body[9].date)}&per_page=10&page=1`,
      );
      assert.ok(oldVideos.body.every((p: any) => p.format === 'video' && p.date < videos.body[9].date));

      const sport = await c.get(`${api}posts?categories=6,7&per_page=10`);
      assert.equal(sport.body.length, 10);
      // A list of categories means any of them: a post in 6 alone or in 7 alone passes, and so
      // does one in both.
      assert.ok(sport.body.every((p: any) => p.categories.some((id: number) => id === 6 || id === 7)));

      const bySource = await c.get(
        `${api}posts?filter[taxonomy]=source&per_page=10&page=1&filter[term]=song-tre`,
      );
      assert.ok(bySource.body.length > 0);
      // Only the first source of a post is compared, so the matching source has to come first in
      // taxonomy_source.
      assert.ok(bySource.body.every((p: any) => p.taxonomy_source[0].slug === 'song-tre'));

      // Any post of the page would do here. Its slug must find exactly this post, and its id must
      // lead back to the same slug.
      const one = home[3];
      assert.deepEqual(
        (await c.get(`${api}posts?slug=${one.slug}`)).body.map((p: any) => p.id),
        [one.id],
      );
      assert.equal((await c.get(`${api}posts/${one.id}`)).body.slug, one.slug);

      // The post needs at least two tags; with fewer, t2 would be undefined and the query would
      // carry that word.
      const [t1, t2] = one.tags;
      const tagged = await c.get(`${api}posts?tags=${t1},${t2}`);
      // The post the tags came from matches by itself, so only a second result proves that tags
      // are shared.
      assert.ok(tagged.body.length > 1, 'tags are shared between posts');
      assert.ok(tagged.body.every((p: any) => p.tags.includes(t1) || p.tags.includes(t2)));

      assert.equal((await c.get(`${api}posts?per_page=40`)).body.length, 40);
      // The order inside each id list counts for the comparison between the servers. The total is
      // handed back as the header's text.
      return {
        featured: ids(featured.body),
        featuredTotal: featured.headers.get('x-wp-total'),
        next: ids(next.body),
        page2: ids(page2.body),
        videos: ids(videos.body),
        oldVideos: ids(oldVideos.body),
        sport: ids(sport.body),
        bySource: ids(bySource.body),
        tagged: ids(tagged.body),
      };
    },
  },
  {
    group: 'posts',
    name: 'keeps the include order with orderby=include, whatever order says',
    async run(c) {
      for (const order of ['', '&order=asc', '&order=desc']) {
        // The ids are neither rising nor falling, so no sorting by id could produce this order by
        // chance. The empty order leaves the server's default in force, which must not matter
        // either.
        const res = await c.get(`${api}posts?include=1005,1001,1003&orderby=include${order}`);
        assert.deepEqual(ids(res.body), [1005, 1001, 1003], order);
      }
    },
  },
  {
    group: 'posts',
    name: 'answers the list at posts/ with a final slash too',
    async run(c) {
      const plain = await c.get(`${api}posts?per_page=3&categories=6`);
      // The same query in both forms, so a server that answers the slashed address but drops its
      // parameters would show different ids or another total.
      const slashed = await c.get(`${api}posts/?per_page=3&categories=6`);
      assert.equal(slashed.status, 200);
      assert.deepEqual(ids(slashed.body), ids(plain.body));
      assert.equal(slashed.headers.get('x-wp-total'), plain.headers.get('x-wp-total'));
      return ids(slashed.body);
    },
  },
  {
    group: 'posts',
    name: 'links the previous and the next page in the Link header',
    async run(c) {
      const links = async (path: string) => pageLinks((await c.get(`${api}${path}`)).headers.get('link'));
      // At 50 a page the 150 or more posts of the seed make at least 3 pages. Page 2 therefore has
      // both neighbours; with exactly 3 pages the last one links back to page 2 and has no next.
      const total = Number((await c.get(`${api}posts?per_page=50`)).headers.get('x-wp-totalpages'));
      assert.deepEqual(await links('posts?per_page=50'), [['next', '2']]);
      assert.deepEqual(await links('posts?per_page=50&page=2'), [
        ['prev', '1'],
        ['next', '3'],
      ]);
      assert.deepEqual(await links(`posts?per_page=50&page=${total}`), [['prev', String(total - 1)]]);
      // A search without results has no pages at all, so not even a next link may appear.
      assert.deepEqual(await links('posts?per_page=100&search=khongcochunaynhe'), []);
      // Only the link back is asserted. Whether a next page follows depends on the number of
      // comments, so the whole list goes into the returned facts instead.
      const comments = await links('comments?post=1172&per_page=5&page=2');
      assert.deepEqual(comments[0], ['prev', '1']);
      return { total, comments };
    },
  },
  {
    group: 'search',
    name: 'finds a place within words, ignoring letter case and Vietnamese accents',
    async run(c) {
      const found: Record<string, number[]> = {};
      // Four spellings that have to mean the same search: with accents, without them, in capitals,
      // and with a hyphen in place of the space.
      for (const text of ['Đà Nẵng', 'da nang', 'ĐÀ NẴNG', 'da-nang']) {
        const res = await c.get(`${api}posts?search=${q(text)}&per_page=100`);
        assert.equal(res.status, 200, text);
        found[text] = ids(res.body);
        for (const p of res.body) {
          // The two words are looked for separately and anywhere in the folded text, also inside
          // longer words. A post with them far apart is therefore a correct hit.
          assert.ok(searchable(p).includes('da') && searchable(p).includes('nang'), `${text}: ${p.id}`);
        }
      }
      const named = found['Đà Nẵng'];
      assert.ok(named, 'the search as written was run');
      assert.ok(named.length > 2, 'more than the posts that name it as two words');
      // Equal lists mean the same posts in the same order, not merely the same number of hits.
      for (const text of ['da nang', 'ĐÀ NẴNG', 'da-nang']) assert.deepEqual(found[text], named, text);
      return named;
    },
  },
  {
    group: 'search',
    name: 'matches every term of a search, each in the title, the excerpt or the content',
    async run(c) {
      const res = await c.get(`${api}posts?search=${q('BÓNG ĐÁ')}&per_page=10&page=1`);
      assert.ok(res.body.length > 0);
      for (const p of res.body) assert.ok(searchable(p).includes('bong') && searchable(p).includes('da'));
      // The unaccented search in small letters must give the same first page as the accented one
      // in capitals, order included.
      const plain = await c.get(`${api}posts?search=${q('bong da')}&per_page=10&page=1`);
      assert.deepEqual(ids(plain.body), ids(res.body));
      const dates = res.body.map((p: any) => p.date as string);
      assert.deepEqual([...dates].sort().reverse(), dates, 'newest first');
      const hostile: Record<string, number[]> = {};
      // Text with quotes, pattern signs, a backslash or markup is still an ordinary search: it
      // must answer 200 with a list. The 150 letters are accepted as well, while the bad query row
      // expects 300 to be refused.
      for (const text of ["' OR 1=1 --", '%', '_', '\\', '<script>alert(1)</script>', 'a'.repeat(150)]) {
        const answer = await c.get(`${api}posts?search=${q(text)}`);
        assert.equal(answer.status, 200, text);
        assert.ok(Array.isArray(answer.body), text);
        hostile[text] = ids(answer.body);
      }
      // These three match no seeded post. The single signs %, _ and \ are left out here because
      // their results are only handed back, to be compared between the servers.
      for (const text of ["' OR 1=1 --", '<script>alert(1)</script>', 'a'.repeat(150)])
        assert.deepEqual(hostile[text], [], text);
      return { ids: ids(res.body), total: res.headers.get('x-wp-total'), hostile };
    },
  },
  {
    group: 'search',
    name: 'cuts a search into terms as WordPress does: phrases, stopwords, single letters, long searches',
    async run(c) {
      const found: Record<string, number[]> = {};
      // Each text reaches a different rule of WordPress. Quotes keep a phrase together; the and of
      // are stopwords; single letters are dropped. When nothing is left, as with in on at, the
      // whole text is searched. More than nine terms are also searched as one phrase, hence the
      // ten numerals.
      for (const text of [
        '"Đà Nẵng" khánh',
        'the cầu of sông',
        'a b c',
        'in on at',
        'giá,vàng+tăng',
        'một hai ba bốn năm sáu bảy tám chín mười',
        'ĐÀ',
      ]) {
        const res = await c.get(`${api}posts?search=${q(text)}&per_page=100`);
        assert.equal(res.status, 200, text);
        found[text] = ids(res.body);
      }
      const phrase = found['"Đà Nẵng" khánh'];
      const letters = found['ĐÀ'];
      assert.ok(phrase && letters, 'both searches were run');
      assert.ok(phrase.length > 0);
      // A post with the phrase also contains the letters of ĐÀ, so the short search must find
      // those posts and some more.
      assert.ok(letters.length > phrase.length);
      return found;
    },
  },
  {
    group: 'posts',
    name: 'answers WordPress errors for bad queries',
    async run(c, target) {
      // Each entry is the path, the expected status and the error code. The app can tell errors
      // apart by code, so the status alone is not enough: most of these share 400.
      const cases: [string, number, string][] = [
        ['posts?page=1000', 400, 'rest_post_invalid_page_number'],
        ['posts?per_page=0', 400, 'rest_invalid_param'],
        ['posts?per_page=abc', 400, 'rest_invalid_param'],
        ['posts?before=yesterday', 400, 'rest_invalid_param'],
        ['posts?categories=1;DROP', 400, 'rest_invalid_param'],
        ['posts?orderby=relevance', 400, 'rest_no_search_term_defined'],
        ['posts?orderby=include', 400, 'rest_orderby_include_missing_include'],
        ['posts?search=' + 'x'.repeat(300), 400, 'rest_invalid_param'],
        ['posts/999999', 404, 'rest_post_invalid_id'],
        // WordPress's post route takes digits only, so another id is no route at all.
        ['posts/abc', 404, target === 'stand-in' ? 'rest_post_invalid_id' : 'rest_no_route'],
        ['nothing-here', 404, 'rest_no_route'],
      ];
      for (const [path, status, code] of cases) {
        const res = await c.get(api + path);
        assert.equal(res.status, status, path);
        assert.equal(res.body.code, code, path);
        // WordPress repeats the status inside the error body, and the two must agree.
        assert.equal(res.body.data.status, status, path);
      }
      // A search that finds nothing is no error: it answers an empty list with both totals at 0,
      // whereas a page number far beyond the end is refused above.
      const empty = await c.get(`${api}posts?search=khongcochunaynhe`);
      assert.deepEqual(empty.body, []);
      assert.equal(empty.headers.get('x-wp-total'), '0');
      assert.equal(empty.headers.get('x-wp-totalpages'), '0');
    },
  },
  {
    group: 'comments',
    name: 'lists a post’s approved comments, threaded, with their counts on the post',
    async run(c) {
      const post = (await c.get(`${api}posts/1172`)).body;
      // The length is compared with the approved count of the post, so one page has to hold all of
      // them. That works while the post has at most 100 approved comments.
      const list = await c.get(`${api}comments?post=1172&per_page=100`);
      assert.equal(list.status, 200);
      assert.equal(list.body.length, post.total_comments.approved);
      assert.equal(Number(list.headers.get('x-wp-total')), post.total_comments.approved);
      // At least one comment has to be waiting, otherwise the list could not show that held
      // comments are left out.
      assert.ok(post.total_comments.awaiting_moderation > 0);
      assert.equal(
        post.total_comments.total_comments,
        post.total_comments.approved + post.total_comments.awaiting_moderation,
      );
      for (const comment of list.body) {
        assert.equal(comment.status, 'approved');
        assert.equal(comment.post, 1172);
        assert.equal(typeof comment.author_name, 'string');
        assert.match(comment.content.rendered, /^<p>/);
        assert.ok(comment.custom_avatar.startsWith(c.root), comment.custom_avatar);
      }
      // The last listed comment serves as the parent. It may have no replies, and an empty list
      // passes the check, so the ids are also returned for comparison.
      const replies = await c.get(`${api}comments?post=1172&parent=${list.body.at(-1).id}`);
      assert.ok(replies.body.every((r: any) => r.parent === list.body.at(-1).id));
      return {
        ids: ids(list.body),
        parents: list.body.map((r: any) => r.parent),
        authors: list.body.map((r: any) => r.author),
        counts: post.total_comments,
        replies: ids(replies.body),
      };
    },
  },
  {
    group: 'comments',
    name: 'refuses a held comment to anyone but its author, as WordPress does',
    async run(c) {
      const statuses: Record<number, number> = {};
      let held = 0;
      // The ids are asked for without a token. Each one must be either readable or refused as
      // held; a missing comment would answer another code and fail the row.
      for (let id = 1; id <= 12; id++) {
        const res = await c.get(`${api}comments/${id}`);
        statuses[id] = res.status;
        if (res.status === 200) continue;
        // Keeps the first held id and ignores later ones. Ids start at 1, so 0 still means that
        // none was found.
        held = held || id;
        assert.deepEqual([res.status, res.body.code, res.body.data.status], [401, 'rest_cannot_read', 401]);
      }
      assert.ok(held > 0, 'the seed holds a comment for moderation among the first');
      // A reader who is signed in but did not write the comment gets 403, where the caller without
      // a token got 401. The error code is the same in both cases.
      const stranger = await c.get(`${api}comments/${held}`, await c.readerToken('ducthinh'));
      assert.deepEqual([stranger.status, stranger.body.code], [403, 'rest_cannot_read']);
      assert.equal((await c.get(`${api}comments/999999`)).body.code, 'rest_comment_invalid_id');
      return statuses;
    },
  },
  {
    group: 'comments',
    name: 'lists approved comments newest first in threads, and counts only those',
    async run(c, target, op) {
      const posts = (await c.get(`${api}posts?per_page=20`)).body;
      // The post needs more than one page of comments, but both pages together must hold them all.
      // With 10 a page its approved count therefore has to lie between 11 and 20.
      const post = posts.find((p: any) => p.total_comments.approved > 10);
      const page1 = await c.get(`${api}comments?post=${post.id}&per_page=10&page=1`);
      assert.equal(page1.body.length, 10);
      assert.equal(page1.headers.get('x-wp-total'), String(post.total_comments.approved));
      const page2 = (await c.get(`${api}comments?post=${post.id}&per_page=10&page=2`)).body;
      const all = [...page1.body, ...page2];
      assert.equal(all.length, post.total_comments.approved);
      assert.ok(all.every((x: any) => x.status === 'approved' && x.post === post.id));
      const dates = all.map((x: any) => x.date);
      // Both pages are joined before this check, so the order must also hold across the page
      // break.
      assert.deepEqual([...dates].sort().reverse(), dates);
      // A page past the end gives an empty list for comments, whereas for posts it is an error
      // with the code rest_post_invalid_page_number.
      assert.deepEqual((await c.get(`${api}comments?post=${post.id}&per_page=10&page=9`)).body, []);

      const threaded = posts.find((p: any) => p.id === posts[0].id);
      const comments = (await c.get(`${api}comments?post=${threaded.id}&per_page=10&page=1`)).body;
      // Within this row the name means a set of the comment ids on the page and hides the ids
      // helper of this module.
      const ids = new Set(comments.map((x: any) => x.id));
      // Looks for a comment whose parent is itself a reply. When the parent is not on this page
      // the inner find gives undefined, which also differs from 0, so the assert that follows
      // checks that the parent is really there.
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
    },
  },
  {
    group: 'comments',
    name: 'stores a reader comment awaiting moderation until the operator approves it',
    async run(c, target, op) {
      // The name chosen here comes back as author_name of the comment, so it is given explicitly
      // instead of using the default.
      const reader = await c.createReader('100000000000030', 'Bình Luận');
      const post = (await c.get(`${api}posts?per_page=1`)).body[0];
      const sent = await c.request('POST', `${api}comments`, {
        token: reader.token,
        json: { post: post.id, content: 'Hay <b>quá</b>', parent: 0 },
      });
      assert.equal(sent.status, 201);
      assert.equal(sent.body.status, 'hold');
      assert.equal(sent.body.author_name, 'Bình Luận');
      // The stand-in stores comments as text; WordPress keeps the tags its comment filter allows.
      assert.equal(
        sent.body.content.rendered,
        target === 'stand-in' ? '<p>Hay &lt;b&gt;quá&lt;/b&gt;</p>\n' : '<p>Hay <b>quá</b></p>\n',
      );
      const listed = (await c.get(`${api}comments?post=${post.id}&per_page=100`)).body;
      // While the comment is held, neither the public list nor the approved count of the post may
      // change.
      assert.ok(!listed.some((x: any) => x.id === sent.body.id));
      assert.equal(
        (await c.get(`${api}posts/${post.id}`)).body.total_comments.approved,
        post.total_comments.approved,
      );

      if (target === 'stand-in') {
        assert.equal(
          (await c.request('POST', `dev/admin/comments/${sent.body.id}/approve`, { token: 'wrong' })).status,
          401,
        );
      }
      await op.approveComment(sent.body.id);
      // Compared with the post as it was read before the comment was sent, so nothing else may
      // approve a comment on this post in the meantime.
      assert.equal(
        (await c.get(`${api}posts/${post.id}`)).body.total_comments.approved,
        post.total_comments.approved + 1,
      );

      // The parent is a comment on the same post; a parent taken from another post is refused in
      // the next row.
      const reply = await c.request('POST', `${api}comments`, {
        token: reader.token,
        json: { post: post.id, content: 'Trả lời', parent: sent.body.id },
      });
      assert.equal(reply.body.parent, sent.body.id);
    },
  },
  {
    group: 'comments',
    name: 'refuses comments without a reader, post or content',
    async run(c, target, op) {
      const reader = await c.createReader('100000000000031');
      const post = (await c.get(`${api}posts?per_page=1`)).body[0];
      const other = (await c.get(`${api}posts?per_page=1&page=2`)).body[0];
      // A comment that exists but belongs to a different post. If that post has none, the case
      // below falls back to an id that is expected not to exist, and the parent is wrong either
      // way.
      const otherComment = (await c.get(`${api}comments?post=${other.id}`)).body[0];
      // Each entry is the token, the body, the status and the code. The service account is refused
      // just like a caller without a token, since it is no reader. Blank text and a nested object
      // both count as missing content.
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
        // The message is cut to 80 characters because one of the bodies holds 6000 letters.
        assert.deepEqual([res.status, res.body.code], [status, code], JSON.stringify(json).slice(0, 80));
      }
      // Sent once so that the identical comment after it is a repeat. Same reader, same post and
      // same text must answer 409.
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
    },
  },
  {
    group: 'accounts',
    name: 'follows and unfollows sources for the caller only',
    async run(c) {
      const r = await c.createReader('100000000000022');
      // Source 52 is followed, then 55, then 52 again. The result is 55, 52: a repeated follow
      // moves the source to the end and does not list it twice. The ids stay strings, as the form
      // sent them.
      await c.request('POST', `${api}update_user_subscription`, { token: r.token, form: { source: '52' } });
      await c.request('POST', `${api}update_user_subscription`, { token: r.token, form: { source: '55' } });
      await c.request('POST', `${api}update_user_subscription`, { token: r.token, form: { source: '52' } });
      assert.deepEqual((await c.get(`${api}users/${r.id}`, r.token)).body.subscribed, ['55', '52']);
      await c.request('POST', `${api}delete_user_subscription`, { token: r.token, form: { source: '55' } });
      assert.deepEqual((await c.get(`${api}users/${r.id}`, r.token)).body.subscribed, ['52']);
      // No token gives 401, the service account 403, a source id that does not exist 404, and a
      // missing source field 400.
      const cases: [string | undefined, Record<string, string>, number][] = [
        [undefined, { source: '52' }, 401],
        [await c.serviceToken(), { source: '52' }, 403],
        [r.token, { source: '2' }, 404],
        [r.token, {}, 400],
      ];
      for (const [token, form, status] of cases) {
        assert.equal(
          (await c.request('POST', `${api}update_user_subscription`, { token, form })).status,
          status,
          JSON.stringify(form),
        );
      }
      // Read again after the refused calls, so a refusal that still changed the list would show up
      // in the returned facts.
      return (await c.get(`${api}users/${r.id}`, r.token)).body.subscribed;
    },
  },
  {
    group: 'ads',
    name: 'answers the entries of a position and platform, and the count probe',
    async run(c, target, op) {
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
        // The same query on the other route with a page of one entry: the body is cut to 1, while
        // the header must still count the full list.
        const probe = await c.get(api + adQuery('List Trang Chủ', os, '&per_page=1'));
        assert.equal(probe.body.length, 1);
        assert.equal(probe.headers.get('x-wp-total'), String(list.length));
      }
      // The two spellings differ only in the capital C. Filter values match regardless of case,
      // but the entries answer with their own spelling, as the last check on this list shows.
      const upper = await c.get(api + adQuery('List Chuyên mục 2', 'android', '&per_page=1'));
      const lower = (await c.get(acf + adQuery('List chuyên mục 2', 'android'))).body;
      assert.equal(upper.headers.get('x-wp-total'), String(lower.length));
      assert.ok(lower.every((e: any) => e.acf.adPosition === 'List chuyên mục 2'));
      // A position without ads answers an empty list and not an error.
      assert.deepEqual((await c.get(acf + adQuery('List chuyên mục 14', 'android'))).body, []);
      const rewarded = (await c.get(acf + adQuery('Xem Video Nhận Thưởng', 'ios'))).body[0].acf;
      // The first rewarded entry must name its ad and have both a reward and a waiting time above
      // zero.
      assert.ok(rewarded.adID && rewarded.videoRewardedXu > 0 && rewarded.minutesTillNextTurnVideo > 0);
    },
  },
  {
    group: 'ads',
    name: 'covers every network and format over the positions',
    async run(c, target, op) {
      // The generated names at the end run from List chuyên mục 0 to List chuyên mục 11. Each
      // position is asked for on both platforms and has to answer at least one entry.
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
      // The first position in the list is the start ad, which answers nothing while it is switched
      // off, so the loop would fail there without this.
      await op.startAd(true);
      const kinds = new Set<string>();
      for (const position of positions) {
        for (const os of ['android', 'ios']) {
          const list = (await c.get(acf + adQuery(position, os))).body;
          assert.ok(list.length > 0, `${position} ${os}`);
          for (const { acf: a } of list) {
            // Reduces an entry to type, view and size. An empty banner size gives way to the
            // article or native type. When both are empty, a space is left at the end, and trim
            // turns it into, for example, Admob Interstitial.
            kinds.add(
              a.adType === 'Custom'
                ? `Custom ${a.customAdViewChoice} ${a.customBannerSize || a.articleAdType}`
                : `${a.adType} ${a.alternativeAdViewChoice} ${a.alternativeBannerSize || a.fbNativeAdType}`.trim(),
            );
          }
        }
      }
      // Switched off again because other rows expect the start ad to be off.
      await op.startAd(false);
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
      // Only the listed kinds are required; a further kind among the entries does not fail the
      // row.
      for (const kind of expected) assert.ok(kinds.has(kind), kind);
    },
  },
  {
    group: 'ads',
    name: 'keeps the start ad off until the operator switches it on',
    async run(c, target, op) {
      // Adds a third condition, on AdType, to the usual position and platform. The extra text
      // starts with & because adQuery appends it unchanged.
      const splash = (os: string) =>
        c.get(
          acf +
            adQuery(
              'Khởi động',
              os,
              '&filter[meta_query][2][key]=AdType&filter[meta_query][2][value]=Custom',
            ),
        );
      assert.deepEqual((await splash('android')).body, []);
      // The switch takes only a real boolean, so the word yes is refused and the ad stays off.
      if (target === 'stand-in') assert.equal((await c.admin('start-ad', { on: 'yes' })).status, 400);
      await op.startAd(true);
      const on = (await splash('ios')).body;
      // With the ad on, the filter must leave exactly one entry, and its aspect ratio comes as
      // text rather than as a number.
      assert.equal(on.length, 1);
      assert.deepEqual([on[0].acf.customBannerSize, on[0].acf.aspectRatio], ['fullScreen', '0.5625']);
      await op.startAd(false);
      assert.deepEqual((await splash('ios')).body, []);
    },
  },
  {
    group: 'tokens',
    name: 'issues tokens for the service account and derived reader passwords, and validates them',
    async run(c, _target, op) {
      const service = await c.request('POST', 'wp-json/jwt-auth/v1/token', {
        json: {
          username: dev.service_account_username,
          password: dev.service_account_password,
          email: dev.service_account_email,
        },
      });
      assert.equal(service.status, 200);
      assert.equal(service.body.user_email, dev.service_account_email);
      const valid = await c.request('POST', 'wp-json/jwt-auth/v1/token/validate', {
        token: service.body.token,
      });
      // The whole body is compared, so an additional field in the answer would fail this.
      assert.deepEqual(
        [valid.status, valid.body],
        [200, { code: 'jwt_auth_valid_token', data: { status: 200 } }],
      );
      // The request sends the JSON content type but no body at all, since neither json nor body is
      // given. An empty body must not be treated as broken JSON.
      const emptyJson = await c.request('POST', 'wp-json/jwt-auth/v1/token/validate', {
        token: service.body.token,
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(emptyJson.status, 200, 'an empty JSON body carries no parameters');
      // There is no assert because the helper itself throws unless the login answers 200. It
      // proves that a seeded reader can log in with the derived password.
      await c.readerToken('minhanh');
    },
  },
  {
    group: 'tokens',
    name: 'refuses wrong logins and bad tokens with the plugin errors',
    async run(c, _target, op) {
      // The first login uses the username as the password, without the suffix of derived
      // passwords. Empty fields have codes of their own, separate from an unknown name or a wrong
      // password.
      const logins: [Record<string, string>, string][] = [
        [{ username: 'minhanh', password: 'minhanh' }, '[jwt_auth] incorrect_password'],
        [{ username: 'khongco', password: 'x' }, '[jwt_auth] invalid_username'],
        [{ username: '', password: 'x' }, '[jwt_auth] empty_username'],
        [{ username: 'minhanh', password: '' }, '[jwt_auth] empty_password'],
      ];
      for (const [json, code] of logins) {
        const res = await c.request('POST', 'wp-json/jwt-auth/v1/token', { json });
        assert.deepEqual([res.status, res.body.code, res.body.data.status], [403, code, 403]);
      }
      // Token times count in seconds while Date.now gives milliseconds, hence the division. This
      // token expired a minute ago.
      const expired = await op.signToken(2, { expiresAt: Math.floor(Date.now() / 1000) - 60 });
      // Names the same account as the expired token but is signed with a secret given here, and
      // the row expects it to be refused.
      const forged = await op.signToken(2, { secret: new Uint8Array(32) });
      // The headers are written out in full because the token option can only produce the Bearer
      // form. The last entry is a properly signed token for an account that does not exist.
      const headers: [Record<string, string>, string][] = [
        [{}, 'jwt_auth_no_auth_header'],
        [{ Authorization: 'Basic abc' }, 'jwt_auth_bad_auth_header'],
        [{ Authorization: `Bearer ${expired}` }, 'jwt_auth_invalid_token'],
        [{ Authorization: `Bearer ${forged}` }, 'jwt_auth_invalid_token'],
        [{ Authorization: 'Bearer not.a.token' }, 'jwt_auth_invalid_token'],
        [{ Authorization: `Bearer ${await op.signToken(99999)}` }, 'jwt_auth_invalid_token'],
      ];
      for (const [h, code] of headers) {
        const res = await c.request('POST', 'wp-json/jwt-auth/v1/token/validate', { headers: h });
        assert.deepEqual([res.status, res.body.code], [403, code], JSON.stringify(h));
      }
      const res = await c.request('POST', 'wp-json/jwt-auth/v1/token/validate', {
        headers: { Authorization: `Bearer ${expired}` },
      });
      // Expired and otherwise invalid tokens share one error code, so only the message tells them
      // apart.
      assert.equal(res.body.message, 'Expired token');
      // On an ordinary route a bad token is refused as well; the caller is not quietly treated as
      // a visitor without a token.
      const onRoute = await c.get(`${api}users/2`, expired);
      assert.deepEqual([onRoute.status, onRoute.body.code], [403, 'jwt_auth_invalid_token']);
      // The scheme without a token after it is an error even on the public list of posts, which
      // answers without any Authorization header.
      for (const header of ['Bearer', 'Bearer  '])
        assert.deepEqual(
          (await c.request('GET', `${api}posts?per_page=1`, { headers: { Authorization: header } })).body
            .code,
          'jwt_auth_bad_auth_header',
        );
    },
  },
  {
    group: 'accounts',
    name: 'creates a reader with the service token only, and refuses duplicates and raised roles',
    async run(c) {
      const service = await c.serviceToken();
      const reader = await c.createReader('100000000000009', 'Nguyễn Văn Thử');
      assert.equal(reader.record.username, '100000000000009');
      assert.equal(reader.record.name, 'Nguyễn Văn Thử');
      // A body that would be accepted from the service account. Most cases change a single field
      // of it, so that the refusal can only come from that field.
      const body = {
        email: 'x@mobile.ketora.local',
        username: 'newone',
        name: 'Guest',
        password: 'newone_pw',
        roles: 'contributor',
      };
      // The two duplicate cases keep the other key new: the taken username comes with a fresh
      // e-mail, and the taken e-mail with a fresh username. Each error code is then the only one
      // that fits.
      const cases: [string | undefined, unknown, number, string][] = [
        [undefined, body, 401, 'rest_cannot_create_user'],
        [reader.token, body, 403, 'rest_cannot_create_user'],
        [service, { ...body, username: '100000000000009' }, 400, 'existing_user_login'],
        [
          service,
          { ...body, email: `100000000000009@${dev.facebook_email_domain}` },
          400,
          'existing_user_email',
        ],
        [service, { ...body, roles: ['administrator'] }, 403, 'rest_user_invalid_role'],
        [service, { username: 'a' }, 400, 'rest_missing_callback_param'],
        [service, { ...body, username: 'bad<name>' }, 400, 'rest_user_invalid_username'],
      ];
      for (const [token, json, status, code] of cases) {
        const res = await c.request('POST', `${api}users`, { token, json });
        assert.deepEqual([res.status, res.body.code], [status, code], JSON.stringify(json));
      }
    },
  },
  {
    group: 'accounts',
    name: 'finds accounts by their keys, with username taken from the e-mail and no private fields',
    async run(c) {
      const reader = await c.createReader('100000000000010');
      // The reader saves these fields with its own token. The share token starts with the reader's
      // id, which keeps it different from account to account.
      await c.request('POST', `${acf}users/${reader.id}`, {
        token: reader.token,
        form: {
          'fields[fbToken]': 'fb-10',
          'fields[phoneToken]': 'ph-10',
          'fields[shareToken]': `${reader.id}ABCDE`,
          'fields[phoneNumber]': '+84900000010',
        },
      });
      // The accounts are looked up without a token, by each key in turn. The phone number saved
      // above must not appear in these answers.
      for (const path of [
        `${api}users?fbToken=fb-10`,
        `${api}users?phoneToken=ph-10`,
        `${acf}users?shareToken=${reader.id}ABCDE`,
      ]) {
        const res = await c.get(path);
        assert.equal(res.body.length, 1, path);
        assert.equal(res.body[0].id, reader.id);
        assert.equal(res.body[0].username, '100000000000010');
        assert.equal(res.body[0].acf.phoneNumber, undefined);
      }
      // An empty key finds nobody, rather than all the accounts that have no key stored.
      assert.deepEqual((await c.get(`${api}users?fbToken=`)).body, []);
      assert.deepEqual((await c.get(`${api}users?fbToken=nobody`)).body, []);
      const other = await c.createReader('100000000000011');
      // A key already held by one account cannot be saved on another, so a lookup by key can
      // answer at most one account.
      const taken = await c.request('POST', `${acf}users/${other.id}`, {
        token: other.token,
        form: { 'fields[fbToken]': 'fb-10' },
      });
      assert.equal(taken.status, 409);
    },
  },
  {
    group: 'accounts',
    name: 'gives tokens in the JWT plugin’s forms and finds accounts only by the key asked for',
    async run(c) {
      const token = await c.serviceToken();
      const valid = await c.request('POST', 'wp-json/jwt-auth/v1/token/validate', { token });
      assert.deepEqual([valid.status, valid.body.code], [200, 'jwt_auth_valid_token']);
      const wrong = await c.request('POST', 'wp-json/jwt-auth/v1/token', {
        json: { username: dev.service_account_username, password: 'wrong' },
      });
      assert.equal(wrong.status, 403);
      // Only the prefix of the code is checked here; the exact codes for wrong logins belong to
      // the row on refused tokens.
      assert.match(wrong.body.code, /^\[jwt_auth\] /);
      const found = await c.get(`${api}users?fbToken=100000000000001`);
      assert.deepEqual(ids(found.body), [2]);
      assert.equal(found.body[0].acf.fbToken, '100000000000001');
      // That value is used as a username in another row but never saved as a key, so it must not
      // be found by fbToken.
      assert.deepEqual((await c.get(`${api}users?fbToken=100000000000009`)).body, []);
      // The value does exist, but as the fbToken of account 2. Asked for as a phoneToken it must
      // find nobody.
      assert.deepEqual((await c.get(`${api}users?phoneToken=100000000000001`)).body, []);
      const me = await c.get(`${api}users/2`, await c.readerToken('minhanh'));
      assert.equal(me.status, 200);
      // These amounts come from the seed, so a row that changes them for account 2 on the same
      // server would break this check.
      assert.deepEqual([me.body.xu, me.body.exp, me.body.so_thich], [1200, 260, 'Đọc sách']);
      return ids(found.body);
    },
  },
  {
    group: 'ads',
    name: 'answers the ad entries of a position and platform, newest first',
    async run(c) {
      const home = await c.get(`wp-json/acf/v3/${adQuery('List Trang Chủ', 'android')}`);
      assert.equal(home.status, 200);
      // An exact count, unlike the lower limit in the earlier row: adding or removing a seeded ad
      // for this position means changing it here too.
      assert.equal(home.body.length, 5);
      assert.ok(
        home.body.every(
          (ad: any) => ad.acf.adPosition === 'List Trang Chủ' && ad.acf.platformOS === 'android',
        ),
      );
      const probe = await c.get(`${api}${adQuery('List Trang Chủ', 'ios')}`);
      assert.equal(probe.headers.get('x-wp-total'), '5');
      const start = await c.get(`wp-json/acf/v3/${adQuery('Khởi động', 'android')}`);
      // Holds only while the start ad is off, which is why rows that switch it on also switch it
      // off.
      assert.deepEqual(start.body, [], 'the start ad is off');
      return { home: ids(home.body), ios: ids(probe.body) };
    },
  },
  {
    group: 'seed',
    name: 'holds the sample content the screens rely on',
    async run(c, target) {
      const all: any[] = [];
      // Two pages of 100 are enough for the checks, which need 150 posts. The second page has to
      // exist, because a page past the end answers an error object that cannot be spread into the
      // list.
      for (let page = 1; page <= 2; page++)
        all.push(...(await c.get(`${api}posts?per_page=100&page=${page}`)).body);
      assert.ok(all.length >= 150);
      const videos = all.filter((p) => p.format === 'video');
      assert.ok(videos.length >= 25);
      for (const v of videos) {
        const piece = v.content.plaintext
          .split(/\s/)
          .filter((s: string) => s.includes('mp4='))
          .pop();
        const link = piece.replace(/mp4=/g, '').replace('][/video]', '').replace(/"/g, '');
        assert.ok(link.startsWith(`${c.root}media/video/`) && link.endsWith('.mp4'), link);
      }
      // Posts with exactly none, one, two and three pictures must all occur, and the check after
      // this loop asks for one with more.
      for (const n of [0, 1, 2, 3])
        assert.ok(
          all.some((p) => p.content.images.length === n),
          `posts with ${n} pictures`,
        );
      assert.ok(all.some((p) => p.content.images.length > 3));
      assert.ok(all.filter((p) => p.featured_post === 'on').length >= 5);
      // WordPress always answers `thumb`, "" without a featured picture; the stand-in also leaves it out.
      if (target === 'stand-in')
        assert.ok(all.some((p) => !('thumb' in p)) && all.some((p) => p.thumb === ''));
      else assert.ok(all.every((p) => typeof p.thumb === 'string') && all.some((p) => p.thumb === ''));
      // A post may have no source at all, so code that reads the first source has to expect an
      // empty list.
      assert.ok(all.some((p) => p.taxonomy_source.length === 0));
      for (const pattern of [/<blockquote>/, /<em>/, /<a href=/, /<iframe /])
        assert.ok(
          all.some((p) => pattern.test(p.content.plaintext)),
          String(pattern),
        );
      assert.ok(all.some((p) => p.total_comments.approved > 10));
      // Counts different categories, not assignments: flatMap joins the lists of all posts and the
      // set drops the repeats.
      assert.ok(new Set(all.flatMap((p) => p.categories)).size >= 8);
      // Lists such as pictures, sources and titles have one entry per post in the order of ids, so
      // the same position always means the same post.
      return {
        ids: ids(all),
        videos: ids(videos),
        featured: ids(all.filter((p) => p.featured_post === 'on')),
        pictures: all.map((p) => p.content.images.length),
        withThumb: ids(all.filter((p) => p.thumb)),
        sources: all.map((p) => p.taxonomy_source.map((s: any) => s.term_id)),
        categories: all.map((p) => p.categories),
        comments: all.map((p) => p.total_comments),
        titles: all.map((p) => p.title.plaintitle),
      };
    },
  },
  {
    group: 'seed',
    name: 'has a main menu whose every entry leads to categories with posts',
    async run(c) {
      const menu = (await c.get('wp-json/menus/v1/menus/menu-chinh')).body;
      assert.ok(menu.items.length >= 8 && menu.items.length <= 15);
      assert.ok(menu.items.some((item: any) => item.child_items?.length > 0));
      for (const item of menu.items) {
        // An entry with children stands for the categories of its children; one without them
        // stands for its own slug.
        const slugs = item.child_items ? item.child_items.map((child: any) => child.slug) : [item.slug];
        const found = (await c.get(`${api}categories?slug=${slugs.join(',')}`)).body.map(
          (cat: any) => cat.id,
        );
        // Each slug must find its own category. An unknown or repeated slug would make the answer
        // shorter than the list asked for.
        assert.equal(found.length, slugs.length, item.title);
        // The categories are asked for together, so the children of an entry may reach the 10
        // posts jointly.
        const posts = await c.get(`${api}posts?categories=${found.join(',')}&per_page=10`);
        assert.equal(posts.body.length, 10, item.title);
      }
      assert.equal((await c.get('wp-json/menus/v1/menus/khong-co')).body.code, 'not_found');
      return menu.items.map((item: any) => [
        item.ID,
        item.title,
        item.slug,
        item.object_id,
        (item.child_items ?? []).map((child: any) => [child.ID, child.slug, child.menu_item_parent]),
      ]);
    },
  },
  {
    group: 'seed',
    name: 'serves sources, logos, trending terms, hobbies and notifications',
    async run(c) {
      const logos = (await c.get(`${api}get_source_logo`)).body;
      const sources = (await c.get(`${api}source?per_page=100`)).body;
      assert.ok(sources.length >= 10);
      // Sources and logos are linked only by name, compared in capitals so that a difference in
      // letter case does not matter. A source without a logo gives undefined.
      const logoFor = (name: string) => logos.find((l: any) => l.title.toUpperCase() === name.toUpperCase());
      // At least one pair must differ in case, otherwise an exact comparison of names would pass
      // unnoticed.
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
      // Id 1 is no source, so it has to answer 404.
      assert.equal((await c.get(`${api}source/1`)).status, 404);

      const trending = (await c.get(`${api}get_trending_hear`)).body;
      assert.ok(trending.length > 0 && trending.every((t: any) => typeof t.title === 'string'));
      const hobbies = (await c.get(`${api}get_hobby_choices`)).body;
      assert.ok(hobbies.includes('Nghe nhạc'));

      const notes = (await c.get(`${api}notification?per_page=10`)).body;
      assert.equal(notes.length, 10);
      // Both kinds must occur, a notification without a picture and one whose picture lies on this
      // server.
      assert.ok(
        notes.some((n: any) => !n.acf.thumb) && notes.some((n: any) => n.acf.thumb.startsWith(c.root)),
      );
      assert.ok(notes.every((n: any) => n.title.plaintitle && n.acf.author && n.content.plaintext));
      return {
        logos: logos.map((l: any) => l.title),
        sources: sources.map((s: any) => [s.term_id, s.name, s.slug, s.count]),
        trending,
        hobbies,
        notes: notes.map((n: any) => [n.id, n.title.plaintitle, n.acf.slug, n.acf.author]),
      };
    },
  },
  {
    group: 'seed',
    name: 'has a picture behind every picture address of its seed',
    async run(c) {
      const posts = [
        ...(await c.get(`${api}posts?per_page=100&page=1`)).body,
        ...(await c.get(`${api}posts?per_page=100&page=2`)).body,
      ];
      const ads = (await c.get('wp-json/acf/v3/quangcao?per_page=100')).body;
      const logos = (await c.get(`${api}get_source_logo`)).body;
      // The set keeps an address used by several posts or ads from being fetched more than once.
      const addresses = new Set<string>([
        ...posts.flatMap((p: any) => [p.thumb, ...(p.content.images ?? [])]),
        ...ads.flatMap((ad: any) => [ad.acf.imageURL, ad.acf.imageURL2, ad.acf.imageURL3]),
        ...logos.map((logo: any) => logo.img),
      ]);
      // Empty strings and undefined stand for a picture that is not there. They have to go before
      // the loop, since fetch cannot take them as an address.
      addresses.delete('');
      addresses.delete(undefined as unknown as string);
      assert.ok(addresses.size > 40);
      for (const address of addresses) {
        const answer = await fetch(address);
        assert.equal(answer.status, 200, address);
        assert.match(answer.headers.get('content-type') ?? '', /^image\/(jpeg|png)$/, address);
        // The body is read to its end although it is not used, so that the connection is released
        // for the following requests.
        await answer.arrayBuffer();
      }
      // The root differs between the servers, so only the part after it is returned. Sorting makes
      // the result independent of the order in which the addresses were collected.
      return [...addresses].map((address) => address.replace(c.root, '')).sort();
    },
  },
  {
    group: 'seed',
    name: 'serves its pictures and a seekable sample video',
    async run(c) {
      const post = (await c.get(`${api}posts?per_page=20`)).body.find((p: any) => p.thumb);
      const thumb = await fetch(post.thumb);
      assert.equal(thumb.headers.get('content-type'), 'image/jpeg');
      // The first bytes are compared as well as the content type, so another kind of file served
      // under the right type would fail.
      assert.deepEqual([...new Uint8Array(await thumb.arrayBuffer()).slice(0, 3)], [0xff, 0xd8, 0xff]);
      const fallback = await fetch(`${c.root}media/no-image.png`);
      assert.equal(fallback.headers.get('content-type'), 'image/png');
      assert.deepEqual([...new Uint8Array(await fallback.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
      // Both ends of a byte range count, so 0-99 means 100 bytes. Status 206 shows that the server
      // honoured the range instead of sending the whole file, which players need for seeking.
      const range = await fetch(`${c.root}media/video/ketora-sample.mp4`, {
        headers: { Range: 'bytes=0-99' },
      });
      assert.equal(range.status, 206);
      assert.equal(range.headers.get('content-type'), 'video/mp4');
      assert.equal((await range.arrayBuffer()).byteLength, 100);
      // The slash is written as %2F because a plain ../ would already be resolved by the URL
      // parser and never reach the server in this form.
      assert.equal((await fetch(`${c.root}media/img/thumb/..%2Fsecret.svg`)).status, 404);
      assert.equal((await fetch(`${c.root}media/img/scene/..%2F..%2Fpictures.ts`)).status, 404);
      // These names exist on every plain JavaScript object. A route or file table kept in such an
      // object would find them by inheritance, so they must answer 404 like other unknown paths.
      for (const path of ['constructor/', '__proto__/', 'media/toString', 'media/img/constructor/a.svg'])
        assert.equal((await fetch(c.root + path)).status, 404, path);
      // The pages behind the app's own links: store links, the gift exchange's rules and gift pages.
      for (const path of ['app', 'app/', 'app/android', 'app/ios', 'the-le-doi-qua/', 'doi-qua/']) {
        const page = await fetch(c.root + path);
        // The content type is compared in small letters because servers write the charset name in
        // different cases.
        assert.deepEqual(
          [page.status, page.headers.get('content-type')?.toLowerCase()],
          [200, 'text/html; charset=utf-8'],
          path,
        );
      }
      assert.equal((await fetch(`${c.root}media/uploads/..%2F..%2Fketora.sqlite`)).status, 404);
    },
  },
];
