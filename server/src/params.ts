// Reading WordPress-style query parameters. The query string is kept flat, so bracketed names such as
// "filter[meta_query][0][key]" arrive as they are written.
import type { FastifyReply } from 'fastify';

import { WpError, invalidParam } from './wpErrors';

/**
 * Values stay as decoded text. A name that was not sent reads as undefined, and the helpers below
 * test for that before they convert anything.
 */
export type Query = Record<string, string>;

export function parseQueryString(text: string): Query {
  const query: Query = {};
  // A repeated name keeps its last value: "a=1&a=2" gives "2". URLSearchParams has already decoded
  // percent escapes, so encoded brackets match the bracketed names too.
  for (const [key, value] of new URLSearchParams(text)) query[key] = value;
  return query;
}

/**
 * An absent or empty value gives the fallback, which is not checked against the range. A value out
 * of range is refused, not clamped: with max 100, "200" throws.
 */
export function intParam(
  query: Query,
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const text = query[name];
  if (text === undefined || text === '') return fallback;
  // Number() ignores the same outer spaces that trim() removes, so " 5 " passes and gives 5.
  // "5.0", "1e3" and a value of spaces alone throw.
  if (!/^-?\d+$/.test(text.trim())) throw invalidParam(name, `${name} is not of type integer.`);
  const value = Number(text);
  if (value < min || value > max) {
    throw invalidParam(
      name,
      max === Number.MAX_SAFE_INTEGER
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
    );
  }
  return value;
}

/**
 * Null means that no list was given, while "," gives an empty array, so a caller can tell the two
 * apart. "3, 1,,3" becomes [3, 1, 3]: order and duplicates are kept.
 */
export function idListParam(query: Query, name: string): number[] | null {
  const text = query[name];
  if (text === undefined || text.trim() === '') return null;
  const items = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (!items.every((part) => /^\d+$/.test(part)))
    throw invalidParam(name, `${name}[0] is not of type integer.`);
  return items.map(Number);
}

/**
 * Items past the first hundred are dropped without an error, and the shape of a slug is not
 * checked.
 */
export function slugListParam(query: Query, name: string): string[] | null {
  const text = query[name];
  if (text === undefined || text.trim() === '') return null;
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .slice(0, 100);
}

export function enumParam<T extends string>(
  query: Query,
  name: string,
  values: readonly T[],
  fallback: T,
): T {
  const text = query[name];
  if (text === undefined || text === '') return fallback;
  // The match is exact, with no trimming or change of case. Passing it is what makes the cast to T
  // below hold.
  if (!(values as readonly string[]).includes(text))
    throw invalidParam(name, `${name} is not one of ${values.join(', ')}.`);
  return text as T;
}

/**
 * A null value means that the query named no value, which matchesMeta treats differently from an
 * empty text.
 */
export type MetaClause = { key: string; value: string | null; compare: string };

// The filter plugin's meta queries: "filter[meta_query][i][key|value|compare]" and the single
// "filter[meta_key]"/"filter[meta_value]" pair.
export function metaClauses(query: Query): MetaClause[] {
  // The parts of one clause are separate parameters in no fixed order, so they are gathered under
  // their index first.
  const byIndex = new Map<string, Partial<MetaClause>>();
  for (const [name, value] of Object.entries(query)) {
    // A name that does not match makes exec return null; the empty array then leaves index and
    // field undefined, and the name is skipped.
    const [, index, field] = /^filter\[meta_query\]\[(\d{1,3})\]\[(key|value|compare)\]$/.exec(name) ?? [];
    if (index === undefined || field === undefined) continue;
    const clause = byIndex.get(index) ?? {};
    clause[field as 'key' | 'value' | 'compare'] = value;
    byIndex.set(index, clause);
  }
  const clauses: MetaClause[] = [];
  // Indexes are texts, so they are compared as numbers; a plain sort would put "10" before "2".
  for (const index of [...byIndex.keys()].sort((a, b) => Number(a) - Number(b))) {
    const clause = byIndex.get(index) as Partial<MetaClause>;
    // A clause without a key, or with an empty one, is dropped and restricts nothing.
    if (!clause.key) continue;
    clauses.push({
      key: clause.key,
      value: clause.value ?? null,
      compare: (clause.compare ?? '=').toUpperCase(),
    });
  }
  if (query['filter[meta_key]']) {
    clauses.push({
      key: query['filter[meta_key]'],
      value: query['filter[meta_value]'] ?? null,
      compare: (query['filter[meta_compare]'] ?? '=').toUpperCase(),
    });
  }
  return clauses;
}

const supportedCompares = ['=', '!=', 'LIKE', 'NOT LIKE', 'EXISTS', 'NOT EXISTS'];

// Custom-field records match when every clause holds. Keys compare without regard to letter case, as
// MySQL's default collation compares meta keys; values compare exactly.
export function matchesMeta(fields: Record<string, unknown>, clauses: MetaClause[]): boolean {
  // With no clauses, every record matches.
  return clauses.every((clause) => {
    // An operator outside the list, such as ">", makes the record fail instead of being ignored.
    if (!supportedCompares.includes(clause.compare)) return false;
    const key = Object.keys(fields).find((name) => name.toLowerCase() === clause.key.toLowerCase());
    const raw = key === undefined ? undefined : fields[key];
    // Only a missing, null or empty field counts as absent; 0 and false are present.
    const present = raw !== undefined && raw !== null && raw !== '';
    // Values compare as text, so a stored 5 equals "5". An absent field becomes "", so "!=" with
    // "a" matches a record that lacks the field.
    const text = raw === undefined || raw === null ? '' : String(raw);
    switch (clause.compare) {
      case 'EXISTS':
        return present;
      case 'NOT EXISTS':
        return !present;
      case '!=':
        return clause.value === null ? present : text !== clause.value;
      case 'LIKE':
        // This is a plain substring test in which "%" has no special meaning. Without a value it
        // looks for "", which every text contains, so LIKE holds and NOT LIKE fails.
        return text.toLowerCase().includes((clause.value ?? '').toLowerCase());
      case 'NOT LIKE':
        return !text.toLowerCase().includes((clause.value ?? '').toLowerCase());
      default:
        return clause.value === null ? present : text === clause.value;
    }
  });
}

export type Page = { perPage: number; page: number; offset: number };

export function pageParams(query: Query, defaultPerPage = 10): Page {
  const perPage = intParam(query, 'per_page', defaultPerPage, 1, 100);
  const page = intParam(query, 'page', 1, 1);
  const extraOffset = intParam(query, 'offset', 0, 0);
  // The extra offset shifts all pages alike: page 3 of 10 per page with offset 5 starts at 5 + 2 *
  // 10 = 25.
  return { perPage, page, offset: extraOffset + (page - 1) * perPage };
}

// Sets the paging headers; for post-type collections a page past the end is WordPress's 400 error.
export function setPaging(reply: FastifyReply, total: number, page: Page, pastEndIsError: boolean): void {
  const totalPages = total === 0 ? 0 : Math.ceil(total / page.perPage);
  // An empty collection has no last page to pass, so any page of it is answered without an error.
  // The check comes before the headers are set.
  if (pastEndIsError && total > 0 && page.page > totalPages) {
    throw new WpError(
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
      400,
    );
  }
  reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(totalPages));
  const links = pageLinks(reply, page.page, totalPages);
  if (links.length > 0) reply.header('Link', links.join(', '));
}

// WordPress's `Link` header of a collection page: the same query with the previous and the next page.
function pageLinks(reply: FastifyReply, current: number, totalPages: number): string[] {
  const request = reply.request;
  // request.url holds only path and query, so a base is needed to parse it.
  const url = new URL(request.url, `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`);
  // Each call changes the one shared url, so the address is returned as text before the next call
  // overwrites the page.
  const withPage = (n: number): string => {
    url.searchParams.set('page', String(n));
    return url.href;
  };
  const links: string[] = [];
  // Past the end, the previous link leads to the last real page: page 9 of 3 gives min(8, 3) = 3.
  if (current > 1) links.push(`<${withPage(Math.min(current - 1, totalPages))}>; rel="prev"`);
  if (totalPages > current) links.push(`<${withPage(current + 1)}>; rel="next"`);
  return links;
}
