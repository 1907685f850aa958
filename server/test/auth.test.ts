import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it, mock } from 'node:test';

import { DEMO, messageOf, NO_BANK, PASSWORD, startTestServer, type TestServer } from './helpers';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/reset');
});

describe('sign-in', () => {
  for (const identifier of [
    DEMO.phone,
    DEMO.email,
    `  ${DEMO.email}  `,
    NO_BANK.phone,
    NO_BANK.email,
  ]) {
    it(`signs in with "${identifier}" and answers the flat session record`, async () => {
      const answer = await t.call('POST', '/api/auth/login', {
        body: { identifier, password: PASSWORD },
      });
      assert.equal(answer.status, 200);
      const body = answer.body as Record<string, unknown>;
      for (const key of [
        'accessToken',
        'refreshToken',
        'expiresAt',
        'userId',
        'fullName',
        'role',
        'courierStatus',
      ]) {
        assert.ok(body[key], `missing ${key}`);
      }
      assert.equal(body.courierStatus, 'Approved');
      const profile = await t.call('GET', '/api/courier/profile', {
        token: body.accessToken as string,
      });
      assert.equal(profile.status, 200);
    });
  }

  const refusals: { name: string; body: unknown }[] = [
    { name: 'wrong password', body: { identifier: DEMO.phone, password: 'Yanlis2026!demo' } },
    {
      name: 'password with blanks around it',
      body: { identifier: DEMO.phone, password: ` ${PASSWORD} ` },
    },
    { name: 'unknown account', body: { identifier: '+994701112233', password: PASSWORD } },
    {
      name: 'phone without the plus sign',
      body: { identifier: '994501234567', password: PASSWORD },
    },
  ];
  for (const { name, body } of refusals) {
    it(`refuses a ${name} with 401 and the Azerbaijani message`, async () => {
      const answer = await t.call('POST', '/api/auth/login', { body });
      assert.equal(answer.status, 401);
      assert.equal(messageOf(answer), 'Telefon/e-poçt və ya şifrə yanlışdır.');
    });
  }

  it('uses DEMO_PASSWORD for the seeded couriers when set', async () => {
    const other = await startTestServer({ demoPassword: 'Basqa2026!sifre' });
    try {
      assert.equal(
        (
          await other.call('POST', '/api/auth/login', {
            body: { identifier: DEMO.phone, password: PASSWORD },
          })
        ).status,
        401,
      );
      assert.equal(
        (
          await other.call('POST', '/api/auth/login', {
            body: { identifier: DEMO.phone, password: 'Basqa2026!sifre' },
          })
        ).status,
        200,
      );
    } finally {
      await other.close();
    }
  });
});

describe('tokens', () => {
  it('refresh gives a new pair, and the spent refresh token is refused', async () => {
    const first = await t.login();
    const refreshed = await t.call('POST', '/api/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(refreshed.status, 200);
    const second = refreshed.body as {
      accessToken: string;
      refreshToken: string;
      fullName: string;
    };
    assert.notEqual(second.refreshToken, first.refreshToken);
    assert.equal(second.fullName, 'Kamran Hüseynov');
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: second.accessToken })).status,
      200,
    );
    // Once its successor has been spent too, no grace period brings the first one back.
    const third = await t.call('POST', '/api/auth/refresh', {
      body: { refreshToken: second.refreshToken },
    });
    assert.equal(third.status, 200);
    const reused = await t.call('POST', '/api/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    assert.equal(reused.status, 401);
  });

  const missing: { name: string; headers: Record<string, string> }[] = [
    { name: 'no header', headers: {} },
    { name: 'a wrong token', headers: { Authorization: 'Bearer abc' } },
    { name: 'another scheme', headers: { Authorization: 'Basic abc' } },
  ];
  for (const { name, headers } of missing) {
    it(`answers 401 with a message for ${name}`, async () => {
      const answer = await t.call('GET', '/api/orders/my-active', { headers });
      assert.equal(answer.status, 401);
      assert.match(messageOf(answer), /Yenidən daxil olun/);
    });
  }

  it('an expired access token gets 401 while its refresh token still works', async () => {
    const session = await t.login();
    await t.control('POST', '/tokens/expire', { courier: DEMO.email });
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: session.accessToken })).status,
      401,
    );
    const refreshed = await t.call('POST', '/api/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    assert.equal(refreshed.status, 200);
  });

  it('access tokens expire after ACCESS_TOKEN_TTL_S', async () => {
    const short = await startTestServer({ accessTokenTtlS: 1 });
    // Only Date is faked, so the tokens' clock stands still until moved; sockets run as ever.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const session = await short.login();
      assert.equal(
        (await short.call('GET', '/api/courier/profile', { token: session.accessToken })).status,
        200,
      );
      mock.timers.tick(999);
      assert.equal(
        (await short.call('GET', '/api/courier/profile', { token: session.accessToken })).status,
        200,
      );
      mock.timers.tick(2);
      assert.equal(
        (await short.call('GET', '/api/courier/profile', { token: session.accessToken })).status,
        401,
      );
    } finally {
      mock.timers.reset();
      await short.close();
    }
  });

  it('logout ends the session: its access and refresh tokens stop working, others stay', async () => {
    const ending = await t.login();
    const staying = await t.login();
    assert.equal(
      (await t.call('POST', '/api/auth/logout', { token: ending.accessToken })).status,
      204,
    );
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: ending.accessToken })).status,
      401,
    );
    assert.equal(
      (await t.call('POST', '/api/auth/refresh', { body: { refreshToken: ending.refreshToken } }))
        .status,
      401,
    );
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: staying.accessToken })).status,
      200,
    );
  });

  it('push-token needs a signed-in courier and a token text', async () => {
    assert.equal(
      (await t.call('POST', '/api/auth/push-token', { body: { pushToken: 'x' } })).status,
      401,
    );
    const { accessToken } = await t.login();
    assert.equal(
      (
        await t.call('POST', '/api/auth/push-token', {
          token: accessToken,
          body: { pushToken: 42 },
        })
      ).status,
      422,
    );
    assert.equal(
      (
        await t.call('POST', '/api/auth/push-token', {
          token: accessToken,
          body: { pushToken: 'ExponentPushToken[abc]' },
        })
      ).status,
      204,
    );
  });
});

async function upload(): Promise<{ key: string; previewUrl: string }> {
  const boundary = 'b0undary';
  const raw = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const answer = await t.call('POST', '/api/uploads/image?folder=courier-documents', {
    raw,
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  });
  assert.equal(answer.status, 200);
  return answer.body as { key: string; previewUrl: string };
}

async function registration(
  overrides: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const idCard = await upload();
  const selfie = await upload();
  return {
    firstName: 'Nigar',
    lastName: 'Abbasova',
    phoneNumber: '+994702223344',
    email: 'nigar@example.az',
    password: 'Yeni2026!kuryer',
    dateOfBirth: '1996-03-09T20:00:00.000Z',
    vehicleType: 2,
    vehiclePlateNumber: null,
    driverLicenseNumber: null,
    voenNumber: '1029384756',
    nationalId: '6AB12CD',
    idCardSerialNumber: 'AZ1122334',
    idCardImageUrl: idCard.previewUrl,
    selfieImageUrl: selfie.previewUrl,
    idCardImageKey: idCard.key,
    selfieImageKey: selfie.key,
    acceptedConsentTypes: ['courier-terms', 'data-processing-consent'],
    ...overrides,
  };
}

describe('registration', () => {
  it('registers a pending courier who can sign in only once the control API approves it', async () => {
    const answer = await t.call('POST', '/api/auth/register', { body: await registration() });
    assert.equal(answer.status, 201);
    const signIn = () =>
      t.call('POST', '/api/auth/login', {
        body: { identifier: '+994702223344', password: 'Yeni2026!kuryer' },
      });
    const pending = await signIn();
    assert.equal(pending.status, 403);
    assert.match(messageOf(pending), /təsdiqlənməyib/);
    assert.equal((await t.control('POST', '/couriers/nigar@example.az/approve')).status, 200);
    const approved = await signIn();
    assert.equal(approved.status, 200);
    assert.equal((approved.body as { courierStatus: string }).courierStatus, 'Approved');
  });

  it('mails a verification code that the control API reads and verify-email accepts', async () => {
    await t.call('POST', '/api/auth/register', { body: await registration() });
    const codes = (await t.control('GET', '/couriers/+994702223344/codes')).body as {
      resetCode: string | null;
      verificationCode: string | null;
    };
    assert.equal(codes.resetCode, null);
    assert.ok(codes.verificationCode);
    const verified = await t.call('POST', '/api/auth/verify-email', {
      body: { token: codes.verificationCode },
    });
    assert.equal(verified.status, 204);
    assert.equal(t.server.app.world.findCourier('nigar@example.az')?.isEmailVerified, true);
  });

  it('refuses a taken phone with 409 naming "telefon" and a taken FİN with "şəxsiyyət" only', async () => {
    const phone = await t.call('POST', '/api/auth/register', {
      body: await registration({ phoneNumber: DEMO.phone }),
    });
    assert.equal(phone.status, 409);
    assert.ok(messageOf(phone).toLowerCase().includes('telefon'));
    const fin = await t.call('POST', '/api/auth/register', {
      body: await registration({ nationalId: '5zk8p2l' }),
    });
    assert.equal(fin.status, 409);
    assert.ok(messageOf(fin).toLowerCase().includes('şəxsiyyət'));
    assert.ok(!messageOf(fin).toLowerCase().includes('telefon'));
  });

  it('answers 422 with errors under the record field names', async () => {
    const answer = await t.call('POST', '/api/auth/register', {
      body: await registration({
        phoneNumber: '+994521234567',
        firstName: '  ',
        password: 'qisa',
        dateOfBirth: new Date(Date.now() - 17 * 365 * 24 * 3600 * 1000).toISOString(),
        voenNumber: '12345',
        idCardImageKey: 'courier-documents/../../etc/passwd',
        selfieImageKey: 42,
      }),
    });
    assert.equal(answer.status, 422);
    const errors = (answer.body as { errors: Record<string, string[]> }).errors;
    assert.deepEqual(Object.keys(errors).sort(), [
      'dateOfBirth',
      'firstName',
      'idCardImageKey',
      'password',
      'phoneNumber',
      'selfieImageKey',
      'voenNumber',
    ]);
    assert.equal(errors.password[0], 'Şifrə minimum 12 simvol olmalıdır');
    assert.equal(errors.dateOfBirth[0], 'Kuryer olmaq üçün yaşınız ən az 18 olmalıdır');
  });

  it('refuses one upload given as both the identity photo and the selfie with 400 naming the selfie', async () => {
    const body = await registration();
    const answer = await t.call('POST', '/api/auth/register', {
      body: { ...body, selfieImageKey: body.idCardImageKey },
    });
    assert.equal(answer.status, 400);
    assert.match(messageOf(answer), /selfi/i);
    assert.deepEqual(Object.keys((answer.body as { errors: object }).errors), ['selfieImageKey']);
    assert.equal(t.server.app.world.findCourier('nigar@example.az'), undefined);
    // The upload is still unclaimed: the same form with its own selfie goes through.
    assert.equal((await t.call('POST', '/api/auth/register', { body })).status, 201);
  });

  it('is refused while the feature flag closes registration', async () => {
    await t.control('PUT', '/feature-flags', { courierRegistrationEnabled: false });
    const flags = await t.call('GET', '/api/system/feature-flags');
    assert.equal(
      (flags.body as { courierRegistrationEnabled: boolean }).courierRegistrationEnabled,
      false,
    );
    const answer = await t.call('POST', '/api/auth/register', { body: await registration() });
    assert.equal(answer.status, 403);
  });
});

describe('password recovery and e-mail verification', () => {
  async function resetToken(): Promise<string> {
    await t.call('POST', '/api/auth/forgot-password', { body: { email: DEMO.email } });
    const outbox = (await t.control('GET', `/outbox?to=${DEMO.email}`)).body as {
      kind: string;
      token: string;
    }[];
    const mail = outbox.filter((m) => m.kind === 'reset-password').at(-1);
    assert.ok(mail);
    return mail.token;
  }

  it('forgot-password answers the same for unknown addresses and sends nothing then', async () => {
    const answer = await t.call('POST', '/api/auth/forgot-password', {
      body: { email: 'yox@example.az' },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual((await t.control('GET', '/outbox')).body, []);
  });

  it('resets the password with the mailed code, once', async () => {
    const token = await resetToken();
    const session = await t.login();
    assert.equal(
      (
        await t.call('POST', '/api/auth/reset-password', {
          body: { token, newPassword: 'Teze2026!sifre' },
        })
      ).status,
      204,
    );
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: session.accessToken })).status,
      401,
    );
    assert.equal(
      (
        await t.call('POST', '/api/auth/login', {
          body: { identifier: DEMO.phone, password: 'Teze2026!sifre' },
        })
      ).status,
      200,
    );
    const again = await t.call('POST', '/api/auth/reset-password', {
      body: { token, newPassword: 'Teze2026!sifre2' },
    });
    assert.equal(again.status, 400);
  });

  it('the control API gives the newest live reset code and 404 for an unknown courier', async () => {
    await resetToken();
    const newest = await resetToken();
    const codes = (await t.control('GET', `/couriers/${DEMO.phone}/codes`)).body as {
      resetCode: string | null;
    };
    assert.equal(codes.resetCode, newest);
    const entry = t.server.app.world.resetTokens.get(newest);
    assert.ok(entry);
    entry.expiresAt = Date.now() - 1;
    const afterExpiry = (await t.control('GET', `/couriers/${DEMO.phone}/codes`)).body as {
      resetCode: string | null;
    };
    assert.notEqual(afterExpiry.resetCode, newest);
    assert.equal((await t.control('GET', '/couriers/yox@example.az/codes')).status, 404);
    assert.equal((await t.control('POST', '/couriers/yox@example.az/approve')).status, 404);
  });

  it('tells an invalid code ("etibarsız") from an expired one ("müddət")', async () => {
    const invalid = await t.call('POST', '/api/auth/reset-password', {
      body: { token: 'nope', newPassword: 'Teze2026!sifre' },
    });
    assert.equal(invalid.status, 400);
    assert.ok(messageOf(invalid).toLowerCase().includes('etibarsız'));

    const token = await resetToken();
    const entry = t.server.app.world.resetTokens.get(token);
    assert.ok(entry);
    entry.expiresAt = Date.now() - 1;
    const expired = await t.call('POST', '/api/auth/reset-password', {
      body: { token, newPassword: 'Teze2026!sifre' },
    });
    assert.equal(expired.status, 400);
    assert.ok(messageOf(expired).toLowerCase().includes('müddət'));
    assert.ok(!messageOf(expired).toLowerCase().includes('etibarsız'));
  });

  it('a new password that breaks the policy is refused with its rule', async () => {
    const token = await resetToken();
    const answer = await t.call('POST', '/api/auth/reset-password', {
      body: { token, newPassword: 'hamisikicik2026!' },
    });
    assert.equal(answer.status, 400);
    assert.equal(messageOf(answer), 'Şifrədə ən az 1 böyük hərf olmalıdır');
  });

  it('verifies the e-mail with the resent code', async () => {
    assert.equal(
      (await t.call('POST', '/api/auth/resend-verification', { body: { email: NO_BANK.email } }))
        .status,
      200,
    );
    const mail = (
      (await t.control('GET', `/outbox?to=${NO_BANK.email}`)).body as { token: string }[]
    )[0];
    const wrong = await t.call('POST', '/api/auth/verify-email', { body: { token: 'x' } });
    assert.equal(wrong.status, 400);
    assert.ok(messageOf(wrong));
    assert.equal(
      (await t.call('POST', '/api/auth/verify-email', { body: { token: mail.token } })).status,
      204,
    );
    const { accessToken } = await t.login(NO_BANK.email);
    const profile = (await t.call('GET', '/api/courier/profile', { token: accessToken })).body as {
      isEmailVerified: boolean;
    };
    assert.equal(profile.isEmailVerified, true);
  });

  it('a resend for an address already verified says so and sends nothing', async () => {
    const answer = await t.call('POST', '/api/auth/resend-verification', {
      body: { email: DEMO.email },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      message: 'Email ünvanı artıq təsdiqlənib.',
      alreadyVerified: true,
    });
    assert.deepEqual((await t.control('GET', `/outbox?to=${DEMO.email}`)).body, []);

    const unverified = await t.call('POST', '/api/auth/resend-verification', {
      body: { email: NO_BANK.email },
    });
    assert.equal((unverified.body as { alreadyVerified?: unknown }).alreadyVerified, undefined);
  });
});
