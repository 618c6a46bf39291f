// Real addresses for the web build. The address bar follows the reader through the app, but every load
// starts at the splash (which seeds the feed cache), so the navigation kit never turns an address into a
// state; the screens an address names are opened after the splash by the table in `addressRoutes.ts`.
import { getPathFromState } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootParamList } from '../ui/routes';

const categoryTabPaths = Object.fromEntries(
  Array.from({ length: 15 }, (_, n) => [`Tab${n}`, `chuyen-muc/${n}`]),
);

export const linkingConfig = {
  screens: {
    Splash: '',
    App: {
      screens: {
        MultiBar: {
          screens: {
            Home: {
              screens: {
                Home: { screens: { HomeScreen: 'trang-chu', ...categoryTabPaths } },
                Article: 'bai-viet/:id',
                Search: 'tim-kiem',
                WebView: 'trang-web',
                UserProfile: 'ho-so',
                UserProfileEdit: 'ho-so/cap-nhat',
                Following: 'theo-doi',
                Notifications: 'thong-bao',
                NotificationDetail: 'thong-bao/chi-tiet/:id',
                ExchangeGifts: 'doi-qua',
                ExchangeHistory: 'doi-qua/lich-su',
                Source: 'nguon/:id',
                Terms: 'dieu-khoan',
                PhoneAuth: 'dang-nhap-sms',
                SavedArticles: 'bai-da-doc',
              },
            },
            MultiBar: 'them',
            Video: {
              screens: {
                Video: 'video',
                Article: 'video/bai-viet/:id',
                Search: 'video/tim-kiem',
                UserProfile: 'video/ho-so',
                UserProfileEdit: 'video/ho-so/cap-nhat',
              },
            },
          },
        },
      },
    },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

// Only what the path names reaches the address: route parameters hold whole records (posts, the UI slice)
// that do not belong in an address.
export function addressParams(name: string, params: unknown): Record<string, string> | undefined {
  const record = (params ?? {}) as Record<string, unknown>;
  if (name === 'Article' || name === 'NotificationDetail') {
    const id = (record.Article as { id?: unknown } | undefined)?.id;
    return id === undefined ? undefined : { id: String(id) };
  }
  if (name === 'Source') {
    const id = (record.source as { term_id?: unknown } | undefined)?.term_id;
    return typeof id === 'number' ? { id: String(id) } : undefined;
  }
  return undefined;
}

export function addressState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? addressState(route.state) : undefined,
    })),
  } as AnyState;
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
};
