/*
 * Runs each reward function against a replaced global fetch and compares the requests that come
 * out with the expected addresses, methods and headers. The calls pass through the real content
 * client, so its base address and header rules are exercised too. The last test covers a refused
 * request, which must be logged and still resolve.
 */
import { settings } from '../platform/config';
import {
  chargeCard,
  rewardComment,
  rewardReading,
  rewardReferralEntrant,
  rewardReferralOwner,
  rewardSharing,
  rewardWatchedAd,
} from './rewards';

/**
 * A new Response is built for each call because a response body can be read only once.
 */
const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => new Response('{}'));

beforeEach(() => {
  fetchMock.mockClear();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

describe('reward calls', () => {
  // Each row holds a label, the call and its expected paths in sending order. A referral lists
  // two, exp before xu, while chargeCard(100, 5) turns the price into the debit ammount=-100.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['reading', () => rewardReading(5), ['add_exp?ammount=1&action_type=reading&id=5']],
    [
      'a watched rewarded video',
      () => rewardWatchedAd('20', 5),
      ['add_xu?action_type=watch_rewarded_ads&ammount=20&id=5'],
    ],
    ['a comment', () => rewardComment(5), ['add_exp?ammount=1&action_type=comments&id=5']],
    ['a share', () => rewardSharing(5), ['add_exp?ammount=5&action_type=social_sharing&id=5']],
    ['the code owner', () => rewardReferralOwner(8), ['add_exp?ammount=10&id=8', 'add_xu?ammount=5&id=8']],
    [
      'the code entrant',
      () => rewardReferralEntrant(5),
      ['add_exp?ammount=10&id=5', 'add_xu?ammount=2&id=5'],
    ],
    ['a card', () => chargeCard(100, 5), ['add_xu?ammount=-100&id=5']],
  ])('%s: plain GETs under api_url without Authorization', async (_name, call, paths) => {
    await call();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(paths.map((p) => settings().api_url + p));
    fetchMock.mock.calls.forEach(([, init]) => {
      expect(init?.method).toBe('GET');
      expect(init?.body).toBeUndefined();
      expect(init?.headers).not.toHaveProperty('Authorization');
    });
  });

  it('ends normally when the server refuses', async () => {
    // The 404 answers one call only; later ones fall back to the default response.
    fetchMock.mockResolvedValueOnce(new Response('{"code":"rest_no_route"}', { status: 404 }));
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(rewardComment(5)).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledWith('reward failed:', 'HTTP 404 rest_no_route');
    spy.mockRestore();
  });
});
