import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO, messageOf, NO_BANK, startTestServer, type TestServer } from './helpers';

interface OrderBody {
  id: string;
  status: string;
  storeName: string;
  deliveryFee: number;
  distanceKm: number | null;
  deliveredAt?: string;
  pickupDeadlineAt?: string;
}
interface PageBody<T> {
  items: T[];
  hasNextPage: boolean;
  totalCount: number;
}

let t: TestServer;
let demo: string;
let other: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/reset');
  demo = (await t.login(DEMO.phone)).accessToken;
  other = (await t.login(NO_BANK.phone)).accessToken;
});

async function newOrder(
  fields: Record<string, unknown> = {},
): Promise<{ id: string; deliveryCode: string; deliveryFee: number }> {
  const answer = await t.control('POST', '/orders', fields);
  assert.equal(answer.status, 201);
  return answer.body as { id: string; deliveryCode: string; deliveryFee: number };
}

const as = (token: string) => ({
  accept: (id: string) => t.call('POST', `/api/orders/${id}/accept`, { token }),
  pickUp: (id: string) => t.call('PATCH', `/api/orders/${id}/picked-up`, { token }),
  deliver: (id: string, code: unknown) =>
    t.call('PATCH', `/api/orders/${id}/delivered`, { token, body: { confirmationCode: code } }),
  release: (id: string) => t.call('POST', `/api/orders/${id}/release`, { token }),
});

describe('available orders', () => {
  it('pages by page and pageSize, highest fee first, without distance when no position is given', async () => {
    const first = (await t.call('GET', '/api/orders/available?page=1&pageSize=5', { token: demo }))
      .body as PageBody<OrderBody>;
    const rest = (await t.call('GET', '/api/orders/available?page=3&pageSize=5', { token: demo }))
      .body as PageBody<OrderBody>;
    assert.equal(first.items.length, 5);
    assert.equal(first.hasNextPage, true);
    assert.equal(first.totalCount, 12);
    assert.equal(rest.items.length, 2);
    assert.equal(rest.hasNextPage, false);
    const fees = first.items.map((o) => o.deliveryFee);
    assert.deepEqual(
      fees,
      [...fees].sort((a, b) => b - a),
    );
    assert.ok(first.items.every((o) => o.status === 'Available' && o.distanceKm === null));
    assert.ok(first.items.every((o) => !('deliveryCode' in o) && !('courierId' in o)));
  });

  it('follows every change of the orders: new ones in fee order, accepted ones gone, released ones back', async () => {
    const list = async () =>
      (
        (await t.call('GET', '/api/orders/available?pageSize=100', { token: demo }))
          .body as PageBody<OrderBody>
      ).items.map((o) => o.id);
    const before = await list();
    const top = await newOrder({ deliveryFee: 99 });
    const bottom = await newOrder({ deliveryFee: 0.5 });
    assert.deepEqual(await list(), [top.id, ...before, bottom.id]);
    assert.equal((await as(demo).accept(top.id)).status, 204);
    assert.equal((await as(demo).accept(before[0])).status, 204);
    assert.deepEqual(await list(), [...before.slice(1), bottom.id]);
    assert.equal((await as(demo).release(top.id)).status, 204);
    assert.deepEqual(await list(), [top.id, ...before.slice(1), bottom.id]);
    await t.control('POST', '/reset');
    demo = (await t.login(DEMO.phone)).accessToken;
    assert.deepEqual(await list(), before);
  });

  it('writes each listed order exactly as its record, whatever its texts hold', async () => {
    const tricky = 'Mağaza ","distanceKm":null,"x \\" \u2028';
    const created = await newOrder({ storeName: tricky, deliveryFee: 77, customerNote: null });
    const listed = async (query: string) =>
      (
        (await t.call('GET', `/api/orders/available?pageSize=1${query}`, { token: demo }))
          .body as PageBody<Record<string, unknown>>
      ).items[0];
    const plain = await listed('');
    const near = await listed('&lat=40.4093&lng=49.8671');
    const held = (await t.control('GET', `/orders/${created.id}`)).body as Record<string, unknown>;
    delete held.deliveryCode;
    delete held.courierId;
    assert.deepEqual(plain, { ...held, distanceKm: null });
    assert.equal(near.storeName, tricky);
    assert.equal(typeof near.distanceKm, 'number');
    assert.deepEqual({ ...near, distanceKm: null }, plain);
  });

  it('carries the haversine distance from lat/lng to the store', async () => {
    const order = await newOrder({ storeLatitude: 0, storeLongitude: 1, deliveryFee: 999 });
    const page = (
      await t.call('GET', '/api/orders/available?lat=0&lng=0&pageSize=1', { token: demo })
    ).body as PageBody<OrderBody>;
    assert.equal(page.items[0].id, order.id);
    assert.ok(
      Math.abs((page.items[0].distanceKm ?? 0) - 111.195) < 0.001,
      String(page.items[0].distanceKm),
    );
  });

  const badQueries = ['page=0', 'page=abc', 'pageSize=-1', 'lat=91&lng=0', 'lat=x&lng=1'];
  for (const query of badQueries) {
    it(`refuses ?${query} with 400`, async () => {
      const answer = await t.call('GET', `/api/orders/available?${query}`, { token: demo });
      assert.equal(answer.status, 400);
      assert.ok(messageOf(answer));
    });
  }
});

describe('order records', () => {
  // What the app's order record allows: a "may be absent" text is a text or missing, never null.
  const kinds: Record<string, (value: unknown) => boolean> = {
    text: (v) => typeof v === 'string',
    number: (v) => typeof v === 'number' && Number.isFinite(v),
    'number or null': (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
    'optional text': (v) => v === undefined || typeof v === 'string',
    'optional number or null': (v) => v === undefined || v === null || typeof v === 'number',
    'optional list': (v) => v === undefined || Array.isArray(v),
  };
  const fields: [string, keyof typeof kinds][] = [
    ['id', 'text'],
    ['status', 'text'],
    ['deliveryType', 'text'],
    ['storeId', 'optional text'],
    ['storeName', 'text'],
    ['storeAddress', 'text'],
    ['storeLatitude', 'number or null'],
    ['storeLongitude', 'number or null'],
    ['deliveryAddress', 'text'],
    ['deliveryLatitude', 'number or null'],
    ['deliveryLongitude', 'number or null'],
    ['deliveryFee', 'number'],
    ['distanceKm', 'optional number or null'],
    ['createdAt', 'text'],
    ['pickupDeadlineAt', 'optional text'],
    ['deliveredAt', 'optional text'],
    ['customerName', 'text'],
    ['customerPhone', 'text'],
    ['customerNote', 'text'],
    ['items', 'optional list'],
  ];

  it('carry every field with the type the app reads, in every list', async () => {
    const available = (
      (await t.call('GET', '/api/orders/available?pageSize=100', { token: demo })).body as PageBody<
        Record<string, unknown>
      >
    ).items;
    const active = (await t.call('GET', '/api/orders/my-active', { token: demo })).body as Record<
      string,
      unknown
    >[];
    const history = (
      (await t.call('GET', '/api/orders/history?pageSize=100', { token: demo })).body as PageBody<
        Record<string, unknown>
      >
    ).items;
    for (const [list, orders] of [
      ['available', available],
      ['my-active', active],
      ['history', history],
    ] as const) {
      assert.ok(orders.length > 0, list);
      for (const order of orders) {
        for (const [field, kind] of fields) {
          assert.ok(
            kinds[kind](order[field]),
            `${list} ${String(order.id)}: ${field} should be ${kind}, is ${JSON.stringify(order[field])}`,
          );
        }
      }
    }
    assert.ok(available.every((o) => !('pickupDeadlineAt' in o) && !('deliveredAt' in o)));
    assert.ok(active.every((o) => !('deliveredAt' in o)));
    assert.ok(history.every((o) => typeof o.deliveredAt === 'string'));
  });
});

describe('one order from acceptance to delivery', () => {
  it('moves only by the holder and books the credit, the notification and the stats', async () => {
    const order = await newOrder({ deliveryFee: 8 });
    const statsBefore = (await t.call('GET', '/api/orders/my-stats', { token: demo })).body as {
      totalCount: number;
    };
    const balanceBefore = (await t.call('GET', '/api/courier/balance', { token: demo })).body as {
      balance: number;
    };

    assert.equal((await as(demo).accept(order.id)).status, 204);
    const taken = await as(other).accept(order.id);
    assert.equal(taken.status, 409);
    assert.ok(messageOf(taken));

    const active = (await t.call('GET', '/api/orders/my-active', { token: demo }))
      .body as OrderBody[];
    const mine = active.find((o) => o.id === order.id);
    assert.equal(mine?.status, 'Assigned');
    assert.ok(mine?.pickupDeadlineAt && Date.parse(mine.pickupDeadlineAt) > Date.now());
    const available = (await t.call('GET', '/api/orders/available?pageSize=100', { token: demo }))
      .body as PageBody<OrderBody>;
    assert.ok(!available.items.some((o) => o.id === order.id));

    // Another courier can do nothing with it.
    for (const answer of [
      await as(other).pickUp(order.id),
      await as(other).release(order.id),
      await as(other).deliver(order.id, order.deliveryCode),
    ]) {
      assert.equal(answer.status, 403);
      assert.equal(messageOf(answer), 'Bu sifariş sizə təyin olunmayıb.');
    }

    const early = await as(demo).deliver(order.id, order.deliveryCode);
    assert.equal(early.status, 409);
    assert.equal((await as(demo).pickUp(order.id)).status, 204);
    assert.equal((await as(demo).pickUp(order.id)).status, 409);
    assert.equal((await as(demo).release(order.id)).status, 409);

    const wrongCode = order.deliveryCode === '000000' ? '111111' : '000000';
    const wrong = await as(demo).deliver(order.id, wrongCode);
    assert.equal(wrong.status, 400);
    assert.match(messageOf(wrong), /kod/i);
    assert.equal((await as(demo).deliver(order.id, '12ab')).status, 422);

    assert.equal((await as(demo).deliver(order.id, order.deliveryCode)).status, 204);
    assert.equal((await as(demo).deliver(order.id, order.deliveryCode)).status, 409);

    const transactions = (
      await t.call('GET', '/api/courier/balance/transactions?page=1', { token: demo })
    ).body as PageBody<Record<string, unknown>>;
    const credit = transactions.items[0];
    assert.equal(credit.type, 'DeliveryCredit');
    assert.equal(credit.grossAmount, 8);
    assert.equal(credit.commissionPercentageApplied, 10);
    assert.equal(credit.amount, 7.2);
    assert.equal(credit.balanceAfter, Math.round((balanceBefore.balance + 7.2) * 100) / 100);
    const balance = (await t.call('GET', '/api/courier/balance', { token: demo })).body as {
      balance: number;
      last7DaysEarnings: number;
    };
    assert.equal(balance.balance, credit.balanceAfter);

    const notifications = (await t.call('GET', '/api/notifications', { token: demo }))
      .body as PageBody<{ type: string; isRead: boolean }>;
    assert.equal(notifications.items[0].type, 'DeliveryCompleted');
    assert.equal(notifications.items[0].isRead, false);

    const stats = (await t.call('GET', '/api/orders/my-stats', { token: demo })).body as {
      totalCount: number;
    };
    assert.equal(stats.totalCount, statsBefore.totalCount + 1);
    const history = (await t.call('GET', '/api/orders/history?page=1&pageSize=10', { token: demo }))
      .body as PageBody<OrderBody>;
    assert.equal(history.items[0].id, order.id);
    assert.equal(history.items[0].status, 'Delivered');
    assert.ok(history.items[0].deliveredAt);
  });

  it('refuses codes for a while after five wrong ones', async () => {
    const order = await newOrder();
    await as(demo).accept(order.id);
    await as(demo).pickUp(order.id);
    const wrongCode = order.deliveryCode === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1)
      assert.equal((await as(demo).deliver(order.id, wrongCode)).status, 400);
    const locked = await as(demo).deliver(order.id, order.deliveryCode);
    assert.equal(locked.status, 429);
    assert.ok(messageOf(locked));
  });

  it('locks for the full time from the fifth wrong code, however slowly they came', async () => {
    const order = await newOrder();
    await as(demo).accept(order.id);
    await as(demo).pickUp(order.id);
    const wrongCode = order.deliveryCode === '000000' ? '111111' : '000000';
    const held = t.server.app.world.orders.get(order.id);
    assert.ok(held);
    // Four wrong codes spread over the last 20 minutes.
    held.codeFailures = { count: 4, since: Date.now() - 20 * 60 * 1000 };
    assert.equal((await as(demo).deliver(order.id, wrongCode)).status, 400);
    assert.equal((await as(demo).deliver(order.id, order.deliveryCode)).status, 429);
    // Once the 15 minutes from the fifth have passed, the right code goes through.
    held.codeFailures.since = Date.now() - 16 * 60 * 1000;
    assert.equal((await as(demo).deliver(order.id, order.deliveryCode)).status, 204);
  });

  it('answers 404 for an unknown order id', async () => {
    for (const answer of [
      await as(demo).accept('nope'),
      await as(demo).pickUp('nope'),
      await as(demo).release('a%2Fb'),
    ]) {
      assert.equal(answer.status, 404);
      assert.equal(messageOf(answer), 'Sifariş tapılmadı.');
    }
  });
});

describe('release allowance', () => {
  it('allows three releases a day, then refuses with the limit in the message', async () => {
    assert.deepEqual((await t.call('GET', '/api/orders/release-status', { token: demo })).body, {
      remainingToday: 3,
      limit: 3,
    });
    for (let i = 0; i < 3; i += 1) {
      const order = await newOrder();
      await as(demo).accept(order.id);
      assert.equal((await as(demo).release(order.id)).status, 204);
      const back = (await t.call('GET', '/api/orders/available?pageSize=100', { token: demo }))
        .body as PageBody<OrderBody>;
      assert.ok(back.items.some((o) => o.id === order.id && !('pickupDeadlineAt' in o)));
    }
    assert.deepEqual((await t.call('GET', '/api/orders/release-status', { token: demo })).body, {
      remainingToday: 0,
      limit: 3,
    });
    const order = await newOrder();
    await as(demo).accept(order.id);
    const refused = await as(demo).release(order.id);
    assert.equal(refused.status, 400);
    assert.equal(
      messageOf(refused),
      'Gündəlik imtina (release) limitinə çatmısınız (3). Bu sifarişi çatdırmalısınız.',
    );
    // The other courier's allowance is untouched.
    assert.deepEqual((await t.call('GET', '/api/orders/release-status', { token: other })).body, {
      remainingToday: 3,
      limit: 3,
    });
  });
});

describe('history', () => {
  it('filters by fromDate and toDate (inclusive) and pages newest first', async () => {
    const all = (await t.call('GET', '/api/orders/history?pageSize=100', { token: demo }))
      .body as PageBody<OrderBody>;
    assert.equal(all.totalCount, 7);
    const times = all.items.map((o) => Date.parse(o.deliveredAt ?? ''));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );

    const from = all.items[4].deliveredAt ?? '';
    const to = all.items[1].deliveredAt ?? '';
    const between = (
      await t.call(
        'GET',
        `/api/orders/history?fromDate=${encodeURIComponent(from)}&toDate=${encodeURIComponent(to)}`,
        { token: demo },
      )
    ).body as PageBody<OrderBody>;
    assert.deepEqual(
      between.items.map((o) => o.id),
      all.items.slice(1, 5).map((o) => o.id),
    );
    const since = (
      await t.call('GET', `/api/orders/history?fromDate=${encodeURIComponent(to)}`, { token: demo })
    ).body as PageBody<OrderBody>;
    assert.equal(since.totalCount, 2);
    const others = (await t.call('GET', '/api/orders/history', { token: other }))
      .body as PageBody<OrderBody>;
    assert.equal(others.totalCount, 0);
  });

  it('refuses a date that is not ISO 8601 with 400', async () => {
    const answer = await t.call('GET', '/api/orders/history?fromDate=dünən', { token: demo });
    assert.equal(answer.status, 400);
    assert.ok(messageOf(answer));
  });

  describe('a picked date stands for its whole Baku calendar day', () => {
    // Baku is UTC+4: 10:00Z is 14:00 on 5 March there, 20:30Z is already 00:30 on 6 March.
    const deliveries = {
      lateOn4th: '2026-03-04T19:30:00.000Z',
      on5th: '2026-03-05T10:00:00.000Z',
      earlyOn6th: '2026-03-05T20:30:00.000Z',
    };
    const cases: { name: string; query: string; expected: (keyof typeof deliveries)[] }[] = [
      {
        name: 'from a later hour of the same day',
        query: 'fromDate=2026-03-05T18:00:00.000Z',
        expected: ['earlyOn6th', 'on5th'],
      },
      {
        name: 'to an earlier hour of the same day',
        query: 'toDate=2026-03-05T05:00:00.000Z',
        expected: ['on5th', 'lateOn4th'],
      },
      {
        name: 'one day, both dates picked at odd hours',
        query: 'fromDate=2026-03-05T18:00:00.000Z&toDate=2026-03-05T05:00:00.000Z',
        expected: ['on5th'],
      },
      {
        name: 'a reversed range over two days',
        query: 'fromDate=2026-03-06T08:00:00.000Z&toDate=2026-03-04T08:00:00.000Z',
        expected: [],
      },
    ];
    for (const { name, query, expected } of cases) {
      it(`${name}: ${expected.join(', ') || 'nothing'}`, async () => {
        const ids: Record<string, string> = {};
        for (const [key, deliveredAt] of Object.entries(deliveries)) {
          ids[key] = (
            await newOrder({ courier: NO_BANK.phone, status: 'Delivered', deliveredAt })
          ).id;
        }
        const answer = await t.call('GET', `/api/orders/history?${query}`, { token: other });
        assert.equal(answer.status, 200);
        const page = answer.body as PageBody<OrderBody>;
        assert.deepEqual(
          page.items.map((o) => o.id),
          expected.map((key) => ids[key]),
        );
        assert.equal(page.hasNextPage, false);
      });
    }
  });
});

describe('the service taking an order away', () => {
  it('moves a held order to another courier or back to the list, and its courier loses it', async () => {
    const active = async (token: string) =>
      ((await t.call('GET', '/api/orders/my-active', { token })).body as OrderBody[]).map(
        (o) => o.id,
      );
    const mine = await active(demo);
    assert.ok(mine.length >= 2);
    const [toOther, toList] = mine;

    const moved = await t.control('POST', `/orders/${toOther}/reassign`, {
      courier: NO_BANK.phone,
    });
    assert.equal(moved.status, 200);
    const back = await t.control('POST', `/orders/${toList}/reassign`, {});
    assert.equal((back.body as OrderBody).status, 'Available');

    assert.deepEqual(await active(demo), mine.slice(2));
    assert.deepEqual(await active(other), [toOther]);
    assert.equal((await as(demo).pickUp(toOther)).status, 403);
    assert.equal((await t.control('POST', '/orders/nope/reassign', {})).status, 404);
  });
});
