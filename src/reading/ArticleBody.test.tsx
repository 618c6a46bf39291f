/*
 * Checks the article body with content requests refused, the system link opener replaced and ad
 * slots drawn as plain text. The body is rendered through one helper, which hands back a fake
 * navigation object so that presses can be checked against it. Draw order is read from the
 * rendered tree as a list of strings, so text and ads can be compared in one sequence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openWithSystem } from '../platform/urlHandler';
import { makePost, makeSource } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { ArticleBody } from './ArticleBody';
import type { BodyNavigation } from './ArticleBody';

// The fakes resolve with a failure result instead of rejecting, so callers take their ordinary
// failure path; the rest of the module stays real.
jest.mock('../core/contentClient', () => {
  const actual = jest.requireActual('../core/contentClient');
  const refused = async () => ({ ok: false, kind: 'network', message: 'no server in this test' });
  return { ...actual, apiGet: jest.fn(refused), acfGet: jest.fn(refused) };
});

jest.mock('../platform/urlHandler', () => ({ openWithSystem: jest.fn(async () => undefined) }));

// Drawing the position as text lets an ad show up in drawnOrder beside the article's own words.
// React Native is required inside the factory because jest lifts mocks above the imports.
jest.mock('../ads/AdSlot', () => ({
  AdSlot: ({ adPosition }: { adPosition: string }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText testID="ad-position">{adPosition}</MockText>;
  },
}));

async function showBody(post: ReturnType<typeof makePost>) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  await renderWithStore(
    <ArticleBody
      post={post}
      navigation={navigation as unknown as BodyNavigation}
      setCommentModalVisible={() => undefined}
      isCurrentFocused
    />,
  );
  // Lets the refused requests and the state updates that follow them settle before a test looks at
  // the tree.
  await act(async () => {});
  return navigation;
}

// The texts and ad positions of the body, in the order they are drawn.
function drawnOrder(): string[] {
  // Host nodes have a string type, while components have a function or object; keeping hosts alone
  // stops one text from being counted for each wrapper around it.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.children === 'string',
  ).map((node) => node.props.children as string);
}

describe('the article body', () => {
  it('draws the excerpt, then the content split around the mid-article ad, then the credit and the end ad', async () => {
    await showBody(
      makePost({
        content: { plaintext: 'Một\nHai\nBa', images: [] },
        excerpt: { custom_excerpt: 'Lời dẫn' },
      }),
    );
    // Texts from other parts, such as related posts and comments, are dropped, so the comparison
    // covers just these seven.
    const order = drawnOrder().filter((text) =>
      ['Lời dẫn', 'Một', 'Hai', 'Ba', 'Giữa bài viết', 'Cuối bài viết', 'Nguồn: '].includes(text),
    );
    // Of three lines, "Một" and "Hai" come before the middle ad and "Ba" after it.
    expect(order).toEqual(['Lời dẫn', 'Một', 'Hai', 'Giữa bài viết', 'Ba', 'Nguồn: ', 'Cuối bài viết']);
  });

  it('still shows the ads and the credit for an empty content', async () => {
    await showBody(makePost({ content: { plaintext: '', images: [] } }));
    expect(screen.getAllByTestId('ad-position').map((slot) => slot.props.children)).toEqual(
      expect.arrayContaining(['Giữa bài viết', 'Cuối bài viết']),
    );
    expect(screen.getByTestId('source-credit')).toBeTruthy();
  });

  it('opens the source feed from the name and the original page with the system, web addresses only', async () => {
    const source = makeSource({ name: 'Tuổi Trẻ' });
    const navigation = await showBody(
      makePost({ taxonomy_source: [source], source_link: 'https://tuoitre.vn/bai.html' }),
    );
    // The trailing space is part of the text drawn for the name.
    fireEvent.press(screen.getByText('Tuổi Trẻ '));
    // On the next frame.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Source', { source }));
    fireEvent.press(screen.getByText('- Link gốc'));
    expect(openWithSystem).toHaveBeenCalledWith('https://tuoitre.vn/bai.html');

    // The first half already called the opener, so without clearing it the last expectation would
    // fail.
    (openWithSystem as jest.Mock).mockClear();
    await showBody(makePost({ source_link: 'javascript:alert(1)' }));
    fireEvent.press(screen.getAllByText('- Link gốc').pop()!);
    expect(openWithSystem).not.toHaveBeenCalled();
  });
});
