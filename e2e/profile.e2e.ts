/*
 * Signs a seeded reader in through the browser's storage, opens the profile editor from the drawer
 * and leaves the edits and their server checks to editProfileAndPicture, which here expects a PNG
 * address named in lowercase hex.
 */
import { expect, openApp, test } from './fixtures';
import { editProfileAndPicture, openDrawer, seededReader, storeSession } from './readers';

test('the profile editor saves a picked birth date with the age, a hobby and a new picture', async ({
  page,
  workerServer,
}) => {
  const reader = await seededReader(workerServer, 'thutrang');
  await storeSession(page, reader);
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Hồ sơ của bạn' }).click();
  await expect(page.getByRole('heading', { name: 'Cập nhật Hồ Sơ' })).toBeVisible();

  await editProfileAndPicture(page, workerServer, reader, /\/media\/uploads\/[0-9a-f]+\.png$/);
});
