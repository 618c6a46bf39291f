/*
 * Checks the ad rotation at three levels: the order of draws from a bag, the stamping of posts
 * with those draws, and the count probe that fills the bag. The bag takes its random source as a
 * parameter, so the tests pass seeded or constant sources to make draws repeatable. The probe runs
 * against a mocked content client, which lets each case choose the answer and its headers.
 */
import type { HttpResult } from '../platform/http';
import { AdOrderBag, requestAdNumber, stampPosts } from './adOrderBag';
import type { PostRecord } from '../core/types';
import { at } from '../test/at';

jest.mock('../core/contentClient', () => ({ apiGet: jest.fn(), logFailure: jest.fn() }));
// A fixed platform makes the probe's query string predictable.
jest.mock('../platform/platformName', () => ({ platformOS: () => 'ios' }));

const { apiGet, logFailure } = jest.requireMock('../core/contentClient') as {
  apiGet: jest.Mock<Promise<HttpResult>, [string, unknown]>;
  logFailure: jest.Mock;
};

// A small deterministic generator, so that the draws cover many orders of picking without being random.
function seeded(seed: number): () => number {
  // Each step keeps the state below 2^31, so the quotient lies in [0, 1) as with `Math.random`.
  // Seed 1 gives 1103527590 / 2147483648, about 0.514.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function filledBag(count: number, random: () => number): AdOrderBag {
  const bag = new AdOrderBag(random);
  bag.fill(count);
  return bag;
}

function post(id: number, acf: PostRecord['acf'] = {}): PostRecord {
  return { id, date: `2026-12-20T08:${String(id).padStart(2, '0')}:00`, acf } as PostRecord;
}

describe('AdOrderBag.getAdsOrder', () => {
  it.each([0, 1])('hands out nothing with %i entries', (count) => {
    const bag = filledBag(count, Math.random);
    expect([bag.getAdsOrder(), bag.getAdsOrder()]).toEqual([null, null]);
  });

  it.each([2, 3, 5])(
    'with %i entries: every index once per cycle, no cycle starts with the last one',
    (count) => {
      for (let seed = 1; seed <= 40; seed += 1) {
        const bag = filledBag(count, seeded(seed));
        const draws = Array.from({ length: count * 6 }, () => bag.getAdsOrder() as number);
        for (let cycle = 0; cycle < 6; cycle += 1) {
          const slice = draws.slice(cycle * count, (cycle + 1) * count);
          // The default sort compares as strings, which is enough for the single-digit indexes 0
          // to 4 used here.
          expect([...slice].sort()).toEqual(Array.from({ length: count }, (_, i) => i));
        }
        // After `slice(1)`, position i holds draw i + 1, so this compares each draw with the one
        // before it, across cycle borders too.
        draws.slice(1).forEach((order, i) => expect(order).not.toBe(draws[i]));
      }
    },
  );

  it('with 2 entries alternates even when the random source always picks the first candidate', () => {
    // The first cycle draws orders 1 and 2. At the refill order 2 is left out of the candidates,
    // so the constant 0 picks order 1 again and the pattern repeats.
    const bag = filledBag(2, () => 0);
    expect(Array.from({ length: 6 }, () => bag.getAdsOrder())).toEqual([0, 1, 0, 1, 0, 1]);
  });

  it('remembers the last order of a cycle and refills at once', () => {
    // 0.99 picks the last candidate: floor(0.99 * 3) = 2 gives order 3, then 2, then 1, returned
    // as indexes 2, 1, 0.
    const bag = filledBag(3, () => 0.99);
    expect([bag.getAdsOrder(), bag.getAdsOrder(), bag.getAdsOrder()]).toEqual([2, 1, 0]);
    // The stored order is 1-based while the returned index is 0-based. The next draw chooses from
    // [2, 3] and takes order 3, hence index 2.
    expect(bag._newestAdOrder).toBe(1);
    expect(bag._adsOrderArray).toEqual([1, 2, 3]);
    expect(bag.getAdsOrder()).toBe(2);
  });
});

describe('stampPosts', () => {
  it('stamps a page behind 10 entries at its entries 2 and 8 (list indexes 12 and 18)', () => {
    const bag = filledBag(3, seeded(7));
    const page = Array.from({ length: 20 }, (_, j) => post(j));
    const stamped = stampPosts(page, bag, 10);
    const indexes = stamped.flatMap((p, j) => (p.acf.randomAdsOrder === undefined ? [] : [j]));
    // Entry 14 is list index 24. The next multiple of 6, index 30, would be entry 20, just past
    // this page.
    expect(indexes).toEqual([2, 8, 14]);
    expect(page.every((p) => p.acf.randomAdsOrder === undefined)).toBe(true);
  });

  it('keeps other acf fields, mends a missing acf and clears old stamps when the bag hands out nothing', () => {
    const cached = [post(0, { randomAdsOrder: 4, colour: 'red' }), ...[1, 2, 3, 4, 5].map((id) => post(id))];
    cached.push({ ...post(6), acf: false } as never);
    // A bag of one hands out null, so entries 0 and 6 go through the clearing branch.
    const stamped = stampPosts(cached, filledBag(1, Math.random));
    expect(at(stamped, 0).acf).toEqual({ colour: 'red' });
    expect(at(stamped, 6).acf).toEqual({});
    // The stamp is removed from a copy; the cached post keeps its own.
    expect(at(cached, 0).acf.randomAdsOrder).toBe(4);
  });
});

describe('requestAdNumber', () => {
  const ok = (data: unknown, headers: Record<string, string>): HttpResult => ({
    ok: true,
    status: 200,
    headers,
    data,
  });

  beforeEach(() => {
    apiGet.mockReset();
    logFailure.mockReset();
  });

  it('sends the probe for the position on this platform and fills the bag from x-wp-total', async () => {
    // The probe asks for one entry, so the list has length 1 and the count of 3 can come only from
    // the header.
    apiGet.mockResolvedValue(ok([{ id: 1 }], { 'x-wp-total': '3', 'x-wp-totalpages': '3' }));
    const bag = new AdOrderBag();
    const cancel = { cancelled: false } as never;
    await expect(requestAdNumber(bag, 'List Video', cancel)).resolves.toBe(3);
    expect(apiGet).toHaveBeenCalledWith(
      'quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=List%20Video' +
        '&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=ios&per_page=1',
      { cancel },
    );
    expect(bag._numberOfAds).toBe(3);
    expect(bag._adsOrderArray).toEqual([1, 2, 3]);
  });

  // The last two columns are the resolved value and the count left in the bag. An empty answer and
  // a failure both return before `fill`, so the bag stays at 0, but only the failure resolves to
  // null and is logged.
  it.each([
    ['an empty answer', ok([], { 'x-wp-total': '0' }), 0, 0],
    ['a list without a usable total', ok([{ id: 1 }], {}), 1, 1],
    ['a failure', { ok: false, kind: 'http', status: 500, message: 'boom' } as HttpResult, null, 0],
  ])('%s', async (_case, answer, resolved, numberOfAds) => {
    apiGet.mockResolvedValue(answer);
    const bag = new AdOrderBag();
    await expect(requestAdNumber(bag, 'List Video')).resolves.toBe(resolved);
    expect(bag._numberOfAds).toBe(numberOfAds);
    expect(logFailure).toHaveBeenCalledTimes(answer.ok ? 0 : 1);
  });
});
