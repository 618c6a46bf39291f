// What crosses the wire, request by request, for a page and for the service worker that serves it: the
// address, the bytes of the request's headers, of the answer's headers and of its body as they came over
// the network (the DevTools protocol's `encodedDataLength`), and whether the worker answered the page from
// its cache. The worker runs in a target of its own, reached through the browser's DevTools session.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import type { RelayRow } from './relay';

export type WireRow = {
  // `browser`: a request of the browser's own, outside any page or worker (the worker's update check).
  from: 'page' | 'worker' | 'browser';
  method: string;
  url: string;
  status: number;
  requestHeaderBytes: number;
  responseHeaderBytes: number;
  bodyBytes: number;
  // The page's request was answered by the worker (from its cache, or by a fetch of its own listed apart).
  byWorker: boolean;
  // The answer came out of the browser's own HTTP cache: nothing crossed the wire for it.
  fromDiskCache: boolean;
  // Still open when the rows were read (a live stream): its headers and the body so far.
  streaming?: boolean;
};

type Headers = Record<string, string>;

type Pending = {
  method: string;
  url: string;
  status: number;
  requestHeaders: Headers | null;
  requestLine: string;
  responseHeadersText: string | null;
  responseHeaderBytes: number;
  byWorker: boolean;
  fromDiskCache: boolean;
  // Encoded bytes of the body received so far, for an answer still streaming.
  bodySoFar: number;
  wireStatus: number;
};

// HTTP/1.1 headers as they are written: "Name: value\r\n" each, after the request line, and a blank line.
function headerBytes(requestLine: string, headers: Headers): number {
  let bytes = requestLine.length + 2 + 2;
  for (const [name, value] of Object.entries(headers)) bytes += name.length + 2 + value.length + 2;
  return bytes;
}

type NetworkEvent = { method: string; params: Record<string, unknown> };

// Turns the Network domain's events of one target into rows, in the order their loading finished.
function ledger(from: 'page' | 'worker') {
  const pending = new Map<string, Pending>();
  // Finished requests keep their events' record: a late event (the answer's raw headers) still lands.
  const finished = new Map<string, { known: Pending; total: number }>();
  const entry = (id: string): Pending => {
    let known = pending.get(id) ?? finished.get(id)?.known;
    if (!known) {
      known = {
        method: 'GET',
        url: '',
        status: 0,
        requestHeaders: null,
        requestLine: '',
        responseHeadersText: null,
        responseHeaderBytes: 0,
        byWorker: false,
        fromDiskCache: false,
        bodySoFar: 0,
        wireStatus: 0,
      };
      pending.set(id, known);
    }
    return known;
  };
  const row = (known: Pending, total: number): WireRow => {
    const wire = !known.byWorker && !known.fromDiskCache;
    const responseHeaderBytes = wire
      ? (known.responseHeadersText?.length ?? Math.min(known.responseHeaderBytes, total))
      : 0;
    return {
      from,
      method: known.method,
      url: known.url,
      status: known.wireStatus || known.status,
      requestHeaderBytes:
        wire && known.requestHeaders ? headerBytes(known.requestLine, known.requestHeaders) : 0,
      responseHeaderBytes,
      bodyBytes: wire ? Math.max(0, total - responseHeaderBytes) : 0,
      byWorker: known.byWorker,
      fromDiskCache: known.fromDiskCache,
    };
  };
  function onEvent({ method, params }: NetworkEvent): void {
    const id = params.requestId as string;
    if (method === 'Network.requestWillBeSent') {
      const request = params.request as { url: string; method: string; headers: Headers };
      const known = entry(id);
      known.url = request.url;
      known.method = request.method;
      const url = new URL(request.url);
      known.requestLine = `${request.method} ${url.pathname}${url.search} HTTP/1.1`;
      // The headers the page meant to send; the ones that went out replace them when they are told.
      known.requestHeaders ??= { Host: url.host, ...request.headers };
    } else if (method === 'Network.requestWillBeSentExtraInfo') {
      entry(id).requestHeaders = params.headers as Headers;
    } else if (method === 'Network.responseReceived') {
      const response = params.response as {
        status: number;
        fromServiceWorker?: boolean;
        fromDiskCache?: boolean;
        encodedDataLength?: number;
      };
      const known = entry(id);
      known.status = response.status;
      known.byWorker = response.fromServiceWorker === true;
      known.fromDiskCache = response.fromDiskCache === true;
      known.responseHeaderBytes = response.encodedDataLength ?? 0;
    } else if (method === 'Network.responseReceivedExtraInfo') {
      const known = entry(id);
      known.responseHeadersText = (params.headersText as string | undefined) ?? null;
      // The status on the wire: a 304 that the browser's cache turned into its kept 200 shows as 304.
      known.wireStatus = params.statusCode as number;
    } else if (method === 'Network.dataReceived') {
      const known = pending.get(id);
      if (known) known.bodySoFar += params.encodedDataLength as number;
    } else if (method === 'Network.loadingFinished') {
      const known = pending.get(id);
      if (!known) return;
      pending.delete(id);
      finished.set(id, { known, total: params.encodedDataLength as number });
    } else if (method === 'Network.loadingFailed') {
      pending.delete(id);
    }
  }
  // What has finished, then what has answered and is still streaming (its headers and body so far).
  const seen = () => [
    ...[...finished.values()].map(({ known, total }) => row(known, total)),
    ...[...pending.values()]
      .filter((known) => known.status > 0)
      .map((known) => ({
        ...row(known, (known.responseHeadersText?.length ?? known.responseHeaderBytes) + known.bodySoFar),
        streaming: true,
      })),
  ];
  const clear = () => {
    finished.clear();
    pending.clear();
  };
  return { onEvent, seen, clear };
}

const NETWORK_EVENTS = [
  'Network.requestWillBeSent',
  'Network.requestWillBeSentExtraInfo',
  'Network.responseReceived',
  'Network.responseReceivedExtraInfo',
  'Network.dataReceived',
  'Network.loadingFinished',
  'Network.loadingFailed',
];

export type WireWatch = {
  rows(): WireRow[];
  reset(): void;
  stop(): Promise<void>;
};

// Watches a page (through its DevTools session) and every service worker of the browser that is running
// or starts meanwhile. A worker is reached through the browser's session in the protocol's message form,
// since the flat form's sessions are the test driver's own.
export async function watchWire(browser: Browser, context: BrowserContext, page: Page): Promise<WireWatch> {
  const pageLedger = ledger('page');
  const workerLedger = ledger('worker');
  const pageSession: CDPSession = await context.newCDPSession(page);
  for (const name of NETWORK_EVENTS) {
    pageSession.on(name as 'Network.requestWillBeSent', (params) =>
      pageLedger.onEvent({ method: name, params: params as unknown as Record<string, unknown> }),
    );
  }
  await pageSession.send('Network.enable');

  const root = await browser.newBrowserCDPSession();
  const attached = new Map<string, string>();
  let nextId = 1;
  const send = (sessionId: string, method: string, params: object = {}) =>
    root.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: nextId++, method, params }),
    });
  root.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    if (![...attached.values()].includes(sessionId)) return;
    const parsed = JSON.parse(message) as Partial<NetworkEvent>;
    if (parsed.method?.startsWith('Network.') && parsed.params) workerLedger.onEvent(parsed as NetworkEvent);
  });
  const attach = async (targetId: string) => {
    if (attached.has(targetId)) return;
    attached.set(targetId, '');
    const { sessionId } = await root.send('Target.attachToTarget', { targetId, flatten: false });
    attached.set(targetId, sessionId);
    await send(sessionId, 'Network.enable');
  };
  root.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type === 'service_worker') void attach(targetInfo.targetId).catch(() => undefined);
  });
  await root.send('Target.setDiscoverTargets', { discover: true });
  const { targetInfos } = await root.send('Target.getTargets');
  for (const info of targetInfos) if (info.type === 'service_worker') await attach(info.targetId);

  return {
    rows: () => [...pageLedger.seen(), ...workerLedger.seen()],
    reset: () => {
      pageLedger.clear();
      workerLedger.clear();
    },
    stop: async () => {
      await root.detach().catch(() => undefined);
      await pageSession.detach().catch(() => undefined);
    },
  };
}

// The relay's exchanges that no page or worker row accounts for, as rows of the browser's own.
export function browserOwnRows(relayRows: RelayRow[], rows: WireRow[], relayUrl: string): WireRow[] {
  const origin = new URL(relayUrl).origin;
  const pathOf = (url: string) => {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  };
  const seen = rows
    .filter((row) => row.url.startsWith(origin) && !row.byWorker && !row.fromDiskCache)
    .map((row) => pathOf(row.url));
  return relayRows.flatMap((exchange): WireRow[] => {
    const known = seen.indexOf(exchange.path);
    if (known >= 0) {
      seen.splice(known, 1);
      return [];
    }
    return [
      {
        from: 'browser',
        method: exchange.method,
        url: origin + exchange.path,
        status: exchange.status,
        requestHeaderBytes: exchange.requestBytes,
        responseHeaderBytes: exchange.headBytes,
        bodyBytes: exchange.bodyBytes,
        byWorker: false,
        fromDiskCache: false,
      },
    ];
  });
}

export function wireTotals(rows: WireRow[]) {
  const sum = (pick: (row: WireRow) => number) => rows.reduce((total, row) => total + pick(row), 0);
  return {
    requestHeaders: sum((row) => row.requestHeaderBytes),
    responseHeaders: sum((row) => row.responseHeaderBytes),
    bodies: sum((row) => row.bodyBytes),
    received: sum((row) => row.responseHeaderBytes + row.bodyBytes),
    sent: sum((row) => row.requestHeaderBytes),
  };
}

// One line per request: who sent it, its status, who answered it (for a page's request the worker, from
// its cache or by a fetch of its own listed under "worker"), the three byte counts and the address, with
// the origins named.
export function wireTable(rows: WireRow[], origins: Record<string, string>): string {
  const shortUrl = (url: string) => {
    for (const [name, origin] of Object.entries(origins)) {
      if (url.startsWith(origin)) return `${name}${url.slice(origin.length - 1)}`;
    }
    return url;
  };
  const workerFetched = new Set(rows.filter((row) => row.from === 'worker').map((row) => row.url));
  const lines = rows.map((row) => {
    const how = row.byWorker
      ? workerFetched.has(row.url)
        ? 'worker (net)'
        : 'worker cache'
      : row.fromDiskCache
        ? 'disk cache'
        : row.streaming
          ? 'streaming'
          : 'network';
    return [
      row.from.padEnd(7),
      String(row.status).padStart(3),
      how.padEnd(12),
      String(row.requestHeaderBytes).padStart(5),
      String(row.responseHeaderBytes).padStart(5),
      String(row.bodyBytes).padStart(6),
      ` ${row.method} ${decodeURIComponent(shortUrl(row.url))}`,
    ].join(' ');
  });
  const totals = wireTotals(rows);
  return [
    `${'from'.padEnd(7)} ${'st'.padStart(3)} ${'answered by'.padEnd(12)} ${'reqH'.padStart(5)} ${'resH'.padStart(5)} ${'body'.padStart(6)}  request`,
    ...lines,
    `${'total'.padEnd(24)} ${String(totals.requestHeaders).padStart(5)} ${String(totals.responseHeaders).padStart(5)} ${String(totals.bodies).padStart(6)}  received ${totals.received} bytes`,
  ].join('\n');
}
