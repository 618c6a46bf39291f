/*
 * Pins the geometry of the three banner sizes, the tap that opens the ad's target, and the
 * placeholder shown when there is no record. The component is rendered directly with a size,
 * without a store, because it reads none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images } from '../assets';
import { makeAd } from '../test/factories';
import { CustomBannerAd } from './CustomBannerAd';
import type { CustomBannerSize } from './types';

// expo-image's native view asks the platform renderer for a node handle, which the test renderer lacks.
jest.mock('expo-image', () => ({ Image: jest.requireActual('react-native').View }));

// The test renderer's window is 750 wide.
const windowWidth = 750;
/**
 * The component passes style arrays; flattening merges them with later entries winning, which
 * gives the values that take effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomBannerAd', () => {
  // Columns are size, compact flag, box height, picture width and picture height. Compact mode
  // takes 20 off the box and leaves the picture alone. Only the plain banner follows the window:
  // 750 - 15 = 735.
  it.each<[CustomBannerSize, boolean, number, number, number]>([
    ['banner', false, 70, windowWidth - 15, 50],
    ['banner', true, 50, windowWidth - 15, 50],
    ['largeBanner', false, 120, 320, 100],
    ['largeBanner', true, 100, 320, 100],
    ['rectangle', false, 270, 320, 250],
    ['rectangle', true, 250, 320, 250],
  ])(
    '%s with shouldHideSpaceAround %p: box %p high, picture %p × %p',
    async (size, compact, box, width, height) => {
      const ad = makeAd({ customBannerSize: size });
      await render(<CustomBannerAd ads={ad} size={size} shouldHideSpaceAround={compact} />);
      expect(flat('custom-banner-ad').height).toBe(box);
      expect(flat('custom-banner-picture')).toMatchObject({ width, height, borderRadius: 5 });
      expect(screen.getByTestId('custom-banner-picture').props.source).toEqual({ uri: ad.imageURL });
    },
  );

  // The whole nested route is compared, so a change in any level of the navigation path fails
  // here, as does an address whose query string was altered on the way.
  it('opens the target in the web page screen when the picture is tapped', async () => {
    const navigation = { navigate: jest.fn() };
    const ad = makeAd({ adURL: 'https://quangcao.example/a?b=1' });
    await render(<CustomBannerAd ads={ad} size="banner" navigation={navigation} />);
    await fireEvent.press(screen.getByRole('link'));
    expect(navigation.navigate).toHaveBeenCalledWith('App', {
      screen: 'MultiBar',
      params: {
        screen: 'Home',
        params: { screen: 'WebView', params: { uri: 'https://quangcao.example/a?b=1' }, initial: false },
      },
    });
  });

  it.each<[CustomBannerSize, number, unknown]>([
    ['banner', 70, images.bannerDefault],
    ['largeBanner', 120, images.largeBannerDefault],
    ['rectangle', 270, images.mediumBannerDefault],
  ])(
    'without a record, a %s keeps its full %p height, shows its default picture and ignores taps',
    async (size, box, picture) => {
      // The compact flag is set on purpose: the expected heights are the full ones, 70 rather than
      // 50 for a banner, which shows that the flag has no effect without a record.
      await render(<CustomBannerAd size={size} shouldHideSpaceAround navigation={{ navigate: jest.fn() }} />);
      expect(flat('custom-banner-ad').height).toBe(box);
      expect(screen.getByTestId('custom-banner-picture').props).toMatchObject({
        source: picture,
        resizeMode: 'cover',
      });
      // With no link role in the tree there is no pressable element, so the navigation passed
      // above has nothing to trigger it.
      expect(screen.queryByRole('link')).toBeNull();
    },
  );
});
