/*
 * Renders the video article against a recording server that answers the video pool query, then
 * checks the list of other videos, the ad slots, the player address and the tap. Picks come in
 * random order, so the tests check counts, left-out ids and slot places rather than a fixed
 * sequence.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordingServer } from '../account/accountTestKit';
import { makePost } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { VideoArticle } from './VideoArticle';
import { at } from '../test/at';

// Each slot shows the position it asks for.
jest.mock('../ads/AdSlot', () => ({
  // `jest.mock` is hoisted above the imports, so the stub fetches `Text` itself.
  AdSlot: ({ adPosition }: { adPosition: string }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText testID="ad-position">{adPosition}</MockText>;
  },
}));

const video = (id: number, mp4 = `http://127.0.0.1:8080/media/video/${id}.mp4`) =>
  makePost({
    id,
    format: 'video',
    title: { plaintitle: `Video ${id}` },
    content: {
      plaintext: `[video width="640" height="360" mp4="${mp4}"][/video]\n<p>Lời dẫn.</p>`,
      images: [],
    },
  });

async function showVideo(shown: ReturnType<typeof video>, pool: ReturnType<typeof video>[]) {
  const server = recordingServer(({ path }) =>
    path.startsWith('wp-json/wp/v2/posts?filter[post_format]=post-format-video&per_page=20')
      ? { body: pool }
      : undefined,
  );
  const updateArticle = jest.fn();
  await renderWithStore(
    <VideoArticle
      post={shown}
      updateArticle={updateArticle}
      setScrollViewRef={() => undefined}
      setCommentModalVisible={() => undefined}
      isCurrentFocused
      navigation={{ navigate: () => undefined }}
    />,
  );
  // The pool is requested in an effect after the first render, so the list can be checked only
  // once the server has settled.
  await server.settle();
  return updateArticle;
}

/**
 * The digits in the pattern matter: they keep out the `other-video-title` texts inside the rows.
 */
const shownIds = () => screen.queryAllByTestId(/^other-video-\d+$/).map((entry) => entry.props.testID);

describe('the video article', () => {
  it('lists the 5 others of a pool of 6, with an ad slot only under the second', async () => {
    const pool = [1, 2, 3, 4, 5, 6].map((id) => video(id));
    await showVideo(at(pool, 2), pool);
    expect(shownIds()).toHaveLength(5);
    expect(shownIds()).not.toContain('other-video-3');
    expect(screen.getAllByTestId('ad-position').map((slot) => slot.props.children)).toEqual([
      'Video đề xuất thứ 2',
    ]);
  });

  it('plays the link with the autoplay part, and a tap on another video hands it to the screen', async () => {
    const pool = Array.from({ length: 20 }, (_, i) => video(i + 1));
    const updateArticle = await showVideo(video(1, 'http://h/v.mp4?sig=1'), pool);
    // The link already has `?sig=1`, so the autoplay part must join with "&".
    expect(screen.getByTestId('native-web-view').props.source.uri).toBe('http://h/v.mp4?sig=1&autoplay=1');
    // 20 videos less the shown one leave 19, cut to ten.
    expect(shownIds()).toHaveLength(10);
    expect(screen.getAllByTestId('ad-position').map((slot) => slot.props.children)).toEqual([
      'Video đề xuất thứ 2',
      'Video đề xuất thứ 6',
      'Video đề xuất thứ 10',
    ]);
    // Which video stands third is random, so just its format is checked.
    fireEvent.press(at(screen.getAllByTestId(/^other-video-\d+$/), 2));
    expect(updateArticle).toHaveBeenCalledWith(expect.objectContaining({ format: 'video' }));
  });

  it('shows an empty video area but the title and the list for a post without a video link', async () => {
    const plain = makePost({ id: 40, format: 'video', title: { plaintitle: 'Không có video' } });
    await showVideo(plain, [video(41), video(42)]);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(screen.getByText('Không có video')).toBeTruthy();
    // Sorted because the two videos may come in either order.
    expect(shownIds().sort()).toEqual(['other-video-41', 'other-video-42']);
  });
});
