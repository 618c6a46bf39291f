// The app's settings: the content server's addresses, the app's identity, the service account, the domain
// settings and the fallback pictures. They are loaded once at start and never change while the process
// lives. Nothing secret is written here: the service account and the password suffix come from the web
// build's config file (`/ketora-config.json`, written beside the build by the serve script) or, on native,
// from the app config's `extra`.
import { Platform } from 'react-native';

import { appExtra } from './appExtra';
import { request } from './http';
import { hideSecretValue } from './log/redact';
import type { PlatformOS } from './platformName/types';

export type { PlatformOS };

export type Settings = {
  serverRoot: string;
  // The root of the web build's stand-ins of the outside services (SMS, Facebook, push, ad creatives, the
  // avatar store); the content server's root unless the config file names another.
  devServicesRoot: string;
  api_url: string;
  auth_url: string;
  acf_url: string;
  menu_url: string;
  notif_topic_name: string;
  name: string;
  displayName: string;
  senderID: string;
  service_account_username: string;
  service_account_password: string;
  service_account_email: string;
  account_password_suffix: string;
  facebook_email_domain: string;
  phone_email_domain: string;
  store_share_link: string;
  default_avatar_url: string;
  support_email: string;
  store_link_android: string;
  store_link_ios: string;
  no_image_url: string;
  no_video_image_url: string;
  no_logo_url: string;
  customFont: string;
  rules_page_url: string;
  gift_page_url: string;
  complaints_email: string;
  image_upload_url: string;
  image_upload_preset: string;
  platformOS: PlatformOS;
};

// What a config file or the native `extra` may give: any setting, as text.
export type SettingsSource = Partial<Record<keyof Settings, unknown>>;

const developmentServerRoot = 'http://127.0.0.1:8080/';

const fixedSettings = {
  notif_topic_name: 'news',
  name: 'ketora_v2',
  displayName: 'Ketora',
  customFont: 'ketora-regular-2.0.1',
} as const;

function withTrailingSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

function defaultPlatformOS(): PlatformOS {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

// Builds the whole settings record. Server addresses are derived from `serverRoot` unless the source names
// them itself, so one file line is enough to point the app at another content server.
export function deriveSettings(source: SettingsSource): Settings {
  const text = (key: keyof Settings): string | undefined => {
    const value = source[key];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const serverRoot = withTrailingSlash(text('serverRoot') ?? developmentServerRoot);
  const devServicesRoot = withTrailingSlash(text('devServicesRoot') ?? serverRoot);
  const api_url = text('api_url') ?? `${serverRoot}wp-json/wp/v2/`;
  const media = `${serverRoot}media/`;
  const platform = text('platformOS');
  return {
    serverRoot,
    devServicesRoot,
    api_url,
    auth_url: text('auth_url') ?? `${serverRoot}wp-json/jwt-auth/v1/`,
    acf_url: text('acf_url') ?? `${serverRoot}wp-json/acf/v3/`,
    menu_url: text('menu_url') ?? `${api_url.replace(/wp\/v2\/$/, '')}menus/v1/menus/`,
    ...fixedSettings,
    senderID: text('senderID') ?? '',
    service_account_username: text('service_account_username') ?? '',
    service_account_password: text('service_account_password') ?? '',
    service_account_email: text('service_account_email') ?? '',
    account_password_suffix: text('account_password_suffix') ?? '',
    facebook_email_domain: text('facebook_email_domain') ?? 'facebook.ketora.local',
    phone_email_domain: text('phone_email_domain') ?? 'mobile.ketora.local',
    store_share_link: text('store_share_link') ?? `${serverRoot}app`,
    default_avatar_url: text('default_avatar_url') ?? `${media}default-avatar.png`,
    support_email: text('support_email') ?? 'hotro@ketora.vn',
    store_link_android: text('store_link_android') ?? `${serverRoot}app/android`,
    store_link_ios: text('store_link_ios') ?? `${serverRoot}app/ios`,
    no_image_url: text('no_image_url') ?? `${media}no-image.png`,
    no_video_image_url: text('no_video_image_url') ?? `${media}no-video-image.png`,
    no_logo_url: text('no_logo_url') ?? `${media}no-logo.png`,
    rules_page_url: text('rules_page_url') ?? `${serverRoot}the-le-doi-qua/`,
    gift_page_url: text('gift_page_url') ?? `${serverRoot}doi-qua/`,
    complaints_email: text('complaints_email') ?? 'khieunai@ketora.vn',
    image_upload_url: text('image_upload_url') ?? `${devServicesRoot}dev/image-upload`,
    image_upload_preset: text('image_upload_preset') ?? 'ketora_avatar',
    platformOS: platform === 'ios' || platform === 'android' ? platform : defaultPlatformOS(),
  };
}

let current: Settings | null = null;
let loading: Promise<Settings> | null = null;

// The settings that are secrets never reach the log, in whatever text they come back.
function hold(loaded: Settings): Settings {
  hideSecretValue(loaded.service_account_password);
  hideSecretValue(loaded.account_password_suffix);
  return loaded;
}

export function settings(): Settings {
  if (!current) throw new Error('Settings are not loaded yet');
  return current;
}

async function readSource(): Promise<SettingsSource> {
  if (Platform.OS === 'web') {
    const result = await request({ method: 'GET', url: '/ketora-config.json' });
    if (!result.ok || !result.data || typeof result.data !== 'object') {
      throw new Error(`ketora-config.json: ${result.ok ? 'not a record' : result.message}`);
    }
    return result.data as SettingsSource;
  }
  return appExtra() as SettingsSource;
}

// Loads the settings once; later calls answer with the same record.
export function loadSettings(): Promise<Settings> {
  if (current) return Promise.resolve(current);
  if (!loading) {
    loading = readSource()
      .then((source) => {
        current = hold(deriveSettings(source));
        return current;
      })
      .finally(() => {
        loading = null;
      });
  }
  return loading;
}

// For tests: replaces the settings with the defaults plus the given values.
export function configureSettings(partial: SettingsSource): Settings {
  current = hold(deriveSettings(partial));
  return current;
}
