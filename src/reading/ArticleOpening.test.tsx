/*
 * Mounts ArticleOpening in a real stack, since it takes its post from the route's params, and
 * checks both the drawn title and the saved copy.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';

import { makePost } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { ArticleOpening } from './ArticleOpening';
import { savedArticles } from './savedArticles';

const Stack = createNativeStackNavigator();

function Opening() {
  return <ArticleOpening indicator={null} />;
}

it('draws the title of the opened post and keeps the post for reading offline before its screen has come', async () => {
  const post = makePost({ id: 41, title: { plaintitle: 'Mưa lớn ở Hà Nội' } });
  await renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="Article" component={Opening} initialParams={{ Article: post }} />
    </Stack.Navigator>,
  );
  expect(screen.getByText('Mưa lớn ở Hà Nội')).toBeTruthy();
  // The save starts in an effect and ends later. Until then the optional chain yields undefined,
  // the expectation fails and waitFor tries again.
  await waitFor(async () => expect((await savedArticles.get(41))?.post.id).toBe(41));
});
