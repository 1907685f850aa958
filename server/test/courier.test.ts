import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO, messageOf, NO_BANK, PASSWORD, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let demo: string;
let noBank: string;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/reset');
  demo = (await t.login(DEMO.phone)).accessToken;
  noBank = (await t.login(NO_BANK.phone)).accessToken;
});

const profile = async (token: string) =>
  (await t.call('GET', '/api/courier/profile', { token })).body as Record<string, unknown>;

describe('presence and position', () => {
  it('the seeded couriers start offline; the one without a bank account is refused with 422 naming "bank hesabı"', async () => {
    assert.equal((await profile(demo)).isOnline, false);
    assert.equal((await profile(noBank)).hasBankDetails, false);
    const refused = await t.call('PATCH', '/api/courier/online-status', {
      token: noBank,
      body: { isOnline: true },
    });
    assert.equal(refused.status, 422);
    assert.ok(messageOf(refused).toLowerCase().includes('bank hesabı'));
    assert.equal((await profile(noBank)).isOnline, false);
    assert.equal(
      (
        await t.call('PATCH', '/api/courier/online-status', {
          token: noBank,
          body: { isOnline: false },
        })
      ).status,
      200,
    );
  });

  it('goes online and offline with a bank account on file', async () => {
    assert.equal(
      (
        await t.call('PATCH', '/api/courier/online-status', {
          token: demo,
          body: { isOnline: true },
        })
      ).status,
      200,
    );
    assert.equal((await profile(demo)).isOnline, true);
    await t.call('PATCH', '/api/courier/online-status', { token: demo, body: { isOnline: false } });
    assert.equal((await profile(demo)).isOnline, false);
  });

  const badBodies: { name: string; path: string; method: string; body: unknown }[] = [
    {
      name: 'isOnline as text',
      method: 'PATCH',
      path: '/api/courier/online-status',
      body: { isOnline: 'true' },
    },
    {
      name: 'latitude out of range',
      method: 'POST',
      path: '/api/courier/location',
      body: { latitude: 91, longitude: 49.8 },
    },
    {
      name: 'longitude missing',
      method: 'POST',
      path: '/api/courier/location',
      body: { latitude: 40.4 },
    },
  ];
  for (const { name, method, path, body } of badBodies) {
    it(`refuses ${name} with 422 and field errors`, async () => {
      const answer = await t.call(method, path, { token: demo, body });
      assert.equal(answer.status, 422);
      assert.ok((answer.body as { errors: object }).errors);
    });
  }

  it('stores a reported position', async () => {
    assert.equal(
      (
        await t.call('POST', '/api/courier/location', {
          token: demo,
          body: { latitude: 40.4093, longitude: 49.8671 },
        })
      ).status,
      204,
    );
    assert.deepEqual(t.server.app.world.findCourier(DEMO.phone)?.location?.latitude, 40.4093);
  });
});

describe('bank details', () => {
  it('saves normalised details, masks the IBAN, and then going online works', async () => {
    const saved = await t.call('POST', '/api/courier/bank-details', {
      token: noBank,
      body: { iban: ' az21nabz00000000137010001944 ', swiftCode: 'nabzaz2x' },
    });
    assert.equal(saved.status, 200);
    const details = (await t.call('GET', '/api/courier/bank-details', { token: noBank })).body as {
      hasBankDetails: boolean;
      maskedIban: string;
      swiftCode: string;
    };
    assert.equal(details.hasBankDetails, true);
    assert.equal(details.swiftCode, 'NABZAZ2X');
    assert.ok(
      details.maskedIban.startsWith('AZ21') &&
        details.maskedIban.endsWith('1944') &&
        details.maskedIban.includes('*'),
    );
    assert.ok(!details.maskedIban.includes('00000000137010'));
    assert.equal(
      (
        await t.call('PATCH', '/api/courier/online-status', {
          token: noBank,
          body: { isOnline: true },
        })
      ).status,
      200,
    );
  });

  it('saves an IBAN and a SWIFT/BIC typed in groups without their spaces', async () => {
    const saved = await t.call('POST', '/api/courier/bank-details', {
      token: demo,
      body: { iban: 'az21 nabz 0000 0000 1370 1000 1944', swiftCode: 'nabz az 2x' },
    });
    assert.equal(saved.status, 200);
    const details = (await t.call('GET', '/api/courier/bank-details', { token: demo })).body;
    assert.deepEqual(details, {
      hasBankDetails: true,
      maskedIban: 'AZ21 **** **** **** **** **** 1944',
      swiftCode: 'NABZAZ2X',
    });
  });

  it('answers 422 with errors keyed Iban and SwiftCode', async () => {
    const answer = await t.call('POST', '/api/courier/bank-details', {
      token: noBank,
      body: { iban: 'AZ21 NABZ 0000', swiftCode: 'ABCDEFGHI' },
    });
    assert.equal(answer.status, 422);
    assert.deepEqual((answer.body as { errors: Record<string, string[]> }).errors, {
      Iban: ['IBAN AZ ilə başlamalı və düzgün formatda olmalıdır'],
      SwiftCode: ['SWIFT/BIC kodu 8 və ya 11 simvoldan ibarət olmalıdır'],
    });
    assert.equal(
      (
        (await t.call('GET', '/api/courier/bank-details', { token: noBank })).body as {
          hasBankDetails: boolean;
        }
      ).hasBankDetails,
      false,
    );
  });
});

describe('profile and vehicle', () => {
  it('changes the phone number; a number of another courier is refused with 409', async () => {
    const base = { firstName: 'Kamran', lastName: 'Hüseynov', email: DEMO.email };
    assert.equal(
      (
        await t.call('PUT', '/api/courier/profile', {
          token: demo,
          body: { ...base, phoneNumber: '+994707654321' },
        })
      ).status,
      200,
    );
    assert.equal((await profile(demo)).phoneNumber, '+994707654321');
    assert.equal(
      (
        await t.call('POST', '/api/auth/login', {
          body: { identifier: '+994707654321', password: PASSWORD },
        })
      ).status,
      200,
    );
    const taken = await t.call('PUT', '/api/courier/profile', {
      token: demo,
      body: { ...base, phoneNumber: NO_BANK.phone },
    });
    assert.equal(taken.status, 409);
    const bad = await t.call('PUT', '/api/courier/profile', {
      token: demo,
      body: { ...base, phoneNumber: '+99450123' },
    });
    assert.equal(bad.status, 422);
    assert.equal(messageOf(bad), 'Telefon +994XXXXXXXXX formatında olmalıdır');
  });

  it('updates the vehicle by number and returns it by name', async () => {
    assert.equal(
      (
        await t.call('PUT', '/api/courier/vehicle', {
          token: demo,
          body: { vehicleType: 4, vehiclePlateNumber: '90AB123', driverLicenseNumber: 'AZ998877' },
        })
      ).status,
      200,
    );
    const after = await profile(demo);
    assert.equal(after.vehicleType, 'Car');
    assert.equal(after.vehiclePlateNumber, '90AB123');
    const wrongPlate = await t.call('PUT', '/api/courier/vehicle', {
      token: demo,
      body: { vehicleType: 3, vehiclePlateNumber: '90AB123', driverLicenseNumber: 'x' },
    });
    assert.equal(wrongPlate.status, 422);
    assert.equal(messageOf(wrongPlate), 'Motosiklet nişanı 10A100 formatında olmalıdır');
    assert.equal(
      (await t.call('PUT', '/api/courier/vehicle', { token: demo, body: { vehicleType: 7 } }))
        .status,
      422,
    );
  });
});

describe('password change', () => {
  const cases: { name: string; body: Record<string, unknown>; status: number; message: RegExp }[] =
    [
      {
        name: 'a wrong current password',
        body: { currentPassword: 'Yanlis2026!x', newPassword: 'Teze2026!sifre' },
        status: 400,
        message: /incorrect/i,
      },
      {
        name: 'a new password against the policy',
        body: { currentPassword: PASSWORD, newPassword: 'qisa' },
        status: 400,
        message: /^Şifrə minimum 12 simvol olmalıdır$/,
      },
      {
        name: 'the same password',
        body: { currentPassword: PASSWORD, newPassword: PASSWORD },
        status: 400,
        message: /fərqli/,
      },
    ];
  for (const { name, body, status, message } of cases) {
    it(`refuses ${name}`, async () => {
      const answer = await t.call('PUT', '/api/courier/password', { token: demo, body });
      assert.equal(answer.status, status);
      assert.match(messageOf(answer), message);
      if (!/incorrect/.test(String(message)))
        assert.ok(!messageOf(answer).toLowerCase().includes('incorrect'));
    });
  }

  it('changes it: the old one stops working, this session stays', async () => {
    const elsewhere = await t.login();
    assert.equal(
      (
        await t.call('PUT', '/api/courier/password', {
          token: demo,
          body: { currentPassword: PASSWORD, newPassword: 'Teze2026!sifre' },
        })
      ).status,
      204,
    );
    assert.equal(
      (
        await t.call('POST', '/api/auth/login', {
          body: { identifier: DEMO.phone, password: PASSWORD },
        })
      ).status,
      401,
    );
    assert.equal((await t.call('GET', '/api/courier/profile', { token: demo })).status, 200);
    assert.equal(
      (await t.call('GET', '/api/courier/profile', { token: elsewhere.accessToken })).status,
      401,
    );
  });
});

describe('account deletion', () => {
  it('refuses a wrong password with "Şifrə yanlışdır" and an active delivery with "Davam edən çatdırılmanız var"', async () => {
    const wrong = await t.call('DELETE', '/api/courier/account', {
      token: demo,
      body: { password: 'Yanlis2026!x' },
    });
    assert.equal(wrong.status, 400);
    assert.ok(messageOf(wrong).includes('Şifrə yanlışdır'));
    const busy = await t.call('DELETE', '/api/courier/account', {
      token: demo,
      body: { password: PASSWORD },
    });
    assert.equal(busy.status, 400);
    assert.ok(messageOf(busy).includes('Davam edən çatdırılmanız var'));
    assert.equal((await profile(demo)).courierStatus, 'Approved');
  });

  it('deactivates an account without active orders; it can no longer sign in', async () => {
    assert.equal(
      (
        await t.call('DELETE', '/api/courier/account', {
          token: noBank,
          body: { password: PASSWORD },
        })
      ).status,
      204,
    );
    assert.equal((await t.call('GET', '/api/courier/profile', { token: noBank })).status, 401);
    const login = await t.call('POST', '/api/auth/login', {
      body: { identifier: NO_BANK.phone, password: PASSWORD },
    });
    assert.equal(login.status, 403);
    assert.ok(messageOf(login));
  });
});

describe('balance', () => {
  it('sums earnings of 7 and 30 days from delivery credits, and pages the ledger newest first', async () => {
    const balance = (await t.call('GET', '/api/courier/balance', { token: demo })).body as {
      balance: number;
      last7DaysEarnings: number;
      last30DaysEarnings: number;
    };
    const ledger = (
      await t.call('GET', '/api/courier/balance/transactions?page=1&pageSize=100', { token: demo })
    ).body as {
      items: { type: string; amount: number; balanceAfter: number; createdAt: string }[];
    };
    assert.equal(balance.balance, ledger.items[0].balanceAfter);
    const credits = ledger.items.filter((row) => row.type === 'DeliveryCredit');
    const sum = (days: number) =>
      Math.round(
        credits
          .filter((row) => Date.now() - Date.parse(row.createdAt) <= days * 86400000)
          .reduce((s, row) => s + row.amount, 0) * 100,
      ) / 100;
    assert.equal(balance.last7DaysEarnings, sum(7));
    assert.equal(balance.last30DaysEarnings, sum(30));
    assert.deepEqual(
      new Set(ledger.items.map((row) => row.type)),
      new Set(['DeliveryCredit', 'ManualAdjustment', 'Withdrawal']),
    );
    const times = ledger.items.map((row) => row.createdAt);
    assert.deepEqual(times, [...times].sort().reverse());
    const empty = (await t.call('GET', '/api/courier/balance/transactions', { token: noBank }))
      .body;
    assert.deepEqual(empty, { items: [], hasNextPage: false, totalCount: 0 });
  });
});

describe('notifications and support', () => {
  it("counts unread, marks one and all read, and refuses another courier's notification", async () => {
    const count = async (token: string) =>
      (
        (await t.call('GET', '/api/notifications/unread-count', { token })).body as {
          unreadCount: number;
        }
      ).unreadCount;
    const before = await count(demo);
    assert.ok(before > 0);
    const list = (await t.call('GET', '/api/notifications?page=1&pageSize=20', { token: demo }))
      .body as { items: { id: number; isRead: boolean }[] };
    const unread = list.items.find((n) => !n.isRead);
    assert.ok(unread);
    assert.equal(
      (await t.call('PATCH', `/api/notifications/${unread.id}/read`, { token: noBank })).status,
      404,
    );
    assert.equal(
      (await t.call('PATCH', `/api/notifications/${unread.id}/read`, { token: demo })).status,
      204,
    );
    assert.equal(await count(demo), before - 1);
    assert.equal(
      (await t.call('POST', '/api/notifications/mark-all-read', { token: demo })).status,
      204,
    );
    assert.equal(await count(demo), 0);
    assert.ok((await count(noBank)) > 0);
  });

  it('creates a ticket with its first message, keeps the conversation, and hides it from other couriers', async () => {
    const created = await t.call('POST', '/api/support/tickets', {
      token: demo,
      body: { subject: '  Ödəniş  ', initialMessage: 'Salam' },
    });
    assert.equal(created.status, 201);
    const ticket = created.body as { id: number; subject: string; status: string };
    assert.equal(ticket.subject, 'Ödəniş');
    assert.equal(ticket.status, 'Open');
    const sent = await t.call('POST', `/api/support/tickets/${ticket.id}/messages`, {
      token: demo,
      body: { message: 'Əlavə' },
    });
    assert.equal(sent.status, 201);
    const messages = (
      await t.call('GET', `/api/support/tickets/${ticket.id}/messages`, { token: demo })
    ).body as { message: string; isFromOperator: boolean }[];
    assert.deepEqual(
      messages.map((m) => m.message),
      ['Salam', 'Əlavə'],
    );
    const tickets = (await t.call('GET', '/api/support/tickets?page=1', { token: demo })).body as {
      items: { id: number }[];
    };
    assert.equal(tickets.items[0].id, ticket.id);
    assert.equal(
      (await t.call('GET', `/api/support/tickets/${ticket.id}/messages`, { token: noBank })).status,
      404,
    );
    assert.equal(
      (
        await t.call('POST', `/api/support/tickets/${ticket.id}/messages`, {
          token: noBank,
          body: { message: 'x' },
        })
      ).status,
      404,
    );
    assert.equal(
      (
        await t.call('POST', '/api/support/tickets', {
          token: demo,
          body: { subject: ' ', initialMessage: 'x' },
        })
      ).status,
      422,
    );
  });
});
