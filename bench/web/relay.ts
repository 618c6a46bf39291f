// A TCP relay in front of the web server that notes every HTTP/1.1 exchange crossing it: the request line,
// the bytes of the request and of the answer's head and body. The browser sends some requests of its own,
// outside any page or worker (the service worker's update check): the relay sees those too.
import { createServer, connect } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

/**
 * Sizes are counted as sent on the wire: requestBytes covers head and body together, headBytes
 * includes the blank line that ends the head, and bodyBytes includes the framing of a chunked
 * body.
 */
export type RelayRow = {
  method: string;
  path: string;
  status: number;
  requestBytes: number;
  headBytes: number;
  bodyBytes: number;
};

const HEAD_END = Buffer.from('\r\n\r\n');

/**
 * Expects `name` in lower case, since only the head's own lines are lowered before comparing. The
 * first matching line wins, and a missing header gives undefined.
 */
function headerOf(head: string, name: string): string | undefined {
  const line = head.split('\r\n').find((entry) => entry.toLowerCase().startsWith(`${name}:`));
  return line?.slice(name.length + 1).trim();
}

// Reads the requests of one connection: heads, and bodies by their length.
function requestReader(onRequest: (method: string, path: string, bytes: number) => void) {
  // Holds bytes not yet used up, because a head or body may be split over several data events, and
  // one event may carry several requests.
  let buffer = Buffer.alloc(0);
  return (data: Buffer) => {
    buffer = Buffer.concat([buffer, data]);
    for (;;) {
      const end = buffer.indexOf(HEAD_END);
      if (end < 0) return;
      const head = buffer.subarray(0, end).toString('latin1');
      const length = Number(headerOf(head, 'content-length') ?? 0);
      // A head of 200 bytes before the blank line with a content-length of 50 gives 200 + 4 + 50 =
      // 254; nothing is reported until all 254 are there.
      const total = end + HEAD_END.length + length;
      if (buffer.length < total) return;
      const [method = '', path = ''] = head.split(' ');
      onRequest(method, path, total);
      buffer = buffer.subarray(total);
    }
  };
}

// Reads the answers of one connection: the head, then a body by its length, in chunks, or none.
function answerReader(onAnswer: (status: number, headBytes: number, bodyBytes: number) => void) {
  let buffer = Buffer.alloc(0);
  // Null between answers, when the next bytes must be a head. `left` counts the body bytes still
  // due and stays 0 for a chunked body.
  let current: {
    status: number;
    headBytes: number;
    bodyBytes: number;
    left: number;
    chunked: boolean;
  } | null = null;
  const finish = () => {
    if (!current) return;
    onAnswer(current.status, current.headBytes, current.bodyBytes);
    current = null;
  };
  return (data: Buffer) => {
    buffer = Buffer.concat([buffer, data]);
    for (;;) {
      if (!current) {
        const end = buffer.indexOf(HEAD_END);
        if (end < 0) return;
        const head = buffer.subarray(0, end).toString('latin1');
        const status = Number(head.split(' ')[1]);
        // These statuses carry no body even when the head states a length, as a 304 may. Waiting
        // for one would swallow the next answer's head.
        const noBody = status === 304 || status === 204 || (status >= 100 && status < 200);
        const chunked = /chunked/i.test(headerOf(head, 'transfer-encoding') ?? '');
        const headBytes = end + HEAD_END.length;
        buffer = buffer.subarray(headBytes);
        current = {
          status,
          headBytes,
          bodyBytes: 0,
          left: noBody || chunked ? 0 : Number(headerOf(head, 'content-length') ?? 0),
          chunked: !noBody && chunked,
        };
      }
      if (current.chunked) {
        const lineEnd = buffer.indexOf('\r\n');
        if (lineEnd < 0) return;
        const size = parseInt(buffer.subarray(0, lineEnd).toString('latin1'), 16);
        // Size line, its CRLF, the data and the closing CRLF. For "1a" that is 2 + 2 + 26 + 2 = 32
        // bytes; the last chunk, "0", takes 1 + 2 + 0 + 2 = 5 and ends the answer.
        const whole = lineEnd + 2 + size + 2;
        if (buffer.length < whole) return;
        current.bodyBytes += whole;
        buffer = buffer.subarray(whole);
        if (size === 0) finish();
        continue;
      }
      // With nothing left to take, as for a 304, this takes 0 bytes and the answer finishes at
      // once.
      const taken = Math.min(current.left, buffer.length);
      current.bodyBytes += taken;
      current.left -= taken;
      buffer = buffer.subarray(taken);
      if (current.left > 0) return;
      finish();
    }
  };
}

export type Relay = { url: string; rows(): RelayRow[]; reset(): void; close(): Promise<void> };

export function startRelay(target: string): Promise<Relay> {
  const { hostname, port } = new URL(target);
  let rows: RelayRow[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    sockets.add(client).add(upstream);
    // Requests awaiting their answer, oldest first: HTTP/1.1 answers come back in request order on
    // a connection, so shifting one pairs them.
    const asked: { method: string; path: string; bytes: number }[] = [];
    const readRequests = requestReader((method, path, bytes) => asked.push({ method, path, bytes }));
    const readAnswers = answerReader((status, headBytes, bodyBytes) => {
      const request = asked.shift();
      if (!request) return;
      rows.push({
        method: request.method,
        path: request.path,
        status,
        requestBytes: request.bytes,
        headBytes,
        bodyBytes,
      });
    });
    // These listeners only read along; the pipes below carry the bytes on unchanged.
    client.on('data', (data: Buffer) => readRequests(data));
    upstream.on('data', (data: Buffer) => readAnswers(data));
    client.pipe(upstream).pipe(client);
    // Either side ending takes down both. It runs again when the destroyed sockets close, which
    // changes nothing more.
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${address.port}/`,
        // A copy, so a caller's list does not grow with later exchanges.
        rows: () => [...rows],
        reset: () => {
          rows = [];
        },
        close: () =>
          new Promise<void>((done) => {
            // server.close waits for open connections to end, so kept-alive ones would hold it up
            // unless destroyed first.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
