/*
 * Takes a seeded reader through the profile editor: first the form fields with one save, then a
 * new picture. What the screen says is not enough, so the account is read back from the server
 * after each half. The session must be stored before the app opens, and the old picture's address
 * read before the upload, since the last check compares against it.
 */
import { expect, openApp, test } from './fixtures';
import { alertDialog, openDrawer, readAccount, seededReader, storeSession } from './readers';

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

  await page.getByRole('button', { name: 'Ngày sinh: Chưa cập nhật' }).click();
  // The field takes year-month-day, while the label and the saved account use day-month-year:
  // 1990-03-15 becomes 15-03-1990.
  await page.getByTestId('date-field').fill('1990-03-15');
  await page.getByRole('button', { name: 'Chọn', exact: true }).click();
  await expect(page.getByText('Ngày sinh: 15-03-1990')).toBeVisible();

  // The two lists are found by position, gender first and hobby second, so a list added before
  // them would shift both. Waiting for the second option's text makes sure the choices are there
  // before one is selected.
  const hobby = page.getByRole('combobox').nth(1);
  await expect(hobby.locator('option').nth(1)).toHaveText('Nghe nhạc');
  await hobby.selectOption('Du lịch');
  await page.getByRole('combobox').first().selectOption('Nữ');
  await page.getByPlaceholder('Điền email').fill('thutrang@example.com');

  await page.getByRole('button', { name: 'Lưu' }).click();
  await expect(alertDialog(page)).toContainText('Đã lưu!');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  const today = new Date();
  // Months count from 0, so 2 is March. On 14 March 2030 the birthday is still ahead and the age
  // is 2030 - 1990 - 1 = 39; a day later it is 40.
  const birthdayPassed = today.getMonth() > 2 || (today.getMonth() === 2 && today.getDate() >= 15);
  const saved = (await readAccount(workerServer, reader.id, reader.token)).acf as Record<string, string>;
  expect(saved).toMatchObject({
    birth_date: '15-03-1990',
    age: String(today.getFullYear() - 1990 - (birthdayPassed ? 0 : 1)),
    gender: 'Nữ',
    so_thich: 'Du lịch',
    custom_email: 'thutrang@example.com',
  });

  const before = await page.getByTestId('edit-avatar').locator('img').getAttribute('src');
  await page.getByRole('button', { name: 'Đổi ảnh đại diện' }).click();
  await expect(alertDialog(page)).toContainText('Tải ảnh');
  // The wait starts before the click, as the chooser's event could otherwise pass unheard.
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
