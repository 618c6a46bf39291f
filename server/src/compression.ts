// Answers in JSON go out compressed when the client takes it, as a WordPress site behind its web server
// sends them: brotli, else gzip. Small answers are sent as they are (the headers would cost more), and so
// are pictures, uploads and streams, which are either compressed already or sent as they come.
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

export const MIN_COMPRESSED_BYTES = 1024;

type Encoding = 'br' | 'gzip';

// The best encoding that `Accept-Encoding` allows (a `q=0` refuses one).
export function chosenEncoding(accept: string | undefined): Encoding | null {
  const taken = new Set<string>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const refused = params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    if (name && !refused) taken.add(name.trim());
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  // A quick level: the answers are made per request.
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body, { level: 6 });
}

export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json') || reply.getHeader('content-encoding')) return payload;
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (!encoding || body.length < MIN_COMPRESSED_BYTES) return payload;
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return compress(body, encoding);
  });
}
