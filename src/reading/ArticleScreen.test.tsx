/*
 * Runs the article screen inside a small stack navigator with a fresh store per render, while the
 * key-value store and the saved articles outlive a test and are cleared by hand. The cases cover
 * which of several stacked screens owns the reading counter, what the screen draws and saves from
 * its settings sheet, and which copy of a post wins with and without a server.
 */
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackActions,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { expectConsole } from '../test/console';
import { recordingServer } from '../account/accountTestKit';
import { makeStore } from '../core/store';
import { kv } from '../platform/keyValueStore';
import { makePost } from '../test/factories';
import { ArticleScreen } from './ArticleScreen';
import { savedArticles } from './savedArticles';
import { at } from '../test/at';

// No server answers in these tests, but for the post a test gives: every other request finds the
// connection refused.
let served: { path: string; body: unknown } | null = null;
// The handler looks at `served` when a request comes, so a test sets it before it renders the
// screen; the reset keeps one test's post from answering the next.
beforeEach(() => {
  served = null;
  recordingServer(({ path }) => {
    if (served && path === served.path) return { body: served.body };
    // A TypeError is what fetch rejects with when the network fails, as opposed to a reply with an
    // error status.
    throw new TypeError('no server in this test');
  });
});

// Keeps every screen of the stack drawn, as a phone keeps the screens under the top one.
function KeepAllStack(props: { children: ReactNode }) {
  // StackRouter supplies the push, pop and replace behaviour that the counter tests dispatch.
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    object,
    Record<string, () => void>,
    object,
    Record<string, object>
  >(StackRouter, props);
  // Mapping over all routes, not just the focused one, keeps a covered screen mounted, so its
  // effects are cleaned up only when its route leaves the stack.
  return (
    <NavigationContent>{state.routes.map((route) => descriptors[route.key]?.render())}</NavigationContent>
  );
}

const Stack = createNavigatorFactory(KeepAllStack)();

/**
 * Stored values must be in place before this is called, because the screen and its store start
 * here. The returned ref lets a test dispatch stack actions from outside the tree.
 */
async function renderArticle(params: object) {
  const store = makeStore();
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Article" component={ArticleScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The empty async act lets promise work begun by mounting finish before the test looks at the
  // result.
  await act(async () => {});
  return { store, navigation };
}

const settle = () => act(async () => {});

/**
 * These keys are written by the tests below; left behind, a large text or dark theme would leak
 * into the next case.
 */
async function clearSettings() {
  for (const key of ['articleReadingSeconds', 'textSize', 'theme']) await kv.removeItem(key);
}

describe('the reading counter across stacked article screens', () => {
  beforeEach(async () => {
    // Fake timers go in before the render, so that the counter's interval is created on the clock
    // the test advances.
    jest.useFakeTimers();
    await clearSettings();
  });
  afterEach(() => jest.useRealTimers());

  it('is started by the first screen, left alone by the one over it, and saved then stopped by the first', async () => {
    await kv.setItem('articleReadingSeconds', '150');
    const { store, navigation } = await renderArticle({ Article: makePost({ id: 1 }) });
    // The interval's handle serves as its identity: were a second screen to start its own, the
    // stored handle would differ.
    const handle = store.getState().timer.articleReadingInterval;
    expect(handle).not.toBeNull();
    // Counting resumes from the saved 150, so three seconds give 153.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(store.getState().timer.articleReadingTimer).toBe(153);

    await act(async () =>
      navigation.dispatch(StackActions.push('Article', { Article: makePost({ id: 2 }) })),
    );
    await act(async () => jest.advanceTimersByTime(2000));
    expect(store.getState().timer.articleReadingInterval).toBe(handle);

    await act(async () => navigation.dispatch(StackActions.pop()));
    await settle();
    expect(store.getState().timer.articleReadingInterval).toBe(handle);
    // Still the starting value, although the count has reached 155: the screen that closed was not
    // the owner and saved nothing.
    expect(await kv.getItem('articleReadingSeconds')).toBe('150');
    await act(async () => jest.advanceTimersByTime(1000));
    // 150 plus 3, 2 and 1 seconds. The time under the second screen is counted once, which two
    // running intervals would have broken.
    expect(store.getState().timer.articleReadingTimer).toBe(156);

    // Closing the owner: the count is saved before the stop resets it.
    await act(async () =>
      navigation.dispatch(StackActions.replace('Article', { Article: makePost({ id: 3 }) })),
    );
    await settle();
    // Replacing the route unmounts the first screen. A stop before the save would have stored the
    // reset count instead of 156.
    expect(await kv.getItem('articleReadingSeconds')).toBe('156');
  });
});

describe('the article screen', () => {
  beforeEach(async () => {
    await clearSettings();
  });

  it('shows only the header and the comment bar for a post of another format', async () => {
    await renderArticle({ Article: makePost({ format: 'gallery' }) });
    expect(screen.getByTestId('article-header')).toBeTruthy();
    expect(screen.getByTestId('comment-bar')).toBeTruthy();
    expect(screen.queryByTestId('article-title')).toBeNull();
    expect(screen.queryByTestId('article-placeholder')).toBeNull();
    expect(screen.queryByTestId('video-area')).toBeNull();
  });

  it('changes and saves the text size and night reading from its settings sheet, which back does not close', async () => {
    // The renderer warns once of props that change within milliseconds, as the test's quick changes may.
    expectConsole('warn', /You seem to update .* in short periods of time/, { sometimes: true });
    const { store } = await renderArticle({ Article: makePost() });
    fireEvent.press(screen.getByTestId('reader-settings-button'));
    expect(screen.getByTestId('reader-settings')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Cỡ chữ lớn'));
    await settle();
    expect(store.getState().UI.textSizeRatio).toBe(1.2);
    expect(await kv.getItem('textSize')).toBe('large');
    const title = StyleSheet.flatten(screen.getByTestId('article-title').props.style);
    // At the ratio of 1.2, 28.8 is 24 × 1.2 and 42 is 35 × 1.2; the close comparison allows for
    // floating-point rounding.
    expect(title.fontSize).toBeCloseTo(28.8);
    expect(title.lineHeight).toBeCloseTo(42);

    fireEvent(screen.getByTestId('night-reading-switch'), 'valueChange', true);
    await settle();
    expect(store.getState().UI.isDarkMode).toBe(true);
    expect(await kv.getItem('theme')).toBe('dark');
    // The switch shows the value it is given, so this proves the change went through the store and
    // came back.
    expect(screen.getByTestId('night-reading-switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('night-reading-switch'), 'valueChange', false);
    await settle();
    expect(store.getState().UI.isDarkMode).toBe(false);
    expect(await kv.getItem('theme')).toBe('light');

    // Android's back button reaches a Modal through onRequestClose, so calling it stands for
    // pressing back; the press on the dimmed area afterwards does close the sheet.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('reader-settings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reader-settings-dim'));
    expect(screen.queryByTestId('reader-settings')).toBeNull();
  });
});

describe('keeping the article for reading without a connection', () => {
  beforeEach(async () => {
    await clearSettings();
    // Without this, a copy kept by an earlier test could be drawn in place of the one under test.
    await savedArticles.clear();
  });

  it("keeps the server's copy of an opened article", async () => {
    // The path carries the same id as the opened post, and the differing title tells the server's
    // copy from the opener's.
    served = {
      path: 'wp-json/wp/v2/posts/8',
      body: makePost({ id: 8, title: { plaintitle: 'Bản mới của máy chủ' } }),
    };
    await renderArticle({ Article: makePost({ id: 8 }) });
    await settle();
    expect(await screen.findByText('Bản mới của máy chủ')).toBeTruthy();
    const kept = at(await savedArticles.list(), 0);
    expect(kept.post.title.plaintitle).toBe('Bản mới của máy chủ');
  });

  it('shows the kept copy when the server cannot be reached, over the copy of the feed', async () => {
    // Saved before the render, so the kept copy is there when the request fails; `served` is null
    // here and every request is refused.
    await savedArticles.save(makePost({ id: 9, title: { plaintitle: 'Bản đã lưu trên máy' } }));
    await renderArticle({ Article: makePost({ id: 9, title: { plaintitle: 'Bản của danh sách' } }) });
    await settle();
    expect(await screen.findByText('Bản đã lưu trên máy')).toBeTruthy();
    // The kept copy must also survive the opening: the list's copy, with the same id, must not
    // overwrite it.
    expect((await savedArticles.get(9))?.post.title.plaintitle).toBe('Bản đã lưu trên máy');
  });
});
