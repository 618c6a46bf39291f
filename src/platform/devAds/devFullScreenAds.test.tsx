/*
 * Takes the rewarded ad client from request to close, with the HTTP answer mocked and time moved
 * by fake timers. Each test renders the host or queues a server answer first, then loads, shows
 * and closes the ad while a listener records what was reported. The client is one shared object,
 * so listeners, queued answers and timers are reset around every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { admob } from '../admob/index';
import { request } from '../http';
import { FullScreenAdHost } from './FullScreenAdHost';

// Only `request` is replaced; the module's other exports stay real.
jest.mock('../http', () => ({ ...jest.requireActual('../http'), request: jest.fn() }));

/**
 * Queues one answer for the next `request` call, so it must run before `requestAd`. With `ok`
 * false, `data` still carries the server's error body.
 */
const answer = (data: unknown, ok = true) =>
  (request as jest.Mock).mockResolvedValueOnce(
    ok
      ? { ok: true, status: 200, headers: {}, data }
      : { ok: false, kind: 'http', status: 404, data, message: 'HTTP 404' },
  );

const clip = {
  image: 'http://127.0.0.1:1/media/img/ad-fullScreen/x.svg',
  headline: 'Ưu đãi',
  advertiser: 'Ketora',
  durationSeconds: 3,
  reward: { type: 'xu', amount: 1 },
  link: 'http://127.0.0.1:1/quang-cao/x/',
};

beforeEach(() => {
  jest.useFakeTimers();
  (request as jest.Mock).mockReset();
  admob.rewarded.removeAllListeners();
});
afterEach(() => jest.useRealTimers());

/**
 * Sets the unit before loading, because a change of unit drops an ad already loaded.
 */
async function showClip() {
  admob.rewarded.setAdUnitID('rewarded-unit');
  answer(clip);
  await admob.rewarded.requestAd();
  let closed = false;
  // Showing puts the ad in front of the host at once.
  await act(async () => {
    // Not awaited: the promise stays pending until the ad is closed, so awaiting it would hang the
    // test.
    void admob.rewarded.showAd().then(() => (closed = true));
  });
  // A function, because the flag's value at this point would still be false after the ad closes.
  return () => closed;
}

it('reports the reward once, only when the clip has run to its end, and closes on the close control', async () => {
  const rewarded = jest.fn();
  admob.rewarded.addEventListener('rewarded', rewarded);
  await render(<FullScreenAdHost />);
  const closed = await showClip();
  expect(screen.getByText('Nhận thưởng sau 3 giây')).toBeTruthy();
  // 2000 of the clip's 3000 ms have passed; the next 1000 ms reach its end.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(rewarded).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(rewarded).toHaveBeenCalledTimes(1);
  expect(rewarded).toHaveBeenCalledWith({ type: 'xu', amount: 1 });
  await act(async () => jest.advanceTimersByTime(5000));
  expect(rewarded).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Đóng quảng cáo' })));
  expect(screen.queryByTestId('rewarded-ad')).toBeNull();
  expect(closed()).toBe(true);
});

it('reports nothing for a clip closed early, and a shown ad is used up', async () => {
  const rewarded = jest.fn();
  admob.rewarded.addEventListener('rewarded', rewarded);
  await render(<FullScreenAdHost />);
  await showClip();
  await act(async () => jest.advanceTimersByTime(2000));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Đóng quảng cáo' })));
  await act(async () => jest.advanceTimersByTime(5000));
  expect(rewarded).not.toHaveBeenCalled();
  // The client forgets its creative as it starts showing it, so a second show needs a new
  // `requestAd`.
  await expect(admob.rewarded.showAd()).rejects.toThrow();
});

it('tells the load-failure listeners when the unit has no ad, and then has nothing to show', async () => {
  const failed = jest.fn();
  admob.rewarded.addEventListener('adFailedToLoad', failed);
  admob.rewarded.setAdUnitID('failing-unit');
  answer({ error: { code: 'no-fill', message: 'No ad to show for this unit.' } }, false);
  await expect(admob.rewarded.requestAd()).rejects.toThrow();
  expect(failed).toHaveBeenCalledWith({ code: 'no-fill', message: 'No ad to show for this unit.' });
  await expect(admob.rewarded.showAd()).rejects.toThrow();
  expect((request as jest.Mock).mock.calls[0][0].url).toBe(
    'http://127.0.0.1:8080/dev/ads/admob/rewarded?unit=failing-unit',
  );
});
