import { expect, openApp, test } from './fixtures';

test('the app opens on the splash picture, then leaves it once the day is seeded', async ({
  page,
  workerServer,
}) => {
  // The first start of a day stays on the splash until the menu has answered: holding that answer gives
  // the test time to look.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`${workerServer.root}wp-json/menus/**`, async (route) => {
    await held;
    await route.continue();
  });

  await openApp(page);
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveAttribute('aria-label', 'Ketora');
  expect((await splash.boundingBox())?.width).toBe(390);
  const picture = splash.locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);

  release();
  await expect(splash).toBeHidden();
});
