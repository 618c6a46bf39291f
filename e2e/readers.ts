// Signed-in readers for the account journeys: a seeded reader's session is stored in the browser before the
// app loads, as a previous sign-in would have left it, and the start-up validates and reloads it.
import type { Page } from '@playwright/test';

import { readDevSettings } from '../scripts/devSettings';
import { expect, openApp } from './fixtures';
import type { WorkerServer } from './fixtures';
import { at } from './at';

type Server = Pick<WorkerServer, 'root'>;

export type SeededReader = 'minhanh' | 'quanghuy' | 'thutrang' | 'ducthinh' | 'ngoclan';

async function json(response: Response): Promise<Record<string, unknown>> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

export async function tokenFor(server: Server, username: string): Promise<string> {
  const answer = await json(
    await fetch(new URL('wp-json/jwt-auth/v1/token', server.root), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password: username + readDevSettings().account_password_suffix }),
    }),
  );
  return String(answer.token);
}

export async function readAccount(server: Server, id: number, token: string) {
  return json(
    await fetch(new URL(`wp-json/wp/v2/users/${id}`, server.root), {
      headers: { Authorization: `Bearer ${token}` },
    }),
  );
}

// The account of a seeded reader, with the token that reads and writes it.
export async function seededReader(server: Server, username: SeededReader) {
  const token = await tokenFor(server, username);
  const id = idFromToken(token);
  return { id, token, account: await readAccount(server, id, token) };
}

// The token's payload names the account (a JWT's second part).
function idFromToken(token: string): number {
  const payload = JSON.parse(Buffer.from(at(token.split('.'), 1), 'base64url').toString('utf8')) as {
    data?: { user?: { id?: number | string } };
  };
  return Number(payload.data?.user?.id);
}

// A new account made as the phone sign-in makes one: keyed by a phone user id and named "Guest".
export async function newPhoneAccount(server: Server, keyId: string) {
  const dev = readDevSettings();
  const service = await json(
    await fetch(new URL('wp-json/jwt-auth/v1/token', server.root), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: dev.service_account_username,
        password: dev.service_account_password,
      }),
    }),
  );
  const created = await json(
    await fetch(new URL('wp-json/wp/v2/users', server.root), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${String(service.token)}` },
      body: JSON.stringify({
        email: `${keyId}@${dev.phone_email_domain}`,
        username: keyId,
        name: 'Guest',
        password: keyId + dev.account_password_suffix,
        roles: 'contributor',
      }),
    }),
  );
  const token = await tokenFor(server, keyId);
  return { id: Number(created.id), token, account: await readAccount(server, Number(created.id), token) };
}

// Leaves the session in the browser's storage; the next load of the app restores it.
export async function storeSession(page: Page, session: { token: string; account: Record<string, unknown> }) {
  await page.addInitScript(
    ([token, user]) => {
      // Pages without storage (a blank page on the way back) have no session to take.
      try {
        if (sessionStorage.getItem('ketora-e2e-session')) return;
        sessionStorage.setItem('ketora-e2e-session', '1');
        localStorage.setItem('userToken', token);
        localStorage.setItem('user', user);
      } catch {
        return;
      }
    },
    [session.token, JSON.stringify(session.account)] as const,
  );
}

export async function setBalance(
  server: Pick<WorkerServer, 'root' | 'adminToken'>,
  id: number,
  values: { xu?: number; exp?: number; rewardedAt?: number },
) {
  await json(
    await fetch(new URL(`dev/admin/users/${id}/balance`, server.root), {
      method: 'POST',
      headers: { Authorization: `Bearer ${server.adminToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(values),
    }),
  );
}

// The drawer, opened from the header's avatar button of the home feed.
export async function openDrawer(page: Page) {
  await page.getByTestId('home-feed').waitFor();
  await page.getByRole('button', { name: 'Mở menu' }).click();
  const drawer = page.getByTestId('side-drawer');
  await drawer.getByText('MỜI BẠN, KHUI QUÀ').waitFor();
  return drawer;
}

// A seeded reader signed in before the app loads, with the drawer open.
export async function openDrawerAs(page: Page, server: Server, username: SeededReader) {
  const reader = await seededReader(server, username);
  await storeSession(page, reader);
  await openApp(page);
  return { reader, drawer: await openDrawer(page) };
}

// In the open profile editor: a birth date picked in the date picker, a hobby, the gender and a contact
// e-mail, saved; answers the custom fields the account should then hold.
async function editProfileDetails(page: Page): Promise<Record<string, string>> {
  await page.getByRole('button', { name: 'Ngày sinh: Chưa cập nhật' }).click();
  await page.getByTestId('date-field').fill('1990-03-15');
  await page.getByRole('button', { name: 'Chọn', exact: true }).click();
  await expect(page.getByText('Ngày sinh: 15-03-1990')).toBeVisible();

  const hobby = page.getByRole('combobox').nth(1);
  await expect(hobby.locator('option').nth(1)).toHaveText('Nghe nhạc');
  await hobby.selectOption('Du lịch');
  await page.getByRole('combobox').first().selectOption('Nữ');
  await page.getByPlaceholder('Điền email').fill('thutrang@example.com');

  await page.getByRole('button', { name: 'Lưu' }).click();
  await expect(alertDialog(page)).toContainText('Đã lưu!');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  const today = new Date();
  const birthdayPassed = today.getMonth() > 2 || (today.getMonth() === 2 && today.getDate() >= 15);
  return {
    birth_date: '15-03-1990',
    age: String(today.getFullYear() - 1990 - (birthdayPassed ? 0 : 1)),
    gender: 'Nữ',
    so_thich: 'Du lịch',
    custom_email: 'thutrang@example.com',
  };
}

// The smallest picture the image store takes: a 1×1 PNG.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// In the open profile editor: a new picture picked from the library and sent to the image store; answers
// the address the editor showed before.
async function pickNewAvatar(page: Page): Promise<string | null> {
  const before = await page.getByTestId('edit-avatar').locator('img').getAttribute('src');
  await page.getByRole('button', { name: 'Đổi ảnh đại diện' }).click();
  await expect(alertDialog(page)).toContainText('Tải ảnh');
  const chooser = page.waitForEvent('filechooser');
  await alertDialog(page).getByRole('button', { name: 'Chọn ảnh từ thư viện...' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: onePixelPng });
  await expect(alertDialog(page)).toContainText('Vui lòng đợi khoảng 10s để hệ thống cập nhật');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  return before;
}

// In the open profile editor: the details and then a new picture, each checked on the server; `upload`
// matches the address the image store gives the picture.
export async function editProfileAndPicture(
  page: Page,
  server: Server,
  reader: { id: number; token: string },
  upload: RegExp,
): Promise<void> {
  const expected = await editProfileDetails(page);
  const saved = (await readAccount(server, reader.id, reader.token)).acf as Record<string, string>;
  expect(saved).toMatchObject(expected);

  const before = await pickNewAvatar(page);
  await expect
    .poll(async () => (await readAccount(server, reader.id, reader.token)).custom_avatar)
    .toMatch(upload);
  await expect(page.getByTestId('edit-avatar').locator('img')).not.toHaveAttribute('src', before ?? '');
}

// The in-app alert on screen, and its button.
export function alertDialog(page: Page) {
  return page.getByRole('alertdialog');
}
