// The stand-in server started in-process for a test file, and the calls its tests make to it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { request, type IncomingHttpHeaders } from 'node:http';
import { startDevServer, type DevServer } from '../../devserver/server';
import { createState } from '../../devserver/state';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies' open shape
export type Body = Record<string, any>;

export interface Sent {
  status: number;
  headers: IncomingHttpHeaders;
  data: Buffer;
}

export interface CallOptions {
  /** Sent as the app sends it, "authorization: token …". */
  token?: string;
  /** The firm's region, whose host is "<region>.localhost". */
  region?: string;
  method?: 'GET' | 'POST';
}

export interface StandIn {
  readonly dev: DevServer;
  /** A raw request; the host defaults to the brand's client host. */
  send(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Sent>;
  /** A client-API call, its JSON reply. */
  call(endpoint: string, body?: Body | null, options?: CallOptions): Promise<Body>;
  /** A test control ("/__dev/<name>"). */
  control(name: string, body: Body): Promise<Body>;
  /** A registered device's token, signed in as `phone` unless it is null. */
  signIn(phone: string | null, options?: { region?: string; key?: string; password?: string }): Promise<string>;
}

/**
 * Starts the stand-in for this file's tests and resets it before each, as an end-to-end reset
 * does: fixtures from the files, nothing received, no faults, no state the routes keep.
 */
export function useStandIn(): StandIn {
  let dev: DevServer | undefined;
  beforeAll(async () => {
    dev = await startDevServer(0);
  });
  afterAll(async () => {
    await dev?.close();
  });
  beforeEach(() => {
    Object.assign(server().state, createState());
  });

  function server(): DevServer {
    if (!dev) throw new Error('the stand-in has not started');
    return dev;
  }

  function send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Sent> {
    const { port } = server();
    return new Promise((resolve, reject) => {
      const all = { host: `zorvent.localhost:${port}`, 'content-type': 'application/json', ...headers };
      const req = request({ host: '127.0.0.1', port, path, method, headers: all }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, data: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end(body === undefined || body === null ? undefined : JSON.stringify(body));
    });
  }

  async function call(endpoint: string, body: Body | null = {}, options: CallOptions = {}): Promise<Body> {
    const headers: Record<string, string> = { host: `${options.region ?? 'zorvent'}.localhost:${server().port}` };
    if (options.token) headers.authorization = `token ${options.token}`;
    const sent = await send(options.method ?? 'POST', `/rest/mobile/v53/${endpoint}`, body, headers);
    return JSON.parse(sent.data.toString('utf8')) as Body;
  }

  async function control(name: string, body: Body): Promise<Body> {
    const sent = await send('POST', `/__dev/${name}`, body, { host: `localhost:${server().port}` });
    return JSON.parse(sent.data.toString('utf8')) as Body;
  }

  async function signIn(phone: string | null, options: { region?: string; key?: string; password?: string } = {}): Promise<string> {
    const { region } = options;
    const device = await call('device-register', { key: options.key ?? `key-${phone}`, authToken: '' }, { region });
    const token = String(device.authToken);
    if (!phone) return token;
    const user = await call('user-auth', { username: phone, password: options.password ?? 'velmora2024' }, { token, region });
    return String(user.authToken);
  }

  return {
    get dev() {
      return server();
    },
    send,
    call,
    control,
    signIn,
  };
}
