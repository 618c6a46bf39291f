import { makePost, makeSource } from '../test/factories';
import {
  isSubscribedTo,
  readPost,
  readPosts,
  readSource,
  readSourceLogos,
  readSubscribed,
  readTrendingTerms,
} from './sourceRecords';

describe('a source is followed when the account lists its term id as decimal text', () => {
  const source = makeSource({ term_id: 42 });
  it.each([
    ['a list holding the id', { id: 1, subscribed: ['7', '42'] }, true],
    ['a record whose values hold it', { id: 1, subscribed: { 0: '7', 1: '42' } }, true],
    ['the id as a number only', { id: 1, subscribed: [42] }, false],
    ['another id that starts the same', { id: 1, subscribed: ['421', '4'] }, false],
    ['an empty list', { id: 1, subscribed: [] }, false],
    ['no such field (nobody signed in)', {}, false],
    ['a text instead of a list', { id: 1, subscribed: '42' }, false],
    ['null', { id: 1, subscribed: null }, false],
  ])('%s', (_, user, followed) => {
    expect(isSubscribedTo(user, source)).toBe(followed);
  });

  it('no source, or one without a whole-number id, is never followed', () => {
    const user = { id: 1, subscribed: ['42', 'NaN'] };
    expect(isSubscribedTo(user, null)).toBe(false);
    expect(isSubscribedTo(user, { term_id: Number.NaN })).toBe(false);
  });

  it('keeps only digit texts, in their order, so an entry can only ever name a source path', () => {
    expect(readSubscribed({ subscribed: ['12', '../users/1', 3, '', ' 5', '7', null] })).toEqual(['12', '7']);
  });
});

describe('records read at the edge', () => {
  it.each([
    [
      'a record with a whole-number term id',
      { term_id: 3, name: 'Sóng Trẻ', slug: 'song-tre', count: 9 },
      true,
    ],
    ['a term id given as text', { term_id: '3', name: 'x', slug: 'x' }, false],
    ['a fractional term id', { term_id: 3.5, name: 'x', slug: 'x' }, false],
    ['a list', [{ term_id: 3 }], false],
    ['null', null, false],
  ])('a source: %s', (_, value, kept) => {
    expect(readSource(value) !== null).toBe(kept);
  });

  it('a source with fields of the wrong type reads them as empty texts and keeps the rest', () => {
    expect(readSource({ term_id: 3, name: 7, slug: null, count: 9 })).toEqual({
      term_id: 3,
      name: '',
      slug: '',
      count: 9,
    });
  });

  it('a bad post costs only its own entry', () => {
    const good = makePost({ id: 5 });
    const list = readPosts([good, { id: '6' }, null, 'post', { ...makePost({ id: 7 }), title: 'x' }]);
    expect(list.map((post) => post.id)).toEqual([5, 7]);
    expect(list[1].title.plaintitle).toBe('');
    expect(readPosts({ id: 5 })).toEqual([]);
  });

  it('a post with hostile fields reads each as its empty value', () => {
    const post = readPost({
      id: 9,
      title: { plaintitle: ['x'] },
      modified: 12,
      format: null,
      thumb: { url: 'x' },
      content: { images: 'a.png' },
      taxonomy_source: [{ term_id: 'x' }, makeSource({ term_id: 4 }), 'source'],
      total_comments: { approved: '3' },
      acf: [1, 2],
      otherFeaturedPosts: [makePost()],
      extra: 'kept',
    });
    expect(post).toMatchObject({
      id: 9,
      title: { plaintitle: '' },
      modified: '',
      format: '',
      thumb: '',
      content: { plaintext: '', images: [] },
      total_comments: { approved: 0 },
      acf: {},
      extra: 'kept',
    });
    expect(post?.taxonomy_source.map((source) => source.term_id)).toEqual([4]);
    expect(post?.otherFeaturedPosts).toBeUndefined();
  });

  it('logo entries and trending terms keep what can be drawn', () => {
    expect(readSourceLogos([{ title: 'A', img: 'a.png' }, { title: 3 }, null])).toEqual([
      { title: 'A', img: 'a.png' },
      { title: '', img: '' },
    ]);
    expect(readSourceLogos({ title: 'A' })).toEqual([]);
    expect(readTrendingTerms([{ title: 'Giá vàng' }, { title: '' }, { title: 5 }, 'Bóng đá'])).toEqual([
      { title: 'Giá vàng' },
    ]);
  });
});
