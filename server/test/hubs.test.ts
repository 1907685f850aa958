import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  HttpTransportType,
  type HubConnection,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
} from '@microsoft/signalr';
import WebSocket from 'ws';

import { DEMO, NO_BANK, startTestServer, type TestServer, until } from './helpers';

let t: TestServer;

/** Built exactly as the app builds its hub connections. */
function connection(
  hub: string,
  token: () => string | null,
  reconnectDelays = [0, 2000, 5000, 10000, 20000],
): HubConnection {
  return new HubConnectionBuilder()
    .withUrl(`${t.base}/hubs/${hub}`, {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: () => token() ?? '',
    })
    .withAutomaticReconnect(reconnectDelays)
    .configureLogging(LogLevel.None)
    .build();
}

function nextEvent<T = unknown>(conn: HubConnection, name: string, timeoutMs = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no ${name} within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const handler = (payload: T) => {
      clearTimeout(timer);
      conn.off(name, handler);
      resolve(payload);
    };
    conn.on(name, handler);
  });
}

/**
 * Collects the events an action sends to a connection. A hub writes to a connection in order, so
 * once a marker sent after the action has arrived, nothing the action sent is still on its way.
 */
async function eventsDuring(
  conn: HubConnection,
  to: { hub: string; courier: string },
  name: string,
  action: () => Promise<unknown>,
): Promise<unknown[]> {
  const seen: unknown[] = [];
  const handler = (payload: unknown) => seen.push(payload);
  conn.on(name, handler);
  await action();
  const marker = nextEvent(conn, 'Marker');
  await t.control('POST', `/hubs/${to.hub}/send`, { courier: to.courier, target: 'Marker' });
  await marker;
  conn.off(name, handler);
  return seen;
}

const open: HubConnection[] = [];
async function started(hub: string, token: string): Promise<HubConnection> {
  const conn = connection(hub, () => token);
  open.push(conn);
  await conn.start();
  return conn;
}

describe('hubs with the official client', () => {
  let demoToken: string;
  let otherToken: string;

  before(async () => {
    t = await startTestServer({ pingIntervalMs: 200 });
  });
  after(async () => {
    await Promise.all(open.map((c) => c.stop()));
    await t.close();
  });
  beforeEach(async () => {
    await Promise.all(open.splice(0).map((c) => c.stop()));
    await t.control('POST', '/reset');
    demoToken = (await t.login(DEMO.phone)).accessToken;
    otherToken = (await t.login(NO_BANK.phone)).accessToken;
  });

  it('delivers AvailableOrdersChanged with reason and store name to every orders client', async () => {
    const demo = await started('orders', demoToken);
    const other = await started('orders', otherToken);
    const both = Promise.all([
      nextEvent(demo, 'AvailableOrdersChanged'),
      nextEvent(other, 'AvailableOrdersChanged'),
    ]);
    const created = await t.control('POST', '/orders', { storeName: 'Test Mağaza' });
    assert.equal(created.status, 201);
    assert.deepEqual(await both, [
      { reason: 'NewOrder', storeName: 'Test Mağaza' },
      { reason: 'NewOrder', storeName: 'Test Mağaza' },
    ]);
  });

  it('sends NewNotification only to the courier concerned, e.g. after a delivery', async () => {
    const demo = await started('notifications', demoToken);
    const other = await started('notifications', otherToken);
    const active = (await t.call('GET', '/api/orders/my-active', { token: demoToken })).body as {
      id: string;
      status: string;
    }[];
    const picked = active.find((o) => o.status === 'PickedUp');
    assert.ok(picked);
    const code = ((await t.control('GET', `/orders/${picked.id}/code`)).body as { code: string })
      .code;
    const forDemo = nextEvent<{ type: string; title: string }>(demo, 'NewNotification');
    const seenByOther = await eventsDuring(
      other,
      { hub: 'notifications', courier: NO_BANK.phone },
      'NewNotification',
      () =>
        t.call('PATCH', `/api/orders/${picked.id}/delivered`, {
          token: demoToken,
          body: { confirmationCode: code },
        }),
    );
    assert.equal((await forDemo).type, 'DeliveryCompleted');
    assert.deepEqual(seenByOther, []);
  });

  it('support messages reach only the members of the ticket group; JoinTicket and LeaveTicket complete', async () => {
    const created = await t.call('POST', '/api/support/tickets', {
      token: demoToken,
      body: { subject: 'Kömək', initialMessage: 'Salam' },
    });
    const ticketId = (created.body as { id: number }).id;
    const member = await started('support', demoToken);
    const notMember = await started('support', demoToken);
    assert.equal(await member.invoke('JoinTicket', ticketId), null);

    const arrived = nextEvent<{ id: number; message: string; isFromOperator: boolean }>(
      member,
      'NewMessage',
    );
    const seenOutside = await eventsDuring(
      notMember,
      { hub: 'support', courier: DEMO.phone },
      'NewMessage',
      () =>
        t.call('POST', `/api/support/tickets/${ticketId}/messages`, {
          token: demoToken,
          body: { message: 'Sifariş gecikir' },
        }),
    );
    const message = await arrived;
    assert.equal(message.message, 'Sifariş gecikir');
    assert.equal(message.isFromOperator, false);
    assert.deepEqual(seenOutside, []);

    assert.equal(await member.invoke('LeaveTicket', ticketId), null);
    const afterLeave = await eventsDuring(
      member,
      { hub: 'support', courier: DEMO.phone },
      'NewMessage',
      () => t.control('POST', `/support/tickets/${ticketId}/reply`, { message: 'Cavab' }),
    );
    assert.deepEqual(afterLeave, []);
  });

  it("refuses to join another courier's ticket or a missing one with a completion error", async () => {
    const created = await t.call('POST', '/api/support/tickets', {
      token: demoToken,
      body: { subject: 'Mənim', initialMessage: 'Salam' },
    });
    const ticketId = (created.body as { id: number }).id;
    const stranger = await started('support', otherToken);
    await assert.rejects(stranger.invoke('JoinTicket', ticketId), /Müraciət tapılmadı/);
    await assert.rejects(stranger.invoke('JoinTicket', 999999), /Müraciət tapılmadı/);
    const seen = await eventsDuring(
      stranger,
      { hub: 'support', courier: NO_BANK.phone },
      'NewMessage',
      () => t.control('POST', `/support/tickets/${ticketId}/reply`, {}),
    );
    assert.deepEqual(seen, []);
  });

  it('refuses a ticket id of the wrong type, as a typed hub method does', async () => {
    const created = await t.call('POST', '/api/support/tickets', {
      token: demoToken,
      body: { subject: 'Tip', initialMessage: 'Salam' },
    });
    const ticketId = (created.body as { id: number }).id;
    const member = await started('support', demoToken);
    for (const target of ['JoinTicket', 'LeaveTicket']) {
      for (const wrong of [String(ticketId), ticketId + 0.5, null]) {
        await assert.rejects(member.invoke(target, wrong), /ticketId tam ədəd olmalıdır/);
      }
    }
    assert.equal(await member.invoke('JoinTicket', ticketId), null);
  });

  it('support answers a courier message after the delay, with a NewSupportReply notification', async () => {
    await t.close();
    t = await startTestServer({
      simulation: 'support',
      supportReplyDelayMs: 100,
      pingIntervalMs: 200,
    });
    demoToken = (await t.login(DEMO.phone)).accessToken;
    const created = await t.call('POST', '/api/support/tickets', {
      token: demoToken,
      body: { subject: 'Sual', initialMessage: 'Salam' },
    });
    const ticketId = (created.body as { id: number }).id;
    const support = await started('support', demoToken);
    const notifications = await started('notifications', demoToken);
    await support.invoke('JoinTicket', ticketId);
    const reply = nextEvent<{ isFromOperator: boolean; message: string }>(support, 'NewMessage');
    const note = nextEvent<{ type: string; relatedEntityId: number }>(
      notifications,
      'NewNotification',
    );
    await t.call('POST', `/api/support/tickets/${ticketId}/messages`, {
      token: demoToken,
      body: { message: 'Bir sual' },
    });
    // The courier's own message arrives first, then the operator's.
    const first = await reply;
    assert.equal(first.isFromOperator, false);
    const operator = await nextEvent<{ isFromOperator: boolean }>(support, 'NewMessage');
    assert.equal(operator.isFromOperator, true);
    const notification = await note;
    assert.equal(notification.type, 'NewSupportReply');
    assert.equal(notification.relatedEntityId, ticketId);
  });

  it('control send reaches one courier only when named', async () => {
    const demo = await started('notifications', demoToken);
    const other = await started('notifications', otherToken);
    const got = nextEvent(demo, 'NewNotification');
    const seen = await eventsDuring(
      other,
      { hub: 'notifications', courier: NO_BANK.phone },
      'NewNotification',
      async () => {
        const sent = await t.control('POST', '/hubs/notifications/send', {
          courier: DEMO.email,
          target: 'NewNotification',
          args: [{ id: 1 }],
        });
        assert.deepEqual(sent.body, { delivered: 1 });
      },
    );
    assert.deepEqual(await got, { id: 1 });
    assert.deepEqual(seen, []);
  });

  describe('refusals', () => {
    const cases: { name: string; token: () => string | null }[] = [
      { name: 'no token', token: () => null },
      { name: 'a wrong token', token: () => 'not-a-token' },
    ];
    for (const { name, token } of cases) {
      it(`refuses a connection with ${name}`, async () => {
        const conn = connection('orders', token);
        await assert.rejects(conn.start());
        assert.equal(conn.state, HubConnectionState.Disconnected);
      });
    }

    it('refuses an expired token with HTTP 401 on the upgrade', async () => {
      await t.control('POST', '/tokens/expire', {});
      const status = await new Promise<number>((resolve, reject) => {
        const ws = new WebSocket(`${t.base.replace('http', 'ws')}/hubs/orders`, {
          headers: { Authorization: `Bearer ${demoToken}` },
        });
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('open', () => reject(new Error('opened')));
        ws.on('error', () => undefined);
      });
      assert.equal(status, 401);
    });

    it('answers a plain request with 401 only for a token it does not take, and leaves faults alone', async () => {
      await t.control('POST', '/faults', { path: '/hubs/orders', status: 503 });
      const ask = async (token: string | null) =>
        (
          await fetch(`${t.base}/hubs/orders`, {
            headers: token ? { Authorization: `Bearer ${token}` } : {},
          })
        ).status;
      assert.equal(await ask(demoToken), 400);
      assert.equal(await ask('not-a-token'), 401);
      assert.equal(await ask(null), 401);
      await t.control('POST', '/tokens/expire', {});
      assert.equal(await ask(demoToken), 401);
      // The fault is still there for the upgrade it was set for.
      const conn = connection('orders', () => otherToken);
      open.push(conn);
      await assert.rejects(conn.start());
      const log = (await t.control('GET', '/requests?path=/hubs/orders')).body as {
        status: number;
      }[];
      assert.deepEqual(
        log.map((r) => r.status),
        [400, 401, 401, 401, 503],
      );
    });

    it('accepts the token in the access_token query key, as a browser sends it', async () => {
      const answer = await new Promise<string>((resolve, reject) => {
        const ws = new WebSocket(
          `${t.base.replace('http', 'ws')}/hubs/orders?access_token=${encodeURIComponent(demoToken)}`,
        );
        ws.on('open', () => ws.send('{"protocol":"json","version":1}\u001e'));
        ws.on('message', (data) => {
          resolve(String(data));
          ws.close();
        });
        ws.on('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
      });
      assert.equal(answer, '{}\u001e');
    });
  });

  it('pings the client and closes with a close message on shutdown', async () => {
    const frames: string[] = [];
    const ws = new WebSocket(`${t.base.replace('http', 'ws')}/hubs/notifications`, {
      headers: { Authorization: `Bearer ${demoToken}` },
    });
    await new Promise<void>((resolve) => ws.on('open', () => resolve()));
    const pinged = new Promise<void>((resolve) =>
      ws.on('message', (data) => {
        frames.push(String(data));
        if (String(data) === '{"type":6}\u001e') resolve();
      }),
    );
    ws.send('{"protocol":"json","version":1}\u001e');
    await pinged;
    assert.ok(frames.includes('{"type":6}\u001e'), `frames: ${frames.join(' ')}`);
    const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
    await t.close();
    await closed;
    assert.equal(frames.at(-1), '{"type":7,"allowReconnect":true}\u001e');
    t = await startTestServer({ pingIntervalMs: 200 });
  });

  it('lists a connection as live only once its handshake is done, and forgets it when it closes', async () => {
    const live = async () =>
      ((await t.control('GET', '/hubs/orders/connections')).body as { ids: number[] }).ids;
    const ws = new WebSocket(`${t.base.replace('http', 'ws')}/hubs/orders`, {
      headers: { Authorization: `Bearer ${demoToken}` },
    });
    await new Promise<void>((resolve) => ws.on('open', () => resolve()));
    assert.deepEqual(await live(), []);
    const answered = new Promise<void>((resolve) => ws.once('message', () => resolve()));
    ws.send('{"protocol":"json","version":1}\u001e');
    await answered;
    assert.equal((await live()).length, 1);
    const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
    ws.close();
    await closed;
    await until(async () => (await live()).length === 0, 'the closed connection to be forgotten');
    assert.deepEqual(await live(), []);
    assert.equal((await t.control('GET', '/hubs/nowhere/connections')).status, 404);
  });

  it('reconnects after the server drops the connection and keeps receiving events', async () => {
    const conn = connection('orders', () => demoToken);
    open.push(conn);
    await conn.start();
    const reconnected = new Promise<void>((resolve) => conn.onreconnected(() => resolve()));
    const dropped = await t.control('POST', '/hubs/drop', { courier: DEMO.phone });
    assert.deepEqual(dropped.body, { dropped: 1 });
    await reconnected;
    assert.equal(conn.state, HubConnectionState.Connected);
    const event = nextEvent(conn, 'AvailableOrdersChanged');
    await t.control('POST', '/orders', { storeName: 'Sonra' });
    assert.deepEqual(await event, { reason: 'NewOrder', storeName: 'Sonra' });
    const upgrades = (await t.control('GET', '/requests?path=/hubs/orders')).body as {
      status: number;
    }[];
    assert.deepEqual(
      upgrades.map((r) => r.status),
      [101, 101],
    );
  });
});
