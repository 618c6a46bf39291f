// A small faulting proxy in front of a content server: the app is pointed at it, and a journey switches
// its fault while the app runs. Each request is forwarded to the server (so CORS headers and answer forms
// stay the server's own) and the answer is then spoiled as the fault says; "down" cuts every connection.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Fault =
  | { kind: 'none' }
  // Every connection is cut before an answer: what the app sees of a server that is gone.
  | { kind: 'down' }
  // The server's answer, with this status and a WordPress error body instead.
  | { kind: 'status'; status: number }
  // The answer, held back this long first (real time: the browser's network does not follow the clock).
  | { kind: 'delay'; ms: number }
  // A JSON answer cut off halfway.
  | { kind: 'malformed' }
  // Every JSON list answered as an empty list.
  | { kind: 'empty' }
  // Every JSON answer passed through `rewrite` (by the path of the request).
  | { kind: 'rewrite'; rewrite: (path: string, body: unknown) => unknown };

export type ProxiedRequest = { method: string; path: string; status: number | 'cut' };

export type FaultProxy = {
  // The proxy's root, ending with "/": the server root the app is given.
  root: string;
  setFault(fault: Fault, options?: { only?: RegExp }): void;
  // What went through, in order; the path is relative to the root, with its query.
  requests(): ProxiedRequest[];
  close(): Promise<void>;
};

function wpError(status: number) {
  return JSON.stringify({
    code: 'internal_server_error',
    message: 'Có lỗi nghiêm trọng trên trang web của bạn.',
    data: { status },
  });
}

export async function startFaultProxy(serverRoot: string): Promise<FaultProxy> {
  const target = new URL(serverRoot);
  let fault: Fault = { kind: 'none' };
  let only: RegExp | undefined;
  const log: ProxiedRequest[] = [];

  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').replace(/^\//, '');
    const active = only === undefined || only.test(path) ? fault : ({ kind: 'none' } as Fault);
    const entry: ProxiedRequest = { method: req.method ?? 'GET', path, status: 'cut' };
    log.push(entry);

    if (active.kind === 'down') {
      req.socket.destroy();
      return;
    }

    const forward = () => {
      const headers = { ...req.headers, host: target.host, 'accept-encoding': 'identity' };
      const upstream = http.request(
        { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            const body = Buffer.concat(chunks);
            const outHeaders = { ...answer.headers };
            delete outHeaders['content-length'];
            delete outHeaders['transfer-encoding'];
            const isJson = String(answer.headers['content-type'] ?? '').includes('json');
            let status = answer.statusCode ?? 502;
            let out: string | Buffer = body;
            const parsed = (): unknown => {
              try {
                return JSON.parse(body.toString('utf8'));
              } catch {
                return undefined;
              }
            };
            if (req.method !== 'OPTIONS') {
              if (active.kind === 'status') {
                status = active.status;
                out = wpError(active.status);
                outHeaders['content-type'] = 'application/json; charset=UTF-8';
              } else if (active.kind === 'malformed' && isJson) {
                const text = body.toString('utf8');
                out = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
              } else if (active.kind === 'empty' && isJson && Array.isArray(parsed())) {
                out = '[]';
                outHeaders['x-wp-total'] = '0';
                outHeaders['x-wp-totalpages'] = '0';
              } else if (active.kind === 'rewrite' && isJson) {
                const value = parsed();
                if (value !== undefined) out = JSON.stringify(active.rewrite(path, value));
              }
            }
            entry.status = status;
            res.writeHead(status, outHeaders);
            res.end(out);
          });
        },
      );
      upstream.on('error', () => {
        entry.status = 'cut';
        req.socket.destroy();
      });
      req.pipe(upstream);
    };

    if (active.kind === 'delay') setTimeout(forward, active.ms);
    else forward();
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}/`,
    setFault(next, options) {
      fault = next;
      only = options?.only;
    },
    requests: () => [...log],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
