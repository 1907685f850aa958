import { createHash, randomBytes, randomUUID } from 'node:crypto';

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
/** Signed-in devices a courier may have at once; signing in on one more ends the oldest. */
export const MAX_SESSIONS_PER_COURIER = 50;

export interface TokenEntry {
  courierId: string;
  sessionId: string;
  expiresAt: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: string;
}

/** Only digests of tokens are kept, so a dump of the store gives no usable token. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export type RotateResult =
  | (IssuedTokens & { courierId: string; sessionId: string; outcome: 'rotated' })
  | { outcome: 'refused' }
  /** A refresh token that was already spent came back: its whole session has been revoked. */
  | { outcome: 'reused'; sessionId: string };

export class TokenStore {
  private access = new Map<string, TokenEntry>();
  private refresh = new Map<string, TokenEntry>();
  /** Digests of rotated refresh tokens, kept until they would have expired, to notice reuse. */
  private spent = new Map<string, TokenEntry>();
  /** Live sessions in the order they began, so the oldest of a courier is found first. */
  private sessions = new Map<string, string>();

  constructor(
    private accessTtlMs: number,
    private readonly now: () => number = Date.now,
    /** Told about a session ended because its courier began too many. */
    private readonly onEvicted: (sessionId: string) => void = () => undefined,
  ) {}

  setAccessTtl(ms: number): void {
    this.accessTtlMs = ms;
  }

  issue(courierId: string, sessionId: string = randomUUID()): IssuedTokens {
    if (!this.sessions.has(sessionId)) {
      this.sessions.set(sessionId, courierId);
      this.evictBeyondCap(courierId);
    }
    const accessToken = newToken();
    const refreshToken = newToken();
    const now = this.now();
    const expiresAt = now + this.accessTtlMs;
    this.access.set(digest(accessToken), { courierId, sessionId, expiresAt });
    this.refresh.set(digest(refreshToken), {
      courierId,
      sessionId,
      expiresAt: now + REFRESH_TTL_MS,
    });
    return { accessToken, refreshToken, expiresAt: new Date(expiresAt).toISOString() };
  }

  /** The courier and session of a live access token, or null. */
  verifyAccess(token: string): TokenEntry | null {
    const entry = this.access.get(digest(token));
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      this.access.delete(digest(token));
      return null;
    }
    return { ...entry };
  }

  /**
   * Exchanges a refresh token for a new pair; the old one is spent either way. A spent token that
   * comes back means two holders: the session (its token family) is ended for both.
   */
  rotate(refreshToken: string): RotateResult {
    const key = digest(refreshToken);
    const reused = this.spent.get(key);
    if (reused) {
      this.spent.delete(key);
      this.revokeSession(reused.sessionId);
      return { outcome: 'reused', sessionId: reused.sessionId };
    }
    const entry = this.refresh.get(key);
    if (!entry) return { outcome: 'refused' };
    this.refresh.delete(key);
    if (entry.expiresAt <= this.now()) return { outcome: 'refused' };
    this.spent.set(key, entry);
    return {
      ...this.issue(entry.courierId, entry.sessionId),
      courierId: entry.courierId,
      sessionId: entry.sessionId,
      outcome: 'rotated',
    };
  }

  private evictBeyondCap(courierId: string): void {
    const mine = [...this.sessions].filter(([, owner]) => owner === courierId);
    for (const [sessionId] of mine.slice(0, Math.max(0, mine.length - MAX_SESSIONS_PER_COURIER))) {
      this.revokeSession(sessionId);
      this.onEvicted(sessionId);
    }
  }

  /** Drops expired tokens, the memory of spent ones past their lifetime, and sessions left empty. */
  prune(): void {
    const now = this.now();
    for (const map of [this.access, this.refresh, this.spent]) {
      for (const [key, entry] of map) if (entry.expiresAt <= now) map.delete(key);
    }
    const live = new Set<string>();
    for (const map of [this.access, this.refresh])
      for (const entry of map.values()) live.add(entry.sessionId);
    for (const sessionId of this.sessions.keys())
      if (!live.has(sessionId)) this.sessions.delete(sessionId);
  }

  get counts(): { access: number; refresh: number; spent: number; sessions: number } {
    return {
      access: this.access.size,
      refresh: this.refresh.size,
      spent: this.spent.size,
      sessions: this.sessions.size,
    };
  }

  revokeSession(sessionId: string): void {
    this.sessions.delete(sessionId);
    for (const map of [this.access, this.refresh, this.spent]) {
      for (const [key, entry] of map) if (entry.sessionId === sessionId) map.delete(key);
    }
  }

  /** Ends every session of a courier, optionally keeping one. */
  revokeCourier(courierId: string, keepSessionId?: string): void {
    for (const [sessionId, owner] of this.sessions)
      if (owner === courierId && sessionId !== keepSessionId) this.sessions.delete(sessionId);
    for (const map of [this.access, this.refresh, this.spent]) {
      for (const [key, entry] of map) {
        if (entry.courierId === courierId && entry.sessionId !== keepSessionId) map.delete(key);
      }
    }
  }

  /** Makes access tokens expire now (all, or one courier's); refresh tokens too when asked. */
  expire(courierId: string | null, includeRefresh: boolean): number {
    let count = 0;
    const past = this.now() - 1;
    const maps = includeRefresh ? [this.access, this.refresh] : [this.access];
    for (const map of maps) {
      for (const entry of map.values()) {
        if (courierId === null || entry.courierId === courierId) {
          entry.expiresAt = past;
          count += 1;
        }
      }
    }
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.spent.clear();
    this.sessions.clear();
  }
}
