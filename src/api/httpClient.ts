import { FetchClient } from '@/api/fetchClient';
import { isApiErrorBody } from '@/api/apiError';
import { HttpError, isHttpError, type HttpResponse, type RequestConfig } from '@/api/httpError';
import { readSessionAnswer } from '@/api/readSessionAnswer';
import { notifySessionExpired } from '@/api/sessionExpiry';
import { API_BASE_URL } from '@/api/settings';
import { logWarning } from '@/lib/diagnostics';
import {
  clearSession,
  getAccessToken,
  getRefreshToken,
  saveSession,
  sessionFromAnswer,
} from '@/api/sessionStore';

const REQUEST_TIMEOUT_MS = 15000;
const NO_REFRESH_TOKEN_TEXT = 'Refresh token yoxdur';
const REFRESH_PATH = '/api/auth/refresh';

// Sign-in, refresh and the calls of a signed-out user: no token, no refresh handling.
// A time limit of its own keeps a silent server from hanging a sign-in spinner or the refresh
// that every waiting request depends on.
export const plainClient = new FetchClient(API_BASE_URL, REQUEST_TIMEOUT_MS);

export const httpClient = new FetchClient(API_BASE_URL, REQUEST_TIMEOUT_MS);

type RetryConfig = RequestConfig & {
  /** Set on every replay after a refresh: a replayed request is never refreshed again. */
  _retry?: boolean;
  /** The access token this request went out with (null: none), so a late 401 can be placed. */
  _sentToken?: string | null;
};

// The one refresh under way, shared by every request that meets a 401 meanwhile.
let refreshFlight: Promise<string> | null = null;
// Set from a refusal of the refresh until its flight has settled: a 401 then fails at once.
let endingWith: { error: unknown } | null = null;
// The last refusal and the access token of the session it ended, kept until a request goes
// out with another token (a new session), so that late 401s of the ended session fail with it
// instead of clearing and expiring again.
let lastRefusal: { error: unknown; endedToken: string | null } | null = null;
export { setOnSessionExpired } from '@/api/sessionExpiry';

function setBearer(config: RequestConfig, accessToken: string): void {
  config.headers.Authorization = `Bearer ${accessToken}`;
}

// The token is read from storage for every request: the store is the only copy.
httpClient.beforeRequest = async (config: RetryConfig) => {
  const accessToken = await getAccessToken();
  config._sentToken = accessToken;
  if (accessToken) {
    setBearer(config, accessToken);
    if (lastRefusal && accessToken !== lastRefusal.endedToken) lastRefusal = null;
  } else {
    delete config.headers.Authorization;
  }
};

/**
 * Only the server refusing the session ends it: the refresh answered 401 with the server's own
 * error body. A 400 or a 403, a page from a proxy or a captive portal, silence or a server fault
 * is a failure to renew, and the session stays for the next try.
 */
function isRefusal(error: unknown): boolean {
  return (
    isHttpError(error) && error.response?.status === 401 && isApiErrorBody(error.response.data)
  );
}

/** An answer that is not the server's (a portal's page) reads to the callers as no answer. */
function renewalFailure(error: unknown): unknown {
  if (isHttpError(error) && error.response && !isApiErrorBody(error.response.data)) {
    return new HttpError('Network Error', 'ERR_NETWORK', error.config);
  }
  return error;
}

async function endSession(error: unknown, endedToken: string | null): Promise<never> {
  endingWith = { error };
  lastRefusal = { error, endedToken };
  try {
    await clearSession();
  } catch {
    // The courier is sent to sign-in either way; a storage hiccup must not change the outcome.
  }
  try {
    notifySessionExpired();
  } catch (handlerError) {
    // The callers are owed the refusal, not the handler's own fault.
    logWarning('[session]', 'sessiya bitməsi emal edilmədi.', handlerError);
  }
  throw error;
}

async function refreshSession(endedToken: string | null): Promise<string> {
  const refreshToken = await getRefreshToken();
  if (!refreshToken) return endSession(new Error(NO_REFRESH_TOKEN_TEXT), endedToken);
  let answer: HttpResponse;
  try {
    answer = await plainClient.post<unknown>(REFRESH_PATH, { refreshToken });
  } catch (error) {
    if (isRefusal(error)) return endSession(error, endedToken);
    // The waiting requests fail with it, the session stays.
    throw renewalFailure(error);
  }
  const session = sessionFromAnswer(readSessionAnswer(answer.data));
  await saveSession(session);
  return session.accessToken;
}

/** `expiredToken`: the stored access token that the server no longer takes. */
function startRefresh(expiredToken: string | null): Promise<string> {
  const flight = refreshSession(expiredToken).finally(() => {
    refreshFlight = null;
    endingWith = null;
  });
  refreshFlight = flight;
  return flight;
}

/**
 * A fresh access token for a channel the server refused with `refusedToken` (the hubs, whose
 * refusal the HTTP interceptor never sees): shares a refresh under way or starts one, and hands
 * back the stored token when it was replaced meanwhile. Null when none could be had; a refused
 * refresh ends the session as it does for requests.
 */
export async function renewRefusedToken(refusedToken: string): Promise<string | null> {
  try {
    if (endingWith) return null;
    if (refreshFlight) return await refreshFlight;
    const stored = await getAccessToken();
    // Whatever started during the read decides first.
    if (endingWith) return null;
    if (refreshFlight) return await refreshFlight;
    if (!stored) return null;
    if (stored !== refusedToken) return stored;
    return await startRefresh(stored);
  } catch {
    return null;
  }
}

// The hubs' question is one short request; a server that does not answer it is not waited for.
export const HUB_TOKEN_CHECK_TIMEOUT_MS = 8000;

/**
 * Whether the hub at `path` refuses `token`: a plain request to the hub's address with the token,
 * which a hub behind an authorisation check answers 401 for a token it does not take. A hub's
 * refused upgrade says nothing of its reason in a browser, so this tells a token the server no
 * longer takes from a lost network or a server fault; only a 401 counts.
 */
export async function hubRefusesToken(path: string, token: string): Promise<boolean> {
  try {
    await plainClient.get(path, {
      headers: { Authorization: `Bearer ${token}` },
      timeout: HUB_TOKEN_CHECK_TIMEOUT_MS,
    });
    return false;
  } catch (error) {
    return isHttpError(error) && error.response?.status === 401;
  }
}

async function replayWith(config: RetryConfig, accessToken: string): Promise<HttpResponse> {
  // A second 401 on a replay is the server's answer to a fresh token: it goes to the caller
  // instead of starting one more refresh.
  config._retry = true;
  setBearer(config, accessToken);
  return httpClient.request(config);
}

/** A refresh that is ending the session or still running decides for every 401 meanwhile. */
function joinRunningRefresh(config: RetryConfig): Promise<HttpResponse> | null {
  if (endingWith) return Promise.reject(endingWith.error);
  if (refreshFlight) return refreshFlight.then((accessToken) => replayWith(config, accessToken));
  return null;
}

async function handleUnauthorized(config: RetryConfig): Promise<HttpResponse> {
  const joined = joinRunningRefresh(config);
  if (joined) return joined;

  const stored = await getAccessToken();
  // Whatever started during the read decides first.
  const joinedLate = joinRunningRefresh(config);
  if (joinedLate) return joinedLate;
  // Sent with a token that has since been replaced: the refresh already happened.
  if (stored && stored !== config._sentToken) return replayWith(config, stored);
  if (!stored && lastRefusal) throw lastRefusal.error;

  // This request starts the refresh.
  return replayWith(config, await startRefresh(stored));
}

httpClient.onFailure = (error: unknown) => {
  if (!isHttpError(error) || !error.response || !error.config) return Promise.reject(error);
  const config = error.config as RetryConfig;
  if (error.response.status !== 401 || config._retry || config.url.includes(REFRESH_PATH)) {
    return Promise.reject(error);
  }
  return handleUnauthorized(config);
};
