import type { Router } from '../router';

export function registerOrderRoutes(router: Router): void {
  void router;
}
