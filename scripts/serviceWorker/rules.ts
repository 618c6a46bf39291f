// The rules the web app's service worker routes by, apart so that the build and its tests read them too.

// As the web server tells them (scripts/serveWeb.ts): a name that changes with the content.
export const HASH_NAMED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

export function isHashNamedPath(pathname: string): boolean {
  return HASH_NAMED.test(pathname.slice(pathname.lastIndexOf('/') + 1));
}

// Content requests that ask for a token, carry one in their address, or answer about an account or its
// coins: never kept.
const ACCOUNT_OR_TOKEN =
  /jwt-auth|\/users\b|user_|token|add_exp|add_xu|cardrequests|invited_friend|subscription|hobby/i;

export function isAccountOrToken(pathAndQuery: string): boolean {
  return ACCOUNT_OR_TOKEN.test(pathAndQuery);
}

export const SETTINGS_PATH = '/ketora-config.json';

export const cacheNames = {
  files: 'ketora-files',
  settings: 'ketora-settings',
  content: 'ketora-content',
  pictures: 'ketora-pictures',
} as const;

export const cacheBounds = {
  files: { maxEntries: 300 },
  content: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 3600 },
  pictures: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
} as const;
