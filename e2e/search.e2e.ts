/*
 * Exercises the search screen in a browser, checking the drawn results against the requests sent
 * to the posts endpoint and the answers to them. The helpers open the screen, turn the wheel over
 * the list, read what is drawn and wait for the posts the server returned. The tests use them to
 * follow paging, ad slots, the busy state, failures and navigation. Where scrolling must not send
 * a further request, the test lets the traffic settle before counting, since a late request would
 * otherwise go unnoticed.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import type { ServerRequests } from './fixtures';
import { readList } from './readerSteps';
import { at } from './at';

type Post = { id: number; title: { plaintitle: string } };

/**
 * Matches the recorded paths, which have no leading slash, and needs search to be the first
 * parameter. The predicate below takes a full URL, for routing and for responses, and accepts the
 * parameter in any position.
 */
const searchRequest = /^wp-json\/wp\/v2\/posts\?search=/;
const isSearch = (url: URL) =>
  url.pathname.endsWith('/wp-json/wp/v2/posts') && url.searchParams.has('search');

/**
 * Returns the field only once it has focus, so callers can type straight away.
 */
async function openSearch(page: Page): Promise<Locator> {
  await openApp(page);
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  const field = page.getByPlaceholder('Tìm kiếm');
  await expect(field).toBeFocused();
  return field;
}

// Turns the mouse wheel over the results until `done` holds or the list can go no further.
async function wheelDown(page: Page, until: () => boolean, notches = 30) {
  const box = await page.getByTestId('search-results').boundingBox();
  if (!box) throw new Error('the results list is not drawn');
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // first notch.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The condition is tested before each notch, so nothing moves if it already holds. By default
  // the loop gives up after 30 notches, 18,000 pixels, without an error, so the caller has to
  // assert the outcome itself.
  for (let i = 0; i < notches && !until(); i += 1) {
    await page.mouse.wheel(0, 600);
    // The wheel call does not wait for scrolling to finish. The pause lets the page react before
    // the condition is tested again.
    await page.waitForTimeout(80);
  }
}

// The results top to bottom, each with whether an ad slot sits under it.
function drawnResults(page: Page) {
  return readList(page, 'search-results', '[data-testid^="search-entry-"]', true);
}

async function answerOf(requests: ServerRequests, pattern: RegExp): Promise<Post[]> {
  const sent = await requests.waitFor(pattern);
  // A request that got no response yields an empty list instead of throwing here.
  return ((await (await sent.request.response())?.json()) ?? []) as Post[];
}

test('a quick-search chip shows its page for an empty field, and reaching the end asks for nothing more', async ({
  page,
  serverRequests,
}) => {
  await openSearch(page);
  await expect(page.getByText('TÌM NHANH')).toBeVisible();
  const chips = page.getByTestId('trending-chip');
  await expect(chips).toHaveCount(8);
  await expect(chips.first()).toHaveText('#Giá vàng');

  await page.getByText('#Sức khỏe').click();
  const found = await answerOf(serverRequests, searchRequest);
  // The chip's "#" is not sent, and the space in "Sức khỏe" goes out as "-".
  expect(serverRequests.matching(searchRequest).map((r) => r.path)).toEqual([
    'wp-json/wp/v2/posts?search=S%E1%BB%A9c-kh%E1%BB%8Fe&per_page=10&page=1',
  ]);
  expect(found.length).toBeGreaterThan(0);
  await expect(page.getByTestId(`search-result-${at(found, 0).id}`)).toContainText(
    at(found, 0).title.plaintitle,
  );
  // The field keeps its (empty) text.
  await expect(page.getByPlaceholder('Tìm kiếm')).toHaveValue('');

  // A condition that is never true makes the wheel use all 15 notches, enough to push against the
  // end of the list.
  await wheelDown(page, () => false, 15);
  await expect(page.getByTestId(`search-result-${at(found, found.length - 1).id}`)).toBeInViewport();
  await serverRequests.settled();
  expect(serverRequests.matching(searchRequest)).toHaveLength(1);
});

test('a typed word shows page 1 with ad slots under results 0 and 6; scrolling appends page 2 with slots under 12 and 18', async ({
  page,
  serverRequests,
}) => {
  const field = await openSearch(page);
  await field.fill('tin');
  await field.press('Enter');
  const first = await answerOf(serverRequests, /^wp-json\/wp\/v2\/posts\?search=tin&per_page=10&page=1$/);
  expect(first).toHaveLength(10);
  await expect(page.getByTestId(`search-result-${at(first, 0).id}`)).toBeVisible();
  await expect(page.getByTestId('search-busy')).toHaveCount(0);

  // Turns the drawn entries into the positions of those with an ad slot under them. It polls
  // because the slots may be drawn after the results.
  await expect
    .poll(async () => (await drawnResults(page)).flatMap((entry, index) => (entry.slot ? [index] : [])))
    .toEqual([0, 6]);

  const secondPage = /^wp-json\/wp\/v2\/posts\?search=tin&per_page=10&page=2$/;
  // Scrolling stops as soon as page 2 has been requested.
  await wheelDown(page, () => serverRequests.matching(secondPage).length > 0);
  const second = await answerOf(serverRequests, secondPage);
  expect(second).toHaveLength(10);
  await expect
    .poll(async () => (await drawnResults(page)).map((entry) => entry.id))
    .toContain(at(second, 9).id);

  const drawn = await drawnResults(page);
  // Exact equality over all 20 ids shows that page 2 was appended in order, with nothing repeated
  // or dropped.
  expect(drawn.map((entry) => entry.id)).toEqual([...first, ...second].map((post) => post.id));
  // The spacing of six runs on across pages. Page 2 fills positions 10 to 19, so its slots fall
  // under its own third and ninth results, not its first and seventh.
  await expect
    .poll(async () => (await drawnResults(page)).flatMap((entry, index) => (entry.slot ? [index] : [])))
    .toEqual([0, 6, 12, 18]);
});

test('a typed word whose results the server counts as one page asks for no page past it, however far the reader scrolls', async ({
  page,
  serverRequests,
}) => {
  const field = await openSearch(page);
  await field.fill('Sức khỏe');
  await field.press('Enter');
  const sent = await serverRequests.waitFor(searchRequest);
  const answer = await sent.request.response();
  // WordPress reports the number of pages in this header, and Playwright gives header names in
  // lower case.
  expect(answer?.headers()['x-wp-totalpages']).toBe('1');
  const found = ((await answer?.json()) ?? []) as Post[];
  // A full page, so that only the server's count tells it is the last.
  expect(found).toHaveLength(10);
  await expect(page.getByTestId(`search-result-${at(found, 0).id}`)).toBeVisible();

  await wheelDown(page, () => false, 15);
  await expect(page.getByTestId(`search-result-${at(found, 9).id}`)).toBeInViewport();
  // The last result is already in view, so these extra notches press on past the end, where a
  // request for page 2 would be provoked.
  await wheelDown(page, () => false, 10);
  await serverRequests.settled();
  expect(serverRequests.matching(searchRequest).map((r) => r.path)).toEqual([
    'wp-json/wp/v2/posts?search=S%E1%BB%A9c-kh%E1%BB%8Fe&per_page=10&page=1',
  ]);
});

test('three words go out with "-" between the first two, and a second submit while page 1 loads sends nothing', async ({
  page,
  serverRequests,
}) => {
  // The promise callback runs at once, so release is the real resolver before any route uses it.
  // The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(isSearch, async (route) => {
    // Once released, the promise stays resolved, so the later chip search passes through without
    // delay.
    await held;
    await route.continue();
  });

  const field = await openSearch(page);
  await field.fill('giá vàng tăng');
  await field.press('Enter');
  const sent = await serverRequests.waitFor(searchRequest);
  // Only the first space becomes "-": "giá vàng tăng" goes out as "giá-vàng tăng", with the second
  // space encoded as %20.
  expect(sent.path).toBe('wp-json/wp/v2/posts?search=gi%C3%A1-v%C3%A0ng%20t%C4%83ng&per_page=10&page=1');
  await expect(page.getByTestId('search-busy')).toBeVisible();

  await field.press('Enter');
  await page.getByText('#Bóng đá').click();
  // The held search cannot finish before the release below, so it is left out of the wait.
  await serverRequests.settled({ except: searchRequest });
  expect(serverRequests.matching(searchRequest)).toHaveLength(1);

  release();
  await expect(page.getByTestId('search-busy')).toHaveCount(0);
  // The same chip that was ignored during loading now sends its search, which shows that the block
  // ends with the busy state.
  await page.getByText('#Bóng đá').click();
  await expect
    .poll(() => serverRequests.matching(searchRequest).map((r) => r.path))
    .toEqual([sent.path, 'wp-json/wp/v2/posts?search=B%C3%B3ng-%C4%91%C3%A1&per_page=10&page=1']);
});

test('a failed search ends the busy state, so the reader can search again', async ({
  page,
  serverRequests,
}) => {
  let failures = 1;
  await page.route(isSearch, async (route) => {
    // The counter is compared before it drops: the first search sees 1 and gets the 500, the next
    // sees 0 and reaches the server.
    if (failures-- > 0) await route.fulfill({ status: 500, json: { code: 'internal_error' } });
    else await route.continue();
  });
  const field = await openSearch(page);
  await field.fill('tin');
  await field.press('Enter');
  // Without this wait, the check for no busy sign could pass before the search had even begun.
  await serverRequests.waitFor(searchRequest);
  await expect(page.getByTestId('search-busy')).toHaveCount(0);
  await expect(page.locator('[data-testid^="search-entry-"]')).toHaveCount(0);

  // The wait is set up before the key press so that a quick answer cannot be missed, and the
  // status test passes over the failed one.
  const answered = page.waitForResponse((r) => isSearch(new URL(r.url())) && r.status() === 200);
  await field.press('Enter');
  const found = (await (await answered).json()) as Post[];
  expect(serverRequests.matching(searchRequest)).toHaveLength(2);
  await expect(page.getByTestId(`search-result-${at(found, 0).id}`)).toBeVisible();
});

test('the cross clears the field, and a result opens its article on top of the search', async ({
  page,
  serverRequests,
}) => {
  const field = await openSearch(page);
  await field.fill('tin');
  await field.press('Enter');
  const first = await answerOf(serverRequests, /^wp-json\/wp\/v2\/posts\?search=tin&/);
  await page.getByRole('button', { name: 'Xoá nội dung tìm kiếm' }).click();
  await expect(field).toHaveValue('');
  // Clearing the field keeps the results of the last search.
  await expect(page.getByTestId(`search-result-${at(first, 1).id}`)).toBeVisible();

  await page.getByTestId(`search-result-${at(first, 1).id}`).click();
  await expect(page).toHaveURL(new RegExp(`/bai-viet/${at(first, 1).id}$`));
  await page.getByRole('button', { name: 'Quay lại' }).click();
  // Going back must reveal the earlier results without a new search being typed.
  await expect(page.getByTestId(`search-result-${at(first, 1).id}`)).toBeVisible();
});

test('the search screen, with its chips and results, passes the accessibility checks', async ({
  page,
  serverRequests,
}) => {
  const field = await openSearch(page);
  await expect(page.getByTestId('trending-chip')).toHaveCount(8);
  await field.fill('tin');
  await field.press('Enter');
  const first = at(await answerOf(serverRequests, searchRequest), 0);
  // The scan reads the page as it stands, so a result has to be drawn first or the list would be
  // checked empty.
  await expect(page.getByTestId(`search-result-${first.id}`)).toBeVisible();
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="search-header"]')
    .include('[data-testid="search-screen"]')
    // The ads inside the list are checked with the ads.
    .exclude('[data-testid="ad-slot"]')
    .analyze();
  // Each violation becomes its rule id followed by the selectors of its elements, so a failed
  // comparison names what to look at.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});

test('from the Video tab the search opens in the video stack, and so does its result', async ({
  page,
  serverRequests,
}) => {
  // The shared opening helper goes through the home feed, so this test takes its own way in from
  // the video tab.
  await openApp(page);
  await page.getByTestId('tab-Video').click();
  await expect(page.getByTestId('video-feed')).toBeVisible();
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  await expect(page).toHaveURL(/\/video\/tim-kiem$/);
  const field = page.getByPlaceholder('Tìm kiếm');
  await expect(field).toBeFocused();
  await field.fill('tin');
  await field.press('Enter');
  const first = at(await answerOf(serverRequests, searchRequest), 0);
  await page.getByTestId(`search-result-${first.id}`).click();
  // The "/video" prefix is what matters here, because the plain article pattern used earlier would
  // match this address too.
  await expect(page).toHaveURL(new RegExp(`/video/bai-viet/${first.id}$`));
});
