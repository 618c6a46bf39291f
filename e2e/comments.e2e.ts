/*
 * Walks a reader through commenting on and sharing one fixed post, checking both the screen and
 * the requests the app sends to the worker's server. Every test starts with signInAndOpenSheet, so
 * it begins signed in with the comment sheet open. A new comment is held back until it is
 * approved, so the id in the answer to its POST links the steps: it approves the comment, finds
 * its thread once the post is opened again, and becomes the parent of the reply.
 */
import type { Page } from '@playwright/test';

import { admin, expect, openApp, test } from './fixtures';
import type { SentRequest, WorkerServer } from './fixtures';
import { answerAlert, chooseFacebookProfile, openPost, serverPost } from './readerSteps';

// The first Facebook test profile signs in to the seed's reader 2, "Phạm Minh Anh", who has an own avatar.
const writerProfile = 'Nguyễn Thành Nam';
/**
 * Must be the id of the account that `writerProfile` signs in to: it is written into the `add_exp`
 * paths awaited below, and another id would leave those waits unanswered.
 */
const writerId = 2;
const postId = 1180;

/**
 * The same button is pressed twice: for a guest it leads to the sign-in, and once signed in it
 * opens the sheet.
 */
async function signInAndOpenSheet(page: Page, server: WorkerServer): Promise<void> {
  await openApp(page);
  await openPost(page, server, postId);
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  await chooseFacebookProfile(page, writerProfile);
  // The avatar in the bar tells that the sign-in has gone through; a press before that could still
  // be taken as a guest's.
  await expect(page.getByTestId('comment-bar-avatar')).toBeVisible();
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  await expect(page.getByTestId('comment-sheet')).toBeVisible();
}

/**
 * Needs the sheet to be open. It returns right after the click, so callers wait for the request or
 * the alert themselves.
 */
async function sendComment(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Lời bình luận hay được ưu tiên hiển thị').fill(text);
  await page.getByRole('button', { name: 'PHÁT BIỂU' }).click();
}

/**
 * Waits for the answer to a request that has so far only been sent. If the request failed there is
 * no response, and reading `id` throws here instead of passing an undefined id on to the approval.
 */
async function sentId(request: SentRequest): Promise<number> {
  const response = await request.request.response();
  return ((await response?.json()) as { id: number }).id;
}

// Back to the feed and into the post again: the post and its comments load afresh.
async function reopenPost(page: Page, server: WorkerServer): Promise<void> {
  await page.getByTestId('back-control').first().click();
  await openPost(page, server, postId);
}

test('a reader with name and avatar comments, finds the approved comment in the thread, and answers it', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  await signInAndOpenSheet(page, workerServer);
  await sendComment(page, 'Cây cầu này thật đẹp');
  // The closing `$` leaves out requests to the same path that carry a query, so only a bare
  // `comments` path matches.
  const post = await serverRequests.waitFor(/^wp-json\/wp\/v2\/comments$/);
  expect(post.method).toBe('POST');
  expect(post.headers.authorization).toMatch(/^Bearer .+/);
  expect(JSON.parse(post.body ?? '{}')).toEqual({ post: postId, content: 'Cây cầu này thật đẹp', parent: 0 });
  // `ammount` is spelled as in the request the app sends; changing it only here would leave the
  // wait unmatched.
  await serverRequests.waitFor(`wp-json/wp/v2/add_exp?ammount=1&action_type=comments&id=${writerId}`);
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  await answerAlert(page, 'Thành công! Bình luận đang được duyệt');
  // Held for moderation, the comment is not shown yet.
  await expect(page.getByText('Cây cầu này thật đẹp')).toHaveCount(0);

  const commentId = await sentId(post);
  await admin(workerServer).approveComment(commentId);
  await reopenPost(page, workerServer);
  const list = page.getByTestId('comment-list');
  await expect(list.getByRole('heading', { name: 'Bình luận mới nhất' })).toBeVisible();
  const thread = list.getByTestId(`comment-${commentId}`);
  await expect(thread).toContainText('Cây cầu này thật đẹp');
  await expect(thread).toContainText('Phạm Minh Anh - ');
  // Comments are set in the app's own font.
  const words = thread.getByText('Cây cầu này thật đẹp', { exact: true });
  // The computed value is the whole font-family list, so the name is looked for within it.
  expect(await words.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('ketora-regular');

  // The reply's POST has the same path as the first comment's, so the record is emptied before the
  // wait below can find the old one.
  serverRequests.clear();
  await thread.getByRole('button', { name: 'Trả lời' }).first().click();
  await sendComment(page, 'Đúng vậy, rất đẹp');
  const reply = await serverRequests.waitFor(/^wp-json\/wp\/v2\/comments$/);
  expect(JSON.parse(reply.body ?? '{}')).toEqual({
    post: postId,
    content: 'Đúng vậy, rất đẹp',
    parent: commentId,
  });
  await answerAlert(page, 'Thành công! Bình luận đang được duyệt');
  const replyId = await sentId(reply);
  await admin(workerServer).approveComment(replyId);

  await reopenPost(page, workerServer);
  const answered = page.getByTestId(`comment-${commentId}`);
  // Looked up inside the parent's element: a reply drawn elsewhere in the list would not be found.
  const answer = answered.getByTestId(`comment-${replyId}`);
  await expect(answer).toContainText('Đúng vậy, rất đẹp');
  const parentBox = await answered.boundingBox();
  const replyBox = await answer.boundingBox();
  // The reply is indented by exactly 20 pixels: with the parent at x = 16 it must start at 36. If
  // both boxes were missing, the difference would be 0 and the test would still fail.
  expect((replyBox?.x ?? 0) - (parentBox?.x ?? 0)).toBe(20);
});

test('a two-word comment is too short and stays in the sheet', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  await signInAndOpenSheet(page, workerServer);
  await sendComment(page, 'Hay quá');
  await answerAlert(page, 'Bình luận quá ngắn');
  await expect(page.getByTestId('comment-sheet')).toBeVisible();
  await expect(page.getByPlaceholder('Lời bình luận hay được ưu tiên hiển thị')).toHaveValue('Hay quá');
  // Read after the alert, when the app has already turned the text down, so an empty list means
  // that nothing was posted.
  expect(serverRequests.matching(/^wp-json\/wp\/v2\/comments$/)).toEqual([]);

  // The system's back action and the dimmed area both close the sheet; the text waits for the next opening.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  await expect(page.getByPlaceholder('Lời bình luận hay được ưu tiên hiển thị')).toHaveValue('Hay quá');
  await page.getByTestId('comment-sheet-dim').click();
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
});

test('a comment the server refuses stays in the open sheet with a word, for another try', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  await signInAndOpenSheet(page, workerServer);
  // Set before the comment is sent. The POST is answered in the browser and does not reach the
  // server; other methods on this address go through.
  await page.route(`${workerServer.root}wp-json/wp/v2/comments`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 403,
          json: { code: 'jwt_auth_invalid_token', message: 'Wrong token', data: { status: 403 } },
        })
      : route.continue(),
  );
  await sendComment(page, 'Một bình luận quan trọng');
  await answerAlert(page, 'Lỗi xảy ra, xin thử lại lúc khác');
  // A comment the server did not take earns nothing.
  expect(serverRequests.matching('wp-json/wp/v2/add_exp')).toEqual([]);
  await expect(page.getByTestId('comment-sheet')).toBeVisible();
  await expect(page.getByPlaceholder('Lời bình luận hay được ưu tiên hiển thị')).toHaveValue(
    'Một bình luận quan trọng',
  );
});

test('sharing the post on Facebook earns a signed-in reader the sharing reward', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  await signInAndOpenSheet(page, workerServer);
  // The sheet was opened only as part of signing in; it is closed here to get at the post's share
  // button.
  await page.getByTestId('comment-sheet-dim').click();
  await page.getByRole('button', { name: 'Chia sẻ bài viết' }).click();
  const dialog = page.getByTestId('share-dialog');
  await expect(dialog).toContainText('Cùng đọc tin tức hot và được cộng xu từ Ketora');
  await dialog.getByRole('button', { name: 'Chia sẻ' }).click();
  await serverRequests.waitFor(`wp-json/wp/v2/add_exp?ammount=5&action_type=social_sharing&id=${writerId}`);
  const shares = (await (await fetch(new URL('dev/facebook/shares', workerServer.root))).json()) as {
    contentUrl: string;
  }[];
  // The whole list is compared, so a second recorded share would fail the test as well as a wrong
  // link.
  expect(shares.map((share) => share.contentUrl)).toEqual([(await serverPost(workerServer, postId)).link]);
});
