// Development settings shared by the stand-in server's seed, the web config writer, the native app config
// and the tests. The values live in config/development.json; each can be overridden from the environment.
// Plain CommonJS, so that the app config, which Expo loads without a TypeScript loader, can use it too.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * @typedef {{
 *   service_account_username: string;
 *   service_account_password: string;
 *   service_account_email: string;
 *   account_password_suffix: string;
 *   facebook_email_domain: string;
 *   phone_email_domain: string;
 *   admin_token: string;
 *   senderID: string;
 *   wordpress_admin_username: string;
 *   wordpress_admin_password: string;
 * }} DevSettings
 */

/** @type {Record<keyof DevSettings, string>} */
const overrides = {
  service_account_username: 'KETORA_SERVICE_ACCOUNT_USERNAME',
  service_account_password: 'KETORA_SERVICE_ACCOUNT_PASSWORD',
  service_account_email: 'KETORA_SERVICE_ACCOUNT_EMAIL',
  account_password_suffix: 'KETORA_ACCOUNT_PASSWORD_SUFFIX',
  facebook_email_domain: 'KETORA_FACEBOOK_EMAIL_DOMAIN',
  phone_email_domain: 'KETORA_PHONE_EMAIL_DOMAIN',
  admin_token: 'KETORA_ADMIN_TOKEN',
  senderID: 'KETORA_SENDER_ID',
  wordpress_admin_username: 'KETORA_WORDPRESS_ADMIN_USERNAME',
  wordpress_admin_password: 'KETORA_WORDPRESS_ADMIN_PASSWORD',
};

/**
 * @param {Record<string, string | undefined>} [env]
 * @returns {DevSettings}
 */
function readDevSettings(env = process.env) {
  const file = join(__dirname, '..', 'config', 'development.json');
  /** @type {DevSettings} */
  const result = JSON.parse(readFileSync(file, 'utf8'));
  for (const key of /** @type {(keyof DevSettings)[]} */ (Object.keys(overrides))) {
    const value = env[overrides[key]];
    if (value) result[key] = value;
  }
  return result;
}

module.exports = { readDevSettings };
