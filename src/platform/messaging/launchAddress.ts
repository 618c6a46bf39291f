// The development stand-in of the push service learns the notification that opened the app from the
// address the app was opened with: `?notification=<slug>`. Parsed by hand: React Native's URL has no
// working `searchParams`.
import type { RemoteMessage } from './types';

export const notificationParam = 'notification';

export type LaunchAddress = {
  message: RemoteMessage | null;
  // The address without the notification parameter, for the address bar.
  address: string;
};

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function takeLaunchNotification(address: string): LaunchAddress {
  const hashAt = address.indexOf('#');
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const withoutHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  if (queryAt < 0) return { message: null, address };
  const base = withoutHash.slice(0, queryAt);
  const pairs = withoutHash
    .slice(queryAt + 1)
    .split('&')
    .filter((pair) => pair !== '');
  let slug: string | null = null;
  const kept: string[] = [];
  for (const pair of pairs) {
    const [name = '', ...value] = pair.split('=');
    if (decode(name) === notificationParam) slug ??= decode(value.join('='));
    else kept.push(pair);
  }
  if (slug === null) return { message: null, address };
  return {
    message: { data: { slug } },
    address: base + (kept.length > 0 ? `?${kept.join('&')}` : '') + hash,
  };
}
