// Night reading: an article with links, the reader settings, the login sheet and the phone sign-in screen
// judged with axe, every colour included, and a night start that is night from the page's first paint.
import type { Page } from '@playwright/test';

import { expectNoSeriousViolationsWhenStill } from './axe';
import { expect, openApp, test } from './fixtures';
import { expectReadableBackArrow, storeTheme } from './night';
import { openPost } from './readerSteps';

/**
 * If several article routes are mounted, the last in the document is taken. The locator is
 * resolved afresh at each use.
 */
const article = (page: Page) => page.getByTestId('route-Article').last();

// Every colour is judged at night, those the design fixes by day included: each has its night shade.
const atNight = { everyColour: true };

test.beforeEach(async ({ page }) => {
  // The theme is set by an init script, which acts on the page loads that follow, so this has to
  // run before openApp or goto.
  await storeTheme(page, 'dark');
});

test('at night an article with links, its comments and the reader settings pass axe', async ({
  page,
  workerServer,
}) => {
  const id = 1180;
  // The route must be in place before openPost asks for the post. The pattern ends at the id, so
  // /wp-json/wp/v2/posts/1180 matches and the same path with a query does not.
  await page.route(new RegExp(`/wp-json/wp/v2/posts/${id}$`), async (route) => {
    const response = await route.fetch();
    const post = (await response.json()) as { content: { plaintext: string } };
    const link = `${workerServer.root}embed/${id}/`;
    const plaintext = `<p>Theo <a href="${link}">báo cáo mới nhất</a> của thành phố.</p>\n${post.content.plaintext}`;
    // The rest of the post stays as the server sent it; content.plaintext alone gains the
    // paragraph with the link.
    await route.fulfill({ response, json: { ...post, content: { ...post.content, plaintext } } });
  });
  await openApp(page);
  await openPost(page, workerServer, id);
  const link = article(page).getByText('báo cáo mới nhất');
  await expect(link).toBeVisible();
  // Comments and related posts need to be in the document, not in view. Waiting for both keeps axe
  // from judging the article before they arrive.
  await expect(article(page).getByTestId('comment-list')).toBeAttached();
  await expect(
    article(page)
      .getByTestId(/^related-post-\d+$/)
      .first(),
  ).toBeAttached();
  await expectNoSeriousViolationsWhenStill(page, atNight);
  await expectReadableBackArrow(page);

  await article(page).getByRole('button', { name: 'Cài đặt đọc' }).click();
  await expect(page.getByText('Đọc ban đêm')).toBeVisible();
  await expectNoSeriousViolationsWhenStill(page, atNight);
});

test('at night the login sheet and the phone sign-in screen pass axe', async ({ page, workerServer }) => {
  await openApp(page);
  await openPost(page, workerServer, 1180);
  await article(page).getByRole('button', { name: 'Nhập bình luận ...' }).click();
  await expect(page.getByRole('button', { name: 'Đăng nhập bằng SMS' })).toBeVisible();
  // The sheet is judged before its SMS button is pressed, because that press leads on to the phone
  // screen.
  await expectNoSeriousViolationsWhenStill(page, atNight);
  await page.getByRole('button', { name: 'Đăng nhập bằng SMS' }).click();
  await expect(page.getByLabel('Nhập SĐT')).toBeVisible();
  await expectNoSeriousViolationsWhenStill(page, atNight);
  await expectReadableBackArrow(page);
});

test('a night start is night from the page’s first paint to the feed: no white splash', async ({
  page,
  workerServer,
}) => {
  // Holding the menu keeps the app on its splash, holding its script shows what the page alone paints.
  let releaseMenu = () => {};
  // A promise's executor runs at once, so releaseMenu is the real resolver by the end of this
  // line.
  const menuHeld = new Promise<void>((resolve) => (releaseMenu = resolve));
  await page.route(`${workerServer.root}wp-json/menus/**`, async (route) => {
    await menuHeld;
    await route.continue();
  });
  let releaseScript = () => {};
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });

  // By default goto waits for the load event, which the held script can keep back; 'commit'
  // returns once the navigation is under way.
  await page.goto('/', { waitUntil: 'commit' });
  const pagePicture = page.locator('#page-splash img');
  await expect(pagePicture).toBeVisible();
  // A picture that failed to load also counts as complete, but with a naturalWidth of 0, so the
  // width has to rise above 0.
  await expect
    .poll(() => pagePicture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  // The address is cut to its path so that it can be compared with the src attribute of the app's
  // splash picture.
  const painted = await pagePicture.evaluate((img: HTMLImageElement) => ({
    src: new URL(img.src).pathname,
    background: getComputedStyle(img.parentElement!).backgroundColor,
    page: getComputedStyle(document.body).backgroundColor,
  }));
  expect(painted.src).toMatch(/\/splash-night\.[0-9a-f]+\.png$/);
  expect(painted.background).toBe('rgb(64, 64, 64)');
  expect(painted.page).toBe('rgb(64, 64, 64)');

  // The menu stays held while the script goes, so the app's splash remains up for the checks that
  // follow.
  releaseScript();
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  // The app's splash draws the same night picture on the same night grey.
  expect(await splash.locator('img').getAttribute('src')).toBe(painted.src);
  // The splash node may itself be transparent, so the walk goes up to the first ancestor that
  // paints a colour. If none does, the answer is null and the check fails.
  const behind = await splash.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
  expect(behind).toBe('rgb(64, 64, 64)');
  releaseMenu();
  await expect(page.getByTestId('home-feed')).toBeVisible();
});
