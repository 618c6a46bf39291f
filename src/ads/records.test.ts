/*
 * Feeds malformed ad configuration to the readers and checks what a slot would then see: bad texts
 * and picture addresses become "", numbers are converted or left out, and an entry without a
 * record keeps its place. `chooseAd` runs on the result because stamped orders index into this
 * very list.
 */
import { chooseAd } from './chooseAd';
import { readAdEntries, readAdRecord } from './records';

describe('readAdRecord', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an object ad type', { adType: { name: 'Custom' } }, { adType: '' }],
    ['a number picture', { imageURL: 5, adURL: ['x'] }, { imageURL: '', adURL: '' }],
    [
      'pictures of other schemes',
      {
        imageURL: 'javascript:x()',
        imageURL2: ' DATA:image/svg+xml,<svg/>',
        imageURL3: 'https://a.vn/q.png',
      },
      { imageURL: '', imageURL2: '', imageURL3: 'https://a.vn/q.png' },
    ],
    ['a null title', { title: null, sponsorName: true }, { title: '', sponsorName: '' }],
    ['a text period', { minutesToSpawn: '3' }, { minutesToSpawn: 3 }],
    ['a number period', { minutesToSpawn: 2 }, { minutesToSpawn: 2 }],
    ['a broken period', { minutesToSpawn: 'soon' }, {}],
    ['a text reward', { videoRewardedXu: '20', minutesTillNextTurnVideo: 'x' }, { videoRewardedXu: 20 }],
  ])('reads %s', (_name, fields, expected) => {
    // `adPosition` joins each input to show that a well-formed field survives beside the malformed
    // ones.
    expect(readAdRecord({ adPosition: 'Khởi động', ...fields })).toEqual({
      adPosition: 'Khởi động',
      ...expected,
    });
  });

  // `it.each` spreads a row into arguments, so the last row passes a list holding a record, which
  // is not itself a record.
  it.each([[null], [false], ['Custom'], [[{ adType: 'Custom' }]]])('has no record in %p', (value) => {
    expect(readAdRecord(value)).toBeNull();
  });
});

describe('readAdEntries', () => {
  it('drops entries that are not records and keeps the order of the others for stamped orders', () => {
    const entries = readAdEntries([
      { id: 1, acf: false },
      'junk',
      { id: 2, acf: { adType: 'Custom', title: { x: 1 } } },
    ]);
    expect(entries).toEqual([
      { id: 1, acf: null },
      { id: 2, acf: { adType: 'Custom', title: '' } },
    ]);
    // With 'junk' dropped, id 2 stands at index 1; id 1 still holds index 0, where its null `acf`
    // gives 'none'.
    expect(chooseAd(entries ?? [], 1)).toEqual({ kind: 'record', record: { adType: 'Custom', title: '' } });
    expect(chooseAd(entries ?? [], 0)).toEqual({ kind: 'none' });
  });

  it('answers null for an answer that is no list', () => {
    expect(readAdEntries({ code: 'rest_no_route' })).toBeNull();
  });
});
