import { expect, openApp, test } from './fixtures';
import {
  alertDialog,
  editProfileDetails,
  openDrawer,
  readAccount,
  seededReader,
  storeSession,
} from './readers';

// The smallest picture the image store takes: a 1×1 PNG.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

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

  const before = await page.getByTestId('edit-avatar').locator('img').getAttribute('src');
  await page.getByRole('button', { name: 'Đổi ảnh đại diện' }).click();
  await expect(alertDialog(page)).toContainText('Tải ảnh');
  const chooser = page.waitForEvent('filechooser');
  await alertDialog(page).getByRole('button', { name: 'Chọn ảnh từ thư viện...' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: onePixelPng });
  await expect(alertDialog(page)).toContainText('Vui lòng đợi khoảng 10s để hệ thống cập nhật');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(async () => (await readAccount(workerServer, reader.id, reader.token)).custom_avatar)
    .toMatch(/\/media\/uploads\/[0-9a-f]+\.png$/);
  await expect(page.getByTestId('edit-avatar').locator('img')).not.toHaveAttribute('src', before ?? '');
});
