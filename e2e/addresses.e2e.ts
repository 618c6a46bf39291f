// Opening the app at the address of a screen, as a reader does with a shared link or a reload.
import { expect, openApp, test } from './fixtures';

test('the terms address opens the terms over the home feed, and back leads to the feed', async ({ page }) => {
  await openApp(page, { path: '/dieu-khoan' });
  const terms = page.getByTestId('terms');
  await expect(terms.getByText('ĐIỀU KHOẢN SỬ DỤNG')).toBeVisible();
  await terms.getByTestId('back-control').click();
  await expect(page.getByTestId('home-feed').getByTestId(/^feed-item-featured-/)).toBeVisible();
});

test('the video address opens the video feed, and an account address needs a signed-in reader', async ({
  page,
}) => {
  await openApp(page, { path: '/video' });
  await expect(
    page
      .getByTestId('video-feed')
      .getByTestId(/^feed-item-/)
      .first(),
  ).toBeVisible();

  await openApp(page, { path: '/ho-so' });
  await expect(page.getByTestId('home-feed').getByTestId(/^feed-item-featured-/)).toBeVisible();
  await expect(page).not.toHaveURL(/\/ho-so$/);
});
