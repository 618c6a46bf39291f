// The native builds carry their settings in `extra`: the content server root and the account settings from
// config/development.json, each overridable from the environment. The web build leaves `extra` empty and
// reads the same settings at start from the config file its server serves beside it, so that one build can
// be pointed at another content server without rebuilding. The phones' outside services (ads, Firebase,
// Facebook, notifications, the image picker, the content site's links) come from plugins/phoneServices.js.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { phoneSettings, withPhoneServices } from './plugins/phoneServices';
import { readDevSettings } from './scripts/devSettings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  if (process.env.KETORA_WEB_BUILD === '1') return base;
  // The admin token belongs to the stand-in server's operator surface, never to the app.
  const { admin_token: _adminToken, ...accountSettings } = readDevSettings();
  return {
    ...withPhoneServices(base, phoneSettings(process.env, __dirname)),
    extra: {
      ...base.extra,
      ...accountSettings,
      serverRoot: process.env.KETORA_SERVER_ROOT ?? 'http://10.0.2.2:8080/',
    },
  };
};
