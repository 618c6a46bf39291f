/*
 * Runs the saved articles screen in a real stack navigator against the real saved-article store,
 * with only the picture component and the platform's alert replaced. Each test saves posts first
 * and then mounts the screen, as the list is read when the screen gains focus. The checks cover
 * both sides: what is drawn, and what the store holds afterwards. Since the store outlives a test,
 * it is emptied before each one.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toggleDarkMode } from '../core/actions';
import { showAlert } from '../platform/alert';
import { kv } from '../platform/keyValueStore';
import { makePost, makeSource } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { savedArticleKey, savedArticles } from './savedArticles';
import { SavedArticlesScreen } from './SavedArticlesScreen';

// The factory fetches `View` itself because jest lifts mocks above the imports, so it cannot use
// the imported name.
jest.mock('expo-image', () => ({ Image: jest.requireActual('react-native').View }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const Stack = createNativeStackNavigator();

/**
 * Stands in for the article screen and prints the id from its params, which shows that the post
 * record itself was passed on.
 */
function ArticleProbe() {
  const route = useRoute<{ key: string; name: string; params: { Article: { id: number } } }>();
  return <Text>{`article ${route.params.Article.id}`}</Text>;
}

/**
 * Posts must be saved before this call. It returns the render result, whose store lets a test
 * change the palette.
 */
async function showList() {
  const result = await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SavedArticles" component={SavedArticlesScreen} />
      <Stack.Screen name="Article" component={ArticleProbe} />
    </Stack.Navigator>,
  );
  // A timer of 0 runs after the promises already settled, giving the first read of the list a
  // chance to finish inside `act`, where its state update belongs.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return result;
}

// The platform's alert is the phone's own: its buttons are pressed as the reader would choose them.
async function pressAlertButton(text: string) {
  // The latest call is taken, since a test may open the alert more than once. A button without an
  // action, such as the cancel one, presses as nothing.
  const call = jest.mocked(showAlert).mock.calls.at(-1);
  expect(call?.[0]).toBe('Xoá tất cả bài đã đọc?');
  await act(async () => {
    call?.[2]?.find((button) => button.text === text)?.onPress?.();
  });
}

// The clearing is awaited so that it cannot overlap with a test's first save. The mock's calls are
// forgotten too, or `pressAlertButton` could find an alert from an earlier test.
beforeEach(async () => {
  await savedArticles.clear();
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('lists the saved articles newest opened first, with source, age and picture as a feed entry', async () => {
  await savedArticles.save(makePost({ id: 1, taxonomy_source: [makeSource({ name: 'Tuổi Trẻ' })] }));
  await savedArticles.save(makePost({ id: 2, taxonomy_source: [makeSource({ name: 'Dân Trí' })] }));
  await showList();
  const rows = await screen.findAllByTestId(/^saved-article-/);
  expect(rows.map((row) => row.props.testID)).toEqual(['saved-article-2', 'saved-article-1']);
  expect(screen.getByText('Tin thử nghiệm số 2')).toBeTruthy();
  expect(screen.getByText(/^Dân Trí - /)).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Bài đã đọc' })).toBeTruthy();
});

it('opens a saved article with its stored copy', async () => {
  await savedArticles.save(makePost({ id: 5 }));
  await showList();
  fireEvent.press(await screen.findByTestId('feed-item-standard-5'));
  // One frame is let pass inside `act`, so that work put off to the next frame is done before the
  // article is looked for.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  });
  expect(await screen.findByText('article 5')).toBeTruthy();
});

it('removes one entry from the screen and the store', async () => {
  // Saved as 1, 2, 3, the entries are listed as 3, 2, 1; taking out 2 must leave 3 and 1 in that
  // order.
  for (const id of [1, 2, 3]) await savedArticles.save(makePost({ id }));
  await showList();
  fireEvent.press(await screen.findByLabelText('Xoá khỏi bài đã đọc: Tin thử nghiệm số 2'));
  // Checked with no wait after the press: the row leaves the screen from local state, without
  // waiting for the store.
  expect(screen.queryByText('Tin thử nghiệm số 2')).toBeNull();
  expect((await savedArticles.list()).map((saved) => saved.post.id)).toEqual([3, 1]);
  // The article's own record must be gone as well, not just its place in the list.
  expect(await kv.getItem(savedArticleKey(2))).toBeNull();
});

it('clears the whole list once the reader confirms, and says the list is empty', async () => {
  for (const id of [1, 2]) await savedArticles.save(makePost({ id }));
  await showList();
  // Cancelling comes first and must leave the list as it was; only the second round, confirmed,
  // empties it and takes the control away.
  fireEvent.press(await screen.findByLabelText('Xoá tất cả'));
  await pressAlertButton('Huỷ');
  expect(screen.getByText('Tin thử nghiệm số 1')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Xoá tất cả'));
  await pressAlertButton('Xoá');
  expect(await screen.findByText(/^Chưa có bài đã đọc nào/)).toBeTruthy();
  expect(await savedArticles.count()).toBe(0);
  expect(screen.queryByLabelText('Xoá tất cả')).toBeNull();
});

it('leaves out a stored record that does not read, and draws in the night palette', async () => {
  await savedArticles.save(makePost({ id: 1 }));
  await savedArticles.save(makePost({ id: 2 }));
  // The text is valid JSON, but its post has a string for an id and no other field, so it is the
  // record's shape that fails and not the parsing. The other article must still be listed.
  await kv.setItem(savedArticleKey(1), '{"post":{"id":"x"}}');
  const { store } = await showList();
  act(() => {
    store.dispatch(toggleDarkMode());
  });
  expect(await screen.findByText('Tin thử nghiệm số 2')).toBeTruthy();
  expect(screen.queryByText('Tin thử nghiệm số 1')).toBeNull();
  // Read after the toggle, so the expected background is the one now in force and not the one the
  // screen was first drawn with.
  const palette = store.getState().UI;
  expect(screen.getByTestId('route-SavedArticles')).toHaveStyle({ backgroundColor: palette.backgroundColor });
});
