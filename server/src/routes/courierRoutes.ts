import type { Router } from '../router';

export function registerCourierRoutes(router: Router): void {
  void router;
}
