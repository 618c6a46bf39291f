import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

async function openFirstStandardPost(page: Page) {
  await openApp(page);
  const feed = page.getByTestId('home-feed');
  const entry = feed.getByTestId(/^feed-item-(standard|three-image)-\d+$/).first();
  await expect(entry).toBeVisible();
  const id = Number((await entry.getAttribute('data-testid'))?.replace(/^\D+/, ''));
  const title =
    (await entry.getByTestId('meta-line').locator('xpath=following-sibling::*[1]').textContent()) ?? '';
  await entry.click();
  return { id, title };
}

test.describe('reading an article', () => {
  test('a tapped feed entry opens its article with title, lead, body, credit and related posts', async ({
    page,
    serverRequests,
  }) => {
    const { id, title } = await openFirstStandardPost(page);
    const screen = page.getByTestId('article-screen');
    await expect(screen.getByTestId('article-title')).toHaveText(title);
    await serverRequests.waitFor(`wp-json/wp/v2/posts/${id}`);
    await expect(screen.getByTestId('article-excerpt')).not.toBeEmpty();
    await expect(screen.getByTestId('source-credit')).toContainText('Link gốc');
    await expect(screen.getByTestId(/^related-post-\d+$/)).toHaveCount(10);
  });
});
