// Push delivery: devices register a token, subscribe it to topics and listen on a live stream, over which
// the push hub delivers the operator's messages.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceOptions } from '../context';
import { fail, sendJson } from '../context';
import { parseJson } from '../db';
import { bodyOf, textField } from './accounts';

/**
 * Registers devices, keeps their topics and holds their live streams open. A device must register
 * first: subscribing and streaming both look its token up in push_devices and answer 404 without
 * it. Topics are stored as a JSON list in the device's row, while an open stream exists only as a
 * listener of ctx.push. That listener and the ping timer live exactly as long as the response and
 * are released together when it closes.
 */
export async function pushService(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  app.post('/dev/push/register', async (request, reply) => {
    const given = textField(bodyOf(request), 'token');
    if (given !== undefined && !/^[A-Za-z0-9_:-]{10,200}$/.test(given))
      return fail(reply, { status: 400, code: 'invalid-argument', message: 'The token is not valid.' });
    // 24 random bytes make 32 base64url characters, which also fit the pattern above, so the
    // device can register the same token again.
    const token = given ?? randomBytes(24).toString('base64url');
    // OR IGNORE turns a uniqueness conflict into no change, so a token that is already there keeps
    // its row and topics and the answer is still 200.
    ctx.db
      .prepare('INSERT OR IGNORE INTO push_devices (token, created_at) VALUES (?, ?)')
      .run(token, Date.now());
    return sendJson(reply, 200, { token });
  });

  for (const [path, add] of [
    ['subscribe', true],
    ['unsubscribe', false],
  ] as const) {
    app.post(`/dev/push/${path}`, async (request, reply) => {
      const body = bodyOf(request);
      const token = textField(body, 'token') ?? '';
      const topic = textField(body, 'topic') ?? '';
      if (!/^[A-Za-z0-9-_.~%]{1,900}$/.test(topic))
        return fail(reply, { status: 400, code: 'invalid-argument', message: 'The topic is not valid.' });
      const row = ctx.db.prepare('SELECT topics FROM push_devices WHERE token = ?').get(token) as
        { topics: string } | undefined;
      if (!row)
        return fail(reply, {
          status: 404,
          code: 'registration-token-not-registered',
          message: 'The token is not registered.',
        });
      // Removing the topic first keeps it from being listed twice and makes both routes
      // repeatable. With ["a","b"], subscribing "a" gives ["b","a"], and unsubscribing an absent
      // topic changes nothing.
      const topics = parseJson<string[]>(row.topics, []).filter((t) => t !== topic);
      if (add) topics.push(topic);
      ctx.db.prepare('UPDATE push_devices SET topics = ? WHERE token = ?').run(JSON.stringify(topics), token);
      return sendJson(reply, 200, { token, topics });
    });
  }

  app.get('/dev/push/stream', (request: FastifyRequest, reply: FastifyReply) => {
    const token = String((request.query as Record<string, string>).token ?? '');
    // This has to come before the hijack below, while an ordinary JSON error can still be sent.
    if (!ctx.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token)) {
      fail(reply, {
        status: 404,
        code: 'registration-token-not-registered',
        message: 'The token is not registered.',
      });
      return;
    }
    // From here on Fastify sends nothing itself, so status, headers and body are written on the
    // raw response.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    // A line that starts with a colon is a comment in an event stream; clients skip it, but it
    // gets the first bytes out.
    res.write(': connected\n\n');
    const stop = ctx.push.listen({
      token,
      // JSON.stringify escapes line breaks, so the message stays on one data line, and the blank
      // line ends the event.
      send: (message) => res.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`),
      close: () => res.end(),
    });
    const ping = setInterval(() => res.write(': ping\n\n'), 15_000);
    // Runs when the client leaves and also after close has ended the response. Without it the
    // timer would go on writing to a dead connection.
    res.on('close', () => {
      clearInterval(ping);
      stop();
    });
  });
}
