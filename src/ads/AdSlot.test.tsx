/*
 * Renders AdSlot against a mocked acfGet and checks what it asks for, which entry it draws and
 * what it tells its host. A test first queues a pending result with answer(), then renders, then
 * awaits the returned function to let the result arrive, so the state before and after the answer
 * can both be looked at. The queue has to be filled before the render, because the slot sends its
 * query when it is created. Mock calls and queued results are shared by the whole file and are
 * reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureSettings } from '../platform/config';
import { acfGet } from '../core/contentClient';
import { makeStore } from '../core/store';
import type { HttpResult } from '../platform/http';
import { AdSlot } from './AdSlot';
import type { AdSlotProps } from './AdSlot';
import type { AdEntry, AdRecord } from './types';
import { at } from '../test/at';

// expo-image's native view asks the platform renderer for a node handle, which the test renderer lacks.
jest.mock('expo-image', () => ({ Image: jest.requireActual('react-native').View }));

// Only acfGet is replaced; the module's other exports stay real, so the slot's failure logging
// still runs and can be checked through console.log.
jest.mock('../core/contentClient', () => ({
  ...jest.requireActual('../core/contentClient'),
  acfGet: jest.fn(),
}));

const acfGetMock = acfGet as jest.MockedFunction<typeof acfGet>;

/**
 * The title goes into the picture's address, which is how a test tells which entry was drawn; the
 * ids of "a" and "b" are both 1. The extra fields are spread last, so they override the defaults.
 */
const banner = (title: string, extra: AdRecord = {}): AdEntry => ({
  id: title.length,
  acf: {
    adType: 'Custom',
    customAdViewChoice: 'Banner',
    customBannerSize: 'banner',
    imageURL: `http://127.0.0.1:1/media/${title}.png`,
    adURL: `https://quangcao.example/${title}`,
    ...extra,
  },
});
const startAd = banner('start', { customBannerSize: 'fullScreen', aspectRatio: '1' });

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function answer(result: HttpResult) {
  let settle: (r: HttpResult) => void = () => undefined;
  // The promise runs its executor at once, so settle already holds the real resolver when answer()
  // returns. The result serves one call only.
  acfGetMock.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
  // Resolving inside act lets the slot's state updates finish before the test looks at the screen,
  // provided the caller awaits it.
  return () => act(async () => settle(result));
}
const list = (entries: AdEntry[]): HttpResult => ({ ok: true, status: 200, headers: {}, data: entries });

async function renderSlot(props: Partial<AdSlotProps> = {}) {
  return await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AdSlot adPosition="List Trang Chủ" {...props} />
    </SafeAreaProvider>,
  );
}

const shownPicture = () => screen.getByTestId('custom-banner-picture').props.source?.uri;

beforeEach(() => {
  // The platform set here is the "ios" that the query test expects at the end of the path.
  configureSettings({ serverRoot: 'http://127.0.0.1:1/', platformOS: 'ios' });
  // A reset, unlike a clear, also drops queued results, so one left unused cannot answer the next
  // test's query.
  acfGetMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('AdSlot', () => {
  it('asks once, at creation, for its position and the platform, with its own cancellation handle', async () => {
    const arrive = answer(list([]));
    const { rerender, unmount } = await renderSlot({ adPosition: 'Khởi động' });
    // Both the position and the order change here, yet the single call expected below still
    // carries the first position.
    await rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <AdSlot adPosition="Giữa ứng dụng" randomAdsOrder={2} />
      </SafeAreaProvider>,
    );
    await arrive();
    expect(acfGetMock).toHaveBeenCalledTimes(1);
    const [path, opts] = at(acfGetMock.mock.calls, 0);
    // The position travels as percent-encoded UTF-8, with %20 for the space; the closing "&" shows
    // that the value ends there.
    expect(path).toContain('[0][value]=Kh%E1%BB%9Fi%20%C4%91%E1%BB%99ng&');
    expect(path).toMatch(/\[1\]\[value\]=ios$/);
    expect(opts?.cancel?.cancelled).toBe(false);
    await unmount();
    // The handle is the same object the query was given, so unmounting is seen to cancel a request
    // through it, even one already answered.
    expect(opts?.cancel?.cancelled).toBe(true);
  });

  // The order counts from zero: with two entries, order 1 draws "b". A lone entry is drawn even
  // for order 3, while order 5 among three entries draws nothing.
  it.each([
    ['no entry', [], undefined, null],
    ['one entry, order 3', [banner('a')], 3, 'a'],
    ['two entries, order 1', [banner('a'), banner('b')], 1, 'b'],
    ['three entries, order 5', [banner('a'), banner('b'), banner('c')], 5, null],
    ['an "AdMob" entry (other letter case)', [banner('a', { adType: 'AdMob' })], undefined, null],
  ])('%s shows %p', async (_case, entries, order, shown) => {
    const arrive = answer(list(entries));
    await renderSlot({ randomAdsOrder: order });
    await arrive();
    if (shown === null) {
      expect(screen.queryByTestId('ad-slot')).toBeNull();
      expect(screen.queryByTestId('ad-slot-divider')).toBeNull();
    } else {
      expect(shownPicture()).toBe(`http://127.0.0.1:1/media/${shown}.png`);
      expect(screen.getByTestId('ad-slot-divider')).toBeTruthy();
    }
  });

  it('takes no room until the answer arrives', async () => {
    const arrive = answer(list([banner('a')]));
    await renderSlot();
    expect(screen.queryByTestId('ad-slot')).toBeNull();
    await arrive();
    expect(screen.getByTestId('custom-banner-ad')).toBeTruthy();
  });

  it('draws no divider under the ad when the host hides it', async () => {
    const arrive = answer(list([banner('a')]));
    await renderSlot({ shouldHideDivider: true });
    await arrive();
    expect(screen.getByTestId('custom-banner-ad')).toBeTruthy();
    expect(screen.queryByTestId('ad-slot-divider')).toBeNull();
  });

  it('logs a failed query and shows nothing; a cancelled one ends silently', async () => {
    const failed = answer({ ok: false, kind: 'http', status: 500, message: 'HTTP 500' });
    await renderSlot();
    await failed();
    expect(screen.queryByTestId('ad-slot')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('AdSlot List Trang Chủ:', 'HTTP 500');

    // Clearing forgets the first failure's log line but keeps console.log silenced, so the check
    // below sees only the cancelled query.
    (console.log as jest.Mock).mockClear();
    const cancelled = answer({ ok: false, kind: 'cancelled', message: 'cancelled' });
    const onUnavailable = jest.fn();
    await renderSlot({ onUnavailable });
    await cancelled();
    expect(console.log).not.toHaveBeenCalled();
    // A cancelled query is no verdict on the ad, so the host is not told to go on, unlike after
    // the network failure in the table below.
    expect(onUnavailable).not.toHaveBeenCalled();
  });

  it.each([
    ['the full-screen custom ad', list([startAd]), false],
    ['no entry', list([]), true],
    ['another custom format', list([banner('a')]), true],
    ['another network', list([banner('a', { adType: 'Admob' })]), true],
    ['a failed query', { ok: false, kind: 'network', message: 'offline' } as HttpResult, true],
  ])(
    'tells the start screen to go on unless it settles on the full-screen ad: %s',
    async (_c, result, called) => {
      const arrive = answer(result);
      const onUnavailable = jest.fn();
      await renderSlot({ adPosition: 'Khởi động', shouldHideDivider: true, onUnavailable });
      await arrive();
      // The exact count also rules out a second call, which would tell the start screen to go on
      // twice.
      expect(onUnavailable).toHaveBeenCalledTimes(called ? 1 : 0);
    },
  );

  it.each<[string, unknown]>([
    [
      'an article ad whose title and sponsor are records',
      {
        customAdViewChoice: 'Article',
        articleAdType: '1 image',
        title: { rendered: 'x' },
        sponsorName: ['y'],
      },
    ],
    ['a banner whose picture is a record', { imageURL: { src: 'x' } }],
    ['a full-screen ad whose ratio is a list', { customBannerSize: 'fullScreen', aspectRatio: [1] }],
  ])('draws %s without a fault, the bad fields empty', async (_c, fields) => {
    // The malformed fields are laid over a valid banner, so whatever the row does not name stays
    // usable and the slot still has an ad to draw.
    const arrive = answer({
      ok: true,
      status: 200,
      headers: {},
      data: [{ id: 1, acf: { ...banner('a').acf, ...(fields as object) } }],
    });
    // Article ads colour themselves from the store.
    await render(
      <Provider store={makeStore()}>
        <SafeAreaProvider initialMetrics={metrics}>
          <AdSlot adPosition="List Trang Chủ" randomAdsOrder={0} />
        </SafeAreaProvider>
      </Provider>,
    );
    await arrive();
    expect(screen.getByTestId('ad-slot')).toBeTruthy();
  });

  it('shows nothing for an answer of entries that are no records or carry no fields', async () => {
    // Three kinds of unusable entry in one successful answer: a text, a null, and a record whose
    // acf is false instead of a group of fields.
    const arrive = answer({ ok: true, status: 200, headers: {}, data: ['x', null, { id: 1, acf: false }] });
    await renderSlot();
    await arrive();
    expect(screen.queryByTestId('ad-slot')).toBeNull();
  });
});
