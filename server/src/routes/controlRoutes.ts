import type { App } from '../app';
import { HUB_NAMES, type HubName } from '../hubs';
import { FieldReader, HttpError, type JsonObject, Reply } from '../httpKit';
import type { Ctx, Router } from '../router';
import type { OrderFields } from '../seed';
import type { Courier, DeliveryType, OrderItem, OrderStatus } from '../world';

function courierRef(app: App, value: unknown): Courier | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string')
    throw new HttpError(400, '"courier" telefon, e-poçt və ya id mətni olmalıdır.');
  const courier = app.world.findCourier(value);
  if (!courier) throw new HttpError(404, `Kuryer tapılmadı: ${value}`);
  return courier;
}

function hubName(value: string): HubName {
  if (!(HUB_NAMES as readonly string[]).includes(value))
    throw new HttpError(404, `Belə hub yoxdur: ${value}`);
  return value as HubName;
}

const ORDER_TEXT_FIELDS = [
  'storeId',
  'storeName',
  'storeAddress',
  'deliveryAddress',
  'createdAt',
  'pickupDeadlineAt',
  'deliveredAt',
  'customerName',
  'customerPhone',
  'customerNote',
  'deliveryCode',
] as const;
const ORDER_NUMBER_FIELDS = [
  'storeLatitude',
  'storeLongitude',
  'deliveryLatitude',
  'deliveryLongitude',
] as const;

function readOrderFields(app: App, body: JsonObject): OrderFields {
  const fields: OrderFields = {};
  for (const key of ORDER_TEXT_FIELDS) {
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string')
      throw new HttpError(400, `"${key}" mətn olmalıdır.`);
    (fields as Record<string, unknown>)[key] = value;
  }
  for (const key of ORDER_NUMBER_FIELDS) {
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && (typeof value !== 'number' || !Number.isFinite(value)))
      throw new HttpError(400, `"${key}" rəqəm olmalıdır.`);
    fields[key] = value;
  }
  if (body.deliveryFee !== undefined) {
    if (
      typeof body.deliveryFee !== 'number' ||
      !Number.isFinite(body.deliveryFee) ||
      body.deliveryFee < 0
    ) {
      throw new HttpError(400, '"deliveryFee" mənfi olmayan rəqəm olmalıdır.');
    }
    fields.deliveryFee = body.deliveryFee;
  }
  if (body.deliveryType !== undefined) {
    if (body.deliveryType !== 'SameDay' && body.deliveryType !== 'Standard')
      throw new HttpError(400, '"deliveryType" SameDay və ya Standard olmalıdır.');
    fields.deliveryType = body.deliveryType as DeliveryType;
  }
  if (body.items !== undefined) {
    if (!Array.isArray(body.items)) throw new HttpError(400, '"items" siyahı olmalıdır.');
    fields.items = body.items as OrderItem[];
  }
  if (fields.deliveryCode !== undefined && !/^\d{6}$/.test(fields.deliveryCode)) {
    throw new HttpError(400, '"deliveryCode" 6 rəqəm olmalıdır.');
  }
  if (body.status !== undefined) {
    if (!['Available', 'Assigned', 'PickedUp', 'Delivered'].includes(String(body.status))) {
      throw new HttpError(400, '"status" Available, Assigned, PickedUp və ya Delivered olmalıdır.');
    }
    fields.status = body.status as OrderStatus;
  }
  const courier = courierRef(app, body.courier);
  if (fields.status && fields.status !== 'Available' && !courier) {
    throw new HttpError(400, 'Təyin olunmuş sifariş üçün "courier" göstərin.');
  }
  if (courier) {
    fields.courierId = courier.id;
    fields.status ??= 'Assigned';
  }
  return fields;
}

/** The newest code of a courier that still works, or null. */
function latestCode(
  codes: Map<string, { courierId: string; expiresAt: number }>,
  courierId: string,
): string | null {
  let latest: string | null = null;
  const now = Date.now();
  for (const [code, entry] of codes) {
    if (entry.courierId === courierId && entry.expiresAt > now) latest = code;
  }
  return latest;
}

export function registerControlRoutes(router: Router): void {
  router.add('POST', '/control/reset', (ctx) => {
    ctx.app.reset();
    return undefined;
  });

  router.add('POST', '/control/orders', async (ctx) => {
    const order = ctx.app.createAvailableOrder(readOrderFields(ctx.app, await ctx.json()));
    return new Reply(201, {
      ...ctx.app.publicOrder(order),
      deliveryCode: order.deliveryCode,
      courierId: order.courierId,
    });
  });

  router.add('POST', '/control/orders/bulk', async (ctx) => {
    const body = await ctx.json();
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10000) {
      throw new HttpError(400, '"count" 1 ilə 10000 arasında tam ədəd olmalıdır.');
    }
    const base = Date.now();
    for (let i = 0; i < count; i += 1) {
      ctx.app.createAvailableOrder({ createdAt: new Date(base - i * 1000).toISOString() }, false);
    }
    ctx.app.ordersChanged('BulkCreated');
    return new Reply(201, { created: count });
  });

  router.add('GET', '/control/orders/:id', (ctx) => {
    const order = ctx.app.world.orders.get(ctx.params.id);
    if (!order) throw new HttpError(404, 'Sifariş tapılmadı.');
    return {
      ...ctx.app.publicOrder(order),
      deliveryCode: order.deliveryCode,
      courierId: order.courierId,
    };
  });

  router.add('GET', '/control/orders/:id/code', (ctx) => {
    const order = ctx.app.world.orders.get(ctx.params.id);
    if (!order) throw new HttpError(404, 'Sifariş tapılmadı.');
    return { code: order.deliveryCode };
  });

  router.add('POST', '/control/hubs/drop', async (ctx) => {
    const body = await ctx.json();
    const courier = courierRef(ctx.app, body.courier);
    const hub = typeof body.hub === 'string' ? hubName(body.hub) : null;
    return { dropped: ctx.app.hubs.drop({ courierId: courier?.id ?? null, hub }) };
  });

  router.add('POST', '/control/hubs/:hub/send', async (ctx) => {
    const hub = hubName(ctx.params.hub);
    const body = await ctx.json();
    if (typeof body.target !== 'string' || body.target === '')
      throw new HttpError(400, '"target" (hadisənin adı) göstərilməlidir.');
    const args = body.args === undefined ? [] : body.args;
    if (!Array.isArray(args)) throw new HttpError(400, '"args" siyahı olmalıdır.');
    const courier = courierRef(ctx.app, body.courier);
    const group =
      body.ticketId === undefined || body.ticketId === null
        ? null
        : `ticket:${String(body.ticketId)}`;
    return {
      delivered: ctx.app.hubs.send(
        hub,
        { courierId: courier?.id ?? null, group },
        body.target,
        args,
      ),
    };
  });

  router.add('POST', '/control/tokens/expire', async (ctx) => {
    const body = await ctx.json();
    const courier = courierRef(ctx.app, body.courier);
    return { expired: ctx.app.tokens.expire(courier?.id ?? null, body.includeRefresh === true) };
  });

  router.add('PUT', '/control/feature-flags', async (ctx) => {
    const body = await ctx.json();
    if (
      body.courierRegistrationEnabled !== undefined &&
      typeof body.courierRegistrationEnabled !== 'boolean'
    ) {
      throw new HttpError(400, '"courierRegistrationEnabled" true və ya false olmalıdır.');
    }
    Object.assign(ctx.app.world.featureFlags, body);
    return ctx.app.world.featureFlags;
  });

  router.add('PUT', '/control/app-version', async (ctx) => {
    const body = await ctx.json();
    // Everything is checked before anything changes, so a refused body leaves the answer as it was.
    const next = { ...ctx.app.world.appVersion };
    for (const key of ['latestVersion', 'minimumVersion'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'string' || !/^\d+(\.\d+){0,3}$/.test(body[key]))
        throw new HttpError(400, `"${key}" versiya mətni olmalıdır (məs. 1.2.0).`);
      next[key] = body[key];
    }
    if (body.downloadUrl !== undefined) {
      if (body.downloadUrl !== null && typeof body.downloadUrl !== 'string')
        throw new HttpError(400, '"downloadUrl" mətn və ya null olmalıdır.');
      next.downloadUrl = body.downloadUrl;
    }
    const settings = Object.assign(ctx.app.world.appVersion, next);
    // Raw values on purpose: tests check that a text "true" forces nothing in the app.
    if (body.forceUpdate !== undefined) settings.forceUpdate = body.forceUpdate as boolean | null;
    if (body.updateAvailable !== undefined)
      settings.updateAvailable = body.updateAvailable as boolean | null;
    return settings;
  });

  router.add('POST', '/control/faults', async (ctx) => {
    const body = await ctx.json();
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      throw new HttpError(400, '"path" "/" ilə başlayan mətn olmalıdır.');
    const status = body.status === undefined || body.status === null ? null : body.status;
    if (
      status !== null &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
    ) {
      throw new HttpError(400, '"status" 100–599 arasında HTTP statusu olmalıdır.');
    }
    const delayMs = body.delayMs ?? 0;
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000)
      throw new HttpError(400, '"delayMs" 0–120000 arasında olmalıdır.');
    const count = body.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
      throw new HttpError(400, '"count" müsbət tam ədəd olmalıdır.');
    const method = typeof body.method === 'string' ? body.method.toUpperCase() : null;
    const fault = ctx.app.addFault({
      method,
      path: body.path,
      exact: body.exact === true,
      status,
      delayMs,
      body: body.body,
      abort: body.abort === true,
      remaining: count,
    });
    return new Reply(201, fault);
  });

  router.add('DELETE', '/control/faults', (ctx) => {
    ctx.app.faults = [];
    return undefined;
  });

  router.add('GET', '/control/requests', (ctx) => {
    const prefix = ctx.query.get('path') ?? '';
    const method = ctx.query.get('method')?.toUpperCase() ?? null;
    return ctx.app.requests
      .filter((r) => r.path.startsWith(prefix) && (method === null || r.method === method))
      .map(({ method: m, path, status, at }) => ({ method: m, path, status, at }));
  });

  router.add('DELETE', '/control/requests', (ctx) => {
    ctx.app.requests = [];
    return undefined;
  });

  router.add('PUT', '/control/simulation', async (ctx) => {
    const body = await ctx.json();
    for (const key of ['orders', 'supportReplies'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean')
        throw new HttpError(400, `"${key}" true və ya false olmalıdır.`);
      ctx.app.simulation[key] = body[key];
    }
    return ctx.app.simulation;
  });

  router.add('GET', '/control/outbox', (ctx) => {
    const to = ctx.query.get('to')?.toLowerCase() ?? null;
    return ctx.app.world.outbox.filter((mail) => to === null || mail.to.toLowerCase() === to);
  });

  router.add('PATCH', '/control/couriers/:courier', async (ctx) => {
    const courier = courierRef(ctx.app, ctx.params.courier);
    if (!courier) throw new HttpError(404, 'Kuryer tapılmadı.');
    const body = await ctx.json();
    const fields = new FieldReader(body);
    const flags: Partial<Record<'isOnline' | 'isEmailVerified' | 'isPayoutFrozen', boolean>> = {};
    for (const key of ['isOnline', 'isEmailVerified', 'isPayoutFrozen'] as const) {
      if (fields.has(key)) {
        const value = fields.boolean(key, 'true və ya false olmalıdır.');
        if (value !== null) flags[key] = value;
      }
    }
    const courierStatus = fields.has('courierStatus')
      ? fields.text('courierStatus', { required: 'Status göstərin.' })
      : null;
    const balance = fields.has('balance') ? fields.number('balance', 'Balans göstərin.') : null;
    // A refused body changes nothing.
    fields.check();
    Object.assign(courier, flags);
    if (courierStatus) courier.courierStatus = courierStatus;
    if (balance !== null) courier.balance = balance;
    if (body.bank === null) courier.bank = null;
    return {
      id: courier.id,
      isOnline: courier.isOnline,
      courierStatus: courier.courierStatus,
      hasBankDetails: courier.bank !== null,
    };
  });

  router.add('GET', '/control/couriers/:courier/codes', (ctx) => {
    const courier = courierRef(ctx.app, ctx.params.courier);
    if (!courier) throw new HttpError(404, 'Kuryer tapılmadı.');
    const { world } = ctx.app;
    return {
      resetCode: latestCode(world.resetTokens, courier.id),
      verificationCode: latestCode(world.verifyTokens, courier.id),
    };
  });

  router.add('POST', '/control/couriers/:courier/approve', (ctx) => {
    const courier = courierRef(ctx.app, ctx.params.courier);
    if (!courier) throw new HttpError(404, 'Kuryer tapılmadı.');
    if (courier.deactivated) throw new HttpError(409, 'Deaktiv edilmiş hesab təsdiqlənə bilməz.');
    courier.courierStatus = 'Approved';
    return { id: courier.id, courierStatus: courier.courierStatus };
  });

  router.add('POST', '/control/notifications', async (ctx: Ctx) => {
    const body = await ctx.json();
    const courier = courierRef(ctx.app, body.courier) ?? ctx.app.world.findCourier('demo@tavo.az');
    if (!courier) throw new HttpError(404, 'Kuryer tapılmadı.');
    const fields = new FieldReader(body);
    const type = fields.text('type') ?? 'OrderAssigned';
    const title = fields.text('title') ?? 'Bildiriş';
    const message = fields.text('message') ?? 'Yeni bildirişiniz var.';
    fields.check();
    const related =
      typeof body.relatedEntityId === 'number' || typeof body.relatedEntityId === 'string'
        ? body.relatedEntityId
        : null;
    return new Reply(201, ctx.app.notify(courier, type, title, message, related));
  });

  router.add('POST', '/control/support/tickets/:id/reply', async (ctx) => {
    const body = await ctx.json();
    const text =
      typeof body.message === 'string' && body.message.trim()
        ? body.message.trim()
        : 'Salam! Sizə necə kömək edə bilərik?';
    const message = ctx.app.operatorReply(Number(ctx.params.id), text);
    if (!message) throw new HttpError(404, 'Müraciət tapılmadı.');
    return new Reply(201, message);
  });
}
