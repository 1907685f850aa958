import type { IncomingMessage, ServerResponse } from 'node:http';

import type { App } from './app';
import { type Authenticate, requireSession, sessionOf } from './authentication';
import { applyCors, guardControlRequest } from './guards';
import { ClientGone, HANDLED, HttpError, Reply, requestUrl, sendError, sendJson } from './httpKit';
import { bodyReader, type Ctx, notFound, Router } from './router';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerControlRoutes } from './routes/controlRoutes';
import { registerCourierRoutes } from './routes/courierRoutes';
import { registerNotificationRoutes } from './routes/notificationRoutes';
import { registerOrderRoutes } from './routes/orderRoutes';
import { registerSupportRoutes } from './routes/supportRoutes';
import { registerSystemRoutes } from './routes/systemRoutes';
import { registerUploadRoutes } from './routes/uploadRoutes';
import { sleep } from './timers';
import type { Traffic } from './traffic';
import { serveWebApp } from './webApp';

export function buildRouter(traffic: Traffic): Router {
  const router = new Router();
  registerAuthRoutes(router);
  registerSystemRoutes(router);
  registerUploadRoutes(router);
  registerCourierRoutes(router);
  registerOrderRoutes(router);
  registerNotificationRoutes(router);
  registerSupportRoutes(router);
  registerControlRoutes(router, traffic);
  return router;
}

interface DispatchParts {
  app: App;
  router: Router;
  authenticate: Authenticate;
  traffic: Traffic;
  /** Filled once the server knows its own address. */
  allowedOrigins: ReadonlySet<string>;
  log: (line: string) => void;
}

/** The server's request listener: every request answered, every failure turned into an answer. */
export function requestHandler(
  parts: DispatchParts,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    handle(parts, req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendError(res, error);
        return;
      }
      if (error instanceof ClientGone) {
        // Nothing to answer; one line is all this is worth.
        parts.log(`[server] müştəri sorğunu yarımçıq kəsdi: ${req.method ?? '?'} ${pathOf(req)}`);
        res.destroy();
        return;
      }
      parts.log(
        `[server] gözlənilməz xəta: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      sendError(
        res,
        new HttpError(500, 'Daxili server xətası baş verdi. Bir az sonra yenidən cəhd edin.'),
      );
    });
  };
}

function pathOf(req: IncomingMessage): string {
  try {
    return new URL(req.url ?? '/', 'http://localhost').pathname;
  } catch {
    return '?';
  }
}

/** Sends a request to its area: the control API, a hub's plain address, the API, the web app. */
async function handle(
  parts: DispatchParts,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const { app, traffic } = parts;
  applyCors(req, res, parts.allowedOrigins);
  const url = requestUrl(req);
  const urlPath = url.pathname;
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }

  const isControl = urlPath === '/control' || urlPath.startsWith('/control/');
  const isApi = urlPath === '/api' || urlPath.startsWith('/api/');
  const isHub = urlPath === '/hubs' || urlPath.startsWith('/hubs/');

  if (isControl) {
    if (!app.settings.controlApi) throw notFound();
    guardControlRequest(req, method);
    await route(parts, req, res, urlPath, url.searchParams);
    return;
  }
  if (isHub) {
    res.on('finish', () => traffic.record(method, urlPath, res.statusCode));
    // A plain request to a hub tells a client whose upgrade was refused whether its token is
    // the reason, as a hub behind an authorisation check does (a browser never sees the
    // upgrade's status). Injected faults are left to the upgrades they were meant for.
    requireSession(req, res, parts.authenticate);
    throw new HttpError(400, 'Hub-a yalnız WebSocket ilə qoşulmaq olar (negotiate dəstəklənmir).');
  }
  if (isApi) {
    res.on('finish', () => traffic.record(method, urlPath, res.statusCode));
    const fault = traffic.takeFault(method, urlPath);
    if (fault) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.abort) {
        traffic.record(method, urlPath, 0);
        req.socket.destroy();
        return;
      }
      if (fault.status !== null) {
        req.resume();
        sendJson(
          res,
          fault.status,
          fault.body ?? {
            message: fault.status >= 500 ? 'Daxili server xətası baş verdi.' : 'Sorğu rədd edildi.',
          },
        );
        return;
      }
    }
    await route(parts, req, res, urlPath, url.searchParams);
    return;
  }
  if (method !== 'GET' && method !== 'HEAD') throw notFound();
  await serveWebApp(req, res, app.settings.webDist, urlPath);
}

/** Finds the route, authenticates as it asks, runs its handler and writes what it returns. */
async function route(
  parts: DispatchParts,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  query: URLSearchParams,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const matched = parts.router.match(method, urlPath);
  if (!matched.route) {
    if (matched.pathKnown) throw new HttpError(405, 'Bu ünvan üçün sorğu metodu dəstəklənmir.');
    throw notFound();
  }
  const ctx: Ctx = {
    app: parts.app,
    req,
    res,
    method,
    path: urlPath,
    query,
    params: matched.params,
    json: bodyReader(req),
  };
  const found = matched.route;
  let result: unknown;
  if (found.auth === true) {
    const session = requireSession(req, res, parts.authenticate);
    result = await found.handler({
      ...ctx,
      courier: session.courier,
      sessionId: session.sessionId,
    });
  } else if (found.auth === 'optional') {
    const session = sessionOf(req, parts.authenticate);
    result = await found.handler({
      ...ctx,
      courier: session?.courier ?? null,
      sessionId: session?.sessionId ?? null,
    });
  } else {
    result = await found.handler(ctx);
  }
  if (result === HANDLED) return;
  if (result instanceof Reply) sendJson(res, result.status, result.body);
  else if (result === undefined) sendJson(res, 204, undefined);
  else sendJson(res, 200, result);
}
