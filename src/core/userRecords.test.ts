/*
 * Checks `readUser` by laying broken fields over one healthy account and comparing only the fields
 * that each case names. A second table holds values that must not read as an account at all, where
 * the answer is null instead of a repaired record.
 */
import { makeUser } from '../test/factories';
import { readUser } from './userRecords';

describe('readUser', () => {
  const user = makeUser({ id: 12, xu: '150', exp: 30, subscribed: ['7'] });

  it('reads a healthy account as it is', () => {
    expect(readUser(user)).toEqual(user);
  });

  // Each row gives a label, the fields laid over the healthy account and the fields expected back.
  // For example, followed ids `[7, '8', null, { id: 9 }]` come back as `['7', '8']`: the number
  // turns into text and the two unusable entries drop out.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an object name', { name: { first: 'An' } }, { name: '' }],
    ['a number avatar', { custom_avatar: 5 }, { custom_avatar: '' }],
    ['a script avatar', { custom_avatar: 'javascript:alert(1)' }, { custom_avatar: '' }],
    [
      'avatar pictures of other schemes',
      { avatar_urls: { 96: 'data:image/png;base64,AAAA', 48: 'https://a/b.png' } },
      { avatar_urls: { 96: '', 48: 'https://a/b.png' } },
    ],
    [
      'avatar pictures with bad members',
      { avatar_urls: { 96: ['x'], 48: 'a.png' } },
      { avatar_urls: { 48: 'a.png' } },
    ],
    ['a balance that is no number', { xu: { amount: 5 } }, { xu: undefined }],
    ['a decimal-text balance', { xu: '1200' }, { xu: '1200' }],
    ['a text flag', { rewarded_ads_should_enable: 'yes' }, { rewarded_ads_should_enable: false }],
    ['a rank without a post', { exp_rank: { post: 'x' } }, { exp_rank: { post: { post_title: '' } } }],
    ['number ids followed', { subscribed: [7, '8', null, { id: 9 }] }, { subscribed: ['7', '8'] }],
    ['followed ids as a record', { subscribed: { a: '7', b: 8, c: [] } }, { subscribed: { a: '7', b: '8' } }],
    ['friends as a count', { invitedFriends: 3 }, { invitedFriends: [] }],
    [
      'custom fields of wrong types',
      { acf: { phoneNumber: 84912, hasEnteredReferenceCode: 1, age: 'old', location: 'Huế' } },
      { acf: { phoneNumber: '', hasEnteredReferenceCode: false, location: 'Huế' } },
    ],
  ])('reads %s', (_name, fields, expected) => {
    const read = readUser({ ...user, ...fields });
    for (const [field, value] of Object.entries(expected)) expect(read?.[field]).toEqual(value);
  });

  // Ids are held to a stricter rule than balances: the text `'12'` is refused as an id, while
  // `'1200'` passes as `xu`.
  it.each<[string, unknown]>([
    ['a text id', { ...user, id: '12' }],
    ['no id', { name: 'An' }],
    ['an empty record', {}],
    ['a list', [user]],
    ['null', null],
  ])('is no account for %s', (_name, value) => {
    expect(readUser(value)).toBeNull();
  });
});
