import type { Router } from '../router';

export function registerNotificationRoutes(router: Router): void {
  void router;
}
