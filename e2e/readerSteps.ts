// Steps that several journeys share: opening a post from the home feed, answering the app's alerts, and
// signing in with a Facebook test profile or a telephone number, as a reader does them.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import type { WorkerServer } from './fixtures';

export type ServerPost = {
  id: number;
  link: string;
  title: { plaintitle: string };
  total_comments: { approved: number };
};

export async function serverPost(server: WorkerServer, id: number): Promise<ServerPost> {
  const response = await fetch(new URL(`wp-json/wp/v2/posts/${id}`, server.root));
  if (!response.ok) throw new Error(`posts/${id} answered ${response.status}`);
  return (await response.json()) as ServerPost;
}

// Taps the post's title in the home feed and waits for its comment bar.
export async function openPost(page: Page, server: WorkerServer, id: number): Promise<void> {
  const { title } = await serverPost(server, id);
  const feed = page.getByTestId('home-feed');
  await expect(feed.getByTestId(/^feed-item-featured-/)).toBeVisible();
  await feed.getByText(title.plaintitle, { exact: true }).first().click();
  await expect(page.getByTestId('comment-bar')).toBeVisible();
}

export function alertDialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

// Waits for the alert and presses its button.
export async function answerAlert(page: Page, title: string, button = 'OK'): Promise<void> {
  const dialog = alertDialog(page, title);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

// From an open login sheet: the Facebook button, then a test profile in the Facebook dialog.
export async function chooseFacebookProfile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Đăng nhập bằng facebook' }).click();
  const chooser = page.getByTestId('facebook-login-dialog');
  await chooser.getByRole('button', { name }).click();
  await answerAlert(page, 'Đăng nhập thành công!');
}

// The code that the phone shows in its SMS banner.
export async function codeFromSms(page: Page): Promise<string> {
  const banner = page.getByTestId('sms-banner');
  await expect(banner).toContainText(/\d{6}/);
  const text = (await banner.textContent()) ?? '';
  return /(\d{6})/.exec(text)?.[1] ?? '';
}

// On the phone screen: the number, "Gửi", the code from the SMS and the main button.
export async function proveNumber(page: Page, digits: string, button = 'Đăng nhập'): Promise<void> {
  await page.getByLabel('Nhập SĐT').fill(digits);
  await page.getByRole('button', { name: 'Gửi', exact: true }).click();
  const code = await codeFromSms(page);
  await page.getByLabel('Nhập mã xác nhận').fill(code);
  await page.getByRole('button', { name: button, exact: true }).click();
}

// What axe finds wrong on the screen as it stands. The greys and reds that the design gives the notes and
// the field button, and the page landmarks of the app's frame, are judged elsewhere.
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast', 'region']).analyze();
  return result.violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html ?? ''}`);
}
