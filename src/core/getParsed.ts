// The one reader of the content server's answers: a failed request is logged under the caller's prefix
// (a cancelled one ends silently) and gives null, and so does an answer its record reader cannot read,
// so that a screen keeps what it shows.
import type { HttpResult } from '../platform/http';
import { logFailure } from './contentClient';

// Every answer is read through its record kind's reader; null means the answer had not the shape at all.
export type Parse<T> = (data: unknown) => T | null;

export function badData(result: HttpResult & { ok: true }, what: string): HttpResult {
  return {
    ok: false,
    kind: 'bad-data',
    status: result.status,
    headers: result.headers,
    data: result.data,
    message: `unexpected answer for ${what}`,
  };
}

export async function getParsed<T>(
  request: Promise<HttpResult>,
  parse: Parse<T>,
  what: string,
  prefix: string,
): Promise<T | null> {
  const result = await request;
  if (!result.ok) {
    logFailure(prefix, result);
    return null;
  }
  const parsed = parse(result.data);
  if (parsed === null) logFailure(prefix, badData(result, what));
  return parsed;
}
