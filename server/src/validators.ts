// A repeated read of an unchanged answer costs only its headers: public JSON answers carry a weak entity
// tag of their content, and a read that names it (`If-None-Match`, as a browser's cache sends it by
// itself) is answered 304 without a body. The tag is taken from the answer before compression, so the
// brotli, gzip and plain forms share it, as a weak tag may. Answers to a caller with a token are left
// untagged, as a WordPress site sends its signed-in readers' answers uncached.
//
// CORS's list of readable headers goes only on answers that carry one of them.
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

export const EXPOSED_HEADERS = ['X-WP-Total', 'X-WP-TotalPages', 'Link', 'Location'];

// The tag covers the paging headers with the body: a page whose posts stay the same while older posts
// are added has a new total, and a 304 would leave the cache with the old one.
export function entityTag(body: string | Buffer, pagingHeaders: string[] = []): string {
  const hash = createHash('sha256');
  for (const value of pagingHeaders) hash.update(`${value}\n`);
  return `W/"${hash.update(body).digest('base64url').slice(0, 22)}"`;
}

const PAGING_HEADERS = ['x-wp-total', 'x-wp-totalpages', 'link'];

// `If-None-Match` holds "*" or a list of tags, compared without their weak mark.
export function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (text: string) => text.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((entry) => entry.trim() === '*' || bare(entry) === bare(tag));
}

// What a 304 leaves out: it has no body, and the cache keeps these from the answer it revalidates.
const BODY_HEADERS = ['content-type', 'content-length', ...PAGING_HEADERS];

// Registered before the compression, which then sees the 304's empty body and leaves it alone.
export function registerValidators(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!EXPOSED_HEADERS.some((name) => reply.hasHeader(name)))
      reply.removeHeader('access-control-expose-headers');
    const readable =
      (request.method === 'GET' || request.method === 'HEAD') &&
      reply.statusCode === 200 &&
      !request.headers.authorization &&
      (typeof payload === 'string' || Buffer.isBuffer(payload)) &&
      String(reply.getHeader('content-type') ?? '').startsWith('application/json');
    if (!readable) return payload;
    const tag = entityTag(
      payload,
      PAGING_HEADERS.map((name) => String(reply.getHeader(name) ?? '')),
    );
    reply.header('ETag', tag);
    if (!matchesTag(request.headers['if-none-match'], tag)) return payload;
    reply.code(304);
    for (const name of [...BODY_HEADERS, 'access-control-expose-headers']) reply.removeHeader(name);
    reply.header('Vary', 'Accept-Encoding');
    return null;
  });
}
