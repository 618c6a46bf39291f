import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { admin, expect, openApp, test } from './fixtures';

// The home screen's "Giữa ứng dụng" slot answered with one entry of our own, as the server would configure it.
async function configureMidAppAd(page: Page, acf: Record<string, unknown>, onAnswer?: () => Promise<void>) {
  await page.route(
    (url) =>
      url.pathname.endsWith('/wp-json/acf/v3/quangcao') &&
      url.searchParams.get('filter[meta_query][0][value]') === 'Giữa ứng dụng',
    async (route) => {
      await onAnswer?.();
      await route.fulfill({
        json: [{ id: 9901, acf: { adPosition: 'Giữa ứng dụng', platformOS: 'android', ...acf } }],
      });
    },
  );
}

const bannerUnit = 'ca-app-pub-3940256099942544/6300978111';

// Moves the held clock on a second at a time, each step once the fonts being loaded have loaded. A font
// that the page is still looking for checks again every 25 ms of page time and gives up after 12 s of
// it: one leap over a minute would run out its time before the browser had answered its first check.
async function runOn(page: Page, ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    await page.evaluate(async () => void (await document.fonts.ready));
    await page.clock.runFor(Math.min(1000, left));
  }
}

test('an AdMob rectangle shows a 270-high frame with its placeholder until the test banner has loaded', async ({
  page,
}) => {
  await configureMidAppAd(page, {
    adType: 'Admob',
    alternativeAdViewChoice: 'Banner',
    alternativeBannerSize: 'rectangle',
    adID: bannerUnit,
  });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/dev/ads/admob/banner?**', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);

  const screen = page.getByTestId('home-screen');
  const frame = screen.getByTestId('admob-banner-frame');
  await expect(frame).toBeVisible({ timeout: 20_000 });
  expect((await frame.boundingBox())?.height).toBe(270);
  const placeholder = frame.getByTestId('admob-banner-placeholder');
  await expect(placeholder).toBeVisible();
  expect(await placeholder.boundingBox()).toMatchObject({ width: 320, height: 250 });

  release();
  const banner = frame.getByRole('link', { name: /^Quảng cáo thử nghiệm/ });
  await expect(banner).toBeVisible();
  await expect(placeholder).toHaveCount(0);
  expect((await banner.boundingBox())?.height).toBe(250);
});

test('an AdMob unit the operator makes fail keeps its placeholder', async ({ page, workerServer }) => {
  await admin(workerServer).post('ads/failing', { unit: bannerUnit, failing: true });
  await configureMidAppAd(page, {
    adType: 'Admob',
    alternativeAdViewChoice: 'Banner',
    alternativeBannerSize: 'largeBanner',
    adID: bannerUnit,
  });
  const failed = page.waitForResponse((response) => response.url().includes('/dev/ads/admob/banner?'));
  await openApp(page);
  expect((await failed).status()).toBe(404);

  const frame = page.getByTestId('home-screen').getByTestId('admob-banner-frame');
  await expect(frame).toBeVisible();
  expect((await frame.boundingBox())?.height).toBe(120);
  await expect(frame.getByTestId('admob-banner-placeholder')).toBeVisible();
  await expect(frame.getByRole('link')).toHaveCount(0);
});

test('an Audience Network banner goes when a screen is pushed over its screen and loads again on the way back', async ({
  page,
  serverRequests,
}) => {
  await configureMidAppAd(page, {
    adType: 'Facebook',
    alternativeAdViewChoice: 'Banner',
    alternativeBannerSize: 'banner',
    adID: 'ketora_android_banner',
  });
  await openApp(page);
  const home = page.getByTestId('home-screen');
  const banner = home.getByTestId('audience-network-test-banner');
  await expect(banner).toBeVisible({ timeout: 20_000 });
  const bannerLoads = () => serverRequests.matching('dev/ads/audience-network/banner?').length;
  expect(bannerLoads()).toBe(1);

  await page.getByTestId('centre-button').click();
  await page.getByRole('button', { name: 'Thông báo', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
  await expect(banner).toHaveCount(0);

  await page.getByTestId('back-control').click();
  await expect(banner).toBeVisible();
  expect(bannerLoads()).toBe(2);
});

test('an interstitial comes due after minutesToSpawn minutes, closes without a trace, and comes due again', async ({
  page,
  serverRequests,
}) => {
  // The clock is held the moment the slot gets its record, so the advertising counter moves only with the test.
  await configureMidAppAd(
    page,
    {
      adType: 'Admob',
      alternativeAdViewChoice: 'Interstitial',
      adID: 'ca-app-pub-3940256099942544/1033173712',
      minutesToSpawn: '1',
    },
    async () => {
      // On a busy machine the page's time may pass the chosen moment before the pause arrives; then the
      // pause is asked for again, a little further on.
      for (let attempt = 0; ; attempt += 1) {
        const now = await page.evaluate(() => Date.now());
        try {
          await page.clock.pauseAt(now + 250);
          return;
        } catch (error) {
          if (attempt >= 4) throw error;
        }
      }
    },
  );
  await openApp(page, { clock: true });
  const feed = page.getByTestId('home-feed');
  await expect(feed).toBeVisible({ timeout: 20_000 });
  // The slot above the feed has its record (the interstitial control is placed) before the clock moves:
  // the feed may still be drawing its first entries when it shows.
  await expect(
    page.getByTestId('home-screen').locator('[data-testid="ad-slot"]:not([data-testid="home-feed"] *)'),
  ).toBeAttached();
  const interstitial = page.getByTestId('interstitial-ad-admob');

  await runOn(page, 59_000);
  expect(serverRequests.matching('dev/ads/admob/interstitial?')).toHaveLength(0);
  const address = page.url();
  // The pictures in view arrive in real time, whatever the held clock does: the feed is taken as drawn once
  // they are all in, so that the picture after the ad compares with a whole one.
  await expect
    .poll(() =>
      feed.evaluate((list) =>
        Array.from(list.querySelectorAll('img'))
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
          })
          .every((img) => img.complete),
      ),
    )
    .toBe(true);
  const before = await feed.screenshot();

  await page.clock.runFor(1000);
  await serverRequests.waitFor('dev/ads/admob/interstitial?');
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return interstitial.count();
    })
    .toBe(1);
  await expect(interstitial.getByText('Quảng cáo thử nghiệm')).toBeVisible();
  const checks = new AxeBuilder({ page }).include('[data-testid="interstitial-ad-admob"]').analyze();
  let checked = false;
  const settle = () => {
    checked = true;
  };
  void checks.then(settle, settle);
  // The checks go on from one page timer to the next, and the held clock moves only with the test: it is
  // moved on a millisecond at a time until they are done. The clock is the whole context's, so a step can
  // meet the blank page the checks open and close to write their report; that step is simply taken again.
  while (!checked) await page.clock.runFor(1).catch(() => undefined);
  const { violations } = await checks;
  expect(violations.map((v) => v.id)).toEqual([]);

  await interstitial.getByRole('button', { name: 'Đóng quảng cáo' }).click();
  await expect(interstitial).toHaveCount(0);
  expect(page.url()).toBe(address);
  expect(await feed.screenshot()).toEqual(before);

  // The flag fell 3 s after it rose, so the next due time raises it again.
  await runOn(page, 55_000);
  expect(serverRequests.matching('dev/ads/admob/interstitial?')).toHaveLength(1);
  await runOn(page, 5000);
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return interstitial.count();
    })
    .toBe(1);
  expect(serverRequests.matching('dev/ads/admob/interstitial?')).toHaveLength(2);
});

test('an Audience Network native ad in the banner layout shows its parts, each opening the ad', async ({
  page,
}) => {
  await configureMidAppAd(page, {
    adType: 'Facebook',
    alternativeAdViewChoice: 'Native(Facebook)',
    fbNativeAdType: 'banner',
    adID: 'ketora_android_native',
  });
  await openApp(page);
  const ad = page.getByTestId('home-screen').getByTestId('facebook-native-banner');
  await expect(ad.getByText('Được tài trợ')).toBeVisible({ timeout: 20_000 });
  expect((await ad.boundingBox())?.height).toBe(100);
  await expect(ad.getByText('Tìm hiểu thêm')).toBeVisible();
  // The button keeps clear of the screen's right edge.
  const button = await ad.getByText('Tìm hiểu thêm').boundingBox();
  expect(390 - ((button?.x ?? 390) + (button?.width ?? 0))).toBeGreaterThanOrEqual(10);
  await expect(ad.getByRole('img', { name: 'Lựa chọn quảng cáo' })).toBeVisible();
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="facebook-native-banner"]')
    .analyze();
  expect(violations.map((v) => v.id)).toEqual([]);

  const opened = page.waitForEvent('popup');
  await ad.getByText('Tìm hiểu thêm').click();
  expect((await opened).url()).toMatch(/\/quang-cao\/thu-nghiem-audience-network\/$/);
});
