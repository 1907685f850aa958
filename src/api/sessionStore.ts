import { deleteItem, getItem, getItemNow, setItem } from '@/platform/secureStorage';

// The four fields are copied unchanged from the sign-in or refresh answer, whatever their types.
export type SessionUser = {
  userId: string;
  fullName: string;
  role: string;
  courierStatus: string;
};

export type Session = {
  accessToken: string;
  refreshToken: string;
  expiresAt: string;
  user: SessionUser;
};

// The sign-in and the refresh answers are the same flat record.
export type SessionAnswer = {
  accessToken: string;
  refreshToken: string;
  expiresAt: string;
  userId: string;
  fullName: string;
  role: string;
  courierStatus: string;
};

// Only the four summary fields are kept; the rest of the answer is dropped.
export function sessionFromAnswer(answer: SessionAnswer): Session {
  return {
    accessToken: answer.accessToken,
    refreshToken: answer.refreshToken,
    expiresAt: answer.expiresAt,
    user: {
      userId: answer.userId,
      fullName: answer.fullName,
      role: answer.role,
      courierStatus: answer.courierStatus,
    },
  };
}

export const SESSION_KEYS = {
  accessToken: 'auth_access_token',
  refreshToken: 'auth_refresh_token',
  expiresAt: 'auth_expires_at',
  user: 'auth_user',
} as const;

// Sequential on purpose: a failed write leaves the earlier keys new and the later ones old.
export async function saveSession(session: Session): Promise<void> {
  const { userId, fullName, role, courierStatus } = session.user;
  await setItem(SESSION_KEYS.accessToken, session.accessToken);
  await setItem(SESSION_KEYS.refreshToken, session.refreshToken);
  await setItem(SESSION_KEYS.expiresAt, session.expiresAt);
  await setItem(SESSION_KEYS.user, JSON.stringify({ userId, fullName, role, courierStatus }));
}

export async function getAccessToken(): Promise<string | null> {
  return (await getItem(SESSION_KEYS.accessToken)) || null;
}

export async function getRefreshToken(): Promise<string | null> {
  return (await getItem(SESSION_KEYS.refreshToken)) || null;
}

// A summary that cannot be read back (broken JSON, not an object) counts as signed out.
function readUser(raw: string | null): SessionUser | null {
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  // A summary with none of its fields (such as "{}") is no signed-in user either.
  if (!SUMMARY_FIELDS.some((field) => field in parsed)) return null;
  return parsed as SessionUser;
}

export async function getStoredUser(): Promise<SessionUser | null> {
  return readUser(await getItem(SESSION_KEYS.user));
}

/**
 * The signed-in user as the store holds it right now (null: signed out), where the store can be
 * read at once (the browser); undefined where only the asynchronous reads can tell (the phone).
 */
export function storedUserNow(): SessionUser | null | undefined {
  const accessToken = getItemNow(SESSION_KEYS.accessToken);
  const user = getItemNow(SESSION_KEYS.user);
  if (accessToken === undefined || user === undefined) return undefined;
  return accessToken ? readUser(user) : null;
}

const SUMMARY_FIELDS = ['userId', 'fullName', 'role', 'courierStatus'] as const;

/** Deletes all four keys side by side; one failed deletion is reported only once all have settled. */
export async function clearSession(): Promise<void> {
  const results = await Promise.allSettled(
    Object.values(SESSION_KEYS).map((key) => deleteItem(key)),
  );
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}
