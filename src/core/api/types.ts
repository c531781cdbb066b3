/** Which of the maker's hosts a request goes to; absent means the client API. */
export type ApiName = 'core' | 'static';

export interface RequestOptions {
  /** "GET" or "POST" in any letter case. */
  method: string;
  /** Endpoint path relative to the client's base address, e.g. "app". */
  url: string;
  /** Request body, sent as JSON. */
  data?: unknown;
  /** Query parameters; absent values are left out. */
  params?: Record<string, unknown>;
  api?: ApiName;
  // Accepted for callers written against the older signature; they change nothing.
  cancelToken?: unknown;
  keepCancelToken?: boolean;
  timeout?: number;
  forceError?: boolean;
}

/** A reply whose `status` is "error": the server refused, and says why in `message` or `error`. */
export interface ErrorReply {
  status: 'error';
  message?: string;
  error?: string;
  // The rest comes as the server sends it.
  [field: string]: unknown;
}

/** The cancel source of one request. */
export interface CancelHandle {
  /** Cancels the request; it rejects with the reason as its message. */
  cancel(reason?: string): void;
  readonly signal: AbortSignal;
  readonly reason: string | undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isErrorReply(value: unknown): value is ErrorReply {
  return isRecord(value) && value.status === 'error';
}
