/*
 * Feeds malformed values to the record readers and checks what survives. The cases separate two
 * outcomes: a wrong field costs only that field, which reads as its empty value, while a missing
 * or unusable identity costs the whole entry. For lists and menus, a value of the wrong shape
 * answers null, which callers can tell apart from an empty list. Factory records serve as the
 * healthy starting point.
 */
import { makePost, makeSource } from '../test/factories';
import { readMenu, readPost, readPostList, readSource, readSourceLogo } from './records';
import type { PostRecord } from '../core/types';

/**
 * Shared by the post cases below, which spread it into a new object instead of changing it, so
 * they do not affect one another.
 */
const good = makePost({ id: 5, content: { plaintext: 'Bài', images: ['a.png', 'b.png', 'c.png'] } });

// One field of a healthy post replaced by a hostile value → what the post then reads as.
const hostileFields: [string, Record<string, unknown>, Partial<PostRecord>][] = [
  ['an object title', { title: { plaintitle: { text: 'x' } } }, { title: { plaintitle: '' } }],
  ['a list title', { title: { plaintitle: ['x'] } }, { title: { plaintitle: '' } }],
  ['a number title', { title: { plaintitle: 42 } }, { title: { plaintitle: '' } }],
  ['a title that is text itself', { title: 'Tin' }, { title: { plaintitle: '' } }],
  ['no title', { title: undefined }, { title: { plaintitle: '' } }],
  [
    'text images',
    { content: { plaintext: 'x', images: 'a.png' } },
    { content: { plaintext: 'x', images: [] } },
  ],
  [
    'images with non-text elements',
    { content: { plaintext: 'x', images: ['a.png', null, 3, { src: 'b' }] } },
    { content: { plaintext: 'x', images: ['a.png'] } },
  ],
  ['null content', { content: null }, { content: { plaintext: '', images: [] } }],
  ['an object thumb', { thumb: { url: 'x' } }, { thumb: '' }],
  ['a script thumb', { thumb: 'javascript:alert(1)' }, { thumb: '' }],
  ['a script thumb in disguise', { thumb: ' \u0001JaVa\tScRiPt:alert(1)' }, { thumb: '' }],
  ['a data thumb', { thumb: 'data:image/svg+xml,<svg onload="x()"/>' }, { thumb: '' }],
  [
    'images of other schemes',
    {
      content: {
        plaintext: 'x',
        images: ['https://a.vn/1.jpg', 'javascript:x()', 'file:///etc/passwd', ' http://b.vn/2.jpg'],
      },
    },
    { content: { plaintext: 'x', images: ['https://a.vn/1.jpg', '', '', 'http://b.vn/2.jpg'] } },
  ],
  ['a number date', { date: 20261222 }, { date: '' }],
  ['a text comment count', { total_comments: { approved: '3' } }, { total_comments: { approved: 0 } }],
  ['a negative comment count', { total_comments: { approved: -4 } }, { total_comments: { approved: 0 } }],
  ['tags with bad elements', { tags: [1, '2', 3.5, null, 4] }, { tags: [1, 4] }],
  ['sources as a record', { taxonomy_source: { name: 'x' } }, { taxonomy_source: [] }],
  [
    'a source without a term id',
    { taxonomy_source: [{ name: 'Không id' }, makeSource({ term_id: 9 })] },
    { taxonomy_source: [makeSource({ term_id: 9 })] },
  ],
  ['a WordPress acf false', { acf: false }, { acf: {} }],
  ['a text ad order', { acf: { randomAdsOrder: '2', other: 1 } }, { acf: { other: 1 } }],
  ['a link that is a list', { link: ['x'], source_link: 5 }, { link: '', source_link: '' }],
];

describe('readPost', () => {
  it('reads a healthy post as it is, carrying fields nobody reads', () => {
    // The extra field must come through too, because the reader spreads unknown fields into its
    // result.
    expect(readPost({ ...good, yoast_head: '<meta>' })).toEqual({ ...good, yoast_head: '<meta>' });
  });

  it.each(hostileFields)('reads %s as the empty value', (_name, field, expected) => {
    // The replacement works on top-level fields, so a row with `title` swaps the whole title
    // object. Lists are compared element by element and by length, which pins a difference between
    // the image rows: non-text elements are removed, so four images shrink to one, but a text with
    // a refused scheme becomes '' and keeps its place, so four stay four.
    expect(readPost({ ...good, ...field })).toMatchObject({ id: 5, ...expected });
  });

  // Ids are not converted: the text '5' and the fraction 5.5 both lose the post, although every
  // other field is healthy.
  it.each<[string, unknown]>([
    ['a text id', { ...good, id: '5' }],
    ['a fractional id', { ...good, id: 5.5 }],
    ['no id', { ...good, id: undefined }],
    ['a list', [good]],
    ['a text', 'post'],
    ['null', null],
  ])('drops %s', (_name, value) => {
    expect(readPost(value)).toBeNull();
  });

  it('reads the companions of the lead, turning bad ones into null and never nesting deeper', () => {
    const companion = makePost({ id: 6, otherFeaturedPosts: [makePost({ id: 8 })] });
    const lead = readPost({ ...good, otherFeaturedPosts: [companion, { id: 'x' }, 'junk'] });
    // Bad companions keep their place as null, unlike in a post list, where they are dropped;
    // three go in and three come out.
    expect(lead?.otherFeaturedPosts?.map((post) => post?.id ?? null)).toEqual([6, null, null]);
    // The companion was given a companion of its own, id 8, which the nested read must leave out.
    expect(lead?.otherFeaturedPosts?.[0]).not.toHaveProperty('otherFeaturedPosts');
    expect(readPost({ ...good, otherFeaturedPosts: { 0: companion } })).not.toHaveProperty(
      'otherFeaturedPosts',
    );
  });
});

describe('readPostList', () => {
  it('costs a bad entry only itself, and answers null for an answer that is no list', () => {
    // Five entries go in and only the two with a whole-number id come out, in their original
    // order.
    const list = readPostList([good, null, { id: 'x' }, 7, makePost({ id: 9 })]);
    expect(list?.map((post) => post.id)).toEqual([5, 9]);
    expect(readPostList({ posts: [good] })).toBeNull();
    // A text that looks like JSON is not parsed; it counts as no list.
    expect(readPostList('[]')).toBeNull();
  });
});

describe('readSource', () => {
  // A bad name or slug becomes '' and the source stays, but a `term_id` sent as text drops it.
  it.each<[unknown, unknown]>([
    [makeSource(), makeSource()],
    [
      { term_id: 3, name: null, slug: ['a'] },
      { term_id: 3, name: '', slug: '' },
    ],
    [{ term_id: '3', name: 'A' }, null],
    [null, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readSource(value)).toEqual(expected);
  });
});

describe('readMenu', () => {
  it('reads titles and slugs as texts and drops entries that are not records', () => {
    const menu = readMenu({
      items: [
        { title: { rendered: 'x' }, slug: 'thoi-su' },
        'junk',
        { title: 'Thể thao', child_items: [{ slug: 4 }, null, { slug: 'bong-da' }] },
        { title: 'Xe', slug: null, child_items: 'none' },
      ],
    });
    // An absent field stays absent, whereas a present one of the wrong type gets its empty value:
    // the second entry gains no slug, while the third turns a null slug into '' and the text
    // 'none' into an empty child list. Among the children, the slug 4 reads as '' and the null is
    // dropped.
    expect(menu).toEqual([
      { title: '', slug: 'thoi-su' },
      { title: 'Thể thao', child_items: [{ slug: '' }, { slug: 'bong-da' }] },
      { title: 'Xe', slug: '', child_items: [] },
    ]);
  });

  // Each row wraps one argument, so `[[]]` passes an empty list, which is not accepted as a menu
  // record.
  it.each([[null], [[]], [{ items: 'x' }], [{}]])('answers null for a menu of %p', (value) => {
    expect(readMenu(value)).toBeNull();
  });
});

describe('readSourceLogo', () => {
  it.each<[unknown, string]>([
    ['https://logo.vn/a.png', 'https://logo.vn/a.png'],
    ['/wp-content/logo.png', '/wp-content/logo.png'],
    ['vbscript:msgbox(1)', ''],
    ['javascript:alert(1)', ''],
    [7, ''],
  ])('takes the logo address %j as %j', (img, expected) => {
    // A refused address empties `img` but keeps the entry; a dropped entry would give undefined
    // here and fail. Addresses without a scheme, such as "/wp-content/logo.png", pass unchanged.
    expect(readSourceLogo({ title: 'Nguồn', img })?.img).toBe(expected);
  });
});
