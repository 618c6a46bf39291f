import { expect, openApp, test } from './fixtures';
import {
  pickNewAvatar,
  editProfileDetails,
  openDrawer,
  readAccount,
  seededReader,
  storeSession,
} from './readers';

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

  const expected = await editProfileDetails(page);
  const saved = (await readAccount(workerServer, reader.id, reader.token)).acf as Record<string, string>;
  expect(saved).toMatchObject(expected);

  const before = await pickNewAvatar(page);
  await expect
    .poll(async () => (await readAccount(workerServer, reader.id, reader.token)).custom_avatar)
    .toMatch(/\/media\/uploads\/[0-9a-f]+\.png$/);
  await expect(page.getByTestId('edit-avatar').locator('img')).not.toHaveAttribute('src', before ?? '');
});
