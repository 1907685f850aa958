import type { Router } from '../router';

export function registerUploadRoutes(router: Router): void {
  void router;
}
