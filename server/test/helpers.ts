import { request } from 'node:http';

import { type RunningServer, type ServerOptions, startServer } from '../src/server';

export const PASSWORD = 'Kuryer2026!demo';
export const DEMO = { phone: '+994501234567', email: 'demo@tavo.az' };
export const NO_BANK = { phone: '+994551234567', email: 'nobank@tavo.az' };

interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

export interface TestServer {
  server: RunningServer;
  base: string;
  close(): Promise<void>;
  call(
    method: string,
    path: string,
    options?: {
      token?: string;
      body?: unknown;
      raw?: string | Uint8Array;
      headers?: Record<string, string>;
    },
  ): Promise<Answer>;
  login(
    identifier?: string,
    password?: string,
  ): Promise<{ accessToken: string; refreshToken: string }>;
  control(method: string, path: string, body?: unknown): Promise<Answer>;
}

/** A quiet in-process server on a free port, with the control API and no simulation. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startServer({
    port: 0,
    simulation: false,
    controlApi: true,
    webDist: null,
    log: () => undefined,
    ...options,
  });
  const base = server.url;
  const call: TestServer['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | Blob | undefined;
    if (typeof opts.raw === 'string') body = opts.raw;
    else if (opts.raw !== undefined) body = new Blob([new Uint8Array(opts.raw)]);
    else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['Content-Type'] ??= 'application/json';
    }
    const response = await fetch(base + path, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    if (text && (response.headers.get('content-type') ?? '').includes('json'))
      parsed = JSON.parse(text);
    return { status: response.status, body: parsed, headers: response.headers };
  };
  return {
    server,
    base,
    call,
    close: () => server.close(),
    async login(identifier = DEMO.phone, password = PASSWORD) {
      const answer = await call('POST', '/api/auth/login', { body: { identifier, password } });
      if (answer.status !== 200)
        throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.body)}`);
      return answer.body as { accessToken: string; refreshToken: string };
    },
    control: (method, path, body) =>
      call(method, `/control${path}`, {
        body,
        headers: { 'Content-Type': 'application/json' },
      }),
  };
}

export function messageOf(answer: Answer): string {
  return (answer.body as { message?: string }).message ?? '';
}

/**
 * Asks again until the condition holds, failing with what it waited for after `limitMs`. Each
 * round is a request to the server, so the wait moves as fast as the server answers.
 */
export async function until(
  condition: () => Promise<boolean>,
  what: string,
  limitMs = 2000,
): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
  }
}

/**
 * A request sent from another loopback address (127.0.0.2, 127.0.0.3, ...), so that the server
 * sees another peer, as two phones behind different addresses would be.
 */
export function callFrom(
  t: TestServer,
  localAddress: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; raw?: Buffer; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const url = new URL(path, t.base);
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let payload: string | Buffer | undefined = options.raw;
  if (payload === undefined && options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['Content-Type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers,
        localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers))
            if (typeof value === 'string') answerHeaders.set(name, value);
          const json = (res.headers['content-type'] ?? '').includes('json') && text !== '';
          resolve({
            status: res.statusCode ?? 0,
            body: json ? (JSON.parse(text) as unknown) : text,
            headers: answerHeaders,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
