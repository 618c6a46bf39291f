/*
 * Checks how an account's followed list is read and matched to a source: one table runs
 * isSubscribedTo over good and malformed accounts, and the last test pins what readSubscribed
 * keeps.
 */
import { makeSource } from '../test/factories';
import { isSubscribedTo, readSubscribed } from './sourceRecords';

describe('a source is followed when the account lists its term id as decimal text', () => {
  const source = makeSource({ term_id: 42 });
  it.each([
    ['a list holding the id', { id: 1, subscribed: ['7', '42'] }, true],
    ['a record whose values hold it', { id: 1, subscribed: { 0: '7', 1: '42' } }, true],
    ['the id written as a whole number', { id: 1, subscribed: [42] }, true],
    ['other ids that start or end the same', { id: 1, subscribed: ['421', '4', '142'] }, false],
    ['the id with a space', { id: 1, subscribed: [' 42'] }, false],
    ['an empty list', { id: 1, subscribed: [] }, false],
    ['no such field (nobody signed in)', {}, false],
    ['a text instead of a list', { id: 1, subscribed: '42' }, false],
    ['null', { id: 1, subscribed: null }, false],
  ])('%s', (_, user, followed) => {
    expect(isSubscribedTo(user, source)).toBe(followed);
  });

  it('no source, or one without a whole-number id, is never followed', () => {
    // String(Number.NaN) is 'NaN', so the list holds that text to prove that a bare text
    // comparison does not decide the match.
    const user = { id: 1, subscribed: ['42', 'NaN'] };
    expect(isSubscribedTo(user, null)).toBe(false);
    expect(isSubscribedTo(user, { term_id: Number.NaN })).toBe(false);
  });

  it('keeps only term ids, in their order, so an entry can only ever name a source path', () => {
    // The number 3 comes out as '3', while 2.5, -1, null, the empty text, ' 5' and the path are
    // dropped without leaving gaps.
    expect(readSubscribed({ subscribed: ['12', '../users/1', 3, 2.5, -1, '', ' 5', '7', null] })).toEqual([
      '12',
      '3',
      '7',
    ]);
  });
});
