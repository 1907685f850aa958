import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import * as SecureStore from 'expo-secure-store';

import { loginRequest, logoutRequest, registerPushTokenRequest } from '@/api/auth';
import { httpClient, plainClient, setOnSessionExpired } from '@/api/httpClient';
import { saveSession } from '@/api/sessionStore';

const storeMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

type Seen = { channel: 'plain' | 'auth'; config: InternalAxiosRequestConfig };
let seen: Seen[];

function answer(channel: Seen['channel'], status: number, data: unknown): AxiosAdapter {
  return async (config) => {
    seen.push({ channel, config });
    const response = { status, data, statusText: '', headers: new AxiosHeaders(), config };
    if (status < 300) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
}

const bearer = (config: InternalAxiosRequestConfig) =>
  AxiosHeaders.from(config.headers).get('Authorization');
const body = (config: InternalAxiosRequestConfig) =>
  typeof config.data === 'string' ? JSON.parse(config.data) : config.data;

beforeEach(async () => {
  storeMap.clear();
  seen = [];
  setOnSessionExpired(jest.fn());
  await saveSession({
    accessToken: 'a1',
    refreshToken: 'r1',
    expiresAt: 'x',
    user: { userId: 'u1', fullName: 'Demo', role: 'Courier', courierStatus: 'Approved' },
  });
});

describe('auth endpoints', () => {
  it('signs in on the plain channel with the identifier and password as given', async () => {
    const login = { accessToken: 'a2', refreshToken: 'r2', expiresAt: 'y', userId: 'u1' };
    plainClient.defaults.adapter = answer('plain', 200, login);

    await expect(loginRequest('demo@tavo.az', '  p  ')).resolves.toEqual(login);

    const [{ config }] = seen;
    expect(config.url).toBe('/api/auth/login');
    expect(body(config)).toEqual({ identifier: 'demo@tavo.az', password: '  p  ' });
    expect(bearer(config)).toBeFalsy();
    expect(storeMap.get('auth_access_token')).toBe('a1');
  });

  it('gives a refused sign-in to the caller with no refresh attempt', async () => {
    plainClient.defaults.adapter = answer('plain', 401, { message: 'Şifrə yanlışdır' });

    const failure = (await loginRequest('demo@tavo.az', 'x').catch(
      (e: unknown) => e,
    )) as AxiosError;

    expect(failure.response?.status).toBe(401);
    expect(seen.map((s) => s.config.url)).toEqual(['/api/auth/login']);
    expect(storeMap.get('auth_refresh_token')).toBe('r1');
  });

  it.each([
    ['sign-out', () => logoutRequest(), '/api/auth/logout', undefined],
    [
      'the push token',
      () => registerPushTokenRequest('ExponentPushToken[x]'),
      '/api/auth/push-token',
      { pushToken: 'ExponentPushToken[x]' },
    ],
  ])('sends %s with the bearer token', async (_name, call, url, sent) => {
    httpClient.defaults.adapter = answer('auth', 204, '');

    await call();

    const [{ config }] = seen;
    expect(config.method).toBe('post');
    expect(config.url).toBe(url);
    expect(bearer(config)).toBe('Bearer a1');
    expect(body(config)).toEqual(sent);
  });
});
