/*
 * Checks the ad slot request from query to chosen entry against a recording server. A test hands
 * that server an answer, calls `fetchSlotAd`, then reads the recorded requests or the silenced
 * console to see what went out and what was logged.
 */
import { recordingServer } from '../account/accountTestKit';
import { createCancellation } from '../platform/http';
import { fetchSlotAd } from './api';
import { at } from '../test/at';

const entry = (id: number) => ({
  id,
  acf: { adType: 'Custom', customAdViewChoice: 'Banner', imageURL: `http://127.0.0.1:1/media/${id}.png` },
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('fetchSlotAd', () => {
  it("asks for the position's entries on this platform and gives the one at the order", async () => {
    const recorder = recordingServer(() => ({ body: [entry(1), entry(2)] }));
    // Orders count from 0, so order 1 takes the second of the two entries, id 2.
    await expect(fetchSlotAd('List Trang Chủ', 1, createCancellation())).resolves.toMatchObject({
      imageURL: 'http://127.0.0.1:1/media/2.png',
    });
    expect(recorder.paths()).toEqual([
      'GET wp-json/acf/v3/quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=List Trang Chủ&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=ios',
    ]);
    expect(at(recorder.sent, 0).auth).toBeNull();
  });

  it('gives no ad for an order beyond the entries, and logs it', async () => {
    recordingServer(() => ({ body: [entry(1), entry(2)] }));
    // With two entries the last index is 1; order 3 gives null and never wraps round to another
    // entry.
    await expect(fetchSlotAd('List Trang Chủ', 3, createCancellation())).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      'AdSlot List Trang Chủ: order 3 lies beyond the 2 entries received',
    );
  });

  it.each([
    ['a server fault', { status: 500, body: { code: 'internal' } }],
    ['an answer that is not a list', { body: { code: 'odd' } }],
  ])('gives no ad after %s', async (_case, answer) => {
    recordingServer(() => answer);
    await expect(fetchSlotAd('List Trang Chủ', null, createCancellation())).resolves.toBeNull();
    // Both answers end in null before an entry is chosen, so the failed read accounts for the
    // single line.
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it('says so when the slot went away before the answer', async () => {
    recordingServer(() => ({ body: [entry(1)] }));
    const cancel = createCancellation();
    // Cancelled before the call, so the result is 'cancelled' although an entry is waiting; this
    // is no failure and logs nothing.
    cancel.cancel();
    await expect(fetchSlotAd('List Trang Chủ', null, cancel)).resolves.toBe('cancelled');
    expect(console.log).not.toHaveBeenCalled();
  });
});
