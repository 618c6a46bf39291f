// Hostile styles: a post or a notification whose inline CSS would make a block grow over the reading screen,
// move over its header, title or comment bar, or catch taps far from its own text. Each form wraps its
// block in a link to an outside page, so that a tap the block catches would open that page in the app.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import type { WorkerServer } from './fixtures';
import { at } from './at';

type Post = { id: number; content: { plaintext: string }; title: { plaintitle: string } };

const forms: [string, string][] = [
  ['padding', 'padding:2000px;background-color:red'],
  ['border', 'border:600px solid red'],
  ['transform', 'transform:scale(40)'],
  ['font-size', 'font-size:300px'],
  ['line-height', 'line-height:900px'],
  ['letter-spacing', 'letter-spacing:200px'],
  ['a large block', 'padding:1500px;min-height:3000px;margin:-600px'],
];

const blockText = 'Khối lạ';
const after = 'Đoạn ngay sau khối lạ.';
const outside = 'https://evil.example/';

const hostileBlock = (css: string, n: number) =>
  `<a href="${outside}${n}"><div style="${css}">${blockText} ${n}</div></a>`;

async function getJson<T>(server: WorkerServer, path: string): Promise<T> {
  const response = await fetch(new URL(path, server.root));
  return (await response.json()) as T;
}

// Serves the post with the hostile block first in its content and a seeded picture after it.
async function serveHostilePost(page: Page, server: WorkerServer, block: string) {
  const posts = await getJson<Post[]>(server, 'wp-json/wp/v2/posts?per_page=20');
  const post = posts.find((entry) => entry.content.plaintext.includes('<img'));
  const framed = posts.find((entry) => entry.content.plaintext.includes('<iframe'));
  if (!post || !framed) throw new Error('the seed holds no post with a picture and one with a frame');
  // The picture claims a size of its own that has nothing to do with it.
  const picture = (/<img[^>]*>/.exec(post.content.plaintext)?.[0] ?? '')
    .replace(/\swidth="\d+"/, ' width="20"')
    .replace(/\sheight="\d+"/, ' height="4000"');
  const frame = /<iframe[^>]*><\/iframe>/.exec(framed.content.plaintext)?.[0] ?? '';
  const paragraphs = Array.from({ length: 8 }, (_, i) => `<p>Đoạn thứ ${i + 1} của bài.</p>`);
  const plaintext = [block, `<p>${after}</p>`, `<p>${picture}</p>`, frame, ...paragraphs].join('\n');
  await page.route(
    (url) => url.href.startsWith(server.root) && url.pathname.endsWith(`/wp-json/wp/v2/posts/${post.id}`),
    async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Post;
      await route.fulfill({ response, json: { ...json, content: { ...json.content, plaintext } } });
    },
  );
  return post;
}

// The element drawn at the centre of the locator's box lies inside that locator's own element.
async function expectOnTop(page: Page, testID: string) {
  const target = page.getByTestId(testID).last();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  const inside = await target.evaluate(
    (element, [x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && element.contains(top);
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(inside, `${testID} is covered`).toBe(true);
}

// The block is no larger than its text and inside the phone's width; taps around it open nothing; the
// link itself still opens its page.
async function expectBlockHeld(page: Page, scope: string, n: number) {
  const block = page.getByTestId(scope).getByText(`${blockText} ${n}`, { exact: true });
  await expect(block).toBeVisible();
  const box = await block.boundingBox();
  expect(box?.height ?? Infinity).toBeLessThan(80);
  expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
  expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(390);

  // A tap on the text right after the block, and one on the title, catch nothing of it.
  const next = page.getByTestId(scope).getByText(after, { exact: true });
  await next.click();
  const title = page.getByTestId(scope).locator('[role="heading"], [data-testid="article-title"]').first();
  await title.click();
  await expect(page.getByTestId('route-WebView')).toHaveCount(0);

  // The link's own text opens its page, exactly once: the taps before it opened nothing.
  await block.click();
  await expect(page.getByTestId('route-WebView')).toHaveCount(1);
  await expect(page.getByTestId('route-WebView').locator('iframe')).toHaveAttribute('src', `${outside}${n}`);
}

test.describe('a post that styles its blocks', () => {
  forms.forEach(([name, css], n) => {
    test(`${name}: the block keeps to its text, and header, title and comment bar stay uncovered`, async ({
      page,
      workerServer,
    }) => {
      const post = await serveHostilePost(page, workerServer, hostileBlock(css, n));
      await openApp(page, { path: `/bai-viet/${post.id}` });
      const article = page.getByTestId('route-Article');
      await expect(article.getByTestId('article-title')).toHaveText(post.title.plaintitle);
      await expect(article.getByText(`${blockText} ${n}`, { exact: true })).toBeVisible();
      await expectOnTop(page, 'article-header');
      await expectOnTop(page, 'article-title');
      await expectOnTop(page, 'comment-bar');
      await expectBlockHeld(page, 'route-Article', n);
    });
  });

  test('pictures span the window from edge to edge, and an embedded page shows on white at night', async ({
    page,
    workerServer,
  }) => {
    const post = await serveHostilePost(page, workerServer, '<p>Bài có ảnh.</p>');
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('theme', 'dark');
    });
    await openApp(page, { path: `/bai-viet/${post.id}` });
    const content = page.getByTestId('article-content-first');
    const picture = content.locator('img').first();
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toBeVisible();
    // The picture and the box that holds it both run from the window's left edge to its right edge, the
    // picture in its own proportions (800 by 500), whatever its attributes claim.
    await expect
      .poll(() =>
        picture.evaluate((element) => {
          const own = element.getBoundingClientRect();
          const holder = element.parentElement?.getBoundingClientRect();
          return {
            own: [own.left, own.right, Math.round(own.height)],
            holder: [holder?.left, holder?.right],
          };
        }),
      )
      .toEqual({ own: [0, 390, 244], holder: [0, 390] });

    const frame = content.getByTestId('embedded-frame');
    await frame.scrollIntoViewIfNeeded();
    await expect(frame).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });
});

test('a notification that styles its blocks keeps them to their text', async ({ page, workerServer }) => {
  type Entry = { id: number; content: { plaintext: string } };
  const n = 0;
  const block = hostileBlock('padding:1500px;transform:scale(30);font-size:200px', n);
  const plaintext = [block, `<p>${after}</p>`].join('\n');
  let shown: Entry | undefined;
  await page.route(
    (url) => url.href.startsWith(workerServer.root) && url.pathname.endsWith('/wp-json/wp/v2/notification'),
    async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Entry[];
      shown = list[0];
      const json = list.map((entry, i) =>
        i === 0 ? { ...entry, content: { ...entry.content, plaintext } } : entry,
      );
      await route.fulfill({ response, json });
    },
  );
  const first = at(await getJson<Entry[]>(workerServer, 'wp-json/wp/v2/notification?per_page=10'), 0);
  await openApp(page, { path: `/thong-bao/chi-tiet/${first.id}` });
  await expect(page.getByTestId('notification-detail')).toBeVisible();
  expect(shown?.id).toBe(first.id);
  await expectBlockHeld(page, 'notification-detail', n);
});
