import * as SecureStore from 'expo-secure-store';

import type { Transport } from '@/api/fetchClient';
import { NO_ANSWER_TEXT, failureText } from '@/api/apiError';
import { HttpError, type HttpResponse, type RequestConfig } from '@/api/httpError';
import {
  HUB_TOKEN_CHECK_TIMEOUT_MS,
  httpClient,
  hubRefusesToken,
  plainClient,
  renewRefusedToken,
  setOnSessionExpired,
} from '@/api/httpClient';
import { SESSION_KEYS, getAccessToken, saveSession } from '@/api/sessionStore';

import { takeWarnings } from '../../tests/consoleWarnings';

type Reply = { status: number; data?: unknown } | 'timeout' | 'network';
type Route = (config: RequestConfig) => Reply | Promise<Reply>;

const secureStore = jest.mocked(SecureStore);
const storeMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets every pending promise chain (interceptors, storage, adapters) run. */
async function settle() {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
}

/** Records each call as it would leave (a copy: a replay reuses the config) and answers it. */
function fakeTransport(route: Route, seen: RequestConfig[]): Transport {
  return async (config) => {
    const sent = { ...config, headers: { ...config.headers } };
    seen.push(sent);
    const reply = await route(sent);
    if (reply === 'timeout') {
      throw new HttpError('timeout of 15000ms exceeded', 'ECONNABORTED', config);
    }
    if (reply === 'network') {
      throw new HttpError('Network Error', 'ERR_NETWORK', config);
    }
    const response: HttpResponse = { data: reply.data ?? {}, status: reply.status };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new HttpError(
      `Request failed with status code ${reply.status}`,
      'ERR_BAD_RESPONSE',
      config,
      response,
    );
  };
}

const OLD = {
  accessToken: 'old-access',
  refreshToken: 'old-refresh',
  expiresAt: '2030-01-01T00:00:00Z',
  user: { userId: 'u1', fullName: 'Demo Kuryer', role: 'Courier', courierStatus: 'Approved' },
};
const REFRESH_ANSWER = {
  accessToken: 'new-access',
  refreshToken: 'new-refresh',
  expiresAt: '2030-01-02T00:00:00Z',
  userId: 'u1',
  fullName: 'Demo Kuryer Yeni',
  role: 'Courier',
  courierStatus: 'Approved',
};

const bearer = (config: RequestConfig) => config.headers.Authorization;
const contentType = (config: RequestConfig) =>
  Object.entries(config.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];

/** A server that accepts only the new access token; each path answers with its own name. */
const acceptsNewToken: Route = (config) =>
  bearer(config) === 'Bearer new-access'
    ? { status: 200, data: { path: config.url } }
    : { status: 401, data: {} };

let apiSeen: RequestConfig[];
let refreshSeen: RequestConfig[];
let onExpired: jest.Mock;

function serve(api: Route, refresh: Route) {
  httpClient.transport = fakeTransport(api, apiSeen);
  plainClient.transport = fakeTransport(refresh, refreshSeen);
}

beforeEach(async () => {
  storeMap.clear();
  apiSeen = [];
  refreshSeen = [];
  onExpired = jest.fn();
  setOnSessionExpired(onExpired);
  await saveSession(OLD);
});

describe('a 401 refreshes the session once for everyone', () => {
  it('three requests failing together send one refresh and each gets its own replay', async () => {
    const refreshAnswer = deferred<Reply>();
    serve(acceptsNewToken, () => refreshAnswer.promise);

    const calls = ['/api/a', '/api/b', '/api/c'].map((path) => httpClient.get(path));
    await settle();
    expect(refreshSeen).toHaveLength(1);
    expect(JSON.parse(refreshSeen[0].data as string)).toEqual({ refreshToken: 'old-refresh' });
    expect(bearer(refreshSeen[0])).toBeFalsy();

    refreshAnswer.resolve({ status: 200, data: REFRESH_ANSWER });
    const results = await Promise.all(calls);

    expect(results.map((r) => r.data)).toEqual([
      { path: '/api/a' },
      { path: '/api/b' },
      { path: '/api/c' },
    ]);
    expect(refreshSeen).toHaveLength(1);
    const replays = apiSeen.slice(3);
    expect(replays.map(bearer)).toEqual(Array(3).fill('Bearer new-access'));
    expect(storeMap.get(SESSION_KEYS.refreshToken)).toBe('new-refresh');
    expect(JSON.parse(storeMap.get(SESSION_KEYS.user) ?? '')).toEqual({
      userId: 'u1',
      fullName: 'Demo Kuryer Yeni',
      role: 'Courier',
      courierStatus: 'Approved',
    });
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('a refused refresh fails every caller with its failure, clears the session and expires once', async () => {
    const refreshAnswer = deferred<Reply>();
    serve(acceptsNewToken, () => refreshAnswer.promise);

    const calls = ['/api/a', '/api/b', '/api/c'].map((path) =>
      httpClient.get(path).then(
        () => 'resolved',
        (error: unknown) => error,
      ),
    );
    await settle();
    refreshAnswer.resolve({ status: 401, data: { message: 'Sessiya bitib' } });
    const failures = await Promise.all(calls);

    expect(refreshSeen).toHaveLength(1);
    const refreshFailure = failures[0] as HttpError;
    expect(refreshFailure.response?.status).toBe(401);
    expect(refreshFailure.response?.data).toEqual({ message: 'Sessiya bitib' });
    expect(refreshFailure.config?.url).toBe('/api/auth/refresh');
    failures.forEach((failure) => expect(failure).toBe(refreshFailure));
    expect(Object.values(SESSION_KEYS).filter((key) => storeMap.has(key))).toEqual([]);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('with no refresh token stored it sends no refresh and fails with "Refresh token yoxdur"', async () => {
    storeMap.delete(SESSION_KEYS.refreshToken);
    serve(acceptsNewToken, () => ({ status: 200, data: REFRESH_ANSWER }));

    await expect(httpClient.get('/api/courier/profile')).rejects.toThrow('Refresh token yoxdur');

    expect(refreshSeen).toHaveLength(0);
    expect(await getAccessToken()).toBeNull();
    expect(storeMap.has(SESSION_KEYS.user)).toBe(false);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('a replayed request is never refreshed again: its second 401 reaches its caller', async () => {
    const refreshAnswer = deferred<Reply>();
    const sentWithNew = new Map<string, number>();
    serve(
      (config) => {
        if (bearer(config) !== 'Bearer new-access') return { status: 401, data: {} };
        sentWithNew.set(config.url, (sentWithNew.get(config.url) ?? 0) + 1);
        // The new token is refused once more for every request, as when the server lags behind.
        return { status: 401, data: { message: 'Yox' } };
      },
      () => refreshAnswer.promise,
    );

    // The first starts the refresh; the other two join it while it runs.
    const calls = ['/api/starter', '/api/joined-1', '/api/joined-2'].map((path) =>
      httpClient.get(path).then(
        () => null,
        (error: unknown) => error as HttpError,
      ),
    );
    await settle();
    refreshAnswer.resolve({ status: 200, data: REFRESH_ANSWER });
    const failures = await Promise.all(calls);

    expect(failures.map((failure) => failure?.response?.status)).toEqual([401, 401, 401]);
    expect(failures.map((failure) => failure?.config?.url)).toEqual([
      '/api/starter',
      '/api/joined-1',
      '/api/joined-2',
    ]);
    expect(refreshSeen).toHaveLength(1);
    expect([...sentWithNew.values()]).toEqual([1, 1, 1]);
    expect(onExpired).not.toHaveBeenCalled();
    expect(await getAccessToken()).toBe('new-access');
  });

  it('a request replayed with a token stored meanwhile is not refreshed again either', async () => {
    const gate = deferred<void>();
    serve(
      async (config) => {
        if (bearer(config) === 'Bearer old-access') await gate.promise;
        return { status: 401, data: {} };
      },
      () => ({ status: 200, data: REFRESH_ANSWER }),
    );
    const slow = httpClient.get('/api/slow').then(
      () => null,
      (error: unknown) => error as HttpError,
    );
    await settle();
    await saveSession({ ...OLD, accessToken: 'new-access' });
    gate.resolve();

    expect((await slow)?.response?.status).toBe(401);
    expect(apiSeen.map(bearer)).toEqual(['Bearer old-access', 'Bearer new-access']);
    expect(refreshSeen).toHaveLength(0);
  });
});

describe('failures other than 401 pass through untouched', () => {
  it.each<[string, Reply]>([
    ['403', { status: 403, data: { message: 'Qadağandır' } }],
    ['404', { status: 404, data: { message: 'Tapılmadı' } }],
    ['500', { status: 500, data: { message: 'Server xətası' } }],
    ['a time-out', 'timeout'],
    ['no network', 'network'],
  ])('%s reaches the caller with no refresh and the session kept', async (_name, reply) => {
    serve(
      () => reply,
      () => ({ status: 200, data: REFRESH_ANSWER }),
    );

    const failure = (await httpClient
      .get('/api/orders/available')
      .catch((e: unknown) => e)) as HttpError;

    expect(failure).toBeInstanceOf(HttpError);
    if (typeof reply === 'object') {
      expect(failure.response?.status).toBe(reply.status);
      expect(failure.response?.data).toEqual(reply.data);
    } else {
      expect(failure.response).toBeUndefined();
    }
    expect(apiSeen).toHaveLength(1);
    expect(apiSeen[0].timeout).toBe(15000);
    expect(bearer(apiSeen[0])).toBe('Bearer old-access');
    expect(refreshSeen).toHaveLength(0);
    expect(await getAccessToken()).toBe('old-access');
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('sends no bearer header when no access token is stored', async () => {
    storeMap.clear();
    serve(
      () => ({ status: 200 }),
      () => ({ status: 500 }),
    );

    await httpClient.get('/api/system/feature-flags');

    expect(bearer(apiSeen[0])).toBeFalsy();
  });
});

describe('after a failed refresh', () => {
  it('a throwing session-expired handler still lets the next 401 start a new refresh', async () => {
    onExpired.mockImplementation(() => {
      throw new Error('handler broke');
    });
    let refreshes = 0;
    serve(acceptsNewToken, () => {
      refreshes += 1;
      return refreshes === 1 ? { status: 401 } : { status: 200, data: REFRESH_ANSWER };
    });

    await expect(httpClient.get('/api/a')).rejects.toBeDefined();
    await saveSession(OLD);
    const next = await httpClient.get('/api/b');

    expect(next.data).toEqual({ path: '/api/b' });
    expect(refreshSeen).toHaveLength(2);
    expect(takeWarnings()).toEqual(['[session] sessiya bitməsi emal edilmədi. handler broke']);
  });
});

describe('a 401 arriving while a failed refresh clears the session', () => {
  it('fails at once with the refresh failure instead of waiting', async () => {
    const refreshAnswer = deferred<Reply>();
    const lateAnswer = deferred<Reply>();
    serve(
      (config) => (config.url === '/api/late' ? lateAnswer.promise : { status: 401 }),
      () => refreshAnswer.promise,
    );
    const deletionGate = deferred<void>();
    const realDelete = secureStore.deleteItemAsync.getMockImplementation();
    secureStore.deleteItemAsync.mockImplementation(async (key: string) => {
      await deletionGate.promise;
      storeMap.delete(key);
    });

    try {
      const starter = httpClient.get('/api/a').catch((error: unknown) => error);
      const late = httpClient.get('/api/late').catch((error: unknown) => error);
      await settle();
      refreshAnswer.resolve({ status: 401, data: { message: 'Etibarsız token' } });
      await settle();
      // The session is being cleared now; the late request meets its 401 only here.
      lateAnswer.resolve({ status: 401 });

      let lateOutcome: unknown = 'pending';
      void late.then((outcome) => {
        lateOutcome = outcome;
      });
      await settle();
      expect(lateOutcome).not.toBe('pending');
      expect((lateOutcome as HttpError).response?.data).toEqual({ message: 'Etibarsız token' });

      deletionGate.resolve();
      expect(await starter).toBe(lateOutcome);
      expect(onExpired).toHaveBeenCalledTimes(1);
      expect(refreshSeen).toHaveLength(1);
    } finally {
      secureStore.deleteItemAsync.mockImplementation(realDelete);
    }
  });
});

describe('request bodies', () => {
  const channels = [
    ['httpClient', httpClient],
    ['the plain channel', plainClient],
  ] as const;

  it.each(channels)(
    '%s sends a FormData body as multipart, not as JSON text',
    async (_n, client) => {
      serve(
        () => ({ status: 200 }),
        () => ({ status: 200 }),
      );
      const form = new FormData();
      form.append('file', 'photo-bytes');

      await client.post('/api/uploads/image', form);

      const sent = [...apiSeen, ...refreshSeen][0];
      expect(sent.data).toBe(form);
      expect(contentType(sent) ?? '').not.toContain('application/json');
    },
  );

  it.each(channels)('%s writes an object body as JSON', async (_n, client) => {
    serve(
      () => ({ status: 200 }),
      () => ({ status: 200 }),
    );

    await client.post('/api/auth/login', { identifier: 'demo@tavo.az', password: ' x ' });

    const sent = [...apiSeen, ...refreshSeen][0];
    expect(JSON.parse(sent.data as string)).toEqual({
      identifier: 'demo@tavo.az',
      password: ' x ',
    });
    expect(contentType(sent)).toContain('application/json');
  });
});

describe('401 answers spread over time', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** Answers a request sent with the old token with a 401 after its own delay. */
  const slowOldTokens =
    (delays: number[]): Route =>
    async (config) => {
      if (bearer(config) === 'Bearer new-access')
        return { status: 200, data: { path: config.url } };
      const index = Number(config.url.split('/').pop());
      await wait(delays[index] ?? 0);
      return { status: 401, data: {} };
    };
  // 50 requests whose 401s arrive over 300 ms, around a refresh that answers after 40 ms.
  const delays = Array.from({ length: 50 }, (_v, i) => Math.round((i * 300) / 49));
  const fire = () =>
    delays.map((_d, i) =>
      httpClient.get(`/api/n/${i}`).then(
        (response) => response.data as unknown,
        (error: unknown) => error,
      ),
    );

  it('one refresh for all of them when it succeeds; late 401s are replayed with the stored token', async () => {
    serve(slowOldTokens(delays), async () => {
      await wait(40);
      return { status: 200, data: REFRESH_ANSWER };
    });

    const outcomes = await Promise.all(fire());

    expect(refreshSeen).toHaveLength(1);
    expect(outcomes).toEqual(delays.map((_d, i) => ({ path: `/api/n/${i}` })));
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('one refresh, one clearing and one expiry when it is refused; every caller gets the refusal', async () => {
    serve(slowOldTokens(delays), async () => {
      await wait(40);
      return { status: 401, data: { message: 'Sessiya bitib' } };
    });
    const deletions = secureStore.deleteItemAsync.mock.calls.length;

    const outcomes = await Promise.all(fire());

    expect(refreshSeen).toHaveLength(1);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(secureStore.deleteItemAsync.mock.calls.length - deletions).toBe(
      Object.keys(SESSION_KEYS).length,
    );
    const refusal = outcomes[0] as HttpError;
    expect(refusal.response?.data).toEqual({ message: 'Sessiya bitib' });
    outcomes.forEach((outcome) => expect(outcome).toBe(refusal));
  });

  it('a 401 for a token that is no longer stored is replayed with the stored one, with no refresh', async () => {
    const gate = deferred<void>();
    const sentWith: unknown[] = [];
    serve(
      async (config) => {
        sentWith.push(bearer(config));
        if (bearer(config) === 'Bearer old-access') await gate.promise;
        return acceptsNewToken(config);
      },
      () => ({ status: 200, data: REFRESH_ANSWER }),
    );
    const slow = httpClient.get('/api/slow');
    // The store changes while the request is out, as after another request's refresh.
    const first = apiSeen.length;
    await settle();
    expect(apiSeen.length).toBe(first + 1);
    await saveSession({ ...OLD, accessToken: 'new-access' });
    gate.resolve();

    await expect(slow).resolves.toMatchObject({ data: { path: '/api/slow' } });
    expect(refreshSeen).toHaveLength(0);
    expect(sentWith).toEqual(['Bearer old-access', 'Bearer new-access']);
  });

  it('after a refused refresh, a request sent with no session fails with that refusal without expiring again', async () => {
    serve(
      () => ({ status: 401 }),
      () => ({ status: 401, data: { message: 'Sessiya bitib' } }),
    );
    const refusal = await httpClient.get('/api/a').catch((error: unknown) => error);
    const later = await httpClient.get('/api/b').catch((error: unknown) => error);

    expect(later).toBe(refusal);
    expect(refreshSeen).toHaveLength(1);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });
});

const PORTAL_PAGE = '<!DOCTYPE html><html><body><h1>Wi-Fi: daxil olun</h1></body></html>';

describe('a refresh that gets no answer or a server error keeps the session', () => {
  it.each<[string, Reply]>([
    ['no network', 'network'],
    ['a time-out', 'timeout'],
    ['500', { status: 500, data: { message: 'Server xətası' } }],
    ['503', { status: 503 }],
    ['an answer without tokens', { status: 200, data: { message: 'ok' } }],
    // Only the server's own 401 refuses a session; a 400 or 403 is a failure to renew.
    ['400 from the server', { status: 400, data: { message: 'Sorğu yanlışdır.' } }],
    ['403 from the server', { status: 403, data: { message: 'Qadağandır' } }],
    // Something in between (a proxy, a captive portal) answering with a page of its own.
    ['403 with a proxy page', { status: 403, data: PORTAL_PAGE }],
    ['400 with a proxy page', { status: 400, data: PORTAL_PAGE }],
    ['401 with a captive portal page', { status: 401, data: PORTAL_PAGE }],
    ['401 with an empty body', { status: 401, data: '' }],
  ])(
    '%s: the callers get that failure, nothing is cleared, the next 401 tries again',
    async (_n, reply) => {
      let refreshes = 0;
      serve(acceptsNewToken, () => {
        refreshes += 1;
        return refreshes === 1 ? reply : { status: 200, data: REFRESH_ANSWER };
      });

      const outcomes = await Promise.all(
        ['/api/a', '/api/b'].map((path) => httpClient.get(path).catch((error: unknown) => error)),
      );

      expect(refreshSeen).toHaveLength(1);
      expect(outcomes[1]).toBe(outcomes[0]);
      expect(outcomes[0]).toBeInstanceOf(Error);
      expect((outcomes[0] as HttpError).config?.url ?? '/api/auth/refresh').toBe(
        '/api/auth/refresh',
      );
      expect(onExpired).not.toHaveBeenCalled();
      expect(Object.values(SESSION_KEYS).every((key) => storeMap.has(key))).toBe(true);
      expect(storeMap.get(SESSION_KEYS.refreshToken)).toBe('old-refresh');

      await expect(httpClient.get('/api/c')).resolves.toMatchObject({ data: { path: '/api/c' } });
      expect(refreshSeen).toHaveLength(2);
    },
  );

  it.each<[string, string, Reply]>([
    ['a proxy page', NO_ANSWER_TEXT, { status: 403, data: PORTAL_PAGE }],
    ['a captive portal page with 401', NO_ANSWER_TEXT, { status: 401, data: PORTAL_PAGE }],
    ["the server's own 403", 'Qadağandır', { status: 403, data: { message: 'Qadağandır' } }],
  ])('a refresh answered by %s tells the callers %j', async (_n, text, reply) => {
    serve(
      () => ({ status: 401 }),
      () => reply,
    );
    const failure = await httpClient.get('/api/a').catch((error: unknown) => error);
    expect(failureText(failure, 'Yüklənə bilmədi.')).toBe(text);
  });

  it.each<[string, unknown]>([
    ['its message', { message: 'Sessiya bitib' }],
    ['an error body without one', {}],
  ])('the server refusing it with 401 and %s ends the session', async (_n, data) => {
    serve(
      () => ({ status: 401 }),
      () => ({ status: 401, data }),
    );
    await expect(httpClient.get('/api/a')).rejects.toMatchObject({
      response: { status: 401, data },
    });
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(Object.values(SESSION_KEYS).some((key) => storeMap.has(key))).toBe(false);
  });

  it('a throwing session-expired handler does not replace the refusal for the callers', async () => {
    onExpired.mockImplementation(() => {
      throw new Error('handler broke');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    serve(
      () => ({ status: 401 }),
      () => ({ status: 401, data: { message: 'Sessiya bitib' } }),
    );
    try {
      await expect(httpClient.get('/api/a')).rejects.toMatchObject({
        response: { data: { message: 'Sessiya bitib' } },
      });
    } finally {
      warn.mockRestore();
    }
  });
});

describe('a request that read the old token just before the session ended', () => {
  it('fails with the refusal when its 401 comes, without clearing or expiring again', async () => {
    serve(
      () => ({ status: 401 }),
      () => ({ status: 401, data: { message: 'Sessiya bitib' } }),
    );
    const handOver = deferred<void>();
    const realRead = secureStore.getItemAsync.getMockImplementation();
    if (!realRead) throw new Error('the secure store mock has no implementation');
    secureStore.getItemAsync
      .mockImplementationOnce(realRead)
      // The second request reads the old token now and gets it only after the ending.
      .mockImplementationOnce(async (key: string) => {
        const value = await realRead(key);
        await handOver.promise;
        return value;
      });

    const first = httpClient.get('/api/a').catch((error: unknown) => error);
    const second = httpClient.get('/api/b').catch((error: unknown) => error);
    const refusal = await first;
    handOver.resolve();

    expect(await second).toBe(refusal);
    expect(refreshSeen).toHaveLength(1);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });
});

describe('a token that a hub was refused with', () => {
  it('is renewed by one refresh shared with the requests failing meanwhile', async () => {
    const refreshAnswer = deferred<Reply>();
    serve(acceptsNewToken, () => refreshAnswer.promise);

    const renewals = [renewRefusedToken('old-access'), renewRefusedToken('old-access')];
    const request = httpClient.get('/api/a');
    await settle();
    refreshAnswer.resolve({ status: 200, data: REFRESH_ANSWER });

    expect(await Promise.all(renewals)).toEqual(['new-access', 'new-access']);
    expect((await request).data).toEqual({ path: '/api/a' });
    expect(refreshSeen).toHaveLength(1);
    expect(await getAccessToken()).toBe('new-access');
  });

  it.each([
    [
      'a token already replaced: the stored one, no refresh',
      'older-access',
      'unused',
      'old-access',
      0,
    ],
    ['no answer: null, the session kept', 'old-access', 'network', null, 1],
    ['a server fault: null, the session kept', 'old-access', 503, null, 1],
  ] as const)('%s', async (_case, refused, refreshReply, expected, refreshes) => {
    serve(acceptsNewToken, () =>
      refreshReply === 'network' || refreshReply === 'unused'
        ? 'network'
        : { status: refreshReply, data: {} },
    );

    expect(await renewRefusedToken(refused)).toBe(expected);
    expect(refreshSeen).toHaveLength(refreshes);
    expect(await getAccessToken()).toBe('old-access');
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('refused by the refresh too: null, and the session ends once', async () => {
    serve(acceptsNewToken, () => ({ status: 401, data: { message: 'Sessiya bitib' } }));

    expect(await renewRefusedToken('old-access')).toBeNull();
    expect(await getAccessToken()).toBeNull();
    expect(onExpired).toHaveBeenCalledTimes(1);
  });
});

describe('asking a hub whether it refuses a token', () => {
  it.each<[string, Reply, boolean]>([
    ['a 401', { status: 401, data: {} }, true],
    ['a plain request refused as such (400)', { status: 400, data: {} }, false],
    ['a server fault', { status: 503, data: {} }, false],
    ['no answer', 'network', false],
    ['a time limit', 'timeout', false],
  ])('%s gives %p, with no refresh and the session kept', async (_case, reply, refused) => {
    serve(acceptsNewToken, () => reply);

    expect(await hubRefusesToken('/hubs/orders', 'old-access')).toBe(refused);
    expect(refreshSeen).toHaveLength(1);
    expect(refreshSeen[0].url).toBe('/hubs/orders');
    expect(bearer(refreshSeen[0])).toBe('Bearer old-access');
    expect(refreshSeen[0].timeout).toBe(HUB_TOKEN_CHECK_TIMEOUT_MS);
    expect(apiSeen).toHaveLength(0);
    expect(await getAccessToken()).toBe('old-access');
    expect(onExpired).not.toHaveBeenCalled();
  });
});
