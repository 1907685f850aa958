import { publicNotification } from '../app';
import { HttpError, pageOf, readPaging } from '../httpKit';
import type { Router } from '../router';

export function registerNotificationRoutes(router: Router): void {
  const auth = { auth: true } as const;

  router.add(
    'GET',
    '/api/notifications',
    (ctx) => {
      const { page, pageSize } = readPaging(ctx.query, 20);
      const mine = ctx.app.world.notifications
        .filter((item) => item.courierId === ctx.courier.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
        .map(publicNotification);
      return pageOf(mine, page, pageSize);
    },
    auth,
  );

  router.add(
    'GET',
    '/api/notifications/unread-count',
    (ctx) => ({
      unreadCount: ctx.app.world.notifications.filter(
        (item) => item.courierId === ctx.courier.id && !item.isRead,
      ).length,
    }),
    auth,
  );

  router.add(
    'PATCH',
    '/api/notifications/:id/read',
    (ctx) => {
      const item = ctx.app.world.notifications.find(
        (n) => String(n.id) === ctx.params.id && n.courierId === ctx.courier.id,
      );
      if (!item) throw new HttpError(404, 'Bildiriş tapılmadı.');
      item.isRead = true;
      return undefined;
    },
    auth,
  );

  router.add(
    'POST',
    '/api/notifications/mark-all-read',
    (ctx) => {
      for (const item of ctx.app.world.notifications)
        if (item.courierId === ctx.courier.id) item.isRead = true;
      return undefined;
    },
    auth,
  );
}
