/*
 * Feeds raw values through `readComment` and compares the whole result, so a field read
 * differently fails as surely as a missing one. One check reaches the reader by way of
 * `appendComments` instead.
 */
import { readComment } from './commentRecord';
import { appendComments } from './comments';

describe('readComment', () => {
  it('drops comments without a usable id and reads wrong fields as empty values', () => {
    const comments = [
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
    ].map(readComment);
    // The text id `'2'` is not a whole number, so that comment gives null. Size 48 goes because
    // its value is not text. A null `custom_avatar` becomes an empty string, while the last
    // comment, which had none, gets no such key.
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
      null,
      null,
      { id: 3, parent: 1, content: { rendered: '' }, author_name: '', author_avatar_urls: {}, date: '' },
    ]);
    // An answer that is not a list adds no comment.
    expect(appendComments([], { code: 'rest_post_invalid_id' })).toEqual([]);
  });
});

describe('the avatar addresses of a comment', () => {
  it.each<[unknown, string]>([
    ['https://anh.vn/a.jpg', 'https://anh.vn/a.jpg'],
    ['javascript:alert(1)', ''],
    ['\tJaVaScRiPt:alert(1)', ''],
    ['data:image/svg+xml,<svg onload="x()"/>', ''],
  ])('%j is drawn as %j', (address, drawn) => {
    // One address fills both fields, so each row checks both paths. A refused address keeps its
    // size key, with an empty string under it.
    const comment = readComment({
      id: 1,
      author_avatar_urls: { 96: address },
      custom_avatar: address,
      content: { rendered: '' },
    });
    expect([comment?.custom_avatar, comment?.author_avatar_urls['96']]).toEqual([drawn, drawn]);
  });
});
