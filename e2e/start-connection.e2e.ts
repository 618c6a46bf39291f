// What a reader sees when the app starts without a way to its content server: no connection at all, or a
// connection but a server that does not answer.
import { expect, openApp, test } from './fixtures';

const noConnection = 'Vui lòng kiểm tra lại kết nối mạng';

// A request held on its way: `arrived` settles once the app has sent it, and it goes on after `release()`.
function gate() {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { arrive, arrived, release, released };
}

test('offline during the splash: the reader is told, and going online opens the home feed', async ({
  page,
  context,
}) => {
  // The app's settings are read at start; holding them lets the browser go offline before the splash
  // looks at the network.
  const config = gate();
  await page.route('**/ketora-config.json', async (route) => {
    const response = await route.fetch();
    config.arrive();
    await config.released;
    await route.fulfill({ response });
  });
  await openApp(page);
  await config.arrived;
  await context.setOffline(true);
  config.release();

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(noConnection);
  await expect(page.getByTestId('splash')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByTestId('home-feed').getByTestId(/^feed-item-featured-/)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a content server that does not answer: told once, then the home feed opens once it is back', async ({
  page,
  workerServer,
}) => {
  const refuse = (route: { abort: (code: string) => Promise<void> }) => route.abort('connectionrefused');
  await page.route(`${workerServer.root}**`, refuse);
  await openApp(page, { clock: true });

  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(noConnection);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The splash keeps asking, less and less often, without telling the reader again.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(alert).toHaveCount(0);

  await page.unroute(`${workerServer.root}**`, refuse);
  await page.clock.runFor(30_000);
  await expect(page.getByTestId('home-feed').getByTestId(/^feed-item-featured-/)).toBeVisible();
  await expect(alert).toHaveCount(0);
});

test('a content server that answers slowly is there: the start goes on without a word', async ({
  page,
  workerServer,
}) => {
  // The probe of the server root is held until the app's clock has moved on 25 s, as a server taking that
  // long to answer would.
  const probe = gate();
  await page.route(
    (url) => url.href === workerServer.root,
    async (route) => {
      probe.arrive();
      await probe.released;
      await route.continue();
    },
  );
  await openApp(page, { clock: true });
  await probe.arrived;
  await page.clock.runFor(25_000);
  probe.release();

  await expect(page.getByTestId('home-feed').getByTestId(/^feed-item-featured-/)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
