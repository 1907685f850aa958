import type { App } from '../app';
import { HUB_NAMES, type HubName } from '../hubs';
import { FieldReader, HttpError, type JsonObject, Reply } from '../httpKit';
import type { Ctx, Router } from '../router';
import {
  readAppVersion,
  readFault,
  readFeatureFlags,
  readOrderBody,
  readSimulation,
} from '../controlBodies';
import type { OrderFields } from '../seed';
import type { Traffic } from '../traffic';
import type { Courier } from '../world';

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

function readOrderFields(app: App, body: JsonObject): OrderFields {
  const { fields, courier: ref } = readOrderBody(body);
  const courier = courierRef(app, ref);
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

export function registerControlRoutes(router: Router, traffic: Traffic): void {
  router.add('POST', '/control/reset', async (ctx) => {
    traffic.clear();
    await ctx.app.reset();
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

  // The service taking an order away from its courier: to another courier, or back to the
  // available list (`courier` null or absent). Announced as a real reassignment would be.
  router.add('POST', '/control/orders/:id/reassign', async (ctx) => {
    const order = ctx.app.world.orders.get(ctx.params.id);
    if (!order) throw new HttpError(404, 'Sifariş tapılmadı.');
    const courier = courierRef(ctx.app, (await ctx.json()).courier);
    if (courier) ctx.app.world.moveOrder(order, 'Assigned', courier.id);
    else ctx.app.world.moveOrder(order, 'Available', null);
    ctx.app.ordersChanged('OrderReassigned', order.storeName);
    return { ...ctx.app.publicOrder(order), courierId: order.courierId };
  });

  router.add('POST', '/control/hubs/drop', async (ctx) => {
    const body = await ctx.json();
    const courier = courierRef(ctx.app, body.courier);
    const hub = typeof body.hub === 'string' ? hubName(body.hub) : null;
    return { dropped: ctx.app.hubs.drop({ courierId: courier?.id ?? null, hub }) };
  });

  // Tests wait for a client's connection to be live before they send what it must receive.
  router.add('GET', '/control/hubs/:hub/connections', (ctx) => ({
    ids: ctx.app.hubs.liveIds(hubName(ctx.params.hub)),
  }));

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
    return { expired: ctx.app.expireTokens(courier?.id ?? null, body.includeRefresh === true) };
  });

  router.add('PUT', '/control/feature-flags', async (ctx) => {
    Object.assign(ctx.app.world.featureFlags, readFeatureFlags(await ctx.json()));
    return ctx.app.world.featureFlags;
  });

  router.add('PUT', '/control/app-version', async (ctx) => {
    // Checked whole before anything changes, so a refused body leaves the answer as it was.
    const body = readAppVersion(await ctx.json());
    const settings = ctx.app.world.appVersion;
    if (body.latestVersion !== undefined) settings.latestVersion = body.latestVersion;
    if (body.minimumVersion !== undefined) settings.minimumVersion = body.minimumVersion;
    if (body.downloadUrl !== undefined) settings.downloadUrl = body.downloadUrl;
    if (body.forceUpdate !== undefined) settings.forceUpdate = body.forceUpdate;
    if (body.updateAvailable !== undefined) settings.updateAvailable = body.updateAvailable;
    return settings;
  });

  router.add('POST', '/control/faults', async (ctx) => {
    const body = readFault(await ctx.json());
    const fault = traffic.addFault({
      method: body.method?.toUpperCase() ?? null,
      path: body.path,
      exact: body.exact === true,
      status: body.status ?? null,
      delayMs: body.delayMs ?? 0,
      body: body.body,
      abort: body.abort === true,
      remaining: body.count ?? 1,
    });
    return new Reply(201, fault);
  });

  router.add('DELETE', '/control/faults', () => {
    traffic.clearFaults();
    return undefined;
  });

  router.add('GET', '/control/requests', (ctx) => {
    const prefix = ctx.query.get('path') ?? '';
    const method = ctx.query.get('method')?.toUpperCase() ?? null;
    return traffic.logged(prefix, method);
  });

  router.add('DELETE', '/control/requests', () => {
    traffic.clearLog();
    return undefined;
  });

  router.add('PUT', '/control/simulation', async (ctx) => {
    const body = readSimulation(await ctx.json());
    if (body.orders !== undefined) ctx.app.simulation.orders = body.orders;
    if (body.supportReplies !== undefined) ctx.app.simulation.supportReplies = body.supportReplies;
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
