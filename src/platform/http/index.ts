// The HTTP client: fetch with a typed result. A request never throws: it resolves to a success or to a failure
// of a fixed kind. A cancelled request resolves to kind 'cancelled' and is never logged here or by callers
// that go through `logFailure`.
import type { CancelHandle, HttpApi, HttpFailure, HttpRequest, HttpResult } from './types';

export type {
  CancelHandle,
  HttpFailure,
  HttpFailureKind,
  HttpMethod,
  HttpRequest,
  HttpResult,
  HttpSuccess,
} from './types';

/**
 * Used when a request sets no `timeoutMs` of its own.
 */
export const defaultTimeoutMs = 30_000;

/**
 * A handle can be given to several requests and stays cancelled for good. The getters read the
 * controller on each access; a copied `cancelled` would stay false.
 */
export function createCancellation(): CancelHandle {
  const controller = new AbortController();
  return {
    get signal() {
      return controller.signal;
    },
    get cancelled() {
      return controller.signal.aborted;
    },
    cancel: () => controller.abort(),
  };
}

/**
 * Names are lower-cased, so callers look up "content-type" whatever the server's spelling.
 */
function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function bodyOf(opts: HttpRequest): { body?: BodyInit; headers: Record<string, string> } {
  // The caller's headers come last and can replace the default `Accept`.
  const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
  // A form wins over `json` when both are given. No content type is set for it, because fetch must
  // add the multipart boundary itself.
  if (opts.form) {
    const form = new FormData();
    for (const [name, value] of Object.entries(opts.form)) form.append(name, value);
    return { body: form, headers };
  }
  // Compared with undefined so that null, 0 and false are still sent as JSON.
  if (opts.json !== undefined) {
    return { body: JSON.stringify(opts.json), headers: { 'Content-Type': 'application/json', ...headers } };
  }
  return { headers };
}

// WordPress error objects carry `code` and `message`; they are the most useful text of a refused request.
function httpMessage(status: number, data: unknown): string {
  if (data && typeof data === 'object') {
    const { code, message } = data as { code?: unknown; message?: unknown };
    // Code "no_route" and message "Not found" with status 404 give "HTTP 404 no_route: Not found";
    // if one is missing, the colon goes too.
    const parts = [typeof code === 'string' ? code : '', typeof message === 'string' ? message : ''];
    const detail = parts.filter(Boolean).join(': ');
    if (detail) return `HTTP ${status} ${detail}`;
  }
  return `HTTP ${status}`;
}

const cancelledResult: HttpFailure = { ok: false, kind: 'cancelled', message: 'cancelled' };

export async function request(opts: HttpRequest): Promise<HttpResult> {
  // A signal that has already aborted fires no further event, so the listener below would miss it.
  if (opts.cancel?.cancelled) return cancelledResult;
  // A controller of its own lets the timeout stop this fetch without cancelling the caller's
  // handle, which other requests may share.
  const controller = new AbortController();
  let timedOut = false;
  const onCancel = () => controller.abort();
  opts.cancel?.signal.addEventListener('abort', onCancel);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, opts.timeoutMs ?? defaultTimeoutMs);

  // An abort looks the same to fetch whatever caused it, so the cause is read from the flags.
  // Cancellation is checked first and wins if the timeout has passed too.
  const stopped = (): HttpFailure | null => {
    if (opts.cancel?.cancelled) return cancelledResult;
    if (timedOut)
      return {
        ok: false,
        kind: 'timeout',
        message: `timeout after ${opts.timeoutMs ?? defaultTimeoutMs} ms`,
      };
    return null;
  };

  try {
    const { body, headers } = bodyOf(opts);
    let response: Response;
    try {
      response = await fetch(opts.url, { method: opts.method, headers, body, signal: controller.signal });
    } catch (error) {
      return (
        stopped() ?? {
          ok: false,
          kind: 'network',
          message: error instanceof Error ? error.message : String(error),
        }
      );
    }
    let text: string;
    // The timer is still running here, so a timeout or cancel can also interrupt the reading of
    // the body.
    try {
      text = await response.text();
    } catch (error) {
      return (
        stopped() ?? {
          ok: false,
          kind: 'network',
          message: error instanceof Error ? error.message : String(error),
        }
      );
    }
    // Catches a stop that came as the body finished, when nothing was thrown.
    const halted = stopped();
    if (halted) return halted;

    const responseHeaders = headersOf(response);
    let data: unknown = null;
    let parsed = true;
    // An empty body, as with status 204, counts as parsed and gives null data.
    if (text.trim() !== '') {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
        parsed = false;
      }
    }
    // Tested before `parsed`, so an HTML error page with status 502 is reported as "http" and not
    // as "bad-data".
    if (!response.ok) {
      return {
        ok: false,
        kind: 'http',
        status: response.status,
        headers: responseHeaders,
        data,
        message: httpMessage(response.status, data),
      };
    }
    if (!parsed) {
      return {
        ok: false,
        kind: 'bad-data',
        status: response.status,
        headers: responseHeaders,
        data,
        message: `HTTP ${response.status}: the answer is not JSON`,
      };
    }
    return { ok: true, status: response.status, headers: responseHeaders, data };
  } finally {
    // Runs on every way out. Without it the timer would go on running and a long-lived cancel
    // handle would collect listeners.
    clearTimeout(timer);
    opts.cancel?.signal.removeEventListener('abort', onCancel);
  }
}

export const http: HttpApi = { request, createCancellation };
