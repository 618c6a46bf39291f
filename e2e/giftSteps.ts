// The gift exchange as a signed-in reader reaches it: the session stored, the app opened, and "Đổi quà"
// pressed in the drawer; optionally with a balance set first and through another server root (a proxy).
import type { Page } from '@playwright/test';

import { expect, openApp } from './fixtures';
import type { WorkerServer } from './fixtures';
import { openDrawer, seededReader, setBalance, storeSession } from './readers';
import type { SeededReader } from './readers';

export async function openGifts(
  page: Page,
  server: WorkerServer,
  who: SeededReader,
  options: { xu?: number; serverRoot?: string } = {},
) {
  let reader = await seededReader(server, who);
  if (options.xu !== undefined) {
    await setBalance(server, reader.id, { xu: options.xu });
    reader = await seededReader(server, who);
  }
  await storeSession(page, reader);
  await openApp(page, { serverRoot: options.serverRoot });
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Đổi quà' }).click();
  const screen = page.getByTestId('exchange-gifts');
  await expect(screen.getByText('Mời bạn ngay')).toBeVisible();
  await expect(page).toHaveURL(/\/doi-qua$/);
  return { reader, screen };
}

// The 50000 VND card's dialog with Viettel chosen, for a reader with 5000 xu, through the given root.
export async function openCardRequest(page: Page, server: WorkerServer, serverRoot: string) {
  const { reader, screen } = await openGifts(page, server, 'minhanh', { xu: 5000, serverRoot });
  await expect(screen.getByTestId('gift-balance')).toHaveText('5000');
  await screen.getByRole('button', { name: '50000 VND' }).click();
  const dialog = page.getByTestId('card-request-modal');
  await dialog.getByRole('button', { name: 'Viettel' }).click();
  return { reader, screen, dialog };
}
