/*
 * Tests the tab bar rules in two halves: snapshotOf and activeStackDepth read navigation states
 * built by `tabs`, and tabBarChange compares pairs of snapshots written out by hand. A mistake in
 * reading the state therefore shows in the first half, and one in deciding the movement in the
 * second. Each transition row expects the whole change object, so an unwanted slide or fan
 * movement fails it too.
 */
import { activeStackDepth, snapshotOf, tabBarChange } from './tabBarRules';
import type { StateLike, TabBarSnapshot } from './tabBarRules';

type Tabs = {
  tab?: number;
  top?: number;
  feedParams?: object;
  stack?: string[];
  videoParams?: object;
  onClickBtn?: boolean;
};

// A bottom tab state: Home stack over the top tabs, the centre tab, the Video stack.
function tabs({ tab = 0, top = 0, feedParams, stack = [], videoParams, onClickBtn }: Tabs = {}): StateLike {
  // `top` chooses which top tab receives feedParams; the others get undefined params, which the
  // rules read as visible.
  const topTabs = ['HomeScreen', 'Tab0', 'Tab1'].map((name, i) => ({
    name,
    params: i === top ? feedParams : undefined,
  }));
  // The order of the routes gives `tab` its meaning: 0 is Home, 1 the centre tab, 2 Video. With
  // stack ['Article'] the Home stack holds two routes and its index is 1, while the top tabs stay
  // its first route.
  return {
    index: tab,
    routes: [
      {
        name: 'Home',
        state: {
          index: tab === 0 ? stack.length : 0,
          routes: [
            { name: 'Home', state: { index: top, routes: topTabs } },
            ...stack.map((name) => ({ name })),
          ],
        },
      },
      {
        name: 'MultiBar',
        params: { navigationDisabled: true, ...(onClickBtn === undefined ? {} : { onClickBtn }) },
      },
      { name: 'Video', state: { index: 0, routes: [{ name: 'Video', params: videoParams }] } },
    ],
  };
}

describe('snapshotOf', () => {
  it.each<[string, Tabs, boolean]>([
    ['a feed without parameters', {}, true],
    ['a feed that scrolled up', { feedParams: { visible: true } }, true],
    ['a feed that scrolled down', { feedParams: { visible: false } }, false],
    ['a feed with parameters but no visible', { feedParams: { other: 1 } }, false],
    ['a category tab in front that scrolled down', { top: 2, feedParams: { visible: false } }, false],
    ['the video feed that scrolled down', { tab: 2, videoParams: { visible: false } }, false],
    ['the video tab while a home feed is hidden', { tab: 2, feedParams: { visible: false } }, true],
  ])('%s', (_, shape, visible) => {
    // Only the feed in front decides: in the last row the hidden params sit on a Home feed while
    // Video is active, so the result is true. Params without `visible` count as hidden, unlike no
    // params at all.
    expect(snapshotOf(tabs(shape)).visible).toBe(visible);
  });

  it('reads the centre button flag and treats a stack not built yet as visible', () => {
    expect(snapshotOf(tabs({ onClickBtn: true })).onClickBtn).toBe(true);
    expect(snapshotOf(tabs({ onClickBtn: false })).onClickBtn).toBe(false);
    // Neither route has nested state or params here, so the missing front feed must give visible
    // and the missing flag must give false, not undefined.
    expect(snapshotOf({ index: 0, routes: [{ name: 'Home' }, { name: 'MultiBar' }] })).toEqual({
      activeTab: 'Home',
      visible: true,
      onClickBtn: false,
    });
  });

  it('counts the screens of the active stack', () => {
    expect(activeStackDepth(tabs())).toBe(1);
    expect(activeStackDepth(tabs({ stack: ['Article'] }))).toBe(2);
    // Without a nested state the depth falls back to 1, the same as a stack showing its first
    // screen.
    expect(activeStackDepth({ index: 0, routes: [{ name: 'Home' }] })).toBe(1);
  });
});

const shown: TabBarSnapshot = { activeTab: 'Home', visible: true, onClickBtn: false };
const hidden: TabBarSnapshot = { ...shown, visible: false };

describe('tabBarChange', () => {
  it.each<[string, TabBarSnapshot, TabBarSnapshot, ReturnType<typeof tabBarChange>]>([
    ['scrolling down hides the bar', shown, hidden, { goHome: false, slide: 'hide', fan: null }],
    ['scrolling up shows it', hidden, shown, { goHome: false, slide: 'show', fan: null }],
    ['no change, no movement', shown, shown, { goHome: false, slide: null, fan: null }],
    [
      'with the fan asked for, scrolling down does not hide the bar',
      { ...shown, onClickBtn: true },
      { ...hidden, onClickBtn: true },
      { goHome: false, slide: null, fan: null },
    ],
    [
      'the centre button opens the fan while the bar shows',
      shown,
      { ...shown, onClickBtn: true },
      { goHome: false, slide: null, fan: 'open' },
    ],
    [
      'the centre button does not open the fan over a hidden bar',
      hidden,
      { ...hidden, onClickBtn: true },
      { goHome: false, slide: null, fan: null },
    ],
    [
      'the close mark closes the fan at once',
      { ...shown, onClickBtn: true },
      shown,
      { goHome: false, slide: null, fan: 'close' },
    ],
    [
      'switching to a feed that has not scrolled brings the bar back',
      hidden,
      { activeTab: 'Video', visible: true, onClickBtn: false },
      { goHome: false, slide: 'show', fan: null },
    ],
    [
      'the centre tab becoming active goes home',
      shown,
      { ...shown, activeTab: 'MultiBar' },
      { goHome: true, slide: null, fan: null },
    ],
    [
      'leaving the centre tab goes home too',
      { ...shown, activeTab: 'MultiBar' },
      hidden,
      { goHome: true, slide: null, fan: null },
    ],
  ])('%s', (_, before, after, change) => {
    // In the last row visible goes from true to false, which would be a 'hide' between stack tabs;
    // the centre tab check returns first, so slide stays null. The fan moves only when the flag
    // changes, so a flag that is true on both sides gives null.
    expect(tabBarChange(before, after)).toEqual(change);
  });
});
