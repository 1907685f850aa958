import { create, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { API_BASE_URL } from '@/api/settings';
import {
  clearSession,
  getAccessToken,
  getRefreshToken,
  saveSession,
  sessionFromAnswer,
  type SessionAnswer,
} from '@/api/sessionStore';

export const REQUEST_TIMEOUT_MS = 15000;
export const NO_REFRESH_TOKEN_TEXT = 'Refresh token yoxdur';
const REFRESH_PATH = '/api/auth/refresh';

// Sign-in, refresh and the calls of a signed-out user: no token, no refresh handling.
// A time limit of its own keeps a silent server from hanging a sign-in spinner or the refresh
// that every waiting request depends on.
// No default Content-Type: axios writes JSON for object bodies itself, and a fixed JSON type
// would turn a multipart FormData body into JSON text.
export const plainClient = create({ baseURL: API_BASE_URL, timeout: REQUEST_TIMEOUT_MS });

export const httpClient = create({ baseURL: API_BASE_URL, timeout: REQUEST_TIMEOUT_MS });

type RetryConfig = InternalAxiosRequestConfig & { _retry?: boolean };

type Waiter = {
  resume: (accessToken: string) => void;
  fail: (error: unknown) => void;
};

let refreshing = false;
let waiting: Waiter[] = [];
// Set while a failed refresh is clearing the session, so a 401 arriving then fails at once
// instead of joining a list that nothing will release.
let failedRefresh: { error: unknown } | null = null;
let onSessionExpired: () => void = () => {};

export function setOnSessionExpired(handler: (() => void) | null): void {
  onSessionExpired = handler ?? (() => {});
}

function setBearer(config: InternalAxiosRequestConfig, accessToken: string): void {
  config.headers.set('Authorization', `Bearer ${accessToken}`);
}

// The token is read from storage for every request: the store is the only copy.
httpClient.interceptors.request.use(async (config) => {
  const accessToken = await getAccessToken();
  if (accessToken) setBearer(config, accessToken);
  else config.headers.delete('Authorization');
  return config;
});

async function refreshSession(): Promise<string> {
  const refreshToken = await getRefreshToken();
  if (!refreshToken) throw new Error(NO_REFRESH_TOKEN_TEXT);
  const answer = await plainClient.post<SessionAnswer>(REFRESH_PATH, { refreshToken });
  const session = sessionFromAnswer(answer.data);
  await saveSession(session);
  return session.accessToken;
}

function waitForRefresh(config: RetryConfig): Promise<AxiosResponse> {
  return new Promise<string>((resume, fail) => {
    waiting.push({ resume, fail });
  }).then((accessToken) => {
    setBearer(config, accessToken);
    return httpClient.request(config);
  });
}

async function startRefresh(config: RetryConfig): Promise<AxiosResponse> {
  config._retry = true;
  refreshing = true;
  let accessToken: string;
  try {
    accessToken = await refreshSession();
  } catch (refreshError) {
    failedRefresh = { error: refreshError };
    const released = waiting;
    waiting = [];
    released.forEach((waiter) => waiter.fail(refreshError));
    try {
      await clearSession();
    } catch {
      // The courier is sent to sign-in either way; a storage hiccup must not change the outcome.
    }
    try {
      onSessionExpired();
    } finally {
      // Even a throwing handler must not leave refreshing set, or no refresh could start again.
      failedRefresh = null;
      refreshing = false;
    }
    throw refreshError;
  }
  const released = waiting;
  waiting = [];
  released.forEach((waiter) => waiter.resume(accessToken));
  setBearer(config, accessToken);
  const replay = httpClient.request(config);
  // Cleared once the replay has started, before its answer, so its own 401 reaches its caller.
  refreshing = false;
  return replay;
}

httpClient.interceptors.response.use(undefined, (error: unknown) => {
  if (!isAxiosError(error) || !error.response || !error.config) return Promise.reject(error);
  const config = error.config as RetryConfig;
  if (error.response.status !== 401 || config._retry || (config.url ?? '').includes(REFRESH_PATH)) {
    return Promise.reject(error);
  }
  if (refreshing) {
    if (failedRefresh) return Promise.reject(failedRefresh.error);
    return waitForRefresh(config);
  }
  return startRefresh(config);
});
