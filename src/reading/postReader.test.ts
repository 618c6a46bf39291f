/*
 * Pins down how post records are read when the input is malformed. Literal values go straight into
 * the readers and the results are compared, so no request or store is involved. A bad field costs
 * that field, and a bad list entry costs that entry.
 */
import { makePost } from '../test/factories';
import { readNotification, readPost, readPosts } from './postReader';

describe('reading post records', () => {
  it('keeps a whole record as it is', () => {
    const post = makePost({ id: 5, tags: [3, 4] });
    expect(readPost(post)).toEqual(post);
  });

  it('turns fields of the wrong type into their empty values and keeps the rest', () => {
    // A numeric string counts as a number in a total ('3' gives 3), while `tags` loses both 'two'
    // and 3.5 and keeps 1 and 4.
    const post = readPost({
      id: 9,
      title: 'not an object',
      content: { plaintext: 42, images: 'x', rendered: '<p>x</p>' },
      excerpt: null,
      taxonomy_source: [null, { name: 7, slug: 'vne' }],
      total_comments: { approved: '3' },
      tags: [1, 'two', 3.5, 4],
      source_link: false,
      extra: { kept: true },
    });
    expect(post).toMatchObject({
      id: 9,
      title: { plaintitle: '' },
      content: { plaintext: '', images: [], rendered: '<p>x</p>' },
      excerpt: { custom_excerpt: '' },
      taxonomy_source: [{ term_id: 0, name: '', slug: 'vne' }],
      total_comments: { approved: 3 },
      tags: [1, 4],
      source_link: '',
      extra: { kept: true },
    });
  });

  it('drops only the entries of a list that are no posts', () => {
    const good = makePost({ id: 1 });
    expect(readPosts([good, null, { id: 'x' }, 'text', { ...good, id: 2 }])?.map((post) => post.id)).toEqual([
      1, 2,
    ]);
    // A response that is no list at all gives null, not an empty list, which is why the call above
    // needs `?.`.
    expect(readPosts({ code: 'rest_no_route' })).toBeNull();
  });

  it('reads a notification entry, or empty texts from a bad one', () => {
    expect(readNotification({ title: { plaintitle: 'Tin' }, content: { plaintext: '<p>A</p>' } })).toEqual({
      title: 'Tin',
      content: '<p>A</p>',
    });
    expect(readNotification(undefined)).toEqual({ title: '', content: '' });
  });
});
