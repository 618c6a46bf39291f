/*
 * Checks how a feed entry is turned into a layout, an ad slot and a recycling type from its post,
 * index and list position. Posts come from one factory with overrides, are drawn inside a fresh
 * store, and are recognised by testIDs made of the layout's name and the post's id. Presses are
 * followed through a navigation stub, with fake timers holding back the frame on which an article
 * opens. The last table checks feedItemType on its own, whose answer has to agree with what
 * ItemSwitcher draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../core/store';
import { KetoraText } from '../ui/KetoraText';
import { feedItemType, ItemSwitcher } from './ItemSwitcher';
import type { PostRecord } from '../core/types';

// Prints position, order and focus as one text, such as "List Video|1|false", so a single
// expectation covers all three props. A missing order prints as a dash.
jest.mock('../ads/AdSlot', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AdSlot: (props: { adPosition: string; randomAdsOrder?: number; isCurrentFocused?: boolean }) => (
      <Text testID="ad-slot">
        {`${props.adPosition}|${props.randomAdsOrder ?? '-'}|${String(props.isCurrentFocused)}`}
      </Text>
    ),
  };
});

const HOME = 'List Trang Chủ';

/**
 * A standard post with a thumb, a source, no pictures and no comments. Overrides are merged at the
 * top level only: passing content replaces the whole object, so plaintext has to be given along
 * with images.
 */
function post(overrides: Partial<PostRecord> = {}): PostRecord {
  return {
    id: 1,
    date: '2026-12-23T08:00:00',
    modified: '2026-12-23T08:00:00',
    format: 'standard',
    title: { plaintitle: 'Tiêu đề' },
    content: { plaintext: '', images: [] },
    excerpt: { custom_excerpt: '' },
    thumb: 'http://127.0.0.1/media/thumb.png',
    taxonomy_source: [{ term_id: 3, name: 'VnExpress', slug: 'vnexpress' }],
    total_comments: { approved: 0 },
    tags: [],
    link: '',
    source_link: '',
    acf: {},
    ...overrides,
  };
}

const images = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1/media/${i}.png`);
/**
 * Ends in null because the lead's companions may have gaps, which the layout has to skip.
 */
const companions = [post({ id: 2, title: { plaintitle: 'Thứ hai' } }), post({ id: 3 }), null];

function draw(ui: ReactElement) {
  return render(<Provider store={makeStore()}>{ui}</Provider>);
}

/**
 * Keeps the two ways of opening apart: navigate for the stack's article route, dispatch for a
 * pushed screen.
 */
function navigationStub() {
  return { navigate: jest.fn(), dispatch: jest.fn() };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ItemSwitcher layout choice', () => {
  // A lead is marked by both fields together. The last row of the table sets featured_post alone
  // and gets the standard layout.
  const lead = { featured_post: 'on', otherFeaturedPosts: companions };
  // The rows also fix the precedence. Video wins over three pictures, two pictures are not enough
  // for the picture layout, and the lead gets its featured block on the home list but not in a
  // category feed.
  it.each([
    [
      'a video post, even with three pictures',
      'video',
      post({ format: 'video', content: { plaintext: '', images: images(3) } }),
      0,
      HOME,
    ],
    [
      'exactly three pictures with a thumb',
      'three-images',
      post({ content: { plaintext: '', images: images(3) } }),
      1,
      HOME,
    ],
    ['two pictures', 'standard', post({ content: { plaintext: '', images: images(2) } }), 1, HOME],
    ['the lead featured post at the head of the home list', 'featured', post(lead), 0, HOME],
    ['the lead featured post in a category feed', 'standard', post(lead), 0, 'List chuyên mục 2'],
    ['a featured post that is not the lead', 'standard', post({ featured_post: 'on' }), 0, HOME],
  ])('draws %s as %s', async (_case, kind, item, index, position) => {
    await draw(
      <ItemSwitcher
        item={item}
        index={index}
        position={position}
        navigation={navigationStub()}
        isCurrentFocused
      />,
    );
    expect(screen.getByTestId(`feed-item-${kind}-${item.id}`)).toBeTruthy();
  });

  it('draws nothing at all for a lead featured post away from the head', async () => {
    await draw(
      <ItemSwitcher
        item={post(lead)}
        index={6}
        position={HOME}
        navigation={navigationStub()}
        isCurrentFocused
      />,
    );
    // Index 6 is one that otherwise carries an ad slot, so an empty tree shows that the slot is
    // dropped together with the entry.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ItemSwitcher ad slot', () => {
  // Slots sit under indexes divisible by six, counted from zero: 0, 6 and 12 have one, while 1 and
  // 5 do not.
  it.each([
    [0, true],
    [1, false],
    [5, false],
    [6, true],
    [12, true],
  ])('entry %i has an ad slot: %s', async (index, hasSlot) => {
    await draw(
      <ItemSwitcher
        item={post({ acf: { randomAdsOrder: 1 } })}
        index={index}
        position="List Video"
        navigation={navigationStub()}
        isCurrentFocused={false}
      />,
    );
    // The order 1 comes from the post's acf, while position and focus are passed through from the
    // switcher's own props.
    if (hasSlot) expect(screen.getByTestId('ad-slot')).toHaveTextContent('List Video|1|false');
    else expect(screen.queryByTestId('ad-slot')).toBeNull();
  });
});

describe('item layouts', () => {
  it('shows the comment mark only for approved comments, and the age alone without a source', async () => {
    await draw(
      <>
        <ItemSwitcher
          item={post({ id: 7, total_comments: { approved: 12 } })}
          index={1}
          position={HOME}
          navigation={navigationStub()}
          isCurrentFocused
        />
        <ItemSwitcher
          item={post({ id: 8, taxonomy_source: [] })}
          index={2}
          position={HOME}
          navigation={navigationStub()}
          isCurrentFocused
        />
      </>,
    );
    // Meta lines come back in drawing order, post 7 before post 8. The first must read source, age
    // and 12, joined by separators; the second has neither source nor comments, so no separator
    // may appear at all.
    const [withSource, withoutSource] = screen.getAllByTestId('meta-line');
    expect(withSource).toHaveTextContent(/^VnExpress - .+ - 12(\s|$)/);
    expect(withoutSource).not.toHaveTextContent(/ - /);
    expect(screen.getAllByTestId('comment-mark')).toHaveLength(1);
  });

  it('opens a video post with the video flag on the next frame', async () => {
    const navigation = navigationStub();
    const video = post({ id: 9, format: 'video' });
    await draw(
      <ItemSwitcher item={video} index={1} position="List Video" navigation={navigation} isCurrentFocused />,
    );
    await fireEvent.press(screen.getByTestId('feed-item-video-9'));
    // Nothing may be opened during the touch itself. The call is expected only after the pending
    // frame has run.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(() => jest.runOnlyPendingTimers());
    expect(navigation.navigate).toHaveBeenCalledWith('Article', { Article: video, isVideo: true });
  });

  it('lists the non-null companions of the lead, and a companion opens itself', async () => {
    const navigation = navigationStub();
    const item = post({ featured_post: 'on', otherFeaturedPosts: companions });
    await draw(
      <ItemSwitcher item={item} index={0} position={HOME} navigation={navigation} isCurrentFocused />,
    );
    // Two of the three companions are drawn, since the third is null.
    expect(screen.getAllByTestId(/^featured-companion-/)).toHaveLength(2);
    await fireEvent.press(screen.getByText('Thứ hai'));
    await act(() => jest.runOnlyPendingTimers());
    // The companion's own post is passed, not the lead's, although it is drawn inside the lead's
    // block.
    expect(navigation.navigate).toHaveBeenCalledWith('Article', { Article: companions[0] });
  });

  it('pushes a new article screen when the feed asks for it', async () => {
    const navigation = navigationStub();
    const item = post({ id: 4 });
    await draw(
      <ItemSwitcher
        item={item}
        index={1}
        position="List Tin Cùng Nguồn"
        navigation={navigation}
        shouldPushAnotherScreen
        isCurrentFocused
      />,
    );
    await fireEvent.press(screen.getByTestId('feed-item-standard-4'));
    await act(() => jest.runOnlyPendingTimers());
    // With shouldPushAnotherScreen the same press becomes a PUSH action, which adds a screen even
    // when an article is already open.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'Article', params: { Article: item } } }),
    );
  });
});

describe('KetoraText', () => {
  it('keeps at most three lines whatever the caller asks, in the custom font over the caller style', async () => {
    await render(
      <KetoraText numberOfLines={8} style={{ color: 'red' }}>
        dòng
      </KetoraText>,
    );
    const text = screen.getByText('dòng');
    // The caller asks for 8 lines and gets 3, while its red colour is kept beside the font family
    // the component sets.
    expect(text.props.numberOfLines).toBe(3);
    expect(text).toHaveStyle({ color: 'red', fontFamily: 'ketora-regular-2.0.1' });
  });
});

describe('feedItemType', () => {
  // All companions are null here, yet the post still counts as the lead: the presence of the list
  // decides, not what it holds.
  const lead = post({ featured_post: 'on', otherFeaturedPosts: [null, null, null] });
  const threeImages = post({ content: { plaintext: '', images: ['a', 'b', 'c'] } });
  // Entries drawn alike share recycled cells; an entry with an ad slot under it never takes the cell of one
  // without, nor a video row the cell of a standard row.
  it.each([
    ['a standard row with its slot', post(), 0, HOME, 'standard+ad'],
    ['a standard row without', post(), 1, HOME, 'standard'],
    ['a video row under which a slot sits', post({ format: 'video' }), 12, 'List Video', 'video+ad'],
    ['three pictures', threeImages, 5, HOME, 'threeImages'],
    ['the featured block at the head of the home list', lead, 0, HOME, 'featured+ad'],
    ['the lead further down, drawn as nothing', lead, 7, HOME, 'none'],
    ['the lead in a category list, a standard row', lead, 7, 'List chuyên mục 0', 'standard'],
  ])('%s', (_case, item, index, position, kind) => {
    expect(feedItemType(item, index, position)).toBe(kind);
  });
});
