import type { IncomingHttpHeaders } from 'node:http';
import type { DevState } from './state.ts';

/** Which of the maker's hosts a request was addressed to. */
export type HostKind = 'client' | 'core' | 'static';

export interface RequestContext {
  host: HostKind;
  /** Region code taken from the Host header (client API only, else ''). */
  client: string;
  method: string;
  /** Endpoint path relative to the host's API base, e.g. "app", "geocoder/suggest", "pwa/ratios.json". */
  endpoint: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
  state: DevState;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless `raw` is set. */
  body?: unknown;
  raw?: { contentType: string; data: Buffer | string };
}

export interface Route {
  host: HostKind;
  /** Upper-case method, or '*' for any. */
  method: string;
  /** Exact endpoint, or a pattern with ":name" segments. */
  endpoint: string;
  handle(ctx: RequestContext, params: Record<string, string>): Reply | Promise<Reply>;
}

/** A feature's own test control, reached as POST /__dev/<name>; route files export them as `controls`. */
export type ControlHandler = (state: DevState, body: Record<string, unknown>, query: Record<string, string>) => Reply;

/** The refusal the real server sends: HTTP 200 with status "error". */
export function refuse(message: string, extra: Record<string, unknown> = {}): Reply {
  return { body: { status: 'error', message, ...extra } };
}

export function ok(data: Record<string, unknown> = {}): Reply {
  return { body: { status: 'ok', ...data } };
}
