import * as SecureStore from 'expo-secure-store';

import {
  buildRegistrationRecord,
  forgotPasswordRequest,
  getFeatureFlagsRequest,
  getLegalDocumentsRequest,
  loginRequest,
  logoutRequest,
  registerPushTokenRequest,
  registerRequest,
  resendVerificationRequest,
  resetPasswordRequest,
  uploadImageRequest,
  verifyEmailRequest,
  type RegistrationRecord,
} from '@/api/auth';
import type { Transport } from '@/api/fetchClient';
import { httpClient, plainClient, setOnSessionExpired } from '@/api/httpClient';
import { HttpError, type RequestConfig } from '@/api/httpError';
import { saveSession } from '@/api/sessionStore';

const storeMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

type Seen = { channel: 'plain' | 'auth'; config: RequestConfig };
let seen: Seen[];

function answer(channel: Seen['channel'], status: number, data: unknown): Transport {
  return async (config) => {
    seen.push({ channel, config });
    const response = { status, data };
    if (status < 300) return response;
    throw new HttpError('failed', 'ERR_BAD_RESPONSE', config, response);
  };
}

const bearer = (config: RequestConfig) => config.headers.Authorization;
const body = (config: RequestConfig) =>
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
    plainClient.transport = answer('plain', 200, login);

    await expect(loginRequest('demo@tavo.az', '  p  ')).resolves.toEqual(login);

    const [{ config }] = seen;
    expect(config.url).toBe('/api/auth/login');
    expect(body(config)).toEqual({ identifier: 'demo@tavo.az', password: '  p  ' });
    expect(bearer(config)).toBeFalsy();
    expect(storeMap.get('auth_access_token')).toBe('a1');
  });

  it('gives a refused sign-in to the caller with no refresh attempt', async () => {
    plainClient.transport = answer('plain', 401, { message: 'Şifrə yanlışdır' });

    const failure = (await loginRequest('demo@tavo.az', 'x').catch((e: unknown) => e)) as HttpError;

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
    httpClient.transport = answer('auth', 204, '');

    await call();

    const [{ config }] = seen;
    expect(config.method).toBe('post');
    expect(config.url).toBe(url);
    expect(bearer(config)).toBe('Bearer a1');
    expect(body(config)).toEqual(sent);
  });
});

describe('account calls of a signed-out user', () => {
  const record: RegistrationRecord = {
    firstName: 'Aysel',
    lastName: 'Məmmədova',
    phoneNumber: '+994501234567',
    email: 'aysel@tavo.az',
    password: ' Secret pass1 ',
    dateOfBirth: '1994-12-31T20:00:00.000Z',
    vehicleType: 1,
    vehiclePlateNumber: null,
    driverLicenseNumber: null,
    voenNumber: '1234567890',
    nationalId: 'AZ12345',
    idCardSerialNumber: 'AZ1234567',
    idCardImageUrl: 'http://x/id.jpg',
    selfieImageUrl: 'http://x/selfie.jpg',
    idCardImageKey: 'k1',
    selfieImageKey: 'k2',
    acceptedConsentTypes: ['courier-terms', 'data-processing-consent'],
  };

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['registration', () => registerRequest(record), '/api/auth/register', record],
    [
      'the reset e-mail',
      () => forgotPasswordRequest('a@b.az'),
      '/api/auth/forgot-password',
      { email: 'a@b.az' },
    ],
    [
      'the new password',
      () => resetPasswordRequest('code', ' p '),
      '/api/auth/reset-password',
      { token: 'code', newPassword: ' p ' },
    ],
    ['the e-mail check', () => verifyEmailRequest('t1'), '/api/auth/verify-email', { token: 't1' }],
    [
      'the verification resend',
      () => resendVerificationRequest('a@b.az'),
      '/api/auth/resend-verification',
      { email: 'a@b.az' },
    ],
  ])('posts %s on the plain channel without a token', async (_name, call, url, sent) => {
    plainClient.transport = answer('plain', 204, '');
    httpClient.transport = answer('auth', 204, '');

    await call();

    expect(seen).toHaveLength(1);
    const [{ channel, config }] = seen;
    expect([channel, config.method, config.url]).toEqual(['plain', 'post', url]);
    expect(bearer(config)).toBeFalsy();
    expect(body(config)).toEqual(sent);
  });

  it('sends empty plate and licence as null, not as empty texts', async () => {
    plainClient.transport = answer('plain', 200, {});
    await registerRequest(record);
    expect(seen[0].config.data).toContain('"vehiclePlateNumber":null,"driverLicenseNumber":null');
  });

  it.each([
    [409, { message: 'Bu telefon artıq qeydiyyatdadır' }],
    [422, { errors: { phoneNumber: ['x'] } }],
  ])('lets a %s refusal of the registration reach the caller', async (status, data) => {
    plainClient.transport = answer('plain', status, data);
    const failure = (await registerRequest(record).catch((e: unknown) => e)) as HttpError;
    expect(failure.response?.status).toBe(status);
    expect(failure.response?.data).toEqual(data);
  });

  it.each<[string, unknown, boolean]>([
    ['an explicit no', { courierRegistrationEnabled: false }, false],
    ['an explicit yes', { courierRegistrationEnabled: true }, true],
    ['a missing switch', { otherFlag: false }, true],
    ['a switch that is not a boolean', { courierRegistrationEnabled: 'false' }, true],
    ['an empty answer', '', true],
    ['a list', [false], true],
  ])('feature flags: %s', async (_name, data, open) => {
    plainClient.transport = answer('plain', 200, data);
    await expect(getFeatureFlagsRequest()).resolves.toEqual({ courierRegistrationEnabled: open });
    expect(seen[0].config.url).toBe('/api/system/feature-flags');
    expect(seen[0].config.timeout).toBe(8000);
  });

  it('feature flags: a failure reaches the caller', async () => {
    plainClient.transport = answer('plain', 503, '');
    await expect(getFeatureFlagsRequest()).rejects.toBeInstanceOf(HttpError);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a list',
      [
        { type: 'courier-terms', title: 'Şərtlər', content: 'Mətn', version: 3 },
        { type: 'data-processing-consent', title: null },
      ],
      [
        { type: 'courier-terms', title: 'Şərtlər', content: 'Mətn' },
        { type: 'data-processing-consent', title: '', content: '' },
      ],
    ],
    ['an object', { items: [{ type: 'courier-terms' }] }, []],
    ['entries without a type or not records', [null, 'x', { title: 'T' }], []],
  ])('legal documents from %s', async (_name, data, documents) => {
    plainClient.transport = answer('plain', 200, data);
    await expect(getLegalDocumentsRequest()).resolves.toEqual(documents);
    expect(seen[0].config.url).toBe('/api/legal');
    expect(seen[0].config.method).toBe('get');
  });
});

describe('image upload request', () => {
  it.each([
    ['file:///data/user/0/cache/ImagePicker/IMG_001.JPG', 'IMG_001.JPG', 'image/jpeg'],
    ['file:///cache/scan.png', 'scan.png', 'image/png'],
    ['file:///cache.d/photo', 'photo', 'image/jpeg'],
    ['file:///cache/my.photo.Jpg', 'my.photo.Jpg', 'image/jpeg'],
    ['file:///cache/shot.heic', 'shot.heic', 'image/heic'],
    ['file:///cache/shot.tar-x', 'shot.tar-x', 'image/jpeg'],
  ])('uploads %s as %s with %s', async (uri, name, type) => {
    plainClient.transport = answer('plain', 201, { previewUrl: 'http://x/p.jpg', key: 'k' });
    const append = jest.spyOn(FormData.prototype, 'append');

    await expect(uploadImageRequest(uri)).resolves.toEqual({
      previewUrl: 'http://x/p.jpg',
      key: 'k',
    });

    expect(append.mock.calls).toEqual([['file', { uri, name, type }]]);
    append.mockRestore();
    const [{ config }] = seen;
    expect(config.url).toBe('/api/uploads/image?folder=courier-documents');
    expect(bearer(config)).toBeFalsy();
    expect(config.timeout).toBe(60000);
  });

  it('puts another folder into the query as it stands', async () => {
    plainClient.transport = answer('plain', 201, { previewUrl: 'p', key: 'k' });
    await uploadImageRequest('file:///a.jpg', 'avatars');
    expect(seen[0].config.url).toBe('/api/uploads/image?folder=avatars');
  });

  it.each<[string, unknown]>([
    ['no key', { previewUrl: 'p' }],
    ['an empty address', { previewUrl: '', key: 'k' }],
    ['no body', ''],
  ])('treats a success with %s as a failed upload', async (_name, data) => {
    plainClient.transport = answer('plain', 200, data);
    await expect(uploadImageRequest('file:///a.jpg')).rejects.toThrow();
  });

  it('lets a 429 reach the caller', async () => {
    plainClient.transport = answer('plain', 429, { message: 'Çox tez' });
    const failure = (await uploadImageRequest('file:///a.jpg').catch(
      (e: unknown) => e,
    )) as HttpError;
    expect(failure.response?.status).toBe(429);
  });
});

describe('the verification resend', () => {
  it.each<[string, number, unknown, string]>([
    ['a mail sent, with a message', 200, { message: 'Doğrulama linki göndərildi.' }, 'sent'],
    ['a mail sent, with no body', 204, '', 'sent'],
    [
      'an address already verified',
      200,
      { message: 'Email ünvanı artıq təsdiqlənib.', alreadyVerified: true },
      'alreadyVerified',
    ],
    ['a flag that is no boolean', 200, { alreadyVerified: 'true' }, 'sent'],
  ])('%s reads as %s', async (_name, status, data, outcome) => {
    plainClient.transport = async () => ({ status, data });
    expect(await resendVerificationRequest('a@b.az')).toBe(outcome);
  });
});

describe('registration record', () => {
  const form = {
    firstName: ' Aysel ',
    lastName: 'Məmmədova\n',
    phone: ' +994501234567 ',
    email: ' aysel@tavo.az ',
    password: ' Secret pass1 ',
    // Local midnight of 1 January 1995 in Baku (UTC+4).
    dateOfBirth: new Date(Date.UTC(1994, 11, 31, 20, 0, 0)),
    vehicleType: 'Walking' as const,
    vehiclePlate: '  ',
    driverLicense: '',
    voenNumber: ' 1234567890 ',
    nationalId: ' az12345 ',
    idCardSerial: ' AZ1234567 ',
    idCardUpload: { previewUrl: 'http://x/id.jpg', key: 'k1' },
    selfieUpload: { previewUrl: 'http://x/selfie.jpg', key: 'k2' },
  };

  it('sends trimmed texts, the FİN code in capitals, the password as typed, blanks as null, in the server order', () => {
    expect(JSON.stringify(buildRegistrationRecord(form))).toBe(
      JSON.stringify({
        firstName: 'Aysel',
        lastName: 'Məmmədova',
        phoneNumber: '+994501234567',
        email: 'aysel@tavo.az',
        password: ' Secret pass1 ',
        dateOfBirth: '1994-12-31T20:00:00.000Z',
        vehicleType: 1,
        vehiclePlateNumber: null,
        driverLicenseNumber: null,
        voenNumber: '1234567890',
        nationalId: 'AZ12345',
        idCardSerialNumber: 'AZ1234567',
        idCardImageUrl: 'http://x/id.jpg',
        selfieImageUrl: 'http://x/selfie.jpg',
        idCardImageKey: 'k1',
        selfieImageKey: 'k2',
        acceptedConsentTypes: ['courier-terms', 'data-processing-consent'],
      }),
    );
  });

  it('keeps a plate and licence typed before choosing a kind without them', () => {
    const record = buildRegistrationRecord({
      ...form,
      vehicleType: 'Bicycle',
      vehiclePlate: ' 10aa100 ',
      driverLicense: 'AZE1',
    });
    expect([record.vehicleType, record.vehiclePlateNumber, record.driverLicenseNumber]).toEqual([
      2,
      '10aa100',
      'AZE1',
    ]);
  });
});
