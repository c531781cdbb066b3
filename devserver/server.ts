/*
 * Runs an HTTP server that plays several hosts at once, told apart by the Host header, with test
 * controls under /__dev/. A request passes through CORS headers, address classification, body
 * parsing, the control branch, the request log and any planted fault before a route handler sees
 * it. Handlers, controls and the caller of startDevServer share one state object, so whatever a
 * control changes shows in the next request.
 */
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { createState, mergeFixture, type DevState } from './state.ts';
import type { ControlHandler, HostKind, Reply, RequestContext, Route } from './types.ts';

export const CLIENT_API_PREFIX = '/rest/mobile/v53/';
export const CORE_API_PREFIX = '/api/v2/';

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url));

/**
 * Every file in routes/ exports `routes`, and may export `controls` (its own test controls);
 * adding a feature's endpoints means adding a file.
 */
async function loadRoutes(): Promise<{ routes: Route[]; controls: Record<string, ControlHandler> }> {
  const all: Route[] = [];
  const controls: Record<string, ControlHandler> = {};
  // The sorted order matters: the first matching route answers a request, and a later file's
  // control replaces an earlier one of the same name.
  for (const file of readdirSync(routesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.d.ts')) continue;
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      routes?: Route[];
      controls?: Record<string, ControlHandler>;
    };
    all.push(...(mod.routes ?? []));
    Object.assign(controls, mod.controls ?? {});
  }
  return { routes: all, controls };
}

/**
 * Matches segment by segment and needs equal counts: "payment/:id/:result" against
 * "payment/95001/success" gives {id: "95001", result: "success"}, while "payment/95001" gives
 * null. A route without parameters gives an empty object, which still counts as a match.
 */
function matchEndpoint(pattern: string, endpoint: string): Record<string, string> | null {
  const p = pattern.split('/');
  const e = endpoint.split('/');
  if (p.length !== e.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i++) {
    // Decoding comes after the split, so an encoded slash stays inside its own segment.
    if (p[i].startsWith(':')) params[p[i].slice(1)] = decodeURIComponent(e[i]);
    else if (p[i] !== e[i]) return null;
  }
  return params;
}

/** Host header "zorvent.localhost:8790" -> client API of region "zorvent". */
function classify(hostHeader: string, path: string): { host: HostKind | 'control'; client: string; endpoint: string } | null {
  // Tested before the host name, so the controls answer on whatever host the server is reached by.
  if (path.startsWith('/__dev/')) return { host: 'control', client: '', endpoint: path.slice('/__dev/'.length) };
  const hostname = hostHeader.replace(/:\d+$/, '');
  const label = hostname.split('.')[0];
  if (label === 'static') return { host: 'static', client: '', endpoint: path.replace(/^\//, '') };
  if (label === 'core') {
    if (!path.startsWith(CORE_API_PREFIX)) return null;
    return { host: 'core', client: '', endpoint: path.slice(CORE_API_PREFIX.length) };
  }
  // A bare "localhost" has no region label and ends as null, which the server answers with 404.
  if (hostname.endsWith('.localhost') || hostname.split('.').length > 1) {
    if (path.startsWith(CLIENT_API_PREFIX)) return { host: 'client', client: label, endpoint: path.slice(CLIENT_API_PREFIX.length) };
    // Image addresses and other server-root paths live on the region's host too.
    return { host: 'client', client: label, endpoint: path.replace(/^\//, '') };
  }
  return null;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Chunks are joined before decoding, because a multi-byte character may be split between two
    // of them.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  // The allowed origin echoes the request's, so a cache has to keep replies apart by Origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * A raw reply wins over a JSON body; a missing status means 200 and a missing body is sent as {}.
 */
function send(res: ServerResponse, reply: Reply): void {
  res.statusCode = reply.status ?? 200;
  if (reply.raw) {
    res.setHeader('Content-Type', reply.raw.contentType);
    res.end(reply.raw.data);
    return;
  }
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(reply.body ?? {}));
}

function control(
  state: DevState,
  endpoint: string,
  method: string,
  body: Record<string, unknown>,
  query: Record<string, string>,
  features: Record<string, ControlHandler>,
): Reply {
  // A route file's control takes precedence over a built-in one of the same name, but only for
  // POST; other methods fall through to the switch.
  const feature = Object.hasOwn(features, endpoint) ? features[endpoint] : undefined;
  if (feature && method === 'POST') return feature(state, body, query);
  switch (endpoint) {
    case 'requests': {
      const list = state.received.filter((r) => !query.endpoint || r.endpoint === query.endpoint);
      return { body: list };
    }
    case 'reset': {
      const fresh = createState();
      // Copied into the existing object rather than replacing it, since the request handler and
      // the DevServer result hold this reference. Fixtures, log, faults and feature data all start
      // afresh.
      Object.assign(state, fresh);
      return { body: { ok: true } };
    }
    case 'fixture': {
      // Lays a variant over a fixture for one test; the next reset brings the file back.
      const name = String(body.name ?? '');
      if (method !== 'POST' || !(name in state.fixtures)) {
        return { status: 400, body: { status: 'error', message: `no fixture "${name}" to lay a record over` } };
      }
      state.fixtures[name] = mergeFixture(state.fixtures[name], body.merge ?? {});
      return { body: { ok: true } };
    }
    case 'fault': {
      // The key is compared with the concrete endpoint, prefix removed, so "payment/95001" works
      // and "payment/:id" doesn't. Leaving out `how` clears the fault.
      const name = String(body.endpoint ?? '');
      if (body.how) state.faults[name] = body.how as DevState['faults'][string];
      else delete state.faults[name];
      return { body: { ok: true, faults: state.faults } };
    }
    default:
      return { status: 404, body: { status: 'error', message: `unknown control "${endpoint}" (${method})` } };
  }
}

export interface DevServer {
  server: Server;
  state: DevState;
  port: number;
  close(): Promise<void>;
}

/**
 * With port 0 the system picks a free port, so callers should use the returned `port`.
 */
export async function startDevServer(port = 0, hostname = '127.0.0.1'): Promise<DevServer> {
  const state = createState();
  const { routes, controls } = await loadRoutes();

  const server = createHttpServer(async (req, res) => {
    cors(req, res);
    // Preflights end here, so they neither appear in the request log nor trigger faults.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://x');
    const where = classify(req.headers.host ?? '', url.pathname);
    const query = Object.fromEntries(url.searchParams.entries());
    let body: Record<string, unknown> = {};
    try {
      const text = await readBody(req);
      // An empty body leaves {}, so handlers can read fields of a GET's body too.
      if (text) body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      send(res, { status: 400, body: { status: 'error', message: 'Malformed JSON body' } });
      return;
    }
    if (!where) {
      send(res, { status: 404, body: { status: 'error', message: `No such address: ${req.headers.host}${url.pathname}` } });
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    if (where.host === 'control') {
      send(res, control(state, where.endpoint, method, body, query, controls));
      return;
    }
    // Logged before faults and route matching, so refused, dropped and unknown requests are
    // recorded as well; control calls are not.
    state.received.push({
      host: where.host, client: where.client, method, endpoint: where.endpoint,
      headers: { ...req.headers }, query, body, at: Date.now(),
    });

    const fault = state.faults[where.endpoint];
    if (fault === 'drop') {
      // The client sees a broken connection here, not an HTTP status.
      req.socket.destroy();
      return;
    }
    if (fault === 'http500') {
      send(res, { status: 500, body: { message: 'Internal Server Error' } });
      return;
    }
    if (fault === 'refuse') {
      // No status is given, so this refusal travels as HTTP 200 with the error in its body.
      send(res, { body: { status: 'error', message: 'Сервер отклонил запрос' } });
      return;
    }

    for (const route of routes) {
      if (route.host !== where.host) continue;
      if (route.method !== '*' && route.method !== method) continue;
      const params = matchEndpoint(route.endpoint, where.endpoint);
      if (!params) continue;
      const ctx: RequestContext = { ...where, host: where.host, method, query, headers: req.headers, body, state };
      try {
        // Awaiting accepts both plain and promised replies, and turns a rejection into the 500
        // below, as when a fixture name is unknown.
        send(res, await route.handle(ctx, params));
      } catch (err) {
        send(res, { status: 500, body: { status: 'error', message: String((err as Error).message ?? err) } });
      }
      return;
    }
    send(res, { status: 404, body: { status: 'error', message: `Unknown endpoint "${where.endpoint}"` } });
  });

  // The address is known only once listening has begun, so this wait must precede
  // server.address().
  await new Promise<void>((resolve) => server.listen(port, hostname, resolve));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    server,
    state,
    port: actualPort,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
