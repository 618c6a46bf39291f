/*
 * Runs the account requests against a recorded network and checks both what is sent and what the
 * caller gets back. Each test installs its own `recordingServer`, which takes the place of
 * `fetch`, then calls a request function or dispatches the claim to a real store. The silenced
 * `console.log` serves as evidence as well: a fault has to leave a line there, while a cancelled
 * request or an empty ad position must not.
 */
import { makeStore } from '../core/store';
import { createCancellation } from '../platform/http';
import { recordingServer } from './accountTestKit';
import { fetchNotificationEntry, fetchNotificationList, fetchRewardedOffer } from './api';
import { claimWatchedAdReward } from './rewardedOffer';

const notification = (id: number) => ({
  id,
  date: '2026-07-03T15:05:00',
  title: { rendered: `Thông báo ${id}`, plaintitle: `Thông báo ${id}` },
  content: { plaintext: 'Nội dung' },
  acf: { author: 'Ban biên tập', thumb: `http://127.0.0.1:1/media/n${id}.png` },
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// This brings back the console but not `fetch`, which the recorder assigns directly, so a test
// without its own recorder would talk to the one before it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the notification list', () => {
  it('asks for the 10 latest entries without authorization and keeps at most 10', async () => {
    // The server sends 12 entries although 10 were asked for, so the length of 10 below can only
    // come from the client's own cut.
    const recorder = recordingServer(() => ({
      body: Array.from({ length: 12 }, (_, i) => notification(i + 1)),
    }));
    const list = await fetchNotificationList(createCancellation());
    expect(list).toHaveLength(10);
    expect(recorder.sent).toMatchObject([
      { method: 'GET', path: 'wp-json/wp/v2/notification?per_page=10', auth: null },
    ]);
  });

  // The two cases fail at different steps: the first in the request itself, the second in the
  // parser, which gives null for anything but an array.
  it.each([
    ['a server fault', { status: 500, body: { code: 'internal' } }],
    ['an answer that is not a list', { body: { code: 'odd' } }],
  ])('fails after %s, and logs it', async (_case, answer) => {
    recordingServer(() => answer);
    await expect(fetchNotificationList(createCancellation())).resolves.toBe('failed');
    expect(jest.mocked(console.log).mock.calls[0]?.[0]).toBe('getNotificationPosts:');
  });

  // Null keeps a cancelled request apart from 'failed', so a screen that has gone is not told of a
  // fault.
  it('gives nothing, and says nothing, once the screen has gone', async () => {
    recordingServer(() => ({ body: [notification(1)] }));
    const cancel = createCancellation();
    cancel.cancel();
    await expect(fetchNotificationList(cancel)).resolves.toBeNull();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('finds one entry by its id among the latest', async () => {
    // The broken entry stands before the wanted one, so the search has to get past it to reach id
    // 2.
    recordingServer(() => ({ body: [notification(1), { broken: true }, notification(2)] }));
    await expect(fetchNotificationEntry(2, createCancellation())).resolves.toMatchObject({ id: 2 });
    await expect(fetchNotificationEntry(9, createCancellation())).resolves.toBeNull();
  });
});

describe('the rewarded offer', () => {
  it("reads the offer of the position's first entry", async () => {
    const recorder = recordingServer(() => ({
      body: [{ acf: { adID: 'ca-app-pub-1/2', videoRewardedXu: 20, minutesTillNextTurnVideo: '30' } }],
    }));
    await expect(fetchRewardedOffer(createCancellation())).resolves.toEqual({
      adID: 'ca-app-pub-1/2',
      videoRewardedXu: '20',
      minutesTillNextTurnVideo: '30',
    });
    // The recorder decodes addresses, which is why the position's name can be matched as plain
    // text.
    expect(recorder.paths()[0]).toMatch(/^GET wp-json\/acf\/v3\/quangcao\?.*value\]=Xem Video Nhận Thưởng&/);
  });

  // The parser wraps its result, so an empty list becomes an object with a null offer. A bare null
  // would count as an unreadable answer and be logged.
  it('makes no offer for a position without an entry, and does not call that a fault', async () => {
    recordingServer(() => ({ body: [] }));
    await expect(fetchRewardedOffer(createCancellation())).resolves.toBeNull();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('claims the coins of a watched video, then reads the balance anew; a refused claim reads nothing', async () => {
    let taken = true;
    const recorder = recordingServer(({ path }) => {
      // The amount is the offer's `videoRewardedXu` and the id is the reader's, so 20 and 77 here
      // match the arguments of the claim below.
      if (path.includes('action_type=watch_rewarded_ads&ammount=20&id=77'))
        return taken ? { body: { ok: true } } : { status: 500, body: {} };
      if (path === 'wp-json/wp/v2/users/77') return { body: { id: 77, name: 'Bảy Bảy', acf: { xu: '120' } } };
      return undefined;
    });
    const store = makeStore();
    const offer = { adID: 'ca-app-pub-1/2', videoRewardedXu: '20', minutesTillNextTurnVideo: '30' };
    await expect(store.dispatch(claimWatchedAdReward(offer, 77))).resolves.toBe(true);
    await recorder.settle();
    expect(recorder.paths().at(-1)).toBe('GET wp-json/wp/v2/users/77');
    expect(store.getState().session.user).toMatchObject({ id: 77 });
    taken = false;
    const before = recorder.sent.length;
    await expect(store.dispatch(claimWatchedAdReward(offer, 77))).resolves.toBe(false);
    await recorder.settle();
    // One more request is the refused claim itself; a reload of the account would make it two.
    expect(recorder.sent).toHaveLength(before + 1);
  });
});
