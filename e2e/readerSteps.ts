// Steps that several journeys share: opening a post from the home feed, answering the app's alerts, and
// signing in with a Facebook test profile or a telephone number, as a reader does them.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openApp } from './fixtures';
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

// From a fresh start: the app opened at post 1180, its comment bar tapped by a reader who is not signed in,
// and the login sheet's SMS button, which leads to the phone screen.
export async function openSmsSignIn(page: Page, server: WorkerServer): Promise<void> {
  await openApp(page);
  await openPost(page, server, 1180);
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  await page.getByRole('button', { name: 'Đăng nhập bằng SMS' }).click();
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

export type ListEntry = { id: number; slot: boolean };

// Reads a feed list top to bottom as a reader scrolling through it would see it: the list draws only the
// entries near its window (and may keep them in any order in the page), so it is moved one window at a
// time and every entry is placed by where it shows in the content. An entry's id is the number ending its
// test id; its slot is an ad slot inside the entry's own box (`slotInside`) or just after it, in the same
// parent. The list goes back to where it stood.
export async function readList(
  page: Page,
  listTestId: string,
  entrySelector: string,
  slotInside = false,
): Promise<ListEntry[]> {
  return page.getByTestId(listTestId).evaluate(
    async (area, { entrySelector, slotInside }) => {
      const found = new Map<number, { top: number; slot: boolean }>();
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      const start = area.scrollTop;
      const note = () => {
        const areaTop = area.getBoundingClientRect().top;
        for (const entry of Array.from(area.querySelectorAll(entrySelector))) {
          const id = Number(/(\d+)$/.exec(entry.getAttribute('data-testid') ?? '')?.[1]);
          const slot = slotInside
            ? entry.querySelector('[data-testid="ad-slot"]') !== null
            : entry.parentElement?.querySelector(':scope > [data-testid="ad-slot"]') != null;
          found.set(id, { top: entry.getBoundingClientRect().top - areaTop + area.scrollTop, slot });
        }
      };
      area.scrollTop = 0;
      for (let step = 0; step < 200; step += 1) {
        await frame();
        await frame();
        note();
        if (area.scrollTop + area.clientHeight >= area.scrollHeight - 1) break;
        area.scrollTop += area.clientHeight;
      }
      area.scrollTop = start;
      return [...found.entries()].sort((a, b) => a[1].top - b[1].top).map(([id, { slot }]) => ({ id, slot }));
    },
    { entrySelector, slotInside },
  );
}
