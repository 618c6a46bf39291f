// Which addresses from post, comment, notification and ad content the app may follow. Those addresses are
// outside input: only web addresses open inside the app (the web view screen, an embedded frame), and the
// system's URL handler gets web, mail and telephone addresses only. Anything else — `javascript:`, `data:`,
// `file:`, `intent:` and the like — is written to the debug log and ignored.
//
// The scheme is read the way a browser reads it: leading and trailing control characters and spaces are
// dropped and tabs and line breaks anywhere are removed, so "  JaVa\tScript:…" is recognised for what it is.
// An address without a readable scheme (relative, or with other characters in front) is refused.
import { readAddress } from '../core/records';
import { log } from '../platform/log';

export { readAddress };

export type LinkUse = 'in-app' | 'system';

const inAppSchemes = new Set(['http', 'https']);
const systemSchemes = new Set(['http', 'https', 'mailto', 'tel']);

// The address to open for the given use, or null (logged) when it may not be opened there.
export function allowedAddress(address: unknown, use: LinkUse): string | null {
  const read = readAddress(address);
  const allowed = use === 'in-app' ? inAppSchemes : systemSchemes;
  if (read.scheme !== null && allowed.has(read.scheme)) return read.address;
  // Only the scheme is logged: the rest of an address may carry anything.
  log.debug(`link ignored (${use}):`, read.scheme === null ? 'no scheme' : `${read.scheme}:`);
  return null;
}

export function inAppAddress(address: unknown): string | null {
  return allowedAddress(address, 'in-app');
}

export function systemAddress(address: unknown): string | null {
  return allowedAddress(address, 'system');
}
