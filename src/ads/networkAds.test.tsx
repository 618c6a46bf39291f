/*
 * Renders the AdMob and Facebook ad controls against mocked network clients and checks what they
 * draw and which client calls they make. Jest moves the jest.mock calls above these imports, so
 * the controls load with the mocks already in place. The banner mocks record the props of each
 * render in mockBanners, which lets a test fire the load callbacks itself; the full-screen mocks
 * keep listeners that a test fires with emit. These records are shared between tests and emptied
 * before each one. Timed tests use fake timers and advance them inside act, so state updates are
 * flushed before the next assertion.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { AdMobBannerProps } from '../platform/admob';
import type { FacebookBannerViewProps } from '../platform/audienceNetwork';
import { renderWithStore } from '../test/renderWithStore';
import { makeAd } from '../test/factories';
import { AdMobAdView } from './AdMobAdView';
import { AdMobRewardedAd } from './AdMobRewardedAd';
import { FacebookAdView } from './FacebookAdView';

// The networks' clients as the controls see them: banners that load when the test says so, and full-screen
// clients whose requests and shows are recorded.
type Listener = (value: unknown) => void;
/**
 * Each call builds a client with its own listener map, so an interstitial event can't reach a
 * rewarded handler. It has to stay a hoisted function declaration whose name starts with "mock":
 * the factories below call it while the imports are still loading, and Jest lets a factory use
 * outside variables only with that prefix.
 */
function mockFullScreen() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    setAdUnitID: jest.fn(),
    requestAd: jest.fn(() => Promise.resolve()),
    showAd: jest.fn(() => Promise.resolve()),
    addEventListener: jest.fn((event: string, handler: Listener) => {
      // A Set keeps a handler once even if it is added twice. The returned function removes that
      // one handler from that one event, whereas removeAllListeners empties the map for whoever
      // shares the client.
      const set = listeners.get(event) ?? new Set();
      set.add(handler);
      listeners.set(event, set);
      return () => set.delete(handler);
    }),
    removeAllListeners: jest.fn(() => listeners.clear()),
    // Handlers run synchronously inside this call, and an event without listeners does nothing.
    emit: (event: string, value: unknown) => listeners.get(event)?.forEach((handler) => handler(value)),
  };
}

/**
 * The mocked banners touch this object only while rendering, when the const is already
 * initialised; a factory that read it directly would run too early. Both arrays grow by one entry
 * per render, so at(-1) gives the latest props, but the length is not a number of banners.
 */
const mockBanners = {
  admob: [] as AdMobBannerProps[],
  facebook: [] as FacebookBannerViewProps[],
  facebookLoads: 0,
};

jest.mock('../platform/admob', () => ({
  admob: {
    // React and View are fetched with requireActual because Jest rejects a factory that refers to
    // names imported at the top of the file.
    AdMobBanner: (props: AdMobBannerProps) => {
      mockBanners.admob.push(props);
      return jest.requireActual('react').createElement(jest.requireActual('react-native').View, {
        testID: `admob-sdk-banner-${props.adSize}`,
      });
    },
    interstitial: mockFullScreen(),
    rewarded: mockFullScreen(),
  },
}));

// platformOS is a mock function rather than a fixed value so that the iOS tests can switch
// platform before they render.
jest.mock('../platform/platformName', () => ({ isWeb: false, platformOS: jest.fn(() => 'android') }));

jest.mock('../platform/audienceNetwork', () => ({
  audienceNetwork: {
    BannerView: (props: FacebookBannerViewProps) => {
      mockBanners.facebook.push(props);
      // Each mount of a banner view is one load of the network.
      jest.requireActual('react').useEffect(() => {
        // The empty dependency list makes this run once per mounted instance. A re-render adds to
        // mockBanners.facebook but not to this count, which is how a test tells a newly placed
        // banner from one that was merely drawn again.
        mockBanners.facebookLoads += 1;
      }, []);
      return jest.requireActual('react').createElement(jest.requireActual('react-native').View, {
        testID: `fb-sdk-banner-${props.type}`,
      });
    },
    interstitial: { showAd: jest.fn(() => Promise.resolve(true)) },
    createNativeAdsManager: jest.fn((placementId: string, adsToRequest: number) => ({
      placementId,
      adsToRequest,
    })),
    // Hands a fixed ad to the render function straight away, so the native texts are in the tree
    // without any load step.
    NativeAdView: ({ children }: { children: (ad: object) => unknown }) =>
      children({
        headline: 'Tiêu đề',
        advertiserName: 'Nhà quảng cáo',
        bodyText: 'Nội dung',
        callToActionText: 'Tìm hiểu thêm',
        sponsoredTranslation: 'Được tài trợ',
      }),
    AdIconView: () => null,
    MediaView: () => null,
    AdChoicesView: () => null,
    // Wrapping the label in a Text element is what lets getByText find the call to action.
    TriggerableView: ({ children }: { children: string }) =>
      jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, children),
  },
}));

/**
 * requireMock returns the very object the controls import, so expectations on it see the calls the
 * controls make.
 */
const { admob } = jest.requireMock('../platform/admob') as {
  admob: { interstitial: ReturnType<typeof mockFullScreen>; rewarded: ReturnType<typeof mockFullScreen> };
};
const { audienceNetwork } = jest.requireMock('../platform/audienceNetwork') as {
  audienceNetwork: { interstitial: { showAd: jest.Mock }; createNativeAdsManager: jest.Mock };
};

const { platformOS } = jest.requireMock('../platform/platformName') as { platformOS: jest.Mock };

/**
 * The caller's fields are spread last, so a test can override the network or the unit as well as
 * add a format.
 */
const admobRecord = (fields: object) => makeAd({ adType: 'Admob', adID: 'unit-1', ...fields });
const fbRecord = (fields: object) => makeAd({ adType: 'Facebook', adID: 'placement-1', ...fields });

// The host's safe area holds nothing of the control.
const drawnNothing = (tree: unknown) => (tree as { children: unknown[] | null } | null)?.children == null;

/**
 * Merges a style prop into one object, with later entries winning as they do in React Native.
 * Falsy entries from conditional styles are dropped first: [{ height: 70 }, false, { height: 50 }]
 * gives a height of 50. The depth of 3 covers the added outer array, the style array and two
 * levels nested inside it.
 */
const flatStyle = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return Object.assign({}, ...[style].flat(3).filter(Boolean));
};

beforeEach(() => {
  // clearAllMocks forgets calls but keeps return values, so the platform has to be put back by
  // hand after an iOS test.
  platformOS.mockReturnValue('android');
  mockBanners.admob = [];
  mockBanners.facebook = [];
  mockBanners.facebookLoads = 0;
  // Clearing rather than resetting also keeps the factories' implementations, without which
  // requestAd and showAd would return undefined instead of a promise.
  jest.clearAllMocks();
  admob.interstitial.listeners.clear();
  admob.rewarded.listeners.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('AdMobAdView', () => {
  // Each row gives the size in the record, the size name handed to AdMob and the frame height. The
  // record's "rectangle" is the one name that changes, to "mediumRectangle".
  it.each([
    ['banner', 'banner', 70],
    ['largeBanner', 'largeBanner', 120],
    ['rectangle', 'mediumRectangle', 270],
  ])(
    'a "%s" banner is AdMob\'s %s in a frame %i high, with its placeholder until it loads',
    async (size, adSize, height) => {
      await renderWithStore(
        <AdMobAdView ads={admobRecord({ alternativeAdViewChoice: 'Banner', alternativeBannerSize: size })} />,
      );
      expect(flatStyle('admob-banner-frame').height).toBe(height);
      expect(screen.getByTestId(`admob-sdk-banner-${adSize}`)).toBeTruthy();
      expect(mockBanners.admob.at(-1)?.adUnitID).toBe('unit-1');
      expect(screen.getByTestId('admob-banner-placeholder')).toBeTruthy();

      // A failed load must leave the placeholder standing; only the onAdLoaded call below takes it
      // away, and it does so even after an earlier failure.
      mockBanners.admob.at(-1)?.onAdFailedToLoad?.({ code: 'no-fill', message: 'no ad' });
      expect(screen.getByTestId('admob-banner-placeholder')).toBeTruthy();
      await act(async () => mockBanners.admob.at(-1)?.onAdLoaded?.());
      expect(screen.queryByTestId('admob-banner-placeholder')).toBeNull();
    },
  );

  it('draws the banner alone in the compact form, and nothing for an unknown size or format', async () => {
    const compact = await renderWithStore(
      <AdMobAdView
        ads={admobRecord({ alternativeAdViewChoice: 'Banner', alternativeBannerSize: 'rectangle' })}
        shouldHideSpaceAround
      />,
    );
    expect(screen.getByTestId('admob-sdk-banner-mediumRectangle')).toBeTruthy();
    expect(screen.queryByTestId('admob-banner-frame')).toBeNull();
    expect(screen.queryByTestId('admob-banner-placeholder')).toBeNull();
    // The second part renders afresh, so the compact banner is removed first.
    compact.unmount();

    // The four cases are an unknown size, a Facebook format on an AdMob record, a format in the
    // wrong letter case and a format that isn't text. The third shows that the format is compared
    // exactly: "banner" is not "Banner".
    for (const fields of [
      { alternativeAdViewChoice: 'Banner', alternativeBannerSize: 'leaderboard' },
      { alternativeAdViewChoice: 'Native(Facebook)', fbNativeAdType: 'media' },
      { alternativeAdViewChoice: 'banner', alternativeBannerSize: 'banner' },
      { alternativeAdViewChoice: 7 },
    ]) {
      const view = await renderWithStore(<AdMobAdView ads={admobRecord(fields)} />);
      // The fields sit on both sides of the comparison so that a failure message names the case
      // that drew something.
      expect([fields, drawnNothing(view.toJSON())]).toEqual([fields, true]);
      view.unmount();
    }
  });
});

describe('interstitials on the advertising counter', () => {
  // This runs after the file-wide beforeEach and before any render, so the counter's interval is
  // created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The order matters: the AdMob control's effect runs first and starts the counter with its own
  // minutes. The Facebook control then finds a handle in the store and starts nothing, so its 9
  // minutes are ignored.
  const interstitials = (minutes: unknown) => (
    <View>
      <AdMobAdView ads={admobRecord({ alternativeAdViewChoice: 'Interstitial', minutesToSpawn: minutes })} />
      <FacebookAdView ads={fbRecord({ alternativeAdViewChoice: 'Interstitial', minutesToSpawn: 9 })} />
    </View>
  );

  // With "2" minutes, given as text, the flag rises at 120 s. The advances after the rise add up
  // from there: 20 + 2970 = 2990 ms with the flag still up, then 10 more make 3000 and it is down.
  it('runs one counter for two slots; both request at the due time and the flag is down 3000 ms after the rise', async () => {
    const { store } = await renderWithStore(interstitials('2'));
    // The spy is placed after the first render, so it misses the counter's own start and would
    // catch only a second interval created later.
    const setInterval = jest.spyOn(global, 'setInterval');
    expect(store.getState().timer.advertisingInterval).not.toBeNull();

    // One second short of the due time, which pins the rise to 120 s and not merely to some moment
    // before it.
    await act(async () => jest.advanceTimersByTime(119_000));
    expect(admob.interstitial.requestAd).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(store.getState().timer.shouldShowInterstitialAd).toBe(true);
    expect(admob.interstitial.setAdUnitID).toHaveBeenCalledWith('unit-1');
    expect(admob.interstitial.requestAd).toHaveBeenCalledTimes(1);
    expect(audienceNetwork.interstitial.showAd).toHaveBeenCalledWith('placement-1');
    // The show comes after the request's promise has settled, so the test gives it a short advance
    // instead of expecting it together with requestAd.
    await act(async () => jest.advanceTimersByTime(20));
    expect(admob.interstitial.showAd).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(2970));
    expect(store.getState().timer.shouldShowInterstitialAd).toBe(true);
    await act(async () => jest.advanceTimersByTime(10));
    expect(store.getState().timer.shouldShowInterstitialAd).toBe(false);

    // The next due time, 120 s after the first, with the Facebook control's own 9 minutes not counting.
    await act(async () => jest.advanceTimersByTime(117_000));
    expect(admob.interstitial.requestAd).toHaveBeenCalledTimes(2);
    expect(audienceNetwork.interstitial.showAd).toHaveBeenCalledTimes(2);
    expect(setInterval).not.toHaveBeenCalled();
  });

  it('lowers the flag 3000 ms after the rise even when no ad could be loaded', async () => {
    // Reports the failure both ways, as an event and as a rejected promise, so the control has to
    // cope with the two together.
    admob.interstitial.requestAd.mockImplementation(() => {
      admob.interstitial.emit('adFailedToLoad', { code: 'no-fill', message: 'no ad' });
      return Promise.reject(new Error('no ad'));
    });
    const { store } = await renderWithStore(
      <AdMobAdView ads={admobRecord({ alternativeAdViewChoice: 'Interstitial', minutesToSpawn: 1 })} />,
    );
    // One minute is given as a number here, so the rise is due at 60 s.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(store.getState().timer.shouldShowInterstitialAd).toBe(true);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(store.getState().timer.shouldShowInterstitialAd).toBe(false);
    expect(admob.interstitial.showAd).not.toHaveBeenCalled();
  });

  // Unmounting runs both controls' cleanups. The first one to find a handle stops the counter, and
  // the other sees null and skips the dispatch.
  it('stops the counter when the slot goes, and a slot placed later counts from 1 again', async () => {
    const view = await renderWithStore(interstitials(1));
    const { store } = view;
    await act(async () => jest.advanceTimersByTime(30_000));
    view.unmount();
    expect(store.getState().timer).toMatchObject({ advertisingInterval: null, advertisingTimer: 1 });
    expect(admob.interstitial.removeAllListeners).toHaveBeenCalled();
    // This brings the clock to 90 s, past the 60 s at which the stopped counter would have raised
    // the flag.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(store.getState().timer.shouldShowInterstitialAd).toBe(false);

    // The same store is passed on, so a count left over from the first 30 s would show up as an ad
    // before the full minute.
    await renderWithStore(
      <FacebookAdView ads={fbRecord({ alternativeAdViewChoice: 'Interstitial', minutesToSpawn: 1 })} />,
      { store },
    );
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(audienceNetwork.interstitial.showAd).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(audienceNetwork.interstitial.showAd).toHaveBeenCalledTimes(1);
  });
});

describe('AdMobRewardedAd', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once when created, shows on each rise of the flag and reports each earned reward once', async () => {
    const rewardedCallback = jest.fn();
    // Builds the same control with only the flag changed, so rerender updates the mounted instance
    // instead of creating another.
    const host = (show: boolean) => (
      <AdMobRewardedAd
        unitID="rewarded-unit"
        shouldShowRewardedAd={show}
        rewardedCallback={rewardedCallback}
      />
    );
    const view = await renderWithStore(host(false));
    expect(admob.rewarded.setAdUnitID).toHaveBeenCalledWith('rewarded-unit');
    expect(admob.rewarded.requestAd).toHaveBeenCalledTimes(1);

    await act(async () => view.rerender(host(true)));
    await act(async () => jest.advanceTimersByTime(20));
    expect(admob.rewarded.showAd).toHaveBeenCalledTimes(1);
    // Closed early: nothing reported.
    expect(rewardedCallback).not.toHaveBeenCalled();
    // The reward is reported from the client's event, not from showAd resolving, which is why
    // nothing was reported before this line.
    act(() => admob.rewarded.emit('rewarded', { type: 'xu', amount: 1 }));
    expect(rewardedCallback).toHaveBeenCalledTimes(1);
    expect(rewardedCallback).toHaveBeenCalledWith({ type: 'xu', amount: 1 });

    // The flag stays true, so there is no rise and no second show. It must go down and up again,
    // as the next two renders do, for the count to reach 2.
    await act(async () => view.rerender(host(true)));
    await act(async () => jest.advanceTimersByTime(20));
    expect(admob.rewarded.showAd).toHaveBeenCalledTimes(1);
    await act(async () => view.rerender(host(false)));
    await act(async () => view.rerender(host(true)));
    await act(async () => jest.advanceTimersByTime(20));
    expect(admob.rewarded.showAd).toHaveBeenCalledTimes(2);
    // Still one request after two shows: a rise of the flag shows the ad without asking for
    // another load.
    expect(admob.rewarded.requestAd).toHaveBeenCalledTimes(1);
  });

  // Both controls listen on the one shared rewarded client. If the slot's cleanup called
  // removeAllListeners, the drawer's handler would vanish too and its callback would not run.
  it('takes only its own listeners when it goes, so another rewarded control keeps its reward', async () => {
    const drawerCallback = jest.fn();
    await renderWithStore(<AdMobRewardedAd unitID="drawer-unit" rewardedCallback={drawerCallback} />);
    const slot = await renderWithStore(
      <AdMobAdView ads={admobRecord({ alternativeAdViewChoice: 'Rewarded' })} />,
    );
    // One request from each control, which confirms that the slot was really set up before it is
    // removed.
    expect(admob.rewarded.requestAd).toHaveBeenCalledTimes(2);
    slot.unmount();
    act(() => admob.rewarded.emit('rewarded', { type: 'xu', amount: 1 }));
    expect(drawerCallback).toHaveBeenCalledTimes(1);
  });
});

describe('FacebookAdView', () => {
  // Columns are the record's size, the compact flag, the Facebook type, the height and the bottom
  // margin. Compact takes 20 off each height (110 becomes 90). The margin is then half the compact
  // height for the two banner sizes, 25 and 45, but stays 0 for the rectangle.
  it.each([
    ['banner', false, 'standard', 70, 0],
    ['banner', true, 'standard', 50, 25],
    ['largeBanner', false, 'large', 110, 0],
    ['largeBanner', true, 'large', 90, 45],
    ['rectangle', false, 'rectangle', 270, 0],
    ['rectangle', true, 'rectangle', 250, 0],
  ])(
    'a "%s" banner (compact %s) is a %s banner in a frame %i high with %i below',
    async (size, compact, type, height, below) => {
      await renderWithStore(
        <FacebookAdView
          ads={fbRecord({ alternativeAdViewChoice: 'Banner', alternativeBannerSize: size })}
          isCurrentFocused
          shouldHideSpaceAround={compact}
        />,
      );
      expect(flatStyle('facebook-banner')).toMatchObject({ height, marginBottom: below });
      expect(screen.getByTestId(`fb-sdk-banner-${type}`)).toBeTruthy();
      expect(mockBanners.facebook.at(-1)?.placementId).toBe('placement-1');
    },
  );

  // Without focus no banner is placed and the placeholder stands in. With focus only the small
  // banner keeps its placeholder until the load; the other two sizes show none. The last column is
  // checked only in rows where a banner is placed.
  it.each([
    // size, focused, banner placed, placeholder before load, placeholder after load
    ['banner', false, false, true, true],
    ['banner', true, true, true, false],
    ['largeBanner', false, false, true, false],
    ['largeBanner', true, true, false, false],
    ['rectangle', false, false, true, false],
    ['rectangle', true, true, false, false],
  ])(
    'a "%s" banner with focus %s: banner %s, placeholder %s, after a load %s',
    async (size, focused, placed, before, after) => {
      await renderWithStore(
        <FacebookAdView
          ads={fbRecord({ alternativeAdViewChoice: 'Banner', alternativeBannerSize: size })}
          isCurrentFocused={focused}
        />,
      );
      // Compared with zero rather than one because a re-render of the same banner records its
      // props again.
      expect(mockBanners.facebook.length > 0).toBe(placed);
      expect(screen.queryByTestId('facebook-banner-placeholder') !== null).toBe(before);
      if (placed) {
        await act(async () => mockBanners.facebook.at(-1)?.onLoad?.());
        expect(screen.queryByTestId('facebook-banner-placeholder') !== null).toBe(after);
      }
    },
  );

  it('removes the banner when focus is lost and places a new one when it returns', async () => {
    const record = fbRecord({ alternativeAdViewChoice: 'Banner', alternativeBannerSize: 'rectangle' });
    const view = await renderWithStore(<FacebookAdView ads={record} isCurrentFocused />);
    expect(screen.getByTestId('fb-sdk-banner-rectangle')).toBeTruthy();
    await act(async () => view.rerender(<FacebookAdView ads={record} isCurrentFocused={false} />));
    expect(screen.queryByTestId('fb-sdk-banner-rectangle')).toBeNull();
    // Losing focus adds no load, and the count of 2 after focus returns proves that a new instance
    // was mounted rather than the old one revealed.
    expect(mockBanners.facebookLoads).toBe(1);
    await act(async () => view.rerender(<FacebookAdView ads={record} isCurrentFocused />));
    expect(screen.getByTestId('fb-sdk-banner-rectangle')).toBeTruthy();
    expect(mockBanners.facebookLoads).toBe(2);
  });

  it.each([
    ['Rewarded', {}, 'facebook-empty-ad'],
    ['Native(Facebook)', { fbNativeAdType: 'media' }, 'facebook-native-media'],
    ['Native(Facebook)', { fbNativeAdType: 'banner' }, 'facebook-native-banner'],
  ])('format "%s" %j draws %s', async (format, extra, testID) => {
    await renderWithStore(
      <FacebookAdView ads={fbRecord({ alternativeAdViewChoice: format, ...extra })} isCurrentFocused />,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
    // None of these formats may fall through to a banner, so no banner props are recorded even
    // with focus.
    expect(mockBanners.facebook).toEqual([]);
  });

  it('a native ad asks its manager for 2 ads and draws its parts only while the screen has focus', async () => {
    const record = fbRecord({ alternativeAdViewChoice: 'Native(Facebook)', fbNativeAdType: 'banner' });
    const view = await renderWithStore(<FacebookAdView ads={record} isCurrentFocused />);
    expect(audienceNetwork.createNativeAdsManager).toHaveBeenCalledWith('placement-1', 2);
    expect(flatStyle('facebook-native-banner').height).toBe(100);
    expect(screen.getByText('Nhà quảng cáo')).toBeTruthy();
    expect(screen.getByText('Tìm hiểu thêm')).toBeTruthy();
    await act(async () => view.rerender(<FacebookAdView ads={record} isCurrentFocused={false} />));
    expect(screen.queryByText('Nhà quảng cáo')).toBeNull();
    // Losing focus hides the ad's parts but keeps the manager: the re-render must not create a
    // second one.
    expect(audienceNetwork.createNativeAdsManager).toHaveBeenCalledTimes(1);
  });

  // "fullScreen" is a valid size for custom ads, yet it counts as unknown for a Facebook banner.
  it('on Android draws nothing for an unknown format, banner size or native layout', async () => {
    for (const fields of [
      { alternativeAdViewChoice: 'Video' },
      { alternativeAdViewChoice: 'Banner', alternativeBannerSize: 'fullScreen' },
      { alternativeAdViewChoice: 'Native(Facebook)', fbNativeAdType: 'carousel' },
    ]) {
      const view = await renderWithStore(<FacebookAdView ads={fbRecord(fields)} isCurrentFocused />);
      expect([fields, drawnNothing(view.toJSON())]).toEqual([fields, true]);
      view.unmount();
    }
  });

  it('on iOS keeps an empty 400-high box for a native media ad until it is in view; any other layout an empty view', async () => {
    platformOS.mockReturnValue('ios');
    const { ViewportProvider } = jest.requireActual('../ui/InViewport');
    // This tracker has no frame and never calls its subscriber, so nothing inside the provider is
    // ever reported in view.
    const tracker = { frame: () => null, subscribe: () => () => undefined };
    await renderWithStore(
      <ViewportProvider tracker={tracker}>
        <FacebookAdView
          ads={fbRecord({ alternativeAdViewChoice: 'Native(Facebook)', fbNativeAdType: 'media' })}
          isCurrentFocused
        />
        <FacebookAdView
          ads={fbRecord({ alternativeAdViewChoice: 'Native(Facebook)', fbNativeAdType: 'other' })}
          isCurrentFocused
        />
      </ViewportProvider>,
    );
    expect(flatStyle('facebook-native-waiting')).toMatchObject({ height: 400, marginVertical: 10 });
    expect(screen.queryByTestId('facebook-native-media')).toBeNull();
    // getByTestId fails on more than one match, so this also shows that the waiting media ad did
    // not draw the empty view.
    expect(screen.getByTestId('facebook-empty-ad')).toBeTruthy();
  });
});

describe('iOS banners in a scroll area', () => {
  it('show the placeholder picture until the area reports them in view; the compact form places the banner at once', async () => {
    platformOS.mockReturnValue('ios');
    const { ViewportProvider } = jest.requireActual('../ui/InViewport');
    const tracker = { frame: () => null, subscribe: () => () => undefined };
    // The one record serves both renders, leaving the compact flag as the only difference between
    // them.
    const record = fbRecord({ alternativeAdViewChoice: 'Banner', alternativeBannerSize: 'largeBanner' });
    const view = await renderWithStore(
      <ViewportProvider tracker={tracker}>
        <FacebookAdView ads={record} isCurrentFocused />
      </ViewportProvider>,
    );
    // The control has focus, yet places no banner: on iOS being in view is a second condition. On
    // Android the same size with focus gets its banner at once.
    expect(mockBanners.facebook).toEqual([]);
    expect(screen.getByTestId('facebook-banner-placeholder')).toBeTruthy();
    view.unmount();

    await renderWithStore(
      <ViewportProvider tracker={tracker}>
        <FacebookAdView ads={record} isCurrentFocused shouldHideSpaceAround />
      </ViewportProvider>,
    );
    expect(mockBanners.facebook).toHaveLength(1);
  });
});
