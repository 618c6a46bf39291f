// A reader's finger on the screen, sent straight into the browser's input pipeline.
import type { Locator, Page } from '@playwright/test';

type TouchSession = { send(method: 'Input.dispatchTouchEvent', params: object): Promise<unknown> };

// Pulls the list down from its very top and lets go past the refresh distance.
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const cdp = (await page.context().newCDPSession(page)) as unknown as TouchSession;
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 60);
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', box.y + 60 + step * 20);
  await touch('touchEnd');
}
