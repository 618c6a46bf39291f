/*
 * Checks the comment rules without a screen: the length test, who may open the sheet, threading,
 * paging and the HTML of one comment. Entries are made by passing factory records through the real
 * reader, so these tests also depend on how records are read.
 */
import { makeComment, makeUser } from '../test/factories';
import {
  appendComments,
  commentHtml,
  commentOpening,
  isTooShort,
  readCommentEntry,
  repliesTo,
} from './comments';
import type { CommentEntry } from './comments';

describe('isTooShort', () => {
  // Only spaces count, and empty pieces count too. Two spaces alone give three pieces and pass,
  // while 'Hay\nquá lắm' has one space, gives two pieces and is too short.
  it.each([
    ['two words', 'Hay quá', true],
    ['three words', 'Bài rất hay', false],
    ['three spaces alone', '   ', false],
    ['two spaces alone', '  ', false],
    ['one word', 'Hay', true],
    ['empty', '', true],
    ['two words split by a line break', 'Hay\nquá lắm', true],
  ])('%s', (_, typed, tooShort) => {
    expect(isTooShort(typed)).toBe(tooShort);
  });
});

describe('commentOpening', () => {
  // The signed-in check comes first: an empty user has no avatar either, but must be sent to the
  // login and not to the profile.
  it.each([
    ['nobody signed in', {}, 'login'],
    ['a reader with name and own avatar', makeUser({ name: 'Lan' }), 'sheet'],
    ['a reader still named Guest', makeUser({ name: 'Guest' }), 'profile'],
    ['a reader without an own avatar', makeUser({ custom_avatar: '' }), 'profile'],
    ['a reader whose avatar field is missing', makeUser({ custom_avatar: undefined }), 'profile'],
  ])('%s', (_, user, outcome) => {
    expect(commentOpening(user)).toBe(outcome);
  });
});

describe('threads', () => {
  // The reader may return null, but not for these records with whole-number ids, hence the cast.
  const entry = (id: number, parent: number) => readCommentEntry(makeComment({ id, parent })) as CommentEntry;
  // Comment 3 answers a reply, and comment 5 answers 99, which is not in the list.
  const loaded = [entry(1, 0), entry(2, 1), entry(3, 2), entry(4, 0), entry(5, 99)];

  it('draws a reply to a reply under its own parent', () => {
    expect(repliesTo(loaded, 0).map((c) => c.id)).toEqual([1, 4]);
    expect(repliesTo(loaded, 1).map((c) => c.id)).toEqual([2]);
    expect(repliesTo(loaded, 2).map((c) => c.id)).toEqual([3]);
    expect(repliesTo(loaded, 3)).toEqual([]);
  });

  it('leaves out a reply whose parent is not loaded', () => {
    const drawn = new Set<number>();
    // Goes down from the top level as a drawn thread would, so whatever it doesn't reach would not
    // be drawn.
    const walk = (parent: number) =>
      repliesTo(loaded, parent).forEach((c) => {
        drawn.add(c.id);
        walk(c.id);
      });
    walk(0);
    expect([...drawn].sort()).toEqual([1, 2, 3, 4]);
  });

  it('appends a page without drawing a comment twice and skips records it cannot key', () => {
    // Id 2 is already loaded and the last two have no usable id, so only 6 is added, after the
    // loaded ones.
    const next = appendComments(loaded.slice(0, 2), [
      makeComment({ id: 2 }),
      makeComment({ id: 6 }),
      { id: 'x' },
      null,
    ]);
    expect(next.map((c) => c.id)).toEqual([1, 2, 6]);
    // An answer that is no list leaves the loaded comments as they were.
    expect(appendComments(loaded, { code: 'rest_error' })).toEqual(loaded);
  });
});

describe('readCommentEntry', () => {
  it('prefers the own avatar over the default picture and drops a record without an id', () => {
    const fallback = { '96': 'http://a/96.png' };
    // An empty own avatar counts as none, so the size 96 picture is used.
    expect(
      readCommentEntry(makeComment({ custom_avatar: '', author_avatar_urls: fallback }))?.avatarUrl,
    ).toBe('http://a/96.png');
    expect(
      readCommentEntry(makeComment({ custom_avatar: 'http://a/own.png', author_avatar_urls: fallback }))
        ?.avatarUrl,
    ).toBe('http://a/own.png');
    // With both avatar fields of a wrong type the address is an empty text, not undefined, and the
    // record is still kept.
    expect(
      readCommentEntry({ ...makeComment(), author_avatar_urls: 'none', custom_avatar: 3 })?.avatarUrl,
    ).toBe('');
    expect(readCommentEntry({ id: 'x' })).toBeNull();
  });
});

describe('comment text', () => {
  it('escapes the writer name so it shows as typed', () => {
    const comment = readCommentEntry(makeComment({ author_name: '<b>Lan</b> & Co' })) as CommentEntry;
    // The comment's own HTML passes through unchanged; only the name is escaped, each character
    // once, so the & of an escape is not escaped again.
    expect(commentHtml(comment, '5 phút')).toBe(
      '<p>Bài viết rất hay.</p><info>&lt;b&gt;Lan&lt;/b&gt; &amp; Co - 5 phút</info>',
    );
  });
});
