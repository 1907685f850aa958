/*
 * Holds the route table and finds the entry for a method and path. Registration code fills the
 * table through add; match cuts the request path the way add cut the pattern and returns the first
 * entry that fits, with its named parameters. Handlers get a context whose body reader can be
 * called more than once.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { App } from './app';
import { HANDLED, HttpError, type JsonObject, readJsonObject, Reply } from './httpKit';
import type { Courier } from './world';

export interface Ctx {
  app: App;
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** The signed-in courier; present on routes that require a token (maybe on optional ones). */
  courier: Courier;
  sessionId: string;
  json(): Promise<JsonObject>;
}

export type HandlerResult = unknown | Reply | typeof HANDLED;
export type Handler = (ctx: Ctx) => HandlerResult | Promise<HandlerResult>;

interface Route {
  method: string;
  segments: string[];
  /** 'optional': a valid token fills in the courier, a missing one is no refusal. */
  auth: boolean | 'optional';
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  add(
    method: string,
    pattern: string,
    handler: Handler,
    options: { auth?: boolean | 'optional' } = {},
  ): this {
    // Empty segments are dropped, so "/a/b/" and "/a/b" are the same pattern; a route is open
    // unless it asks for auth.
    this.routes.push({
      method,
      segments: pattern.split('/').filter(Boolean),
      auth: options.auth ?? false,
      handler,
    });
    return this;
  }

  /** The route for a path: `found` false when no pattern fits, `allowed` false when only the method is wrong. */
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
