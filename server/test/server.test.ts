import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO, messageOf, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let token: string;
let webDir: string;

before(async () => {
  webDir = await mkdtemp(path.join(os.tmpdir(), 'tavo-web-'));
  await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(webDir, 'bundle.js'), 'console.log(1)');
  await writeFile(path.join(os.tmpdir(), 'tavo-secret.txt'), 'secret');
  t = await startTestServer({ webDist: webDir });
});
after(async () => {
  await t.close();
  await rm(webDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await t.control('POST', '/reset');
  token = (await t.login()).accessToken;
});

/** A raw request, so paths reach the server exactly as written. */
function rawGet(pathText: string): Promise<{ status: number; body: string }> {
  const url = new URL(t.base);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path: pathText, method: 'GET' },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('bad input never breaks the server', () => {
  const cases: {
    name: string;
    method: string;
    path: string;
    raw?: string;
    body?: unknown;
    auth?: boolean;
    status: number;
  }[] = [
    {
      name: 'malformed JSON',
      method: 'POST',
      path: '/api/auth/login',
      raw: '{"identifier":',
      status: 400,
    },
    {
      name: 'a JSON array body',
      method: 'POST',
      path: '/api/auth/login',
      raw: '[1,2]',
      status: 400,
    },
    {
      name: 'wrong field types',
      method: 'POST',
      path: '/api/auth/login',
      body: { identifier: 5, password: ['x'] },
      status: 422,
    },
    {
      name: 'an oversized body',
      method: 'POST',
      path: '/api/support/tickets',
      raw: JSON.stringify({ subject: 'x', initialMessage: 'y'.repeat(1_100_000) }),
      auth: true,
      status: 413,
    },
    {
      name: 'an unknown ticket id',
      method: 'GET',
      path: '/api/support/tickets/abc/messages',
      auth: true,
      status: 404,
    },
    {
      name: 'an unknown notification id',
      method: 'PATCH',
      path: '/api/notifications/999999/read',
      auth: true,
      status: 404,
    },
    { name: 'an unknown address', method: 'GET', path: '/api/nothing-here', status: 404 },
    { name: 'a wrong method', method: 'DELETE', path: '/api/orders/available', status: 405 },
    {
      name: 'a JSON text body',
      method: 'PATCH',
      path: '/api/courier/online-status',
      raw: '"true"',
      auth: true,
      status: 400,
    },
  ];
  for (const { name, method, path: address, raw, body, auth, status } of cases) {
    it(`answers ${name} with ${status} and an ApiError`, async () => {
      const answer = await t.call(method, address, {
        raw,
        body,
        token: auth ? token : undefined,
        headers: raw ? { 'Content-Type': 'application/json' } : {},
      });
      assert.equal(answer.status, status);
      assert.ok(messageOf(answer).length > 0);
      assert.equal((await t.call('GET', '/api/orders/my-active', { token })).status, 200);
    });
  }

  it('changes nothing when a request is refused', async () => {
    const before = (await t.call('GET', '/api/courier/profile', { token })).body;
    await t.call('PUT', '/api/courier/profile', {
      token,
      body: { firstName: 'X', lastName: 'Y', phoneNumber: 'bad', email: 'yeni@tavo.az' },
    });
    assert.deepEqual((await t.call('GET', '/api/courier/profile', { token })).body, before);
  });
});

describe('web app and CORS', () => {
  const pages: { address: string; expect: RegExp }[] = [
    { address: '/', expect: /<title>app<\/title>/ },
    { address: '/login', expect: /<title>app<\/title>/ },
    { address: '/support/123', expect: /<title>app<\/title>/ },
    { address: '/bundle.js', expect: /console\.log/ },
    { address: '/../tavo-secret.txt', expect: /<title>app<\/title>/ },
    { address: '/%2e%2e/tavo-secret.txt', expect: /<title>app<\/title>/ },
  ];
  for (const { address, expect } of pages) {
    it(`GET ${address} serves ${expect.source}`, async () => {
      const answer = await rawGet(address);
      assert.equal(answer.status, 200);
      assert.match(answer.body, expect);
    });
  }

  it('says to export the web app when its folder is missing', async () => {
    const bare = await startTestServer({ webDist: path.join(webDir, 'missing') });
    try {
      const answer = await bare.call('GET', '/login');
      assert.equal(answer.status, 200);
      assert.match(String(answer.body), /expo export/);
    } finally {
      await bare.close();
    }
  });

  it('allows its own origin and no other, not even another localhost port', async () => {
    const own = `http://localhost:${t.server.port}`;
    const local = await t.call('OPTIONS', '/api/auth/login', {
      headers: { Origin: own, 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(local.status, 204);
    assert.equal(local.headers.get('access-control-allow-origin'), own);
    assert.match(local.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    for (const origin of ['http://evil.example', 'http://localhost:8081']) {
      const foreign = await t.call('GET', '/api/legal', { headers: { Origin: origin } });
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    }
  });
});

describe('control API', () => {
  it('is absent unless enabled', async () => {
    const closed = await startTestServer({ controlApi: false });
    try {
      assert.equal((await closed.call('POST', '/control/reset')).status, 404);
    } finally {
      await closed.close();
    }
  });

  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((info) => info && info.family === 'IPv4' && !info.internal)?.address;
  it(
    'refuses peers that are not on this machine',
    { skip: external ? false : 'no non-loopback address here' },
    async () => {
      const open = await startTestServer({ host: '0.0.0.0' });
      try {
        const answer = await fetch(`http://${external}:${open.server.port}/control/reset`, {
          method: 'POST',
        });
        assert.equal(answer.status, 403);
        const api = await fetch(`http://${external}:${open.server.port}/api/legal`);
        assert.equal(api.status, 200);
      } finally {
        await open.close();
      }
    },
  );

  it('injects a status for a number of requests, then lets them through, and logs them', async () => {
    await t.control('POST', '/faults', {
      path: '/api/orders/my-active',
      status: 503,
      count: 2,
      body: { message: 'Texniki işlər' },
    });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await t.call('GET', '/api/orders/my-active', { token })).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    const log = (await t.control('GET', '/requests?path=/api/orders/my-active')).body as {
      method: string;
      path: string;
      status: number;
    }[];
    assert.deepEqual(
      log.map((r) => r.status),
      [503, 503, 200],
    );
    assert.ok(log.every((r) => r.method === 'GET' && r.path === '/api/orders/my-active'));
  });

  it('a delay without status lets the request through late; abort cuts it off', async () => {
    await t.control('POST', '/faults', { method: 'GET', path: '/api/legal', delayMs: 300 });
    const started = Date.now();
    assert.equal((await t.call('GET', '/api/legal')).status, 200);
    assert.ok(Date.now() - started >= 290);
    await t.control('POST', '/faults', { path: '/api/legal', abort: true });
    await assert.rejects(t.call('GET', '/api/legal'));
    assert.equal((await t.call('GET', '/api/legal')).status, 200);
  });

  it('a hub fault refuses the upgrade with its status', async () => {
    await t.control('POST', '/faults', { path: '/hubs/orders', status: 503 });
    const log = async () =>
      ((await t.control('GET', '/requests?path=/hubs')).body as { status: number }[]).map(
        (r) => r.status,
      );
    const status = await new Promise<number>((resolve) => {
      const req = request(`${t.base}/hubs/orders`, {
        headers: {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
          Authorization: `Bearer ${token}`,
        },
      });
      req.on('response', (res) => resolve(res.statusCode ?? 0));
      req.end();
    });
    assert.equal(status, 503);
    assert.deepEqual(await log(), [503]);
  });

  it('answers the app version from the settings and keeps raw values as given', async () => {
    const plain = (await t.call('GET', '/api/app-version?platform=android&currentVersion=1.0.0'))
      .body as Record<string, unknown>;
    assert.equal(plain.forceUpdate, false);
    assert.equal(plain.updateAvailable, false);
    assert.ok(
      !('downloadUrl' in plain),
      'no download address is set, so the optional text is absent rather than null',
    );
    await t.control('PUT', '/app-version', { latestVersion: '1.2.0' });
    assert.equal(
      (
        (await t.call('GET', '/api/app-version?currentVersion=1.0.0')).body as Record<
          string,
          unknown
        >
      ).updateAvailable,
      true,
    );
    await t.control('PUT', '/app-version', { minimumVersion: '1.1.0' });
    assert.equal(
      (
        (await t.call('GET', '/api/app-version?currentVersion=1.0.0')).body as Record<
          string,
          unknown
        >
      ).forceUpdate,
      true,
    );
    await t.control('PUT', '/app-version', { forceUpdate: 'true', downloadUrl: '   ' });
    const raw = (await t.call('GET', '/api/app-version?currentVersion=1.0.0')).body as Record<
      string,
      unknown
    >;
    assert.equal(raw.forceUpdate, 'true');
    assert.equal(raw.downloadUrl, '   ');
    await t.control('PUT', '/app-version', { downloadUrl: null });
    assert.ok(
      !(
        'downloadUrl' in
        ((await t.call('GET', '/api/app-version?currentVersion=1.0.0')).body as Record<
          string,
          unknown
        >)
      ),
    );
  });

  for (const status of [{ toString: 1 }, ['Assigned'], 7]) {
    it(`refuses an order whose status is ${JSON.stringify(status)} with 400`, async () => {
      const answer = await t.control('POST', '/orders', { status, courier: DEMO.phone });
      assert.equal(answer.status, 400);
      assert.ok(messageOf(answer));
    });
  }

  const refusedBodies: { path: string; method: string; body: unknown; field: string }[] = [
    { method: 'PUT', path: '/feature-flags', body: { '1a': true }, field: '1a' },
    { method: 'PUT', path: '/app-version', body: { latestVersion: null }, field: 'latestVersion' },
    { method: 'PUT', path: '/app-version', body: { forceUpdate: [true] }, field: 'forceUpdate' },
    { method: 'PUT', path: '/simulation', body: { orders: 'yes' }, field: 'orders' },
    { method: 'POST', path: '/faults', body: {}, field: 'path' },
    { method: 'POST', path: '/faults', body: { path: '/api', count: 1.5 }, field: 'count' },
    { method: 'POST', path: '/orders', body: { deliveryCode: '12345' }, field: 'deliveryCode' },
    { method: 'POST', path: '/orders', body: { items: null }, field: 'items' },
  ];
  for (const { method, path: address, body, field } of refusedBodies) {
    it(`refuses ${JSON.stringify(body)} at ${address} with 400 naming "${field}"`, async () => {
      const answer = await t.control(method, address, body);
      assert.equal(answer.status, 400);
      assert.ok(messageOf(answer).startsWith(`"${field}" düzgün deyil: `), messageOf(answer));
    });
  }

  it('keeps what an order body leaves null: an assigned order without its pickup time, while a null store gets one', async () => {
    const created = (
      await t.control('POST', '/orders', {
        storeName: null,
        pickupDeadlineAt: null,
        courier: DEMO.phone,
      })
    ).body as Record<string, unknown>;
    assert.equal(typeof created.storeName, 'string');
    assert.ok(!('pickupDeadlineAt' in created));
  });

  it('changes nothing when a body is refused', async () => {
    const profile = async () =>
      (await t.call('GET', '/api/courier/profile', { token })).body as Record<string, unknown>;
    const version = async () =>
      (await t.call('GET', '/api/app-version?currentVersion=1.0.0')).body as Record<
        string,
        unknown
      >;
    const before = { profile: await profile(), version: await version() };
    const refused = [
      await t.control('PATCH', `/couriers/${DEMO.email}`, {
        isOnline: true,
        isEmailVerified: false,
        courierStatus: 'Blocked',
        balance: 'çox',
      }),
      await t.control('PATCH', `/couriers/${DEMO.email}`, { isPayoutFrozen: 'yes', bank: null }),
      await t.control('PUT', '/app-version', {
        latestVersion: '9.0.0',
        downloadUrl: 'https://example.az',
        minimumVersion: 'köhnə',
      }),
    ];
    for (const answer of refused) {
      assert.ok(answer.status === 400 || answer.status === 422, String(answer.status));
      assert.ok(messageOf(answer));
    }
    assert.deepEqual(await profile(), before.profile);
    assert.deepEqual(await version(), before.version);
  });

  it('bulk orders page through the available list', async () => {
    assert.equal((await t.control('POST', '/orders/bulk', { count: 1000 })).status, 201);
    const page = (await t.call('GET', '/api/orders/available?page=51&pageSize=20', { token }))
      .body as { items: unknown[]; totalCount: number; hasNextPage: boolean };
    assert.equal(page.totalCount, 1012);
    assert.equal(page.items.length, 12);
    assert.equal(page.hasNextPage, false);
  });

  it('reset restores the seeded world and ends sessions', async () => {
    await t.call(
      'POST',
      '/api/orders/' +
        (
          (await t.call('GET', '/api/orders/available', { token })).body as {
            items: { id: string }[];
          }
        ).items[0].id +
        '/accept',
      { token },
    );
    assert.equal(
      ((await t.call('GET', '/api/orders/my-active', { token })).body as unknown[]).length,
      3,
    );
    await t.control('POST', '/reset');
    assert.deepEqual((await t.control('GET', '/requests?path=/api')).body, []);
    assert.equal((await t.call('GET', '/api/orders/my-active', { token })).status, 401);
    const fresh = (await t.login(DEMO.email)).accessToken;
    assert.equal(
      ((await t.call('GET', '/api/orders/my-active', { token: fresh })).body as unknown[]).length,
      2,
    );
  });
});
