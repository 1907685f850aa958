import type { IncomingMessage, ServerResponse } from 'node:http';

import type { App } from './app';
import { HttpError } from './httpKit';
import type { Courier } from './world';

interface Session {
  courier: Courier;
  sessionId: string;
  expiresAt: number;
}

/** The session of an access token, or null when it is wrong, expired or its courier is gone. */
export type Authenticate = (token: string) => Session | null;

const UNAUTHORIZED = 'Sessiyanın müddəti bitib və ya giriş edilməyib. Yenidən daxil olun.';

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Reads the world at each call, so a reset or a deactivation takes effect at once. */
export function authenticator(app: App): Authenticate {
  return (token) => {
    const entry = app.tokens.verifyAccess(token);
    const courier = entry ? app.world.couriers.get(entry.courierId) : undefined;
    if (!entry || !courier || courier.deactivated) return null;
    return { courier, sessionId: entry.sessionId, expiresAt: entry.expiresAt };
  };
}

/** The session of the request's bearer token; none for a missing or refused one. */
export function sessionOf(req: IncomingMessage, authenticate: Authenticate): Session | null {
  const token = bearerToken(req);
  return token ? authenticate(token) : null;
}

/** The session a request must have; without one it is refused with 401 and a Bearer challenge. */
export function requireSession(
  req: IncomingMessage,
  res: ServerResponse,
  authenticate: Authenticate,
): Session {
  const session = sessionOf(req, authenticate);
  if (session) return session;
  res.setHeader('WWW-Authenticate', 'Bearer');
  throw new HttpError(401, UNAUTHORIZED);
}
