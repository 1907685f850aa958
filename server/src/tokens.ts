import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  randomBytes,
  randomUUID,
  timingSafeEqual,
} from 'node:crypto';

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
/** Signed-in devices a courier may have at once; signing in on one more ends the oldest. */
export const MAX_SESSIONS_PER_COURIER = 50;
/**
 * How long a rotated refresh token may still come back (two tabs at once) and get its successor
 * once that successor has been used; until then it may come back at any time.
 */
export const REFRESH_GRACE_MS = 30_000;
/** Access tokens a session keeps; older ones (from earlier rotations) stop working. */
const ACCESS_TOKENS_PER_SESSION = 4;

interface TokenEntry {
  courierId: string;
  sessionId: string;
  expiresAt: number;
}

interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: string;
}

interface Rotation {
  generation: number;
  digest: string;
  rotatedAt: number;
  /** The successor pair, sealed with a key only the rotated token itself gives. */
  sealed: Buffer;
  /** Digest of the successor's access token: its first use proves the answer arrived. */
  successorAccess: string;
  successorUsed: boolean;
}

interface Session {
  id: string;
  courierId: string;
  /** Counts rotations; a refresh token names the generation it was issued for. */
  generation: number;
  refreshDigest: string;
  refreshExpiresAt: number;
  /** Digests of the session's access tokens, oldest first. */
  access: string[];
  /** The last rotation, kept until its successor was used and the grace period is over. */
  previous: Rotation | null;
}

/** Only digests of tokens are kept, so a dump of the store gives no usable token. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function sealKey(refreshToken: string): Buffer {
  return createHash('sha256').update('successor\0').update(refreshToken).digest();
}

function seal(refreshToken: string, pair: IssuedTokens): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(refreshToken), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]);
}

function unseal(refreshToken: string, sealed: Buffer): IssuedTokens | null {
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(refreshToken), sealed.subarray(0, 12));
    decipher.setAuthTag(sealed.subarray(12, 28));
    const text = Buffer.concat([decipher.update(sealed.subarray(28)), decipher.final()]);
    return JSON.parse(text.toString('utf8')) as IssuedTokens;
  } catch {
    return null;
  }
}

type RotateResult =
  | (IssuedTokens & { courierId: string; sessionId: string; outcome: 'rotated' })
  | { outcome: 'refused'; sessionId: string | null }
  /** A refresh token that was already spent came back: its whole session has been revoked. */
  | { outcome: 'reused'; sessionId: string };

/**
 * Sessions with their tokens. A refresh token carries its session and generation under the
 * server's signature, so a spent one is recognised without remembering every spent token: one
 * session holds one refresh token, a few access tokens and, for the grace period, its last
 * rotation, however often it refreshes.
 */
export class TokenStore {
  private access = new Map<string, TokenEntry>();
  /** Live sessions in the order they began, so the oldest of a courier is found first. */
  private sessions = new Map<string, Session>();
  private byCourier = new Map<string, Set<string>>();
  private readonly key = randomBytes(32);

  constructor(
    private accessTtlMs: number,
    private readonly now: () => number = Date.now,
    /** Told about a session ended because its courier began too many. */
    private readonly onEvicted: (sessionId: string) => void = () => undefined,
    private readonly graceMs: number = REFRESH_GRACE_MS,
  ) {}

  setAccessTtl(ms: number): void {
    this.accessTtlMs = ms;
  }

  issue(courierId: string, sessionId: string = randomUUID()): IssuedTokens {
    let session = this.sessions.get(sessionId);
    if (!session) {
      session = {
        id: sessionId,
        courierId,
        generation: 0,
        refreshDigest: '',
        refreshExpiresAt: 0,
        access: [],
        previous: null,
      };
      this.sessions.set(sessionId, session);
      let mine = this.byCourier.get(courierId);
      if (!mine) this.byCourier.set(courierId, (mine = new Set()));
      mine.add(sessionId);
      this.evictBeyondCap(courierId);
    }
    return this.newPair(session);
  }

  private newPair(session: Session): IssuedTokens {
    const now = this.now();
    const refreshToken = this.refreshTokenFor(session.id, session.generation);
    session.refreshDigest = digest(refreshToken);
    session.refreshExpiresAt = now + REFRESH_TTL_MS;
    const accessToken = newToken();
    const expiresAt = now + this.accessTtlMs;
    this.addAccess(session, accessToken, expiresAt);
    return { accessToken, refreshToken, expiresAt: new Date(expiresAt).toISOString() };
  }

  private addAccess(session: Session, accessToken: string, expiresAt: number): void {
    const key = digest(accessToken);
    this.access.set(key, { courierId: session.courierId, sessionId: session.id, expiresAt });
    session.access.push(key);
    while (session.access.length > ACCESS_TOKENS_PER_SESSION) {
      const old = session.access.shift();
      if (old !== undefined) this.access.delete(old);
    }
  }

  private signature(sessionId: string, generation: number, nonce: string): Buffer {
    return createHmac('sha256', this.key).update(`${sessionId}.${generation}.${nonce}`).digest();
  }

  private refreshTokenFor(sessionId: string, generation: number): string {
    const nonce = randomBytes(16).toString('base64url');
    const mac = this.signature(sessionId, generation, nonce).toString('base64url');
    return `${sessionId}.${generation}.${nonce}.${mac}`;
  }

  /** Session and generation of a refresh token this server signed, or null. */
  private readRefresh(token: string): { sessionId: string; generation: number } | null {
    const parts = token.split('.');
    if (parts.length !== 4) return null;
    const [sessionId, generationText, nonce, mac] = parts;
    if (!/^\d{1,9}$/.test(generationText)) return null;
    const generation = Number(generationText);
    const expected = this.signature(sessionId, generation, nonce);
    const given = Buffer.from(mac, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    return { sessionId, generation };
  }

  /** The session a refresh token names, when this server signed it; for throttling. */
  sessionOfRefresh(token: string): string | null {
    return this.readRefresh(token)?.sessionId ?? null;
  }

  private liveAccess(key: string): TokenEntry | null {
    const entry = this.access.get(key);
    if (!entry) return null;
    if (entry.expiresAt <= this.now() || !this.sessions.has(entry.sessionId)) {
      this.access.delete(key);
      return null;
    }
    return entry;
  }

  /** The courier and session of a live access token, or null. A use of a successor is noted. */
  verifyAccess(token: string): TokenEntry | null {
    const key = digest(token);
    const entry = this.liveAccess(key);
    if (!entry) return null;
    const previous = this.sessions.get(entry.sessionId)?.previous;
    if (previous && previous.successorAccess === key) previous.successorUsed = true;
    return { ...entry };
  }

  /**
   * Exchanges a refresh token for a new pair. The token it replaces may come back and gets the
   * same successor while that successor has not been spent: at any time until the successor was
   * used (the answer was lost, and the phone may be offline for long), and within the grace
   * period after that (two tabs at once). Any other return of a spent token means two holders:
   * the session is ended for both.
   */
  rotate(refreshToken: string): RotateResult {
    const named = this.readRefresh(refreshToken);
    if (!named) return { outcome: 'refused', sessionId: null };
    const session = this.sessions.get(named.sessionId);
    if (!session) return { outcome: 'refused', sessionId: named.sessionId };
    const now = this.now();
    const key = digest(refreshToken);
    if (named.generation === session.generation && key === session.refreshDigest) {
      if (session.refreshExpiresAt <= now) return { outcome: 'refused', sessionId: session.id };
      session.generation += 1;
      const pair = this.newPair(session);
      session.previous = {
        generation: named.generation,
        digest: key,
        rotatedAt: now,
        sealed: seal(refreshToken, pair),
        successorAccess: digest(pair.accessToken),
        successorUsed: false,
      };
      return this.answer(session, pair);
    }
    const previous = session.previous;
    if (
      previous &&
      named.generation === previous.generation &&
      key === previous.digest &&
      (!previous.successorUsed || now - previous.rotatedAt < this.graceMs) &&
      session.refreshExpiresAt > now
    ) {
      const pair = unseal(refreshToken, previous.sealed);
      if (pair) {
        // An access token that ran out meanwhile (or was dropped) is replaced, the refresh kept.
        if (!this.liveAccess(digest(pair.accessToken))) {
          const accessToken = newToken();
          const expiresAt = now + this.accessTtlMs;
          this.addAccess(session, accessToken, expiresAt);
          const renewed = { ...pair, accessToken, expiresAt: new Date(expiresAt).toISOString() };
          previous.sealed = seal(refreshToken, renewed);
          previous.successorAccess = digest(accessToken);
          return this.answer(session, renewed);
        }
        return this.answer(session, pair);
      }
    }
    if (named.generation < session.generation) {
      this.revokeSession(session.id);
      return { outcome: 'reused', sessionId: session.id };
    }
    return { outcome: 'refused', sessionId: session.id };
  }

  private answer(session: Session, pair: IssuedTokens): RotateResult {
    return { ...pair, courierId: session.courierId, sessionId: session.id, outcome: 'rotated' };
  }

  private evictBeyondCap(courierId: string): void {
    const mine = [...(this.byCourier.get(courierId) ?? [])];
    for (const sessionId of mine.slice(0, Math.max(0, mine.length - MAX_SESSIONS_PER_COURIER))) {
      this.revokeSession(sessionId);
      this.onEvicted(sessionId);
    }
  }

  /**
   * Drops expired tokens, rotations whose successor was used and whose grace period is over, and
   * sessions left without a live token.
   */
  prune(): void {
    const now = this.now();
    for (const [key, entry] of this.access) if (entry.expiresAt <= now) this.access.delete(key);
    for (const session of [...this.sessions.values()]) {
      session.access = session.access.filter((key) => this.access.has(key));
      const previous = session.previous;
      if (previous?.successorUsed && now - previous.rotatedAt >= this.graceMs)
        session.previous = null;
      if (session.refreshExpiresAt <= now && session.access.length === 0)
        this.revokeSession(session.id);
    }
  }

  get counts(): { access: number; refresh: number; spent: number; sessions: number } {
    let refresh = 0;
    let spent = 0;
    const now = this.now();
    for (const session of this.sessions.values()) {
      if (session.refreshExpiresAt > now) refresh += 1;
      if (session.previous) spent += 1;
    }
    return { access: this.access.size, refresh, spent, sessions: this.sessions.size };
  }

  /** Ends one session; touches only its own tokens. */
  revokeSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    for (const key of session.access) this.access.delete(key);
    this.sessions.delete(sessionId);
    const mine = this.byCourier.get(session.courierId);
    mine?.delete(sessionId);
    if (mine?.size === 0) this.byCourier.delete(session.courierId);
  }

  /** Ends every session of a courier, optionally keeping one. */
  revokeCourier(courierId: string, keepSessionId?: string): void {
    for (const sessionId of [...(this.byCourier.get(courierId) ?? [])])
      if (sessionId !== keepSessionId) this.revokeSession(sessionId);
  }

  /** Makes access tokens expire now (all, or one courier's); refresh tokens too when asked. */
  expire(courierId: string | null, includeRefresh: boolean): number {
    let count = 0;
    const past = this.now() - 1;
    for (const session of this.sessions.values()) {
      if (courierId !== null && session.courierId !== courierId) continue;
      for (const key of session.access) {
        const entry = this.access.get(key);
        if (entry) {
          entry.expiresAt = past;
          count += 1;
        }
      }
      if (includeRefresh) {
        session.refreshExpiresAt = past;
        count += 1;
      }
    }
    return count;
  }

  clear(): void {
    this.access.clear();
    this.sessions.clear();
    this.byCourier.clear();
  }
}
