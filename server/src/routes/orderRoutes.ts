import { HttpError, pageOf, RawJson, readPaging, validationError } from '../httpKit';
import { formatOrderCode } from '../orderCode';
import type { Ctx, Router, SignedInCtx } from '../router';
import {
  bakuDay,
  bakuDayStart,
  COMMISSION_PERCENT,
  DAY_MS,
  haversineKm,
  MAX_ACTIVE_ORDERS,
  type Order,
  PICKUP_WINDOW_MS,
  RELEASE_LIMIT,
} from '../world';

const CODE_ATTEMPTS = 5;
const CODE_LOCK_MS = 15 * 60 * 1000;

function readCoordinate(query: URLSearchParams, key: string, limit: number): number | null {
  const raw = query.get(key);
  if (raw === null || raw === '') return null;
  const value = Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `"${key}" parametri düzgün koordinat deyil.`);
  }
  return value;
}

function readDate(query: URLSearchParams, key: string): number | null {
  const raw = query.get(key);
  if (raw === null || raw === '') return null;
  const value = Date.parse(raw);
  if (Number.isNaN(value))
    throw new HttpError(400, `"${key}" tarixi ISO 8601 formatında olmalıdır.`);
  return value;
}

function findOrder(ctx: Ctx): Order {
  const order = ctx.app.world.orders.get(ctx.params.id);
  if (!order) throw new HttpError(404, 'Sifariş tapılmadı.');
  return order;
}

/** The order, when the signed-in courier holds it; another courier's order is refused. */
function heldOrder(ctx: SignedInCtx): Order {
  const order = findOrder(ctx);
  if (order.courierId !== ctx.courier.id)
    throw new HttpError(403, 'Bu sifariş sizə təyin olunmayıb.');
  return order;
}

function releaseStatus(ctx: SignedInCtx): { remainingToday: number; limit: number } {
  const used = ctx.courier.releases.get(bakuDay(Date.now())) ?? 0;
  return { remainingToday: Math.max(0, RELEASE_LIMIT - used), limit: RELEASE_LIMIT };
}

export function registerOrderRoutes(router: Router): void {
  const auth = { auth: true } as const;

  router.add(
    'GET',
    '/api/orders/available',
    (ctx) => {
      const { page, pageSize } = readPaging(ctx.query, 20);
      const lat = readCoordinate(ctx.query, 'lat', 90);
      const lng = readCoordinate(ctx.query, 'lng', 180);
      const { world } = ctx.app;
      const slice = pageOf(world.availableOrders(), page, pageSize);
      const items = slice.items.map((order) => {
        const distance =
          lat !== null &&
          lng !== null &&
          order.storeLatitude !== null &&
          order.storeLongitude !== null
            ? Math.round(haversineKm(lat, lng, order.storeLatitude, order.storeLongitude) * 1000) /
              1000
            : null;
        return world.listedOrderJson(order, distance);
      });
      // The busiest read of all: the page is joined from cached order texts, not stringified anew.
      return new RawJson(
        `{"items":[${items.join(',')}],"hasNextPage":${slice.hasNextPage},"totalCount":${slice.totalCount}}`,
      );
    },
    auth,
  );

  router.add(
    'GET',
    '/api/orders/my-active',
    (ctx) =>
      ctx.app.world
        .activeOrdersOf(ctx.courier.id)
        .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
        .map((order) => ctx.app.publicOrder(order)),
    auth,
  );

  router.add('GET', '/api/orders/release-status', (ctx) => releaseStatus(ctx), auth);

  router.add(
    'GET',
    '/api/orders/history',
    (ctx) => {
      const { page, pageSize } = readPaging(ctx.query, 10);
      // The app sends the picked dates with whatever clock time the picker had, so each one
      // stands for its whole Baku calendar day; a reversed range is simply empty.
      const from = readDate(ctx.query, 'fromDate');
      const to = readDate(ctx.query, 'toDate');
      const fromStart = from === null ? null : bakuDayStart(from);
      const toEnd = to === null ? null : bakuDayStart(to) + DAY_MS;
      const delivered = [...ctx.app.world.orders.values()]
        .filter((order) => {
          if (
            order.courierId !== ctx.courier.id ||
            order.status !== 'Delivered' ||
            !order.deliveredAt
          )
            return false;
          const at = Date.parse(order.deliveredAt);
          return (fromStart === null || at >= fromStart) && (toEnd === null || at < toEnd);
        })
        .sort((a, b) => (b.deliveredAt ?? '').localeCompare(a.deliveredAt ?? ''));
      const slice = pageOf(delivered, page, pageSize);
      return { ...slice, items: slice.items.map((order) => ctx.app.publicOrder(order)) };
    },
    auth,
  );

  router.add(
    'GET',
    '/api/orders/my-stats',
    (ctx) => {
      const today = bakuDay(Date.now());
      let totalCount = 0;
      let todayCount = 0;
      for (const order of ctx.app.world.orders.values()) {
        if (order.courierId !== ctx.courier.id || order.status !== 'Delivered') continue;
        totalCount += 1;
        if (order.deliveredAt && bakuDay(Date.parse(order.deliveredAt)) === today) todayCount += 1;
      }
      const totalEarnings = ctx.app.world.transactions
        .filter((row) => row.courierId === ctx.courier.id && row.type === 'DeliveryCredit')
        .reduce((sum, row) => sum + row.amount, 0);
      return { totalCount, todayCount, totalEarnings: Math.round(totalEarnings * 100) / 100 };
    },
    auth,
  );

  router.add(
    'POST',
    '/api/orders/:id/accept',
    (ctx) => {
      const order = findOrder(ctx);
      if (order.courierId === ctx.courier.id)
        throw new HttpError(409, 'Bu sifarişi artıq qəbul etmisiniz.');
      if (order.status !== 'Available')
        throw new HttpError(409, 'Bu sifariş artıq başqa kuryer tərəfindən qəbul edilib.');
      if (ctx.courier.courierStatus !== 'Approved')
        throw new HttpError(403, 'Hesabınız hələ təsdiqlənməyib.');
      if (ctx.app.world.activeOrdersOf(ctx.courier.id).length >= MAX_ACTIVE_ORDERS) {
        throw new HttpError(
          409,
          `Eyni anda ən çox ${MAX_ACTIVE_ORDERS} aktiv sifarişiniz ola bilər.`,
        );
      }
      ctx.app.world.moveOrder(order, 'Assigned', ctx.courier.id);
      order.pickupDeadlineAt = new Date(Date.now() + PICKUP_WINDOW_MS).toISOString();
      ctx.app.logCode(order, 'qəbul edildi');
      ctx.app.ordersChanged('OrderAccepted', order.storeName);
      return undefined;
    },
    auth,
  );

  router.add(
    'PATCH',
    '/api/orders/:id/picked-up',
    (ctx) => {
      const order = heldOrder(ctx);
      if (order.status === 'PickedUp') throw new HttpError(409, 'Sifariş artıq götürülüb.');
      if (order.status !== 'Assigned')
        throw new HttpError(409, 'Sifariş bu əməliyyat üçün uyğun vəziyyətdə deyil.');
      ctx.app.world.moveOrder(order, 'PickedUp', order.courierId);
      return undefined;
    },
    auth,
  );

  router.add(
    'PATCH',
    '/api/orders/:id/delivered',
    async (ctx) => {
      const body = await ctx.json();
      const order = heldOrder(ctx);
      if (order.status === 'Assigned')
        throw new HttpError(409, 'Sifariş hələ mağazadan götürülməyib.');
      if (order.status !== 'PickedUp') throw new HttpError(409, 'Sifariş artıq çatdırılıb.');
      const code = body.confirmationCode;
      if (typeof code !== 'string' || !/^\d{6}$/.test(code.trim())) {
        throw validationError({ confirmationCode: ['Təsdiq kodu 6 rəqəmdən ibarət olmalıdır.'] });
      }
      const now = Date.now();
      if (order.codeFailures.count >= CODE_ATTEMPTS) {
        if (now - order.codeFailures.since < CODE_LOCK_MS) {
          throw new HttpError(
            429,
            'Çox sayda yanlış kod daxil edildi. 15 dəqiqədən sonra yenidən cəhd edin.',
          );
        }
        order.codeFailures = { count: 0, since: 0 };
      }
      if (code.trim() !== order.deliveryCode) {
        order.codeFailures.count += 1;
        // The lock runs from the last wrong code, so slow guessing is held back as much as fast.
        if (order.codeFailures.count >= CODE_ATTEMPTS) order.codeFailures.since = now;
        throw new HttpError(400, 'Təsdiq kodu yanlışdır. Müştəridən kodu yenidən soruşun.');
      }
      ctx.app.world.moveOrder(order, 'Delivered', order.courierId);
      order.deliveredAt = new Date(now).toISOString();
      order.codeFailures = { count: 0, since: 0 };
      const row = ctx.app.world.book(
        ctx.courier,
        'DeliveryCredit',
        order.deliveryFee,
        COMMISSION_PERCENT,
        order.id,
        order.deliveredAt,
      );
      ctx.app.notify(
        ctx.courier,
        'DeliveryCompleted',
        'Çatdırılma tamamlandı',
        `${formatOrderCode(order.id)} sifarişi çatdırıldı. Balansınıza ${row.amount.toFixed(2)} ₼ əlavə olundu.`,
      );
      return undefined;
    },
    auth,
  );

  router.add(
    'POST',
    '/api/orders/:id/release',
    (ctx) => {
      const order = heldOrder(ctx);
      if (order.status !== 'Assigned')
        throw new HttpError(409, 'Mağazadan götürülmüş sifarişdən imtina etmək olmaz.');
      const status = releaseStatus(ctx);
      if (status.remainingToday <= 0) {
        throw new HttpError(
          400,
          `Gündəlik imtina (release) limitinə çatmısınız (${status.limit}). Bu sifarişi çatdırmalısınız.`,
        );
      }
      const day = bakuDay(Date.now());
      ctx.courier.releases.set(day, (ctx.courier.releases.get(day) ?? 0) + 1);
      ctx.app.world.moveOrder(order, 'Available', null);
      order.pickupDeadlineAt = null;
      ctx.app.ordersChanged('OrderReleased', order.storeName);
      return undefined;
    },
    auth,
  );
}
