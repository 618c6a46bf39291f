import AsyncStorage from '@react-native-async-storage/async-storage';

import { kv } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { forgetSecretValues, redactText } from '../platform/log/redact';
import { apiGet, acfPost, logFailure, menuGet } from './contentClient';
import { queryValue } from '../platform/http/queryText';
import { settings } from '../platform/config';
import { at } from '../test/at';

/**
 * Makes a new Response for each call, because a response body can be read only once.
 */
const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => new Response('[]'));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets earlier calls but keeps the implementation, so that sent(0) is the first request of
  // the current test.
  fetchMock.mockClear();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

const sent = (n = 0) => {
  const [url, init] = at(fetchMock.mock.calls, n);
  return { url, headers: (init?.headers ?? {}) as Record<string, string> };
};

describe('content client', () => {
  it('puts the token stored at request time into the bearer header, and none without bearer', async () => {
    // The writes are deliberately not awaited. apiGet runs synchronously as far as its token read,
    // which therefore falls between the two writes and must answer with the first token.
    void kv.setItem('userToken', 'service-token');
    const first = apiGet('users/3', { bearer: true });
    void kv.setItem('userToken', 'account-token');
    await first;
    await acfPost('users/3', { form: { 'fields[fbToken]': '1' } }, { bearer: true });
    await menuGet('menu-chinh');

    expect(sent(0)).toMatchObject({
      url: `${settings().api_url}users/3`,
      headers: { Authorization: 'Bearer service-token' },
    });
    expect(sent(1)).toMatchObject({
      url: `${settings().acf_url}users/3`,
      headers: { Authorization: 'Bearer account-token' },
    });
    expect(sent(2).url).toBe(`${settings().serverRoot}wp-json/menus/v1/menus/menu-chinh`);
    expect(sent(2).headers).not.toHaveProperty('Authorization');
  });

  // The plus sign must become `%2B`, since servers commonly read a bare plus in a query as a
  // space. An accented letter becomes its UTF-8 bytes: ế gives `%E1%BA%BF`.
  it.each([
    ['a & b', 'a%20%26%20b'],
    ['x#y?z=1+2', 'x%23y%3Fz%3D1%2B2'],
    ['tiếng việt', 'ti%E1%BA%BFng%20vi%E1%BB%87t'],
  ])('queryValue(%p) cannot change the query', (text, encoded) => {
    expect(queryValue(text)).toBe(encoded);
  });

  it('logs failures with their text and stays silent for cancelled ones', () => {
    const spy = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    logFailure('pushToken failed:', { ok: false, kind: 'cancelled', message: 'cancelled' });
    logFailure('pushToken failed:', { ok: true, status: 200, headers: {}, data: null });
    logFailure('pushToken failed:', {
      ok: false,
      kind: 'http',
      status: 403,
      message: 'HTTP 403 rest_forbidden',
    });
    // One entry for three calls: the cancelled and the successful result return before the log,
    // and the failure passes on its message alone.
    expect(spy.mock.calls).toEqual([['pushToken failed:', 'HTTP 403 rest_forbidden']]);
    spy.mockRestore();
  });
});

describe('the log', () => {
  afterEach(() => forgetSecretValues());

  it('holds every token the app sends from the start', async () => {
    forgetSecretValues();
    await apiGet('posts', { token: 'reader-token-777' });
    expect(redactText('server: reader-token-777 refused')).toBe('server: [redacted] refused');
  });
});
