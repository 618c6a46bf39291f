/*
 * Mounts the comment list on a real store and drives it by a hand-made article scroll, checking
 * what it draws and which pages it asks for. `apiGet` is the replaced end of the content client,
 * so the requests can be read off its mock while the client's other exports stay real. Before each
 * test the mock gets its default answers back and `articleScroll` a new tracker, which `Host`
 * hands to the list as it renders. A test therefore renders first, and only then scrolls or lays
 * out through `articleScroll`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { expectConsole } from '../test/console';
import { resizeToLargeText } from '../core/actions';
import { apiGet } from '../core/contentClient';
import { initialSessionState } from '../core/reducers';
import type { UIState } from '../core/reducers';
import { useAppSelector } from '../core/store';
import type { PostRecord } from '../core/types';
import { makeComment, makePost, makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import type { ViewportTracker } from '../ui/InViewport';
import { ViewportProvider } from '../ui/InViewport';
import { CommentList } from './CommentList';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these begin with `mock`. The object is read inside `useNavigation`, at render time,
 * because it does not exist yet when the factory runs.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

jest.mock('../platform/facebook', () => ({
  loginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  accessToken: { getCurrentAccessToken: jest.fn() },
  graph: { request: jest.fn() },
}));

jest.mock('../core/contentClient', () => ({
  ...jest.requireActual('../core/contentClient'),
  apiGet: jest.fn(),
}));

const get = apiGet as jest.Mock;

/**
 * Comments 1, 2 and 3 form a chain three deep, and 4 is a second top-level comment. The parent of
 * 5, 404, is not among them, so it belongs neither to the top level nor under another comment.
 */
const thread = [
  makeComment({ id: 1, parent: 0, author_name: 'An' }),
  makeComment({ id: 2, parent: 1, author_name: 'Bình' }),
  makeComment({ id: 3, parent: 2, author_name: 'Chi' }),
  makeComment({ id: 4, parent: 0, author_name: 'Dũng' }),
  makeComment({ id: 5, parent: 404, author_name: 'Lạc' }),
];

// The article's scroll as the list sees it: an area 800 high over content of `content` height, scrolled by
// the reader (`scrollTo`) or laid out anew (`layout`).
function fakeArticleScroll() {
  // A set, so that its size tells how many subscriptions are still open; the closing test relies
  // on that.
  const listeners = new Set<(kind: 'scroll' | 'layout') => void>();
  const state = { offset: 0, content: 3000 };
  const tracker: ViewportTracker = {
    frame: () => ({ top: 40, bottom: 840 }),
    offset: () => state.offset,
    contentHeight: () => state.content,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const emit = (kind: 'scroll' | 'layout') => listeners.forEach((listener) => listener(kind));
  return {
    tracker,
    listeners,
    // The offset is stored before the event goes out, since the list reads the tracker from inside
    // its listener. The async `act` lets the request this may start, and the redraw after it,
    // settle.
    scrollTo: (offset: number) => act(async () => ((state.offset = offset), emit('scroll'))),
    layout: (content: number) => act(async () => ((state.content = content), emit('layout'))),
  };
}

let articleScroll = fakeArticleScroll();

// Hosts the list as the article body does: with the store's UI slice, inside the article's scroll.
function Host({
  article,
  setCommentModalVisible,
}: {
  article: PostRecord;
  setCommentModalVisible: jest.Mock;
}) {
  // Taken from the store rather than passed in, so that a dispatched text size change reaches the
  // list as a new `UI` object, which restarts it.
  const UI: UIState = useAppSelector((state) => state.UI);
  return (
    <ViewportProvider tracker={articleScroll.tracker}>
      <CommentList post={article} setCommentModalVisible={setCommentModalVisible} UI={UI} />
    </ViewportProvider>
  );
}

async function renderList(article: PostRecord, signedIn = false) {
  const setCommentModalVisible = jest.fn();
  const session = signedIn
    ? { ...initialSessionState, user: makeUser({ name: 'Lan' }), token: 't' }
    : initialSessionState;
  const result = await renderWithStore(
    <Host article={article} setCommentModalVisible={setCommentModalVisible} />,
    { preloadedState: { session }, withoutNavigation: true },
  );
  // Gives the mocked first page time to arrive and be drawn before the test looks at the screen.
  await act(async () => undefined);
  return { setCommentModalVisible, ...result };
}

beforeEach(() => {
  // Clears recorded calls but leaves implementations standing, which is why the default answer of
  // `get` is set again below: otherwise one test's own answers would carry over into the next.
  jest.clearAllMocks();
  articleScroll = fakeArticleScroll();
  get.mockImplementation(async (path: string) => ({
    ok: true,
    status: 200,
    headers: {},
    data: path.endsWith('&page=1') ? thread : [],
  }));
});

describe('CommentList', () => {
  it('draws threads to any depth, each reply indented under its parent, and leaves out orphans', async () => {
    await renderList(makePost({ id: 1180, total_comments: { approved: 5 } }));
    expect(get).toHaveBeenCalledWith('comments?post=1180&per_page=10&page=1', expect.anything());
    expect(screen.getByText('Bình luận mới nhất')).toBeTruthy();
    // Each lookup is confined to the comment found before it, so this passes only if 3 is drawn
    // inside 2 and 2 inside 1, not merely somewhere on the screen.
    const first = within(screen.getByTestId('comment-1'));
    expect(within(first.getByTestId('comment-2')).getByTestId('comment-3')).toBeTruthy();
    expect(screen.queryByTestId('comment-5')).toBeNull();
    expect(screen.getByText(/^An - /)).toBeTruthy();
  });

  it('sends no query for a post without approved comments until the text size changes', async () => {
    const { store } = await renderList(makePost({ id: 1001, total_comments: { approved: 0 } }));
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByText('Bình luận mới nhất')).toBeNull();
    // With no approved comments only the first run of the list's loading effect is held back. A
    // later run, here through the new `UI`, asks for page 1 whatever the count.
    await act(async () => {
      store.dispatch(resizeToLargeText());
    });
    expect(get).toHaveBeenCalledWith('comments?post=1001&per_page=10&page=1', expect.anything());
  });

  it('restarts from the first page when the approved count changes, without drawing entries twice', async () => {
    const setCommentModalVisible = jest.fn();
    const article = makePost({ id: 1180, total_comments: { approved: 5 } });
    const { rerender } = await renderWithStore(
      <Host article={article} setCommentModalVisible={setCommentModalVisible} />,
      { withoutNavigation: true },
    );
    await act(async () => undefined);
    // Forgets the request of the first render, so that `calls[0]` below is the one caused by the
    // new count.
    get.mockClear();
    rerender(
      <Host
        article={{ ...article, total_comments: { approved: 6 } }}
        setCommentModalVisible={setCommentModalVisible}
      />,
    );
    await act(async () => undefined);
    expect(get.mock.calls[0][0]).toBe('comments?post=1180&per_page=10&page=1');
    expect(screen.getAllByText(/^An - /)).toHaveLength(1);
  });

  it('asks for the next ten only as the reader scrolls near the end, page after page, and appends what comes', async () => {
    // Page 2 brings one new comment, and every other page answers with the same thread.
    get.mockImplementation(async (path: string) => ({
      ok: true,
      status: 200,
      headers: {},
      data: path.endsWith('&page=2') ? [makeComment({ id: 11, author_name: 'Giang' })] : thread,
    }));
    await renderList(makePost({ id: 1172, total_comments: { approved: 17 } }));
    // Reads the mock anew at each call, so after the `mockClear` below the lists hold only what
    // scrolling asked for.
    const asked = () => get.mock.calls.map((call) => call[0]);
    expect(asked()).toEqual(['comments?post=1172&per_page=10&page=1']);
    get.mockClear();
    // Layouts, however many, ask for nothing; nor does a scroll short of the end (2200 of 3000 in view
    // leaves 0.2 × 800 = 160 exactly to go).
    await articleScroll.layout(3000);
    await articleScroll.layout(3000);
    await articleScroll.scrollTo(1000);
    // 2040 + 800 = 2840 leaves 160 of 3000, which is the threshold itself and does not yet count
    // as near the end.
    await articleScroll.scrollTo(2040);
    expect(asked()).toEqual([]);
    // Within 0.2 of a visible length of the end: page 2, once however often the reader scrolls there.
    await articleScroll.scrollTo(2100);
    // At 2100 only 100 were left, so page 2 went out for a content height of 3000. The height is
    // still 3000 here, which holds back a second request.
    await articleScroll.scrollTo(2200);
    expect(asked()).toEqual(['comments?post=1172&per_page=10&page=2']);
    expect(screen.getByText(/^Giang - /)).toBeTruthy();
    // The page made the article longer; the reader scrolls on to its new end.
    await articleScroll.layout(3400);
    // 2600 + 800 reaches 3400 exactly, and the height differs from the one page 2 was asked at, so
    // page 3 is due.
    await articleScroll.scrollTo(2600);
    // An empty page leaves the content as it was: nothing more until the reader leaves the end and comes back.
    await articleScroll.scrollTo(2590);
    // At 2590 only 10 are left, still near the end at an unchanged height. Here 1100 are left,
    // which counts as leaving the end, so the return to 2600 asks for page 4.
    await articleScroll.scrollTo(1500);
    await articleScroll.scrollTo(2600);
    expect(asked()).toEqual([
      'comments?post=1172&per_page=10&page=2',
      'comments?post=1172&per_page=10&page=3',
      'comments?post=1172&per_page=10&page=4',
    ]);
  });

  it('leaves nothing behind when it closes: no timer, no listener on the article scroll', async () => {
    // The renderer warns once of props that change within milliseconds, as the test's quick redraws may.
    expectConsole('warn', /You seem to update .* in short periods of time/, { sometimes: true });
    // These two stay real, so work queued through them runs without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    try {
      // Twelve top-level threads exceed the five drawn at first, so the list has to schedule a
      // frame for the other seven.
      const many = Array.from({ length: 12 }, (_, i) => makeComment({ id: 100 + i, parent: 0 }));
      get.mockImplementation(async () => ({ ok: true, status: 200, headers: {}, data: many }));
      const { unmount } = await renderList(makePost({ id: 1172, total_comments: { approved: 12 } }));
      // Runs that frame on the fake clock; without it only five reply buttons would be on the
      // screen.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getAllByText('Trả lời')).toHaveLength(12);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
      expect(articleScroll.listeners.size).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a signed-in reader opens the sheet answering the comment', true],
    ['a reader who is not signed in gets the login sheet', false],
  ])('"Trả lời": %s', async (_, signedIn) => {
    const { setCommentModalVisible } = await renderList(
      makePost({ total_comments: { approved: 5 } }),
      signedIn,
    );
    // Comment 4 has no replies, so exactly one "Trả lời" lies within it. Within comment 1 there
    // would be three, and `getByText` throws on more than one match.
    fireEvent.press(within(screen.getByTestId('comment-4')).getByText('Trả lời'));
    if (signedIn) {
      expect(setCommentModalVisible).toHaveBeenCalledWith(true, 4);
    } else {
      expect(setCommentModalVisible).not.toHaveBeenCalled();
      // The sheet comes in a chunk of its own, at its first showing.
      expect(await screen.findByText('Đăng nhập bằng facebook')).toBeTruthy();
    }
  });
});
