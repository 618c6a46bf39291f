/*
 * Draws the tab bar alone, with a hand-made navigation state, and checks its labels, its focus
 * colour and where a press leads. Titles come from the key-value store, which is cleared before
 * each case.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Provider } from 'react-redux';

import { makeStore } from '../core/store';
import { kv } from '../platform/keyValueStore';
import { CategoryTabBar } from './CategoryTabBar';
import { clearFeedCache } from './feedScreenTestKit';

/**
 * The bar reads only `state.index` and `navigation.navigate`, so these two stand for the full
 * props behind the cast.
 */
async function drawBar(index: number) {
  const navigation = { navigate: jest.fn() };
  const props = { state: { index }, navigation } as unknown as MaterialTopTabBarProps;
  await render(
    <Provider store={makeStore()}>
      <CategoryTabBar {...props} />
    </Provider>,
  );
  return navigation;
}

beforeEach(() => clearFeedCache());

describe('CategoryTabBar', () => {
  it('writes every menu title in capitals, Vietnamese letters included, and opens the tab of a title', async () => {
    // The home tab takes the first place in the bar, so the title at index 3 here is drawn fifth
    // yet opens `Tab3`.
    await kv.setItem(
      'tabTitles',
      JSON.stringify(['Thời sự', 'thế giới', 'Kinh doanh', 'đời sống', 'Giải trí', 'Sức khỏe']),
    );
    const navigation = await drawBar(0);
    expect(await screen.findByText('THẾ GIỚI')).toBeTruthy();
    ['TRANG CHỦ', 'THỜI SỰ', 'KINH DOANH', 'ĐỜI SỐNG', 'GIẢI TRÍ', 'SỨC KHỎE'].forEach((label) =>
      expect(screen.getByText(label)).toBeTruthy(),
    );
    await fireEvent.press(screen.getByText('ĐỜI SỐNG'));
    // On the next frame, keeping the parameters the feed of that tab has set.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The press is put off to the next frame, hence the check that nothing was called yet and then
    // the wait.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Tab3', undefined, { merge: true }));
  });

  it('marks the focused tab red and shows only the home tab without titles', async () => {
    await drawBar(0);
    const home = await screen.findByText('TRANG CHỦ');
    expect(home).toHaveStyle({ color: 'red' });
    expect(screen.getAllByRole('tab')).toHaveLength(1);
  });
});
