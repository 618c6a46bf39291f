// Development settings shared by the stand-in server's seed, the web config writer and the tests.
// The values live in config/development.json; each can be overridden from the environment.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type DevSettings = {
  service_account_username: string;
  service_account_password: string;
  service_account_email: string;
  account_password_suffix: string;
  facebook_email_domain: string;
  phone_email_domain: string;
  admin_token: string;
  senderID: string;
};

const overrides: Record<keyof DevSettings, string> = {
  service_account_username: 'KETORA_SERVICE_ACCOUNT_USERNAME',
  service_account_password: 'KETORA_SERVICE_ACCOUNT_PASSWORD',
  service_account_email: 'KETORA_SERVICE_ACCOUNT_EMAIL',
  account_password_suffix: 'KETORA_ACCOUNT_PASSWORD_SUFFIX',
  facebook_email_domain: 'KETORA_FACEBOOK_EMAIL_DOMAIN',
  phone_email_domain: 'KETORA_PHONE_EMAIL_DOMAIN',
  admin_token: 'KETORA_ADMIN_TOKEN',
  senderID: 'KETORA_SENDER_ID',
};

export function readDevSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  const file = join(__dirname, '..', 'config', 'development.json');
  const base = JSON.parse(readFileSync(file, 'utf8')) as DevSettings;
  const result = { ...base };
  for (const key of Object.keys(overrides) as (keyof DevSettings)[]) {
    const value = env[overrides[key]];
    if (value) result[key] = value;
  }
  return result;
}
