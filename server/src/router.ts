import type { IncomingMessage, ServerResponse } from 'node:http';

import type { App } from './app';
import { HANDLED, HttpError, type JsonObject, readJsonObject, Reply } from './httpKit';
import type { Courier } from './world';

/** What every handler gets: the request, its parts and the server's state. */
export interface Ctx {
  app: App;
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  json(): Promise<JsonObject>;
}

/** A route that requires a token runs only for a signed-in courier. */
export interface SignedInCtx extends Ctx {
  courier: Courier;
  sessionId: string;
}

/** A route whose token is optional: a valid one names the courier, none or a bad one leaves null. */
interface MaybeSignedInCtx extends Ctx {
  courier: Courier | null;
  sessionId: string | null;
}

type HandlerResult = unknown | Reply | typeof HANDLED;
type Handler<C extends Ctx = Ctx> = (ctx: C) => HandlerResult | Promise<HandlerResult>;

/** How a route authenticates, with the handler that fits what it then knows. */
type Route =
  | { auth: false; method: string; segments: string[]; handler: Handler }
  | { auth: true; method: string; segments: string[]; handler: Handler<SignedInCtx> }
  | { auth: 'optional'; method: string; segments: string[]; handler: Handler<MaybeSignedInCtx> };

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options?: { auth?: false }): this;
  add(
    method: string,
    pattern: string,
    handler: Handler<SignedInCtx>,
    options: { auth: true },
  ): this;
  add(
    method: string,
    pattern: string,
    handler: Handler<MaybeSignedInCtx>,
    options: { auth: 'optional' },
  ): this;
  add(
    method: string,
    pattern: string,
    handler: Handler<SignedInCtx> | Handler<MaybeSignedInCtx> | Handler,
    options: { auth?: boolean | 'optional' } = {},
  ): this {
    const segments = pattern.split('/').filter(Boolean);
    // The overloads pair each kind of authentication with its handler.
    const route = { method, segments, auth: options.auth ?? false, handler } as Route;
    this.routes.push(route);
    return this;
  }

  /** The route for a path and method; without one, `pathKnown` tells a wrong method (405) from an unknown path (404). */
  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | { route: null; pathKnown: boolean } {
    const parts = path.split('/').filter(Boolean);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      // The search goes on after a wrong method, because a later route may share the path.
      pathKnown = true;
      if (route.method === method) return { route, params };
    }
    return { route: null, pathKnown };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    let actual: string;
    try {
      // Decoding after the split keeps "%2F" inside one segment. A broken escape such as "%zz"
      // throws and counts as no match.
      actual = decodeURIComponent(parts[i]);
    } catch {
      return null;
    }
    if (expected.startsWith(':')) params[expected.slice(1)] = actual;
    else if (expected !== actual) return null;
  }
  return params;
}

export function bodyReader(req: IncomingMessage): () => Promise<JsonObject> {
  let cached: Promise<JsonObject> | null = null;
  // The promise is kept, not the value, so overlapping calls share one read of a stream that can
  // be consumed once. A failed read is kept too.
  return () => (cached ??= readJsonObject(req));
}

export function notFound(): HttpError {
  return new HttpError(404, 'Sorğu olunan ünvan tapılmadı.');
}
