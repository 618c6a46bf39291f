// The one place that forms requests to the content server: the three bases and the menu base, the bearer
// header read from "userToken" at request time, JSON or multipart bodies, and the screen's cancellation
// handle. Failures are logged with the error's text only; cancelled requests end silently.
import { request } from '../platform/http';
import type { CancelHandle, HttpMethod, HttpResult } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { hideSecretValue } from '../platform/log/redact';
import { settings } from '../platform/config';
import type { Settings } from '../platform/config';
import { storageKeys } from './storageKeys';

// `bearer: true` sends the token stored under "userToken" at request time; `token` sends the one given.
export type RequestOptions = { cancel?: CancelHandle; bearer?: boolean; token?: string | null };
export type RequestBody = { json?: unknown; form?: Record<string, string> };

type Base = keyof Pick<Settings, 'api_url' | 'auth_url' | 'acf_url' | 'menu_url'>;

// Every token the app holds passes through here or `authorization`, and is kept out of the log by value.
export async function readUserToken(): Promise<string | null> {
  try {
    const token = await kv.getItem(storageKeys.userToken);
    hideSecretValue(token);
    return token;
  } catch (error) {
    log.debug('userToken:', error);
    return null;
  }
}

async function authorization(opts: RequestOptions | undefined): Promise<Record<string, string> | undefined> {
  if (opts?.token !== undefined) {
    hideSecretValue(opts.token);
    return { Authorization: `Bearer ${opts.token ?? ''}` };
  }
  if (opts?.bearer) return { Authorization: `Bearer ${(await readUserToken()) ?? ''}` };
  return undefined;
}

async function send(
  method: HttpMethod,
  base: Base,
  path: string,
  body: RequestBody | undefined,
  opts: RequestOptions | undefined,
): Promise<HttpResult> {
  const headers = await authorization(opts);
  return request({
    method,
    url: settings()[base] + path,
    headers,
    json: body?.json,
    form: body?.form,
    cancel: opts?.cancel,
  });
}

export const apiGet = (path: string, opts?: RequestOptions) => send('GET', 'api_url', path, undefined, opts);
export const apiPost = (path: string, body: RequestBody, opts?: RequestOptions) =>
  send('POST', 'api_url', path, body, opts);
export const apiDelete = (path: string, opts?: RequestOptions) =>
  send('DELETE', 'api_url', path, undefined, opts);
export const authPost = (path: string, body: RequestBody, opts?: RequestOptions) =>
  send('POST', 'auth_url', path, body, opts);
export const acfGet = (path: string, opts?: RequestOptions) => send('GET', 'acf_url', path, undefined, opts);
export const acfPost = (path: string, body: RequestBody, opts?: RequestOptions) =>
  send('POST', 'acf_url', path, body, opts);
export const menuGet = (path: string, opts?: RequestOptions) =>
  send('GET', 'menu_url', path, undefined, opts);

export function logFailure(prefix: string, result: HttpResult): void {
  if (result.ok || result.kind === 'cancelled') return;
  log.debug(prefix, result.message);
}
