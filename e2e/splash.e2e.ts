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

test('the page paints the splash picture before any script runs and hands over to the app in place', async ({
  page,
  workerServer,
}) => {
  // Holding the menu keeps the app on its splash (a first start of the day waits for the seed).
  let releaseMenu = () => {};
  const menuHeld = new Promise<void>((resolve) => {
    releaseMenu = resolve;
  });
  await page.route(`${workerServer.root}wp-json/menus/**`, async (route) => {
    await menuHeld;
    await route.continue();
  });
  // Holding the app's script shows what the page alone paints.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });

  // Not waiting for the page's load, which waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  const pagePicture = page.locator('#page-splash img');
  await expect(pagePicture).toBeVisible();
  expect(await pagePicture.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect
    .poll(() => pagePicture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  const painted = await pagePicture.evaluate((img: HTMLImageElement) => ({
    src: img.src,
    fit: getComputedStyle(img).objectFit,
    background: getComputedStyle(img.parentElement!).backgroundColor,
  }));
  expect(painted.fit).toBe('contain');

  release();
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  // The app's splash draws the same file, full screen, on the same white.
  expect(await splash.locator('img').getAttribute('src')).toBe(new URL(painted.src).pathname);
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // The colour painted behind the picture: that of the nearest view that has one.
  const behind = await splash.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
  expect(behind).toBe(painted.background);
  await expect(page.locator('#page-splash')).toHaveCount(0);
  releaseMenu();
  await expect(page.getByTestId('home-feed')).toBeVisible();
});
