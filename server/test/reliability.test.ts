import assert from 'node:assert/strict';
import net from 'node:net';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';

import {
  HttpTransportType,
  type HubConnection,
  HubConnectionBuilder,
  LogLevel,
} from '@microsoft/signalr';

import { TokenStore } from '../src/tokens';
import {
  DEMO,
  messageOf,
  NO_BANK,
  PASSWORD,
  startTestServer,
  type TestServer,
  until,
} from './helpers';

const MINUTE = 60_000;
const WRONG = 'Yanlis2026!sifre';

/** Moves the server's clock on without waiting: only Date is faked; sockets and timers run as ever. */
function passTime(ms: number): void {
  if (!clockFaked) mock.timers.enable({ apis: ['Date'], now: Date.now() });
  clockFaked = true;
  mock.timers.tick(ms);
}
let clockFaked = false;
afterEach(() => {
  mock.timers.reset();
  clockFaked = false;
});

interface Pair {
  accessToken: string;
  refreshToken: string;
}

function hub(base: string, token: string, name = 'orders'): HubConnection {
  return new HubConnectionBuilder()
    .withUrl(`${base}/hubs/${name}`, {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: () => token,
    })
    .configureLogging(LogLevel.None)
    .build();
}

const refresh = (t: TestServer, refreshToken: string) =>
  t.call('POST', '/api/auth/refresh', { body: { refreshToken } });

describe('refresh-token rotation with a grace period', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ refreshGraceMs: 300 });
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.control('POST', '/reset');
  });

  it('a refresh whose answer was lost, sent again within the grace period, gets the same successor', async () => {
    const first = await t.login();
    const lost = (await refresh(t, first.refreshToken)).body as Pair;
    const again = await refresh(t, first.refreshToken);
    assert.equal(again.status, 200);
    const retried = again.body as Pair & { fullName: string };
    assert.equal(retried.refreshToken, lost.refreshToken);
    assert.equal(retried.fullName, 'Kamran Hüseynov');
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: retried.accessToken })).status,
      200,
    );
    // The session goes on: its successor rotates as usual, long after the grace period.
    passTime(400);
    assert.equal((await refresh(t, retried.refreshToken)).status, 200);
  });

  it('a refresh whose answer was lost, followed by 5 minutes offline, still gets the same successor', async () => {
    const first = await t.login();
    const lost = (await refresh(t, first.refreshToken)).body as Pair;
    // Far past the grace period: the courier was in a lift, the phone kept the spent token.
    passTime(5 * MINUTE);
    const back = await refresh(t, first.refreshToken);
    assert.equal(back.status, 200);
    assert.equal((back.body as Pair).refreshToken, lost.refreshToken);
    // That answer was lost too: as long as the successor is unused, it is still the same one.
    passTime(5 * MINUTE);
    const again = await refresh(t, first.refreshToken);
    assert.equal(again.status, 200);
    const pair = again.body as Pair;
    assert.equal(pair.refreshToken, lost.refreshToken);
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: pair.accessToken })).status,
      200,
    );
    assert.equal((await refresh(t, pair.refreshToken)).status, 200);
  });

  it('a lost answer whose access token ran out offline gets a fresh one with the same successor', async () => {
    const short = await startTestServer({ refreshGraceMs: 300, accessTokenTtlS: 60 });
    try {
      const first = await short.login();
      const lost = (await refresh(short, first.refreshToken)).body as Pair;
      passTime(5 * MINUTE);
      const pair = (await refresh(short, first.refreshToken)).body as Pair;
      assert.equal(pair.refreshToken, lost.refreshToken);
      assert.notEqual(pair.accessToken, lost.accessToken);
      assert.equal(
        (await short.call('GET', '/api/courier/profile', { token: pair.accessToken })).status,
        200,
      );
    } finally {
      await short.close();
    }
  });

  it('two refreshes of one token at once both keep the session signed in', async () => {
    const first = await t.login();
    const answers = await Promise.all([
      refresh(t, first.refreshToken),
      refresh(t, first.refreshToken),
    ]);
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200],
    );
    const [a, b] = answers.map((answer) => answer.body as Pair);
    assert.equal(a.refreshToken, b.refreshToken);
    for (const pair of [a, b])
      assert.equal(
        (await t.call('GET', '/api/courier/profile', { token: pair.accessToken })).status,
        200,
      );
    assert.equal((await refresh(t, a.refreshToken)).status, 200);
  });

  const theft: { name: string; replay: (first: Pair, second: Pair) => Promise<Pair> }[] = [
    {
      // The hub connection below uses the successor: its holder has shown it has it.
      name: 'after the grace period',
      replay: async (first, second) => {
        passTime(400);
        return second;
      },
    },
    {
      name: '5 minutes later, once the successor was used for a request',
      replay: async (_first, second) => {
        assert.equal(
          (await t.call('GET', '/api/courier/profile', { token: second.accessToken })).status,
          200,
        );
        passTime(5 * MINUTE);
        return second;
      },
    },
    {
      name: 'within the grace period once the successor was spent',
      replay: async (_first, second) => (await refresh(t, second.refreshToken)).body as Pair,
    },
  ];
  for (const { name, replay } of theft) {
    it(`a spent token used again ${name} ends the whole session, hubs included`, async () => {
      const first = await t.login();
      const second = (await refresh(t, first.refreshToken)).body as Pair;
      const newest = await replay(first, second);
      const conn = hub(t.base, newest.accessToken);
      await conn.start();
      const closed = new Promise<Error | undefined>((resolve) => conn.onclose(resolve));
      const reused = await refresh(t, first.refreshToken);
      assert.equal(reused.status, 401);
      assert.match(messageOf(reused), /Yenidən daxil olun/);
      assert.match(String((await closed)?.message), /Sessiya bağlandı/);
      assert.equal((await refresh(t, newest.refreshToken)).status, 401);
      assert.equal(
        (await t.call('GET', '/api/courier/profile', { token: newest.accessToken })).status,
        401,
      );
    });
  }
});

describe('a revoked session stops at once', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const endings: { name: string; end: (mine: Pair, other: Pair) => Promise<void> }[] = [
    {
      name: 'sign-out',
      end: async (mine) => {
        await t.call('POST', '/api/auth/logout', { token: mine.accessToken });
      },
    },
    {
      name: 'a password change in another session',
      end: async (_mine, other) => {
        const answer = await t.call('PUT', '/api/courier/password', {
          token: other.accessToken,
          body: { currentPassword: PASSWORD, newPassword: 'Yeni2026!sifre' },
        });
        assert.equal(answer.status, 204);
      },
    },
  ];
  for (const { name, end } of endings) {
    it(`after ${name} its access token opens neither REST nor a hub`, async () => {
      await t.control('POST', '/reset');
      const mine = await t.login();
      const other = await t.login();
      await end(mine, other);
      assert.equal(
        (await t.call('GET', '/api/courier/profile', { token: mine.accessToken })).status,
        401,
      );
      await assert.rejects(hub(t.base, mine.accessToken).start());
    });
  }
});

describe('refresh throttle', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      throttle: {
        refreshPerSession: { limit: 3, windowMs: MINUTE },
        refreshPerPeer: { limit: 8, windowMs: MINUTE },
      },
    });
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.control('POST', '/reset');
  });

  it('a session refreshing in a loop is refused with 429 past its limit; another session is not', async () => {
    let pair = await t.login();
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const answer = await refresh(t, pair.refreshToken);
      statuses.push(answer.status);
      if (answer.status === 200) pair = answer.body as Pair;
      else {
        assert.match(
          messageOf(answer),
          /^Çox sayda sorğu göndərildi\. \d+ (saniyə|dəqiqə) sonra yenidən cəhd edin\.$/,
        );
        assert.ok(Number(answer.headers.get('retry-after')) > 0);
      }
    }
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    // Refused, not revoked: the token it holds still works once the wait is over.
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: pair.accessToken })).status,
      200,
    );
    const other = await t.login(NO_BANK.phone);
    assert.equal((await refresh(t, other.refreshToken)).status, 200);
  });

  it('a peer sending made-up tokens is refused with 429 past its limit', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 9; i += 1) statuses.push((await refresh(t, `yox-${i}`)).status);
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 401, 401, 401, 429]);
  });
});

describe('bounded token memory', () => {
  it('a session that rotates without end keeps a handful of tokens, and no spent one once its successor was used and the grace is over', () => {
    let now = 0;
    const store = new TokenStore(3_600_000, () => now, undefined, 30_000);
    let pair = store.issue('c-1', 's-1');
    for (let i = 0; i < 10_000; i += 1) {
      now += 10;
      const rotated = store.rotate(pair.refreshToken);
      assert.equal(rotated.outcome, 'rotated');
      if (rotated.outcome === 'rotated') pair = rotated;
    }
    const counts = store.counts;
    assert.equal(counts.sessions, 1);
    assert.equal(counts.refresh, 1);
    assert.ok(counts.access <= 5, `access tokens kept: ${counts.access}`);
    assert.ok(counts.spent <= 1, `spent tokens kept: ${counts.spent}`);
    now += 30_001;
    store.prune();
    // Its successor is unused: the answer may have been lost, and the spent token may come back.
    assert.equal(store.counts.spent, 1);
    // The newest pair still works.
    assert.ok(store.verifyAccess(pair.accessToken));
    store.prune();
    assert.equal(store.counts.spent, 0);
    assert.equal(store.rotate(pair.refreshToken).outcome, 'rotated');
  });
});

describe('password checks count per account', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      throttle: {
        loginPerAccountAndPeer: { limit: 3, windowMs: MINUTE, lockMs: MINUTE },
        loginPerPeer: { limit: 20, windowMs: MINUTE, lockMs: MINUTE },
      },
    });
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.control('POST', '/reset');
  });

  const signIn = (identifier: string, password: string) =>
    t.call('POST', '/api/auth/login', { body: { identifier, password } });

  it('the phone and the e-mail of one account share its tries', async () => {
    assert.equal((await signIn(DEMO.phone, WRONG)).status, 401);
    assert.equal((await signIn(DEMO.phone, WRONG)).status, 401);
    assert.equal((await signIn(DEMO.email, WRONG)).status, 401);
    const locked = await signIn(DEMO.phone, PASSWORD);
    assert.equal(locked.status, 429);
    assert.match(messageOf(locked), /Çox sayda uğursuz giriş cəhdi\. \d+ dəqiqə sonra/);
    assert.equal((await signIn(NO_BANK.email, PASSWORD)).status, 200);
  });

  const checks: { name: string; send: (token: string, password: string) => Promise<unknown> }[] = [
    {
      name: 'change-password',
      send: (token, password) =>
        t.call('PUT', '/api/courier/password', {
          token,
          body: { currentPassword: password, newPassword: 'Yeni2026!sifre' },
        }),
    },
    {
      name: 'account deletion',
      send: (token, password) =>
        t.call('DELETE', '/api/courier/account', { token, body: { password } }),
    },
  ];
  for (const { name, send } of checks) {
    it(`${name} throttles wrong passwords like sign-in, in the account's shared count`, async () => {
      const { accessToken } = await t.login(NO_BANK.phone);
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1)
        statuses.push(((await send(accessToken, WRONG)) as { status: number }).status);
      assert.deepEqual(statuses, [400, 400, 400, 429]);
      const locked = (await send(accessToken, PASSWORD)) as Awaited<ReturnType<TestServer['call']>>;
      assert.equal(locked.status, 429);
      assert.match(
        messageOf(locked),
        /^Çox sayda yanlış şifrə cəhdi\. \d+ dəqiqə sonra yenidən cəhd edin\.$/,
      );
      assert.ok(Number(locked.headers.get('retry-after')) > 0);
      assert.equal((await signIn(NO_BANK.email, PASSWORD)).status, 429);
      // Nothing was changed while locked.
      const profile = await t.call('GET', '/api/courier/profile', { token: accessToken });
      assert.equal(profile.status, 200);
    });
  }
});

describe('profile e-mail change takes a mail turn', () => {
  it('is refused with 429 past the mail limit, changing nothing and mailing nothing', async () => {
    const t = await startTestServer({
      throttle: {
        mailPerAddress: { limit: 5, windowMs: MINUTE },
        mailPerPeer: { limit: 3, windowMs: MINUTE },
      },
    });
    try {
      const { accessToken } = await t.login();
      const change = (email: string) =>
        t.call('PUT', '/api/courier/profile', {
          token: accessToken,
          body: { firstName: 'Kamran', lastName: 'Hüseynov', phoneNumber: DEMO.phone, email },
        });
      const statuses: number[] = [];
      for (let i = 1; i <= 4; i += 1) statuses.push((await change(`yeni${i}@example.az`)).status);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      const refused = await change('yeni5@example.az');
      assert.match(messageOf(refused), /^Çox sayda sorğu göndərildi\. \d+ dəqiqə sonra/);
      const profile = (await t.call('GET', '/api/courier/profile', { token: accessToken }))
        .body as { email: string };
      assert.equal(profile.email, 'yeni3@example.az');
      const outbox = (await t.control('GET', '/outbox')).body as { to: string }[];
      assert.equal(outbox.filter((mail) => mail.to.startsWith('yeni')).length, 3);
      // A profile save that keeps the address takes no turn.
      assert.equal((await change('yeni3@example.az')).status, 200);
    } finally {
      await t.close();
    }
  });
});

/** A socket from `localAddress` that sends `text` and then nothing; resolves once connected. */
function slowSocket(port: number, localAddress: string, text: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => {
      socket.write(text);
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

function closedWithin(socket: net.Socket, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (socket.destroyed) resolve(true);
    socket.once('close', () => resolve(true));
    setTimeout(() => resolve(false), ms);
  });
}

describe('connections per peer', () => {
  const slow = [
    { name: 'slow headers', text: 'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' },
    {
      name: 'slow bodies',
      text: 'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"id',
    },
  ];
  for (const { name, text } of slow) {
    it(`a peer holding ${name} is capped and others still sign in`, async () => {
      const t = await startTestServer({ maxConnections: 8, maxConnectionsPerPeer: 3 });
      const held: net.Socket[] = [];
      try {
        for (let i = 0; i < 3; i += 1)
          held.push(await slowSocket(t.server.port, '127.0.0.2', text));
        const extra = await slowSocket(t.server.port, '127.0.0.2', text);
        held.push(extra);
        assert.equal(await closedWithin(extra, 500), true);
        for (const socket of held.slice(0, 3)) assert.equal(socket.destroyed, false);
        const answer = await t.call('POST', '/api/auth/login', {
          body: { identifier: DEMO.phone, password: PASSWORD },
          headers: { Connection: 'close' },
        });
        assert.equal(answer.status, 200);
      } finally {
        for (const socket of held) socket.destroy();
        await t.close();
      }
    });
  }
});

describe('hub connections per session', () => {
  it('the connection past the cap is refused; other sessions and freed places still connect', async () => {
    const t = await startTestServer({ hubConnectionsPerSession: 2 });
    const conns: HubConnection[] = [];
    const open = async (token: string, name?: string) => {
      const conn = hub(t.base, token, name);
      conns.push(conn);
      await conn.start();
      return conn;
    };
    try {
      const mine = await t.login();
      const first = await open(mine.accessToken);
      await open(mine.accessToken, 'notifications');
      await assert.rejects(open(mine.accessToken, 'support'));
      const refusals = (await t.control('GET', '/requests?path=/hubs/support')).body as {
        status: number;
      }[];
      assert.deepEqual(
        refusals.map((r) => r.status),
        [429],
      );
      const other = await t.login();
      await open(other.accessToken);
      await first.stop();
      // The server lets the place go once it has seen the close.
      await until(async () => {
        const orders = await t.control('GET', '/hubs/orders/connections');
        return (orders.body as { ids: number[] }).ids.length <= 1;
      }, 'the closed hub to let its place go');
      await open(mine.accessToken, 'support');
    } finally {
      await Promise.all(conns.map((conn) => conn.stop()));
      await t.close();
    }
  });
});

/** Sends raw bytes and gives back what the server answered before it closed. */
function rawAnswer(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (data) => (answer += data.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    setTimeout(() => socket.destroy(), 2000).unref();
  });
}

describe('a malformed request line', () => {
  const lines: string[] = [];
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ log: (line) => lines.push(line) });
  });
  after(() => t.close());

  const requests = [
    {
      name: 'a plain request',
      text: 'GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    },
    {
      name: 'a hub upgrade',
      text: 'GET //[/hubs/orders HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    },
  ];
  for (const { name, text } of requests) {
    it(`in ${name} answers 400 and logs no stack`, async () => {
      lines.length = 0;
      const answer = await rawAnswer(t.server.port, text);
      assert.match(answer, /^HTTP\/1\.1 400/);
      assert.ok(!lines.some((line) => /\n\s+at /.test(line)), lines.join('\n'));
      assert.ok(!lines.some((line) => /gözlənilməz xəta/.test(line)), lines.join('\n'));
      assert.equal((await t.call('GET', '/api/legal')).status, 200);
    });
  }
});

describe('CORS', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ webOrigin: 'https://kuryer.tavo.az' });
  });
  after(() => t.close());

  const origins: { name: string; origin: () => string; allowed: boolean }[] = [
    { name: 'the configured web origin', origin: () => 'https://kuryer.tavo.az', allowed: true },
    { name: 'its own address', origin: () => `http://127.0.0.1:${t.server.port}`, allowed: true },
    {
      name: 'its own port as localhost',
      origin: () => `http://localhost:${t.server.port}`,
      allowed: true,
    },
    { name: 'another localhost port', origin: () => 'http://localhost:8081', allowed: false },
    {
      name: 'another loopback port',
      origin: () => `http://127.0.0.1:${t.server.port + 1}`,
      allowed: false,
    },
    { name: 'the web origin over http', origin: () => 'http://kuryer.tavo.az', allowed: false },
    { name: 'a null origin', origin: () => 'null', allowed: false },
  ];
  for (const { name, origin, allowed } of origins) {
    it(`${allowed ? 'allows' : 'refuses'} a preflight from ${name}`, async () => {
      const answer = await t.call('OPTIONS', '/api/auth/login', {
        headers: { Origin: origin(), 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin() : null);
      // The app sends a bearer header, never cookies: credentials are never allowed.
      assert.equal(answer.headers.get('access-control-allow-credentials'), null);
      if (allowed)
        assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    });
  }
});
