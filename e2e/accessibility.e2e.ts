// Every screen a reader meets first, checked with axe, and the focus order of the keyboard.
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { admin, expect, openApp, test } from './fixtures';
import { storeTheme } from './night';

/**
 * Waits for a featured entry, so that axe and the Tab presses meet a drawn feed and not one still
 * loading.
 */
async function openHome(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('home-feed').getByTestId(/^feed-item-featured-/)).toBeVisible();
}

const themes = [
  { theme: 'light', everyColour: false },
  // At night every colour is judged, those the design fixes by day included (the feeds' grey source lines,
  // the category tabs' labels): each has its night shade.
  { theme: 'dark', everyColour: true },
] as const;

for (const { theme, everyColour } of themes) {
  test(`the home feed, a category tab, the video feed, a video post, the open fan and the drawer pass axe (${theme})`, async ({
    page,
  }) => {
    // The player shows the video's own page.
    const options = { everyColour, exclude: ['[data-testid="video-player"]'] };
    await storeTheme(page, theme);
    await openHome(page);
    await expectNoSeriousViolations(page, options);

    await page.getByTestId('category-tab-Tab0').click();
    await expect(
      page
        .getByTestId('category-feed-Tab0')
        .getByTestId(/^feed-item-/)
        .first(),
    ).toBeVisible();
    await expectNoSeriousViolations(page, options);

    await page.getByTestId('tab-Video').click();
    const video = page
      .getByTestId('video-feed')
      .getByTestId(/^feed-item-video-\d+$/)
      .first();
    await expect(video).toBeVisible();
    await expectNoSeriousViolations(page, options);

    await video.click();
    const post = page.getByTestId('route-Article');
    await expect(post.getByTestId(/^other-video-\d+$/).first()).toBeVisible();
    await expectNoSeriousViolations(page, options);
    await post.getByTestId('back-control').click();
    await expect(post).toHaveCount(0);

    await page.getByTestId('centre-button').click();
    await expect(page.getByRole('button', { name: 'Thông báo', exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, options);

    await page.getByRole('button', { name: 'Xu', exact: true }).click();
    await expect(page.getByTestId('side-drawer')).toBeInViewport();
    await expectNoSeriousViolations(page, options);
  });
}

test('the start ad passes axe', async ({ page, workerServer }) => {
  await admin(workerServer).startAd(true);
  await openApp(page);
  await expect(page.getByTestId('custom-full-screen-ad')).toBeVisible();
  await expectNoSeriousViolations(page);
});

/**
 * With nothing focused the browser gives the body as the active element, so false means that no
 * control has the focus.
 */
const focusIsOnPage = (page: Page) => page.evaluate(() => document.activeElement !== document.body);

// Goes once round the page with the Tab key, from its first control to its last: every control the focus
// lands on must be on screen.
async function expectFocusOnScreen(page: Page, limit = 40) {
  // Runs the focus out of the page from wherever an earlier click left it, so that the next loop
  // begins at the first control. With the body already active it presses nothing; the limit ends
  // it if the focus never leaves.
  for (let press = 0; press < limit && (await focusIsOnPage(page)); press += 1) {
    await page.keyboard.press('Tab');
  }
  let visited = 0;
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    if (!(await focusIsOnPage(page))) break;
    const focused = page.locator(':focus');
    // The start of the element's HTML serves as the failure message, to tell which control was off
    // screen.
    await expect(focused, await focused.evaluate((node) => node.outerHTML.slice(0, 200))).toBeInViewport();
    visited += 1;
  }
  // If the first Tab landed on nothing, the loop would end with 0 visited and no check made; at
  // least 3 controls must have been met.
  expect(visited).toBeGreaterThan(2);
}

test('the keyboard meets only what is on screen: not the closed drawer, not the hidden tab, not what the open drawer covers', async ({
  page,
}) => {
  await openHome(page);
  await expectFocusOnScreen(page);

  await page.getByTestId('tab-Video').click();
  await expect(
    page
      .getByTestId('video-feed')
      .getByTestId(/^feed-item-/)
      .first(),
  ).toBeVisible();
  await expectFocusOnScreen(page);

  // The open drawer covers the window: only its own controls take the focus.
  await page.getByRole('button', { name: 'Mở menu' }).click();
  const drawer = page.getByTestId('side-drawer');
  await expect(drawer).toBeInViewport();
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    // The body is accepted, since the focus may pass through it between rounds. Were the drawer
    // gone from the page, the optional call would give undefined and focus on any control would
    // count as outside.
    const outside = await page.evaluate(
      () =>
        document.activeElement !== document.body &&
        !document.querySelector('[data-testid="side-drawer"]')?.contains(document.activeElement),
    );
    expect(outside, 'the focus left the open drawer').toBe(false);
  }
});

test('at night the home feed passes axe, the featured companions included', async ({ page }) => {
  // Init scripts run before the page's own, so the theme is already stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('theme', 'dark'));
  await openHome(page);
  await expect(page.getByTestId(/^featured-companion-/).first()).toBeVisible();
  await expectNoSeriousViolations(page);
});
