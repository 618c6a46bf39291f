/*
 * Drives the source feed and the Following screen with `apiGet` faked for each test, mostly inside
 * a navigation stack. What a screen asked for is judged by the list of paths from `requested`, in
 * order: the ad count probe, then the post pages by number. Timers are fake throughout, so a
 * navigation put off to the next frame happens only when a test runs the pending timers. Answers
 * have to be installed before a screen is opened, because the setup wipes them.
 */
import { DrawerActions, useRoute } from '@react-navigation/native';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiGet } from '../core/contentClient';
import { initialSessionState } from '../core/reducers';
import { makeStore } from '../core/store';
import type { HttpResult } from '../platform/http';
import { makeSource, makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { navigationRef, ok, pastLastPage, PROBE, posts, renderStack } from './feedScreenTestKit';
import { navigationCommitted } from '../ui/navigationCommit';
import { FollowingScreen } from './FollowingScreen';
import { SourceScreen } from './SourceScreen';
import { at } from '../test/at';

jest.mock('../core/contentClient', () => ({
  apiGet: jest.fn(),
  apiPost: jest.fn(),
  logFailure: jest.fn(),
}));

jest.mock('expo-image', () => ({ Image: jest.requireActual('react-native').View }));

// Draws an ad slot as the text "position|order", with "-" where no order was given, so that the
// tests can read both from the screen.
jest.mock('../ads/AdSlot', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AdSlot: (props: { adPosition: string; randomAdsOrder?: number }) => (
      <MockText testID="ad-slot">{`${props.adPosition}|${props.randomAdsOrder ?? '-'}`}</MockText>
    ),
  };
});

const failure: HttpResult = { ok: false, kind: 'http', status: 500, message: 'HTTP 500' };
const source = makeSource({ term_id: 7, name: 'Sóng Trẻ', slug: 'song-tre' });
/**
 * The exact path of one page. Comparing whole paths also checks the page size and the slug.
 */
const sourcePage = (n: number) => `posts?filter[taxonomy]=source&per_page=10&page=${n}&filter[term]=song-tre`;

// Twenty-five posts of the source, ten a page.
function serveSource(probe: Promise<HttpResult> | HttpResult = ok([{ id: 1 }], { 'x-wp-total': '2' })) {
  const all = posts(1, 25);
  (apiGet as jest.Mock).mockImplementation(async (path: string) => {
    // Checked first, so that the probe never reaches the page pattern. A promise given as `probe`
    // keeps the request open until the test settles it.
    if (PROBE.test(path)) return probe;
    // The digits must be followed by the term filter, which passes over `per_page=10`, as `&page`
    // comes after that one.
    const match = /page=(\d+)&filter\[term\]=song-tre$/.exec(path);
    // Page 1 gives items 0 to 9, page 3 gives `slice(20, 30)` of 25, five posts, and a page 4
    // would be empty.
    if (match) return ok(all.slice((Number(match[1]) - 1) * 10, Number(match[1]) * 10));
    return failure;
  });
}

const requested = () => (apiGet as jest.Mock).mock.calls.map(([path]) => path as string);

function OpenedArticle() {
  const params = useRoute().params as { Article: { id: number } };
  return <Text>{`article ${params.Article.id}`}</Text>;
}

async function openSource() {
  return renderStack([
    { name: 'Source', component: SourceScreen as never, initialParams: { source } },
    { name: 'Article', component: OpenedArticle },
  ]);
}

/**
 * The fling has to come first: reaching the end without one asks for nothing, as the test with 25
 * posts checks.
 */
async function loadMore() {
  const list = screen.getByTestId('source-feed');
  await fireEventAsync(list, 'momentumScrollBegin');
  await fireEventAsync(list, 'endReached');
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the implementation as well as the calls, so no test inherits the answers of the one
  // before.
  (apiGet as jest.Mock).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the source feed', () => {
  it('waits for the ad count before page 1, showing six skeleton rows meanwhile', async () => {
    let answerProbe: (result: HttpResult) => void = () => undefined;
    serveSource(new Promise<HttpResult>((resolve) => (answerProbe = resolve)));
    await openSource();
    expect(screen.getByRole('heading')).toHaveTextContent('Sóng Trẻ');
    expect(screen.getByTestId('feed-skeleton')).toBeTruthy();
    // With the probe still open, the only request so far is the probe itself.
    expect(requested()).toHaveLength(1);
    // The position name travels percent-encoded, so its accented letters appear as UTF-8 bytes.
    // The pattern is left open at the end for the parameters that follow.
    expect(requested()[0]).toMatch(
      /^quangcao\?filter\[meta_query\]\[0\]\[key\]=adPosition&filter\[meta_query\]\[0\]\[value\]=List%20Tin%20C%C3%B9ng%20Ngu%E1%BB%93n&/,
    );

    await act(async () => answerProbe(ok([{ id: 1 }], { 'x-wp-total': '2' })));
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    expect(requested()[1]).toBe(sourcePage(1));
    expect(screen.queryByTestId('feed-skeleton')).toBeNull();
  });

  it('of 25 posts asks pages 1, 2, 3 and, its short page 3 being the last, nothing further; slots under 0, 6, 12, 18, 24 carry orders', async () => {
    serveSource();
    await openSource();
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    await loadMore();
    // Without a fling in between, reaching the end again asks for nothing.
    await fireEventAsync(screen.getByTestId('source-feed'), 'endReached');
    expect(requested().filter((path) => path.startsWith('posts?'))).toEqual([1, 2].map(sourcePage));
    // The first of the four gets page 3 with its five posts; the other three must ask for nothing.
    for (let i = 0; i < 4; i += 1) await loadMore();
    expect(requested().filter((path) => path.startsWith('posts?'))).toEqual([1, 2, 3].map(sourcePage));

    const list = screen.getByTestId('source-feed');
    // The list draws only rows near its visible area, so it is told that it is 6000 high and so is
    // its content; otherwise the last posts and their slots might not be on the screen.
    await fireEventAsync(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 6000 } },
    });
    await fireEventAsync(list, 'contentSizeChange', 390, 6000);
    await act(async () => jest.runOnlyPendingTimers());
    await waitFor(() => expect(screen.getByText('Bài 25')).toBeTruthy());
    const slots = screen.getAllByTestId('ad-slot').map((slot) => slot.props.children as string);
    expect(slots).toHaveLength(5);
    // The probe counted two ads in `x-wp-total`, so an order is 0 or 1. Which slot gets which is
    // left open.
    expect(slots.every((text) => /^List Tin Cùng Nguồn\|[01]$/.test(text))).toBe(true);
  });

  it('opens an article as a new screen on top of itself', async () => {
    serveSource();
    await openSource();
    await fireEventAsync.press(await screen.findByText('Bài 3'));
    // The press only schedules the navigation; running the timers carries it out.
    await act(async () => jest.runOnlyPendingTimers());
    expect(await screen.findByText('article 3')).toBeTruthy();
    // The feed is still in the stack under the article, so going back returns to the same screen.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Source', 'Article']);
  });

  it('says a failed first page with "Thử lại", which asks for it again', async () => {
    let answers = 0;
    (apiGet as jest.Mock).mockImplementation(async (path: string) => {
      if (PROBE.test(path)) return ok([]);
      // Counts post requests alone, as the probe has returned by now. The first one fails and the
      // retry succeeds.
      answers += 1;
      return answers === 1 ? failure : ok(posts(1, 3));
    });
    await openSource();
    expect(await screen.findByText('Lỗi xảy ra, xin thử lại lúc khác')).toBeTruthy();
    expect(screen.queryByTestId('feed-skeleton')).toBeNull();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    // Page 1 twice: the retry starts over and does not move on to page 2.
    expect(requested().filter((path) => path.startsWith('posts?'))).toEqual([sourcePage(1), sourcePage(1)]);
  });

  it('says so when the source has no post, instead of a skeleton that never ends', async () => {
    // The probe gets the same empty list, so the feed has neither ads nor posts.
    (apiGet as jest.Mock).mockImplementation(async () => ok([]));
    await openSource();
    expect(await screen.findByText('Chưa có bài viết nào')).toBeTruthy();
    expect(screen.queryByTestId('feed-skeleton')).toBeNull();
  });

  // Page 1 announces four pages, so the stop after page 3 has to come from the answer to page 3:
  // ten posts with the total lowered to 3, no posts at all, or the reply for a page that does not
  // exist.
  it.each([
    ['the last page the server counts', ok(posts(21, 10), { 'x-wp-totalpages': '3' })],
    ['an empty page', ok([])],
    ["the server's answer to a page past the last", pastLastPage],
  ])('asks nothing further after %s', async (_what, third) => {
    (apiGet as jest.Mock).mockImplementation(async (path: string) => {
      if (PROBE.test(path)) return ok([]);
      if (path === sourcePage(1)) return ok(posts(1, 10), { 'x-wp-totalpages': '4' });
      if (path === sourcePage(2)) return ok(posts(11, 10));
      return path === sourcePage(3) ? third : failure;
    });
    await openSource();
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    // Two calls reach page 3; the other three would show up as extra requests if the feed did not
    // know its end.
    for (let i = 0; i < 5; i += 1) await loadMore();
    expect(requested().filter((path) => path.startsWith('posts?'))).toEqual([1, 2, 3].map(sourcePage));
  });

  it('after an empty first page asks nothing further, and "Tải lại" asks page 1 again', async () => {
    let answers = 0;
    (apiGet as jest.Mock).mockImplementation(async (path: string) => {
      if (PROBE.test(path)) return ok([]);
      answers += 1;
      // The first answer is empty, a repeated page 1 is full, and later pages are empty again.
      if (answers === 1 || path !== sourcePage(1)) return ok([]);
      return ok(posts(1, 10));
    });
    await openSource();
    expect(await screen.findByText('Chưa có bài viết nào')).toBeTruthy();
    await loadMore();
    expect(requested().filter((path) => path.startsWith('posts?'))).toEqual([sourcePage(1)]);
    await fireEventAsync.press(screen.getByText('Tải lại'));
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    // The reload has lifted the stop set by the empty answer: page 1 now came with ten posts, so
    // page 2 is asked for.
    await loadMore();
    expect(requested().filter((path) => path.startsWith('posts?'))).toEqual([1, 1, 2].map(sourcePage));
  });

  it('keeps the page number after a failed page, so the next load-more asks for the one after', async () => {
    const all = posts(1, 25);
    (apiGet as jest.Mock).mockImplementation(async (path: string) => {
      if (PROBE.test(path)) return ok([]);
      // Page 2 fails every time. The page number moves on all the same, so the second `loadMore`
      // asks for page 3.
      if (path === sourcePage(2)) return failure;
      const match = /page=(\d+)&filter/.exec(path);
      return match ? ok(all.slice((Number(match[1]) - 1) * 10, Number(match[1]) * 10)) : failure;
    });
    await openSource();
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    await loadMore();
    await loadMore();
    expect(requested().filter((path) => path.startsWith('posts?'))).toEqual([1, 2, 3].map(sourcePage));
    // No ad entries: every slot picks on its own.
    expect(within(screen.getByTestId('source-feed')).getAllByTestId('ad-slot')[0]).toHaveTextContent(
      'List Tin Cùng Nguồn|-',
    );
  });
});

describe('the Following screen', () => {
  const logos = [{ title: 'SÓNG TRẺ', img: 'http://127.0.0.1:8080/media/song-tre.png' }];

  // The followed list is put into the session before the screen is drawn, so no account request is
  // needed.
  async function openFollowing(subscribed: unknown) {
    const store = makeStore({
      session: { ...initialSessionState, user: makeUser({ id: 3, subscribed: subscribed as string[] }) },
    });
    return renderStack(
      [
        { name: 'Following', component: FollowingScreen as never },
        { name: 'Source', component: SourceScreen as never },
      ],
      store,
    );
  }

  it('invites the reader to follow sources when the list is empty', async () => {
    (apiGet as jest.Mock).mockResolvedValue(failure);
    await openFollowing([]);
    expect(screen.getByRole('heading')).toHaveTextContent('Theo dõi');
    expect(screen.getByText(' Theo dõi các nguồn tin để cập nhật nhiều bài viết mới nhất ')).toBeTruthy();
  });

  it('draws a row only when the source and the logos have both answered, and opens its feed', async () => {
    // The rows may each ask for the logos, so every open request leaves its resolver here and
    // `answerLogos` settles them together.
    const logoAnswers: ((result: HttpResult) => void)[] = [];
    const answerLogos = (result: HttpResult) => logoAnswers.forEach((answer) => answer(result));
    (apiGet as jest.Mock).mockImplementation(async (path: string) => {
      if (path === 'source/7') return ok(source);
      if (path === 'source/8') return failure;
      if (path === 'get_source_logo') return new Promise((resolve) => logoAnswers.push(resolve));
      if (PROBE.test(path)) return ok([]);
      return ok([]);
    });
    await openFollowing(['7', '8']);
    // Source 7 has been asked for and the logos are still open, so its name must not be on the
    // screen yet.
    await waitFor(() => expect(requested()).toEqual(expect.arrayContaining(['source/7', 'get_source_logo'])));
    expect(screen.queryByText('Sóng Trẻ')).toBeNull();

    await act(async () => answerLogos(ok(logos)));
    expect(await screen.findByText('Sóng Trẻ')).toBeTruthy();
    // The source whose record failed stays undrawn.
    expect(screen.queryByTestId('followed-source-8')).toBeNull();
    // Matched without regard to letter case.
    expect(screen.getByTestId('following-logo').props.source).toEqual({ uri: at(logos, 0).img });

    await fireEventAsync.press(screen.getByTestId('followed-source-7'));
    // The row puts its navigation off to the next frame, so the route changes only after this.
    await act(async () => jest.runOnlyPendingTimers());
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Source');
    expect((route?.params as { source: unknown }).source).toEqual(source);
  });

  it('goes back and, once the step back is drawn, opens the side drawer', async () => {
    // One list for all calls keeps their order. Actions sent to the parent are marked 'stack',
    // which tells them from those sent through the screen's own `dispatch`.
    const calls: unknown[] = [];
    const stack = { dispatch: (action: unknown) => calls.push(['stack', action]) };
    const navigation = {
      navigate: jest.fn(),
      canGoBack: () => true,
      getParent: () => stack as never,
      goBack: () => calls.push('goBack'),
      dispatch: (action: unknown) => calls.push(action),
    };
    await renderWithStore(<FollowingScreen navigation={navigation} route={{ params: undefined }} />);
    await fireEventAsync.press(screen.getByLabelText('Quay lại'));
    // Right after the press only the step back has happened; the drawer waits for it to be drawn.
    expect(calls).toEqual(['goBack']);
    await act(async () => {
      // Reports the step back as committed, then runs the timers that the drawer may still wait
      // for.
      navigationCommitted();
      jest.runOnlyPendingTimers();
    });
    expect(calls).toEqual(['goBack', ['stack', DrawerActions.openDrawer()]]);
  });
});
