/*
 * Runs the HTTP client against a real local server, so fetch, headers, body parsing and timeouts
 * are exercised together. Each path in `routes` produces one kind of answer, and the tests compare
 * the typed result with it. The server starts once before the tests, and `base` holds its address,
 * so requests can be built only inside the tests. Cancellation and timeout rely on a route that
 * never answers.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { log } from '../log';
import { createCancellation, request } from './index';

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

const routes: Record<string, Handler> = {
  '/ok': (_req, res) => {
    // The mixed-case header name lets the first test show that the client lowers it to
    // 'x-wp-total'.
    res.writeHead(200, { 'Content-Type': 'application/json', 'X-WP-Total': '42' });
    res.end(JSON.stringify([{ id: 1 }]));
  },
  '/echo': (req, res, body) => {
    res.writeHead(201, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({ contentType: req.headers['content-type'], auth: req.headers.authorization, body }),
    );
  },
  '/refused': (_req, res) => {
    res.writeHead(403, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({
        code: 'jwt_auth_invalid_token',
        message: 'Token không hợp lệ',
        data: { status: 403 },
      }),
    );
  },
  '/html': (_req, res) => {
    // A success status with a body that is not JSON, which must end as 'bad-data' and not as a
    // success.
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<html>not json</html>');
  },
  '/empty': (_req, res) => {
    res.writeHead(204);
    res.end();
  },
  '/slow': () => undefined,
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The handler runs once the whole body has been read, so '/echo' can return it complete. A
    // path missing from `routes` gets no answer, just like '/slow'.
    req.on('end', () => routes[req.url ?? '']?.(req, res, body));
  });
  // Port 0 lets the system choose a free port, which is read back for `base` once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections to '/slow' may still be open, and `close` waits for open connections, so they are
  // ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('request', () => {
  it('answers a success with the status, lower-case headers and parsed JSON', async () => {
    const result = await request({ method: 'GET', url: `${base}/ok` });
    expect(result).toMatchObject({ ok: true, status: 200, data: [{ id: 1 }] });
    // `result.ok` narrows the union to a success before the header is read; on a failure the value
    // is false and the check fails.
    expect(result.ok && result.headers['x-wp-total']).toBe('42');
  });

  it('sends JSON and multipart bodies with the given headers', async () => {
    const json = await request({
      method: 'POST',
      url: `${base}/echo`,
      headers: { Authorization: 'Bearer abc' },
      json: { username: 'an' },
    });
    expect(json).toMatchObject({
      ok: true,
      status: 201,
      data: { contentType: 'application/json', auth: 'Bearer abc', body: '{"username":"an"}' },
    });

    const form = await request({ method: 'POST', url: `${base}/echo`, form: { 'fields[fbToken]': '12345' } });
    const data = (form.ok ? form.data : {}) as { contentType: string; body: string };
    // The boundary differs from request to request, so only the start of the header is matched.
    expect(data.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(data.body).toContain('name="fields[fbToken]"');
    expect(data.body).toContain('12345');
  });

  it.each([
    [
      '/refused',
      {
        ok: false,
        kind: 'http',
        status: 403,
        message: 'HTTP 403 jwt_auth_invalid_token: Token không hợp lệ',
      },
    ],
    ['/html', { ok: false, kind: 'bad-data', status: 200 }],
    ['/empty', { ok: true, status: 204, data: null }],
  ])('maps the answer of %s', async (path, expected) => {
    expect(await request({ method: 'GET', url: `${base}${path}` })).toMatchObject(expected);
  });

  it('maps an unreachable host to network and a silent server to timeout', async () => {
    // Opening a server and closing it again yields a port on which nothing should be listening, so
    // the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    expect(await request({ method: 'GET', url: `http://127.0.0.1:${port}/` })).toMatchObject({
      ok: false,
      kind: 'network',
    });
    // The route never answers, so the 50 ms limit is what ends this request.
    expect(await request({ method: 'GET', url: `${base}/slow`, timeoutMs: 50 })).toMatchObject({
      ok: false,
      kind: 'timeout',
    });
  });

  it('resolves a cancelled request as cancelled, never as success, and logs nothing', async () => {
    const spies = [jest.spyOn(log, 'debug'), jest.spyOn(log, 'warn'), jest.spyOn(log, 'error')];
    const consoleSpies = [
      jest.spyOn(console, 'log'),
      jest.spyOn(console, 'warn'),
      jest.spyOn(console, 'error'),
    ];

    const inFlight = createCancellation();
    const pending = request({ method: 'GET', url: `${base}/slow`, cancel: inFlight });
    // Cancelled before the first await, while the request is still in flight.
    inFlight.cancel();
    // `toEqual` compares the whole object, so an added status or data would fail the test.
    expect(await pending).toEqual({ ok: false, kind: 'cancelled', message: 'cancelled' });

    // A screen that already closed sends nothing more.
    expect(await request({ method: 'GET', url: `${base}/ok`, cancel: inFlight })).toMatchObject({
      kind: 'cancelled',
    });
    // Checked after both requests, so it covers the one cancelled in flight and the one refused
    // before sending.
    [...spies, ...consoleSpies].forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
