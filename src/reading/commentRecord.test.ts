/*
 * Feeds the comment reader a list of partly broken records and checks what is dropped, what is
 * emptied and what is kept.
 */
import { readCommentList } from './commentRecord';

describe('readCommentList', () => {
  it('drops comments without a usable id and reads wrong fields as empty values', () => {
    const comments = readCommentList([
      {
        id: 1,
        parent: '0',
        content: { rendered: { raw: '<b>x</b>' } },
        author_name: 3,
        author_avatar_urls: { 96: 'a.png', 48: 5 },
        custom_avatar: null,
        date: '2026-12-22T08:00:00',
      },
      { id: '2', content: { rendered: 'dropped' } },
      null,
      { id: 3, parent: 1, content: 'flat text' },
    ]);
    // The null avatar reads as an empty text, while the record that never had the field doesn't
    // gain one. Of the avatar sizes, only the one with a text address is kept.
    expect(comments).toEqual([
      {
        id: 1,
        parent: 0,
        content: { rendered: '' },
        author_name: '',
        author_avatar_urls: { 96: 'a.png' },
        custom_avatar: '',
        date: '2026-12-22T08:00:00',
      },
      { id: 3, parent: 1, content: { rendered: '' }, author_name: '', author_avatar_urls: {}, date: '' },
    ]);
    // An error object is no list, and null keeps it apart from a post with no comments.
    expect(readCommentList({ code: 'rest_post_invalid_id' })).toBeNull();
  });
});
