/*
 * Feeds the account readers malformed and partial values and checks that a bad field becomes its
 * own empty value while its neighbours survive. The inputs are plain literals and no state is
 * shared, so the cases do not depend on their order. Account cases match with toMatchObject, which
 * ignores unlisted fields, while the list and offer cases use toEqual and so fix the whole result.
 */
import { readAccount, readCardRequests, readHobbyChoices, readRewardedOffer } from './records';

describe('the account reader', () => {
  it('turns fields of the wrong type into their empty values', () => {
    // The id '7' passes the digits-only pattern and becomes the number 7. The text 'three' has a
    // length of 5 but counts as 0 invited friends, because the reader measures arrays alone, and
    // the text 'true' leaves the ads off, because that flag must be the boolean.
    const view = readAccount({
      id: '7',
      name: 42,
      xu: { much: true },
      exp_rank: 'rank',
      invitedFriends: 'three',
      rewarded_ads_should_enable: 'true',
      acf: { hasEnteredReferenceCode: 0, phoneNumber: ['+84'], birth_date: null },
    });
    expect(view).toMatchObject({
      id: 7,
      name: '42',
      xu: '',
      rankTitle: '',
      hasRank: false,
      invitedCount: 0,
      rewardedAdsEnabled: false,
      hasAcf: true,
      acf: { hasEnteredReferenceCode: false, phoneNumber: '', birth_date: '' },
    });
  });

  it.each([
    [true, true],
    ['true', true],
    ['', false],
    ['false', false],
    [undefined, false],
  ])('reads the entered-code flag %p as %p', (flag, entered) => {
    expect(readAccount({ id: 1, acf: { hasEnteredReferenceCode: flag } }).acf.hasEnteredReferenceCode).toBe(
      entered,
    );
  });

  it('knows a reader who is not signed in, and an account without custom fields', () => {
    expect(readAccount({})).toMatchObject({ id: null, hasAcf: false, xu: '' });
    expect(readAccount({ id: 3, acf: false }).hasAcf).toBe(false);
  });
});

it('keeps the card requests that have an id, each field read on its own', () => {
  // The second entry and 'nonsense' both end up without an id and are dropped. Entry 10 stays,
  // since a null acf empties its fields but not its id.
  expect(
    readCardRequests([
      { id: 9, date: '2026-12-01T10:00:00', acf: { carrier: 'Viettel', price: '50000 VND', cardCode: 123 } },
      { date: '2026-12-01T10:00:00', acf: { carrier: 'Viettel' } },
      'nonsense',
      { id: 10, acf: null },
    ]),
  ).toEqual([
    {
      id: '9',
      date: '2026-12-01T10:00:00',
      carrier: 'Viettel',
      price: '50000 VND',
      requestStatus: '',
      cardCode: '123',
      seriesNumber: '',
    },
    { id: '10', date: '', carrier: '', price: '', requestStatus: '', cardCode: '', seriesNumber: '' },
  ]);
  // An error answer is an object, not an array, so it reads as an empty history.
  expect(readCardRequests({ code: 'rest_forbidden' })).toEqual([]);
});

it('keeps only the hobby names that are texts', () => {
  expect(readHobbyChoices(['Nghe nhạc', 3, '', null, 'Du lịch'])).toEqual(['Nghe nhạc', 'Du lịch']);
  expect(readHobbyChoices('Nghe nhạc')).toEqual([]);
});

it('takes the rewarded offer from the first entry only', () => {
  expect(readRewardedOffer([])).toBeNull();
  expect(
    readRewardedOffer([
      { acf: { adID: 'unit-1', videoRewardedXu: 5, minutesTillNextTurnVideo: '30' } },
      { acf: { adID: 'unit-2' } },
    ]),
  ).toEqual({ adID: 'unit-1', videoRewardedXu: '5', minutesTillNextTurnVideo: '30' });
});
