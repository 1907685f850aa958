import type { Router } from '../router';

export function registerSupportRoutes(router: Router): void {
  void router;
}
