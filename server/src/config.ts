// Process settings of the stand-in content server, read once from the environment.
import { isAbsolute, join, resolve } from 'node:path';

import { readDevSettings } from '../../scripts/devSettings';
import type { DevSettings } from '../../scripts/devSettings';
import { DEFAULT_ACCOUNT_CREATION_BOUNDS } from './rewards';
import type { AccountCreationBounds } from './rewards';

/**
 * Two levels above server/src. A relative data folder is resolved against it, so the result does
 * not depend on the directory the process was started from.
 */
export const repoRoot = resolve(__dirname, '..', '..');

export type ServerConfig = {
  host: string;
  port: number;
  /**
   * Absolute once readServerConfig has filled it in, whichever form the setting had.
   */
  dataDir: string;
  adminToken: string;
  // Room for uploaded pictures: the upload is open to anyone, so the folder may not grow without end.
  uploadQuotaBytes: number;
  // How many accounts the service account may create per sliding hour and day.
  accountCreation: AccountCreationBounds;
  dev: DevSettings;
};

export const DEFAULT_UPLOAD_QUOTA_BYTES = 256 * 1024 * 1024;

/**
 * Unset and empty text both give the fallback, while "0" is kept as a real zero. Number() decides
 * what counts as a number: "1e6" gives 1000000, but "10MB" gives NaN and throws, so a bad setting
 * stops the start.
 */
function parseBytes(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const bytes = Number(text);
  if (!Number.isSafeInteger(bytes) || bytes < 0) throw new Error(`Invalid byte count: ${text}`);
  return bytes;
}

function parseCount(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const count = Number(text);
  if (!Number.isSafeInteger(count) || count < 0) throw new Error(`Invalid count: ${text}`);
  return count;
}

/**
 * Port 0 is accepted and lets the system pick a free port; publicRoot in main.ts then reads the
 * real one from the listening socket.
 */
export function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${text}`);
  return port;
}

/**
 * The text settings use `||`, so an empty variable counts as unset, just as in the parse helpers.
 * The first invalid number throws and no partial settings are returned.
 */
export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dev = readDevSettings(env);
  const dataDirText = env.KETORA_DATA_DIR || join('.data', 'server');
  return {
    host: env.KETORA_SERVER_HOST || '127.0.0.1',
    port: parsePort(env.KETORA_SERVER_PORT, 8080),
    dataDir: isAbsolute(dataDirText) ? dataDirText : resolve(repoRoot, dataDirText),
    adminToken: dev.admin_token,
    uploadQuotaBytes: parseBytes(env.KETORA_UPLOAD_QUOTA_BYTES, DEFAULT_UPLOAD_QUOTA_BYTES),
    accountCreation: {
      perHour: parseCount(env.KETORA_ACCOUNTS_PER_HOUR, DEFAULT_ACCOUNT_CREATION_BOUNDS.perHour),
      perDay: parseCount(env.KETORA_ACCOUNTS_PER_DAY, DEFAULT_ACCOUNT_CREATION_BOUNDS.perDay),
    },
    dev,
  };
}
