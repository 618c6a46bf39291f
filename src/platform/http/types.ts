/**
 * Describes the HTTP client's contract: an `HttpRequest` goes in and an `HttpResult` comes out,
 * whose `ok` flag tells a success from a failure.
 */
export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export type CancelHandle = {
  readonly signal: AbortSignal;
  readonly cancelled: boolean;
  cancel: () => void;
};

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  json?: unknown;
  /**
   * Takes precedence over `json` when both are set.
   */
  form?: Record<string, string | Blob>;
  cancel?: CancelHandle;
  timeoutMs?: number;
};

export type HttpFailureKind = 'cancelled' | 'timeout' | 'network' | 'http' | 'bad-data';

export type HttpSuccess = {
  ok: true;
  status: number;
  // Header names in lower case.
  headers: Record<string, string>;
  data: unknown;
};

export type HttpFailure = {
  ok: false;
  kind: HttpFailureKind;
  /**
   * Set for 'http' and 'bad-data', where an answer arrived; the other kinds leave it out.
   */
  status?: number;
  headers?: Record<string, string>;
  data?: unknown;
  message: string;
};

export type HttpResult = HttpSuccess | HttpFailure;

export type HttpApi = {
  request: (opts: HttpRequest) => Promise<HttpResult>;
  createCancellation: () => CancelHandle;
};
