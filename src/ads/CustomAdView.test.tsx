/*
 * Checks which component a custom ad record leads to and how the article layouts look and behave.
 * The first suite renders one record per format and expects exactly one of the three custom ad
 * containers, or none for an unsupported value. The second renders article records through the
 * same CustomAdView, so the choice of layout is exercised along with the drawing. Records come
 * from the article helper, and pictures are read back by their shared test id in tree order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../platform/config';
import { makeAd } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { CustomAdView } from './CustomAdView';
import type { AdRecord } from './types';
import { at } from '../test/at';

// expo-image's native view asks the platform renderer for a node handle, which the test renderer lacks.
jest.mock('expo-image', () => ({ Image: jest.requireActual('react-native').View }));

/**
 * Extra fields are spread last, so a test can override any default here, including the title or
 * the picture addresses.
 */
const article = (articleAdType: string, extra: Partial<AdRecord> = {}) =>
  makeAd({
    customAdViewChoice: 'Article',
    articleAdType,
    title: 'Ưu đãi cuối năm',
    sponsorName: 'Ketora',
    ...extra,
  });

/**
 * Addresses in drawing order, which lets a test compare all pictures of a layout with one array.
 */
const pictures = () => screen.getAllByTestId('custom-article-picture').map((node) => node.props.source?.uri);

describe('CustomAdView', () => {
  // Values are matched exactly, letter case included: 'fullScreen' draws the full-screen ad while
  // 'FullScreen' draws nothing. An unlisted article type or view choice also ends in null.
  it.each([
    ['Banner', { customBannerSize: 'banner' }, 'custom-banner-ad'],
    ['Banner', { customBannerSize: 'largeBanner' }, 'custom-banner-ad'],
    ['Banner', { customBannerSize: 'rectangle' }, 'custom-banner-ad'],
    ['Banner', { customBannerSize: 'fullScreen' }, 'custom-full-screen-ad'],
    ['Banner', { customBannerSize: 'FullScreen' }, null],
    ['Article', { articleAdType: '1 image' }, 'custom-article-ad'],
    ['Article', { articleAdType: '3 images' }, 'custom-article-ad'],
    ['Article', { articleAdType: '1 thumb' }, 'custom-article-ad'],
    ['Article', { articleAdType: '2 images' }, null],
    ['Video', {}, null],
  ])('%s %p draws %p', async (customAdViewChoice, extra, testID) => {
    await renderWithStore(<CustomAdView ads={makeAd({ customAdViewChoice, ...extra })} />);
    // The full-screen ad comes in a chunk of its own.
    if (testID) await screen.findByTestId(testID);
    // Checks all three containers on each row, so a format that drew a second ad beside the right
    // one would fail. For a null row no id equals testID, so all three must be absent.
    for (const id of ['custom-banner-ad', 'custom-full-screen-ad', 'custom-article-ad']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === testID);
    }
  });
});

describe('CustomArticleAd', () => {
  it('one image: the sponsor line and the title on the left, the picture on the right; the row opens the target', async () => {
    const navigation = { navigate: jest.fn() };
    await renderWithStore(<CustomAdView ads={article('1 image')} navigation={navigation} />);
    expect(screen.getByText('Tài Trợ')).toBeTruthy();
    expect(screen.getByText(' Ketora')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('custom-article-ad').props.style).height).toBe(130);
    expect(pictures()).toHaveLength(1);
    // The press is fired on the title text and climbs to the Pressable around it, so a tap on
    // content inside the row counts as a tap on the row.
    await fireEvent.press(screen.getByText('Ưu đãi cuối năm'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'App',
      expect.objectContaining({
        params: expect.objectContaining({
          params: expect.objectContaining({ screen: 'WebView', params: { uri: article('1 image').adURL } }),
        }),
      }),
    );
  });

  it('three images with only the first address: that picture, then the fallback picture twice', async () => {
    // The second address is an empty string and the third is undefined; both count as missing.
    const ad = article('3 images', {
      imageURL: 'http://127.0.0.1:8080/media/a.png',
      imageURL2: '',
      imageURL3: undefined,
    });
    await renderWithStore(<CustomAdView ads={ad} />);
    expect(pictures()).toEqual([ad.imageURL, settings().no_image_url, settings().no_image_url]);
    expect(screen.getByText('  Ketora')).toBeTruthy();
  });

  it('one thumb: the large picture, 250 high and the window width less 20, above the title in the day or night colour', async () => {
    await renderWithStore(<CustomAdView ads={article('1 thumb')} />, {
      preloadedState: {
        UI: {
          textSizeRatio: 1,
          backgroundColor: '#404040',
          textColor: '#D0D0D0',
          highLightColor: '#03BFB4',
          blockquoteColor: '#696969',
          isDarkMode: true,
        },
      },
    });
    const picture = at(screen.getAllByTestId('custom-article-picture'), 0);
    // The test window is 750 wide, so the picture is expected to be 730 wide.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ height: 250, width: 750 - 20 });
    const title = screen.getByText('Ưu đãi cuối năm');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#D0D0D0',
      fontSize: 17,
      lineHeight: 25,
    });
    expect(title.props.numberOfLines).toBe(3);
    // findAll walks the tree parents first and siblings in order, so a smaller index means the
    // picture comes earlier in the column than the title.
    const order = screen.UNSAFE_root.findAll(() => true);
    expect(order.indexOf(picture)).toBeLessThan(order.indexOf(title));
    expect(StyleSheet.flatten(screen.getByTestId('custom-article-ad').props.style).backgroundColor).toBe(
      '#404040',
    );
  });
});
