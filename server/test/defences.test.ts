import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  HttpTransportType,
  type HubConnection,
  HubConnectionBuilder,
  LogLevel,
} from '@microsoft/signalr';

import { Throttle } from '../src/throttle';
import { MAX_SESSIONS_PER_COURIER, TokenStore } from '../src/tokens';
import { DEMO, messageOf, NO_BANK, PASSWORD, startTestServer, type TestServer } from './helpers';

const MINUTE = 60_000;

function hub(base: string, name: string, token: string): HubConnection {
  return new HubConnectionBuilder()
    .withUrl(`${base}/hubs/${name}`, {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: () => token,
    })
    .withAutomaticReconnect([0, 2000])
    .configureLogging(LogLevel.None)
    .build();
}

/** Resolves with the close error once the server ends the connection (and no reconnect is tried). */
function closed(
  conn: HubConnection,
  timeoutMs = 4000,
): Promise<{ error?: Error; reconnecting: boolean }> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('hub stayed open')), timeoutMs);
    conn.onreconnecting((error) => {
      clearTimeout(timer);
      resolve({ error, reconnecting: true });
    });
    conn.onclose((error) => {
      clearTimeout(timer);
      resolve({ error, reconnecting: false });
    });
  });
}

describe('throttling', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      throttle: {
        loginPerAccountAndPeer: { limit: 3, windowMs: MINUTE, lockMs: MINUTE },
        loginPerPeer: { limit: 5, windowMs: MINUTE, lockMs: MINUTE },
        mailPerAddress: { limit: 2, windowMs: MINUTE },
        mailPerPeer: { limit: 4, windowMs: MINUTE },
      },
    });
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.control('POST', '/reset');
  });

  const signIn = (identifier: string, password: string) =>
    t.call('POST', '/api/auth/login', { body: { identifier, password } });

  it('locks an account for the address that guessed, even for the right password, until reset', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push((await signIn(DEMO.email, 'Yanlis2026!sifre')).status);
    assert.deepEqual(statuses, [401, 401, 401, 429]);
    // The same account by another spelling of the identifier is the same lock.
    const locked = await signIn(DEMO.email.toUpperCase(), PASSWORD);
    assert.equal(locked.status, 429);
    assert.match(messageOf(locked), /Çox sayda uğursuz giriş cəhdi\. \d+ dəqiqə sonra/);
    assert.ok(Number(locked.headers.get('retry-after')) > 0);
    // Another account from the same peer is not locked yet.
    assert.equal((await signIn(NO_BANK.phone, PASSWORD)).status, 200);
    await t.control('POST', '/reset');
    assert.equal((await signIn(DEMO.email, PASSWORD)).status, 200);
  });

  it('a successful sign-in forgets the failures before it', async () => {
    for (let i = 0; i < 2; i += 1) await signIn(DEMO.phone, 'Yanlis2026!sifre');
    assert.equal((await signIn(DEMO.phone, PASSWORD)).status, 200);
    for (let i = 0; i < 2; i += 1)
      assert.equal((await signIn(DEMO.phone, 'Yanlis2026!sifre')).status, 401);
  });

  it('locks a peer that tries many identifiers', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1)
      statuses.push((await signIn(`+99450000000${i}`, 'Yanlis2026!sifre')).status);
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
    assert.equal((await signIn(DEMO.phone, PASSWORD)).status, 429);
  });

  for (const path of ['/api/auth/forgot-password', '/api/auth/resend-verification']) {
    it(`${path} answers 429 past its limit per address and per peer`, async () => {
      const send = (email: string) => t.call('POST', path, { body: { email } });
      const perAddress = [];
      for (let i = 0; i < 3; i += 1) perAddress.push((await send(NO_BANK.email)).status);
      assert.deepEqual(perAddress, [200, 200, 429]);
      const refused = await send(NO_BANK.email);
      assert.match(messageOf(refused), /sonra yenidən cəhd edin/);
      assert.equal((await send('yox1@example.az')).status, 200);
      assert.equal((await send('yox2@example.az')).status, 200);
      assert.equal((await send('yox3@example.az')).status, 429);
    });
  }

  it('keeps only the newest mailed codes of a courier, and the newest still works', async () => {
    const { throttles, world } = t.server.app;
    for (let i = 0; i < 6; i += 1) {
      // Past the throttle on purpose: the store must stay bounded even for allowed requests.
      throttles.mailPerAddress.clear();
      throttles.mailPerPeer.clear();
      await t.call('POST', '/api/auth/resend-verification', { body: { email: NO_BANK.email } });
    }
    assert.equal(world.verifyTokens.size, 3);
    const newest = world.outbox.at(-1)?.token;
    assert.equal(
      (await t.call('POST', '/api/auth/verify-email', { body: { token: newest } })).status,
      204,
    );
  });
});

describe('sessions end where a real server ends them', () => {
  let t: TestServer;
  const conns: HubConnection[] = [];
  before(async () => {
    t = await startTestServer({ pingIntervalMs: 200 });
  });
  after(async () => {
    await Promise.all(conns.map((conn) => conn.stop()));
    await t.close();
  });
  beforeEach(async () => {
    await t.control('POST', '/reset');
  });

  async function connected(name: string, token: string): Promise<HubConnection> {
    const conn = hub(t.base, name, token);
    conns.push(conn);
    await conn.start();
    return conn;
  }

  it('sign-out closes that session’s hubs for good and leaves other sessions connected', async () => {
    const mine = await t.login();
    const other = await t.login();
    const orders = await connected('orders', mine.accessToken);
    const notifications = await connected('notifications', mine.accessToken);
    const otherOrders = await connected('orders', other.accessToken);
    const ends = [closed(orders), closed(notifications)];
    assert.equal(
      (await t.call('POST', '/api/auth/logout', { token: mine.accessToken })).status,
      204,
    );
    for (const end of await Promise.all(ends)) {
      assert.equal(end.reconnecting, false);
      assert.match(String(end.error?.message), /Sessiya bağlandı/);
    }
    assert.equal(otherOrders.state, 'Connected');
  });

  it('a hub connection ends when its access token runs out, and the client may come back', async () => {
    const short = await startTestServer({ accessTokenTtlS: 1, pingIntervalMs: 200 });
    try {
      const { accessToken } = await short.login();
      const conn = hub(short.base, 'orders', accessToken);
      conns.push(conn);
      await conn.start();
      const end = await closed(conn, 3000);
      assert.equal(end.reconnecting, true);
      assert.match(String(end.error?.message), /Sessiyanın müddəti bitib/);
    } finally {
      await short.close();
    }
  });

  it('reuse of a rotated refresh token revokes the whole session', async () => {
    const first = await t.login();
    const rotated = await t.call('POST', '/api/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(rotated.status, 200);
    // Spending the successor as well closes the grace period a lost answer would get.
    const again = await t.call('POST', '/api/auth/refresh', {
      body: { refreshToken: (rotated.body as { refreshToken: string }).refreshToken },
    });
    assert.equal(again.status, 200);
    const second = again.body as { accessToken: string; refreshToken: string };
    const conn = await connected('notifications', second.accessToken);
    const end = closed(conn);

    const replay = await t.call('POST', '/api/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(replay.status, 401);
    assert.ok(messageOf(replay));
    // The legitimate holder's newer tokens are gone with it.
    assert.equal(
      (await t.call('POST', '/api/auth/refresh', { body: { refreshToken: second.refreshToken } }))
        .status,
      401,
    );
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: second.accessToken })).status,
      401,
    );
    assert.equal((await end).reconnecting, false);
    // Other sessions of the courier are untouched.
    const elsewhere = await t.login();
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: elsewhere.accessToken })).status,
      200,
    );
  });

  for (const body of [{}, { refreshToken: 'yox' }, { refreshToken: 42 }]) {
    it(`refresh refuses ${JSON.stringify(body)} with 401`, async () => {
      assert.equal((await t.call('POST', '/api/auth/refresh', { body })).status, 401);
    });
  }
});

/** A raw socket that sends `chunks` and tells how the server ended it, and when. */
function rawExchange(
  port: number,
  chunks: string[],
  options: { hangUp?: boolean } = {},
): Promise<{ answer: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('connect', () => {
      for (const chunk of chunks) socket.write(chunk);
      // Hangs up as soon as what was sent has left, still short of the body it announced.
      if (options.hangUp) socket.end(() => socket.destroy());
    });
    socket.on('data', (data) => (answer += data.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
    setTimeout(() => reject(new Error('socket was never closed')), 5000).unref();
  });
}

describe('slow and vanishing clients', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      timeoutCheckIntervalMs: 100,
    });
  });
  after(() => t.close());

  const cases = [
    {
      name: 'headers that never end',
      chunks: ['POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    },
    {
      name: 'a body that never comes',
      chunks: [
        'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"identi',
      ],
    },
  ];
  for (const { name, chunks } of cases) {
    it(`cuts off ${name}`, async () => {
      const { answer, closedAfterMs } = await rawExchange(t.server.port, chunks);
      assert.match(answer, /^HTTP\/1\.1 408/);
      assert.ok(closedAfterMs < 2000, `closed after ${closedAfterMs} ms`);
    });
  }

  it('logs a client that hangs up mid-body as one line without a stack, and keeps serving', async () => {
    // A server of its own, so that requests cut off above cannot add their lines to these.
    const own: string[] = [];
    let logged = (): void => undefined;
    const firstLine = new Promise<void>((resolve) => (logged = resolve));
    const quiet = await startTestServer({
      log: (line) => {
        own.push(line);
        logged();
      },
    });
    try {
      await rawExchange(
        quiet.server.port,
        [
          'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"identi',
        ],
        { hangUp: true },
      );
      await firstLine;
      assert.equal((await quiet.call('GET', '/api/legal')).status, 200);
      assert.deepEqual(own, ['[server] müştəri sorğunu yarımçıq kəsdi: POST /api/auth/login']);
    } finally {
      await quiet.close();
    }
  });
});

describe('connection cap', () => {
  it('refuses sockets beyond the cap and takes new ones once others close', async () => {
    const t = await startTestServer({ maxConnections: 2 });
    const open = (): Promise<net.Socket> =>
      new Promise((resolve, reject) => {
        const socket = net.connect(t.server.port, '127.0.0.1', () => resolve(socket));
        socket.on('error', reject);
      });
    const closedSoon = (socket: net.Socket) =>
      new Promise<boolean>((resolve) => {
        socket.once('close', () => resolve(true));
        setTimeout(() => resolve(false), 500);
      });
    try {
      const held = [await open(), await open()];
      const extra = await open();
      assert.equal(await closedSoon(extra), true);
      held[0].destroy();
      // The server frees the place once it has seen the close; until then it refuses the socket.
      const legal = async (): Promise<number> => {
        const end = Date.now() + 2000;
        for (;;) {
          try {
            return (await t.call('GET', '/api/legal', { headers: { Connection: 'close' } })).status;
          } catch (error) {
            // Refused: the place is not free yet.
            if (Date.now() > end) throw error;
          }
        }
      };
      assert.equal(await legal(), 200);
      for (const socket of held) socket.destroy();
    } finally {
      await t.close();
    }
  });
});

describe('control API boundary', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const port = () => t.server.port;
  const cases: { name: string; headers: () => Record<string, string>; status: number }[] = [
    { name: 'a foreign Origin', headers: () => ({ Origin: 'https://evil.example' }), status: 403 },
    {
      name: 'a loopback Origin of another port',
      headers: () => ({ Origin: `http://127.0.0.1:${port() + 1}` }),
      status: 403,
    },
    { name: 'a foreign Host', headers: () => ({ Host: `evil.example:${port()}` }), status: 403 },
    {
      name: 'a form post',
      headers: () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      status: 415,
    },
    { name: 'a text/plain post', headers: () => ({ 'Content-Type': 'text/plain' }), status: 415 },
    { name: 'no Content-Type', headers: () => ({}), status: 415 },
    {
      name: 'its own Origin with JSON',
      headers: () => ({ Origin: `http://127.0.0.1:${port()}`, 'Content-Type': 'application/json' }),
      status: 201,
    },
  ];
  for (const { name, headers, status } of cases) {
    it(`answers ${status} to ${name}`, async () => {
      const answer = await new Promise<number>((resolve, reject) => {
        // A raw request, since fetch will not send a Host header of its own choosing.
        const body = JSON.stringify({ storeName: 'Sərhəd Mağazası' });
        const lines = [
          'POST /control/orders HTTP/1.1',
          `Host: 127.0.0.1:${port()}`,
          `Content-Length: ${Buffer.byteLength(body)}`,
          'Connection: close',
        ];
        for (const [key, value] of Object.entries(headers())) {
          if (key === 'Host') lines[1] = `Host: ${value}`;
          else lines.push(`${key}: ${value}`);
        }
        const socket = net.connect(port(), '127.0.0.1', () =>
          socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`),
        );
        let text = '';
        socket.on('data', (data) => (text += data.toString()));
        socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
        socket.on('error', reject);
      });
      assert.equal(answer, status);
    });
  }

  it('a bodiless DELETE and a GET need no Content-Type', async () => {
    assert.equal((await t.call('DELETE', '/control/requests')).status, 204);
    assert.equal((await t.call('GET', '/control/requests')).status, 200);
  });

  const badFlags: { name: string; body: unknown }[] = [
    { name: 'a deep object', body: `{"courierRegistrationEnabled":${nested(5000)}}` },
    { name: 'a shallow object as a flag', body: { other: { a: 1 } } },
    { name: 'a text flag', body: { courierRegistrationEnabled: 'false' } },
  ];
  for (const { name, body } of badFlags) {
    it(`refuses ${name} for the feature flags and the public flags still answer`, async () => {
      const answer = await t.call('PUT', '/control/feature-flags', {
        raw: typeof body === 'string' ? body : JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(answer.status, 400);
      const flags = await t.call('GET', '/api/system/feature-flags');
      assert.equal(flags.status, 200);
      assert.deepEqual(flags.body, { courierRegistrationEnabled: true });
    });
  }

  it('a prototype key in the flags reaches no prototype', async () => {
    const answer = await t.call('PUT', '/control/feature-flags', {
      raw: '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.ok(answer.status < 500);
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    assert.deepEqual((await t.call('GET', '/api/system/feature-flags')).body, {
      courierRegistrationEnabled: true,
    });
  });

  it('a deep object anywhere else is refused too, and nothing answers 500 after it', async () => {
    const deep = `{"path":"/api/legal","status":503,"body":${nested(5000)}}`;
    const answer = await t.call('POST', '/control/faults', {
      raw: deep,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(answer.status, 400);
    assert.equal((await t.call('GET', '/api/legal')).status, 200);
  });
});

/** JSON text nested `depth` deep, written out directly: JSON.stringify itself would overflow. */
function nested(depth: number): string {
  return '{"a":'.repeat(depth) + 'true' + '}'.repeat(depth);
}

describe('delivery codes in the log', () => {
  for (const simulation of [false, true]) {
    it(`are ${simulation ? '' : 'not '}printed with the simulation ${simulation ? 'on' : 'off'}`, async () => {
      const lines: string[] = [];
      const t = await startTestServer({ simulation, log: (line) => lines.push(line) });
      try {
        const created = (await t.control('POST', '/orders', {})).body as { deliveryCode: string };
        assert.equal(
          lines.some((line) => line.includes(created.deliveryCode)),
          simulation,
        );
      } finally {
        await t.close();
      }
    });
  }
});

describe('bounded memory', () => {
  it('expired and spent tokens are pruned', () => {
    let now = 0;
    const store = new TokenStore(1000, () => now);
    const first = store.issue('c-1');
    assert.equal(store.rotate(first.refreshToken).outcome, 'rotated');
    store.issue('c-2');
    now = 31 * 24 * 3600 * 1000;
    store.prune();
    assert.deepEqual(store.counts, { access: 0, refresh: 0, spent: 0, sessions: 0 });
  });

  it('a courier keeps at most the newest sessions; signing in once more ends the oldest', () => {
    const evicted: string[] = [];
    const store = new TokenStore(60_000, Date.now, (sessionId) => evicted.push(sessionId));
    const oldest = store.issue('c-1', 's-oldest');
    for (let i = 0; i < MAX_SESSIONS_PER_COURIER - 1; i += 1) store.issue('c-1');
    const elsewhere = store.issue('c-2', 's-other');
    assert.deepEqual(evicted, []);
    // Rotating within a session is no new session.
    const rotated = store.rotate(oldest.refreshToken);
    assert.equal(rotated.outcome, 'rotated');
    store.issue('c-1');
    assert.deepEqual(evicted, ['s-oldest']);
    assert.equal(rotated.outcome === 'rotated' && store.verifyAccess(rotated.accessToken), null);
    assert.ok(store.verifyAccess(elsewhere.accessToken));
  });

  it('a throttle keeps at most its cap of keys, oldest going first', () => {
    let now = 0;
    const throttle = new Throttle({ limit: 2, windowMs: 1000 }, 3, () => now);
    for (const key of ['a', 'b', 'c', 'd']) {
      throttle.hit(key);
      now += 1;
    }
    assert.equal(throttle.size, 3);
    assert.equal(throttle.retryAfterMs('a'), 0);
    throttle.hit('d');
    assert.ok(throttle.retryAfterMs('d') > 0);
    now += 1000;
    throttle.prune();
    assert.equal(throttle.size, 0);
  });
});
