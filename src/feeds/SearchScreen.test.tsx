/*
 * Runs the search screen and its header together on a stack, from typing in the field to the
 * opened article. Each test gives `serve` a table of answers by request path, drives the screen
 * through the small helpers below, and then compares the drawn entries and the ordered list of
 * search requests. Timers are fake, so work the screen puts off happens only when a test runs it.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { expectConsole } from '../test/console';
import { apiGet } from '../core/contentClient';
import type { HttpResult } from '../platform/http';
import { ok, pastLastPage, post, posts, renderStack, serve } from './feedScreenTestKit';
import { SearchHeader } from './SearchHeader';
import { SearchScreen } from './SearchScreen';
import { at } from '../test/at';

jest.mock('../core/contentClient', () => ({
  apiGet: jest.fn(),
  apiPost: jest.fn(),
  logFailure: jest.fn(),
}));

// Prints the position and the order it was given, with `-` for a missing order, so that a test can
// read both from the text. The factory runs ahead of the imports and therefore fetches Text
// itself.
jest.mock('../ads/AdSlot', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AdSlot: (props: { adPosition: string; randomAdsOrder?: number }) => (
      <MockText testID="ad-slot">{`${props.adPosition}|${props.randomAdsOrder ?? '-'}`}</MockText>
    ),
  };
});

const TRENDING = 'get_trending_hear';
/**
 * `text` has to be written as it stands in the path: spaces turned to hyphens, then
 * percent-encoded, so "Giá vàng" is `Gi%C3%A1-v%C3%A0ng`.
 */
const page = (text: string, n: number) => `posts?search=${text}&per_page=10&page=${n}`;
/**
 * A failed request is a resolved value with `ok: false`, not a rejected promise.
 */
const failure: HttpResult = { ok: false, kind: 'http', status: 500, message: 'HTTP 500' };

type ScreenProps = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

// The stack draws the header from the route; here both sit on one screen.
function SearchWithHeader({ navigation, route }: ScreenProps) {
  return (
    <>
      <SearchHeader navigation={navigation} route={route} />
      <SearchScreen navigation={navigation} route={route} />
    </>
  );
}

/**
 * Takes the article screen's place and prints the params it was opened with, for instance `4|true`
 * for a video post with id 4.
 */
function OpenedArticle() {
  const params = useRoute().params as { Article: { id: number }; isVideo: boolean };
  return <Text testID="article">{`${params.Article.id}|${String(params.isVideo)}`}</Text>;
}

async function openSearch() {
  return renderStack([
    { name: 'Search', component: SearchWithHeader as never },
    { name: 'Article', component: OpenedArticle },
  ]);
}

/**
 * Search requests in the order they were made; the filter drops the quick-search terms and
 * anything else the screen asks for.
 */
const searchRequests = () =>
  (apiGet as jest.Mock).mock.calls
    .map(([path]) => path as string)
    .filter((path) => path.startsWith('posts?'));

async function type(text: string) {
  await fireEventAsync.changeText(screen.getByTestId('search-field'), text);
}

/**
 * The event carries no text: the header submits what the route holds, so `type` has to come first.
 */
async function submit() {
  await fireEventAsync(screen.getByTestId('search-field'), 'submitEditing');
}

/**
 * Load-more is gated by a fling, so the momentum event must come before the end is reported. With
 * `fling: false` the end is reported alone, which shows whether the gate is open.
 */
async function reachEnd({ fling = true } = {}) {
  const list = screen.getByTestId('search-results');
  if (fling) await fireEventAsync(list, 'momentumScrollBegin');
  await fireEventAsync(list, 'endReached');
}

// The list draws a few entries first and the rest once it knows its size.
async function drawWholeList() {
  const list = screen.getByTestId('search-results');
  // A window of 3000 has ample room for the eight rows of 130 and their ad slots, so no entry is
  // left out for being off screen.
  await fireEventAsync(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 3000 } } });
  await fireEventAsync(list, 'contentSizeChange', 390, 3000);
  // The remaining entries are drawn from a timer, which stands still until it is run here.
  await act(async () => jest.runOnlyPendingTimers());
}

/**
 * Holds an answer back until the test calls `resolve`. The promise's callback runs at once, so the
 * empty function has been replaced by the real one before the pair is returned.
 */
function deferred() {
  let resolve: (result: HttpResult) => void = () => undefined;
  const promise = new Promise<HttpResult>((r) => (resolve = r));
  return { promise, resolve };
}

// The reset drops the answers as well as the recorded calls, so each test has to set up its own.
beforeEach(() => {
  jest.useFakeTimers();
  (apiGet as jest.Mock).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a new search', () => {
  it('is refused while one is under way, and the answer lets the reader search again', async () => {
    // The search route carries the screen's operations for its header, which React Navigation warns of once.
    expectConsole('warn', 'Non-serializable values were found in the navigation state');
    // Left unanswered so that the second submit and the chip both fall within the first search.
    const first = deferred();
    serve({
      [TRENDING]: ok([{ title: 'Giá vàng' }]),
      [page('tin', 1)]: first.promise,
      [page('Gi%C3%A1-v%C3%A0ng', 1)]: ok(posts(30, 2)),
    });
    await openSearch();
    await type('tin');
    await submit();
    expect(screen.getByTestId('search-busy')).toBeTruthy();

    await submit();
    await fireEventAsync.press(await screen.findByText('#Giá vàng'));
    // Neither the submit nor the chip added a request: both go through the screen's `onSubmit`,
    // which returns at once while a search is under way.
    expect(searchRequests()).toEqual([page('tin', 1)]);

    await act(async () => first.resolve(ok(posts(1, 3))));
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    expect(screen.queryByTestId('search-busy')).toBeNull();

    // The same chip that was refused above now starts a search, since the answer has ended the
    // busy state.
    await fireEventAsync.press(screen.getByText('#Giá vàng'));
    expect(await screen.findByText('Bài 30')).toBeTruthy();
    // A new search starts from an empty list.
    expect(screen.queryByText('Bài 1')).toBeNull();
    // The chip leaves the field as it was.
    expect(screen.getByTestId('search-field').props.value).toBe('tin');
  });

  it('that fails ends the busy state and keeps the list, so that the reader can search again', async () => {
    let answers = 0;
    serve({});
    (apiGet as jest.Mock).mockImplementation(async (path: string) => {
      // The terms and other requests get an empty list; only the search path is counted, failing
      // the first time and succeeding the second.
      if (path !== page('tin', 1)) return ok([]);
      answers += 1;
      return answers === 1 ? failure : ok(posts(1, 2));
    });
    await openSearch();
    await type('tin');
    await submit();
    await waitFor(() => expect(screen.queryByTestId('search-busy')).toBeNull());
    expect(screen.queryByText('Bài 1')).toBeNull();

    await submit();
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    // The same path twice: a failed first page does not stop the same text from being searched
    // again.
    expect(searchRequests()).toEqual([page('tin', 1), page('tin', 1)]);
  });

  it('of an empty field sends nothing', async () => {
    serve({ [TRENDING]: ok([]) });
    await openSearch();
    // First the untouched field, then one set to the empty string; both reach `onSubmit` as `''`.
    await submit();
    await type('');
    await submit();
    expect(searchRequests()).toEqual([]);
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });
});

describe('load-more', () => {
  it("asks for the next page of the field's current text, stamping ads from the list's length", async () => {
    serve({
      [TRENDING]: ok([]),
      [page('tin', 1)]: ok(posts(1, 4)),
      [page('xe', 2)]: ok(posts(11, 4)),
    });
    await openSearch();
    await type('tin');
    await submit();
    expect(await screen.findByText('Bài 4')).toBeTruthy();

    // Without a fling the gate stays closed.
    await reachEnd({ fling: false });
    expect(searchRequests()).toEqual([page('tin', 1)]);

    // Typed but not submitted. The page number goes on from the list, which holds page 1 of `tin`,
    // while the text is read from the field, so the next request is page 2 of `xe`.
    await type('xe');
    await reachEnd();
    // The load before this one closed the gate again, so an end without a new fling adds no
    // request.
    await reachEnd({ fling: false });
    expect(searchRequests()).toEqual([page('tin', 1), page('xe', 2)]);
    await drawWholeList();
    // Entry 6 of the whole list is the third of page 2: it has its slot and an order from the probe.
    const sixth = within(await screen.findByTestId('search-entry-13'));
    // The pattern wants a 0 or 1 after the bar, so a slot that got no order, printed as `-`, would
    // fail.
    expect(sixth.getByTestId('ad-slot').props.children).toMatch(/^List Tìm Kiếm\|[01]$/);
    // Entry 11 is first on its page but has index 4 in the list; counting afresh for each page
    // would have given it a slot.
    expect(within(screen.getByTestId('search-entry-11')).queryByTestId('ad-slot')).toBeNull();
    expect(within(screen.getByTestId('search-entry-1')).getByTestId('ad-slot')).toBeTruthy();
  });

  // The first case is a full page of ten, so only the server's page count can end the feed there;
  // in the others the answer itself does.
  it.each([
    ['the last page the server counts', ok(posts(11, 10), { 'x-wp-totalpages': '2' })],
    ['a short page', ok(posts(11, 3))],
    ['an empty page', ok([])],
    ["the server's answer to a page past the last", pastLastPage],
  ])('asks nothing further after %s, until a new search', async (_what, second) => {
    serve({ [TRENDING]: ok([]), [page('tin', 1)]: ok(posts(1, 10)), [page('tin', 2)]: second });
    await openSearch();
    await type('tin');
    await submit();
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    // The first round fetches page 2 and the other three must ask for nothing, although each has a
    // fling of its own.
    for (let i = 0; i < 4; i += 1) await reachEnd();
    expect(searchRequests()).toEqual([page('tin', 1), page('tin', 2)]);
    // Running past the last page is an end, not a failure shown to the reader.
    expect(screen.queryByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeNull();

    await submit();
    await waitFor(() => expect(screen.queryByTestId('search-busy')).toBeNull());
    await reachEnd();
    await reachEnd();
    // The new search has forgotten the end: page 1 and page 2 are asked for once more, and the
    // second round after them adds nothing.
    expect(searchRequests()).toEqual([page('tin', 1), page('tin', 2), page('tin', 1), page('tin', 2)]);
  });

  it('keeps the end for the text it was reached for: another text in the field still asks its next page', async () => {
    serve({
      [TRENDING]: ok([]),
      [page('tin', 1)]: ok(posts(1, 10), { 'x-wp-totalpages': '1' }),
      [page('xe', 2)]: ok(posts(11, 2)),
    });
    await openSearch();
    await type('tin');
    await submit();
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    // Asks for nothing: the page was full, but the server counts one page in all for `tin`.
    await reachEnd();
    await type('xe');
    await reachEnd();
    // The two posts of page 2 were a short page, so `xe` has now reached its own end.
    await reachEnd();
    // Going back to `tin` finds its end still remembered, so the request list stays at two.
    await type('tin');
    await reachEnd();
    expect(searchRequests()).toEqual([page('tin', 1), page('xe', 2)]);
  });

  it('after a chip with an empty field asks for nothing', async () => {
    serve({ [TRENDING]: ok([{ title: 'Bóng đá' }]), [page('B%C3%B3ng-%C4%91%C3%A1', 1)]: ok(posts(1, 10)) });
    await openSearch();
    await fireEventAsync.press(await screen.findByText('#Bóng đá'));
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    // The chip searched its term without filling the field, and load-more takes its text from the
    // field, so there is nothing to ask for.
    await reachEnd();
    expect(searchRequests()).toEqual([page('B%C3%B3ng-%C4%91%C3%A1', 1)]);
  });
});

it('keeps a long quick-search term to the one line of its chip, in the app font', async () => {
  const long = 'Giá vàng hôm nay '.repeat(300);
  serve({ [TRENDING]: ok([{ title: long }, { title: 'Bóng đá' }]) });
  await openSearch();
  const chips = await screen.findAllByTestId('trending-chip');
  expect(chips).toHaveLength(2);
  // The label still holds the whole term; it is cut to one line in drawing, not in the data.
  const label = within(at(chips, 0)).getByText('#' + long);
  expect(label.props.numberOfLines).toBe(1);
  expect(StyleSheet.flatten(label.props.style).fontFamily).toMatch(/ketora/);
  // A chip takes its text's width, but never more than the screen's.
  expect(StyleSheet.flatten(at(chips, 0).props.style)).toMatchObject({ maxWidth: '100%' });
});

it('shows the skeleton until the quick-search terms arrive, and says so with "Thử lại" when they fail', async () => {
  // Keeps the terms on their way until the test hands over an answer, so the skeleton can be seen
  // first.
  let answer: (result: HttpResult) => void = () => undefined;
  serve({ [TRENDING]: new Promise<HttpResult>((resolve) => (answer = resolve)) });
  await openSearch();
  // Makes sure the screen has really asked, so that the skeleton below stands for a request in
  // progress.
  await waitFor(() => expect(apiGet).toHaveBeenCalledWith(TRENDING, expect.anything()));
  expect(screen.getByTestId('trending-skeleton')).toBeTruthy();
  expect(screen.getByText('TÌM NHANH')).toBeTruthy();
  await act(async () => answer(failure));
  expect(screen.queryByTestId('trending-skeleton')).toBeNull();
  expect(screen.getByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeTruthy();

  // Replaces the table of answers, so the retry meets a server that works again.
  serve({ [TRENDING]: ok([{ title: 'bão số 3' }]) });
  await fireEventAsync.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(await screen.findByText('#bão số 3')).toBeTruthy();
  expect(screen.queryByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeNull();
});

it('says "Không tìm thấy kết quả" for a search without matches, and a failure apart from it', async () => {
  serve({ [TRENDING]: ok([]), [page('xyz', 1)]: ok([]), [page('tin', 1)]: failure });
  await openSearch();
  await type('xyz');
  await submit();
  expect(await screen.findByText('Không tìm thấy kết quả')).toBeTruthy();
  // A search that found nothing offers no retry; that button belongs to a failure.
  expect(screen.queryByText('Thử lại')).toBeNull();

  await type('tin');
  await submit();
  expect(await screen.findByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeTruthy();
  expect(screen.queryByText('Không tìm thấy kết quả')).toBeNull();
  serve({ [TRENDING]: ok([]), [page('tin', 1)]: ok(posts(1, 2)) });
  // The retry repeats the last submitted text, which is why `tin` stands twice in the list below.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(await screen.findByText('Bài 1')).toBeTruthy();
  expect(screen.queryByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeNull();
  expect(searchRequests()).toEqual([page('xyz', 1), page('tin', 1), page('tin', 1)]);
});

// `isVideo` is a string here because the opened article prints it as text.
it.each([
  ['video', 'true'],
  ['standard', 'false'],
])('a %s result opens on top of the search with isVideo %s', async (format, isVideo) => {
  serve({ [TRENDING]: ok([]), [page('tin', 1)]: ok([post(4, { format })]) });
  await openSearch();
  await type('tin');
  await submit();
  await fireEventAsync.press(await screen.findByTestId('search-result-4'));
  // Lets the push that the press put off take place.
  await act(async () => jest.runOnlyPendingTimers());
  expect((await screen.findByTestId('article')).props.children).toBe(`4|${isVideo}`);
});

it('the cross empties the field', async () => {
  serve({ [TRENDING]: ok([]) });
  await openSearch();
  await type('giá vàng');
  // The typed text has gone from the header through the screen's operation into the route and back
  // to the field; the cross takes the same way.
  expect(screen.getByTestId('search-field').props.value).toBe('giá vàng');
  await fireEventAsync.press(screen.getByLabelText('Xoá nội dung tìm kiếm'));
  expect(screen.getByTestId('search-field').props.value).toBe('');
});
