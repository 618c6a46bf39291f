// Pictures and fonts packaged with the app. The pictures are drawn by scripts/makeImages.ts.
import type { ImageSourcePropType } from 'react-native';

export const images = {
  splash: require('../assets/images/splash.png') as ImageSourcePropType,
  splashNight: require('../assets/images/splash-night.png') as ImageSourcePropType,
  logo: require('../assets/images/logo.png') as ImageSourcePropType,
  icon: require('../assets/images/icon.png') as ImageSourcePropType,
  centreMark: require('../assets/images/centre-mark.png') as ImageSourcePropType,
  newspaper: require('../assets/images/newspaper.png') as ImageSourcePropType,
  bannerDefault: require('../assets/images/banner-default.jpg') as ImageSourcePropType,
  largeBannerDefault: require('../assets/images/large-banner-default.jpg') as ImageSourcePropType,
  mediumBannerDefault: require('../assets/images/medium-banner-default.jpg') as ImageSourcePropType,
  // Keyed by the offer's value text of the gift exchange.
  cards: {
    '50000 VND': require('../assets/images/ExchangeGiftsScreen/card-50000-vnd.png') as ImageSourcePropType,
    '100000 VND': require('../assets/images/ExchangeGiftsScreen/card-100000-vnd.png') as ImageSourcePropType,
    '200000 VND': require('../assets/images/ExchangeGiftsScreen/card-200000-vnd.png') as ImageSourcePropType,
    '500000 VND': require('../assets/images/ExchangeGiftsScreen/card-500000-vnd.png') as ImageSourcePropType,
    '50 USD': require('../assets/images/ExchangeGiftsScreen/card-50-usd.png') as ImageSourcePropType,
    '100 USD': require('../assets/images/ExchangeGiftsScreen/card-100-usd.png') as ImageSourcePropType,
  },
  // Keyed by the carrier names the gift exchange sends and shows.
  carriers: {
    Gmobile: require('../assets/images/ExchangeGiftsScreen/gmobile.png') as ImageSourcePropType,
    Mobiphone: require('../assets/images/ExchangeGiftsScreen/mobiphone.png') as ImageSourcePropType,
    Vietnammobi: require('../assets/images/ExchangeGiftsScreen/vietnammobi.png') as ImageSourcePropType,
    Viettel: require('../assets/images/ExchangeGiftsScreen/viettel.png') as ImageSourcePropType,
    Vinaphone: require('../assets/images/ExchangeGiftsScreen/vinaphone.png') as ImageSourcePropType,
  },
} as const;

// Loaded by the root with expo-font before the first screen draws; the key is the family name of the
// `customFont` setting.
export const fonts = {
  // Be Vietnam Pro cut down to Latin and Vietnamese by scripts/makeFont.ts.
  'ketora-regular-2.0.1': require('../assets/fonts/BeVietnamPro-Regular-vi.ttf'),
} as const;
