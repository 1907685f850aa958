import { FieldReader, HttpError, pageOf, readPaging, validationError } from '../httpKit';
import { hashPassword, passwordPolicyMessage } from '../passwords';
import type { Router } from '../router';
import { EMAIL_MESSAGE, EMAIL_PATTERN, PHONE_PATTERN, readVehicle } from '../validation';
import { type Courier, round2 } from '../world';
import { checkCourierPassword, issueVerification, takeMailTurn } from './authRoutes';

const DAY = 24 * 3600 * 1000;

function profileOf(courier: Courier): Record<string, unknown> {
  return {
    id: courier.id,
    firstName: courier.firstName,
    lastName: courier.lastName,
    phoneNumber: courier.phoneNumber,
    email: courier.email,
    nationalId: courier.nationalId,
    idCardSerialNumber: courier.idCardSerialNumber,
    courierStatus: courier.courierStatus,
    isEmailVerified: courier.isEmailVerified,
    isPayoutFrozen: courier.isPayoutFrozen,
    hasBankDetails: courier.bank !== null,
    isOnline: courier.isOnline,
    vehicleType: courier.vehicleType,
    vehiclePlateNumber: courier.vehiclePlateNumber,
    driverLicenseNumber: courier.driverLicenseNumber,
  };
}

/** Country code and bank code stay readable, the last four digits too; the rest is hidden. */
function maskIban(iban: string): string {
  const hidden = iban.slice(0, 4) + '*'.repeat(Math.max(0, iban.length - 8)) + iban.slice(-4);
  return hidden.replace(/(.{4})/g, '$1 ').trim();
}

export function registerCourierRoutes(router: Router): void {
  const auth = { auth: true } as const;

  router.add(
    'PATCH',
    '/api/courier/online-status',
    async (ctx) => {
      const fields = new FieldReader(await ctx.json());
      const isOnline = fields.boolean('isOnline', 'isOnline göndərilməlidir.');
      fields.check();
      if (isOnline) {
        if (ctx.courier.courierStatus !== 'Approved')
          throw new HttpError(403, 'Hesabınız hələ təsdiqlənməyib, onlayn ola bilməzsiniz.');
        if (!ctx.courier.bank)
          throw new HttpError(
            422,
            'Onlayn olmaq üçün əvvəlcə bank hesabı məlumatlarınızı əlavə edin.',
          );
      }
      ctx.courier.isOnline = isOnline === true;
      return { isOnline: ctx.courier.isOnline };
    },
    auth,
  );

  router.add(
    'POST',
    '/api/courier/location',
    async (ctx) => {
      const fields = new FieldReader(await ctx.json());
      const latitude = fields.number('latitude', 'latitude göndərilməlidir.', {
        min: -90,
        max: 90,
        message: 'En dairəsi -90 ilə 90 arasında olmalıdır.',
      });
      const longitude = fields.number('longitude', 'longitude göndərilməlidir.', {
        min: -180,
        max: 180,
        message: 'Uzunluq dairəsi -180 ilə 180 arasında olmalıdır.',
      });
      fields.check();
      ctx.courier.location = {
        latitude: latitude ?? 0,
        longitude: longitude ?? 0,
        at: new Date().toISOString(),
      };
      return undefined;
    },
    auth,
  );

  router.add('GET', '/api/courier/profile', (ctx) => profileOf(ctx.courier), auth);

  router.add(
    'PUT',
    '/api/courier/profile',
    async (ctx) => {
      const body = await ctx.json();
      const fields = new FieldReader(body);
      const firstName = fields.text('firstName', { required: 'Ad boş ola bilməz', max: 100 });
      const lastName = fields.text('lastName', { required: 'Soyad boş ola bilməz', max: 100 });
      const phoneNumber = fields.text('phoneNumber', { required: 'Nömrə boş ola bilməz', max: 20 });
      if (phoneNumber && !PHONE_PATTERN.test(phoneNumber))
        fields.fail('phoneNumber', 'Telefon +994XXXXXXXXX formatında olmalıdır');
      const email = fields.text('email', { max: 320 });
      if (email && !EMAIL_PATTERN.test(email)) fields.fail('email', EMAIL_MESSAGE);
      fields.check();
      const nextPhone = phoneNumber || null;
      const nextEmail = email || null;
      for (const other of ctx.app.world.couriers.values()) {
        if (other === ctx.courier) continue;
        if (nextPhone && other.phoneNumber === nextPhone)
          throw new HttpError(409, 'Bu telefon nömrəsi artıq başqa hesabda istifadə olunur.');
        if (nextEmail && other.email?.toLowerCase() === nextEmail.toLowerCase())
          throw new HttpError(409, 'Bu e-poçt ünvanı artıq başqa hesabda istifadə olunur.');
      }
      const emailChanged =
        (nextEmail ?? '').toLowerCase() !== (ctx.courier.email ?? '').toLowerCase();
      // A new address is mailed a code, so it takes a turn like a resend: nothing changes when refused.
      if (emailChanged && nextEmail) takeMailTurn(ctx, nextEmail);
      ctx.courier.firstName = firstName ?? ctx.courier.firstName;
      ctx.courier.lastName = lastName ?? ctx.courier.lastName;
      ctx.courier.phoneNumber = nextPhone;
      ctx.courier.email = nextEmail;
      if (emailChanged) {
        ctx.courier.isEmailVerified = false;
        issueVerification(ctx.app, ctx.courier);
      }
      return profileOf(ctx.courier);
    },
    auth,
  );

  router.add(
    'PUT',
    '/api/courier/vehicle',
    async (ctx) => {
      const body = await ctx.json();
      const fields = new FieldReader(body);
      const vehicle = readVehicle(fields, body, false);
      fields.check();
      if (vehicle) {
        ctx.courier.vehicleType = vehicle.vehicleType;
        ctx.courier.vehiclePlateNumber = vehicle.vehiclePlateNumber;
        ctx.courier.driverLicenseNumber = vehicle.driverLicenseNumber;
      }
      return profileOf(ctx.courier);
    },
    auth,
  );

  router.add(
    'GET',
    '/api/courier/bank-details',
    (ctx) => {
      const bank = ctx.courier.bank;
      return bank
        ? { hasBankDetails: true, maskedIban: maskIban(bank.iban), swiftCode: bank.swiftCode }
        : { hasBankDetails: false, maskedIban: '', swiftCode: '' };
    },
    auth,
  );

  router.add(
    'POST',
    '/api/courier/bank-details',
    async (ctx) => {
      const body = await ctx.json();
      const errors: Record<string, string[]> = {};
      const read = (key: 'iban' | 'swiftCode'): string => {
        const value = body[key];
        // Typed in groups or not, the same code: its spaces carry nothing.
        return typeof value === 'string' ? value.replace(/\s/g, '').toUpperCase() : '';
      };
      const iban = read('iban');
      const swiftCode = read('swiftCode');
      if (iban === '') errors.Iban = ['IBAN boş ola bilməz'];
      else if (!/^AZ\d{2}[A-Z0-9]{20,24}$/.test(iban))
        errors.Iban = ['IBAN AZ ilə başlamalı və düzgün formatda olmalıdır'];
      if (swiftCode === '') errors.SwiftCode = ['SWIFT/BIC kodu boş ola bilməz'];
      else if (!/^[A-Z0-9]{8}([A-Z0-9]{3})?$/.test(swiftCode))
        errors.SwiftCode = ['SWIFT/BIC kodu 8 və ya 11 simvoldan ibarət olmalıdır'];
      if (Object.keys(errors).length > 0) throw validationError(errors);
      ctx.courier.bank = { iban, swiftCode };
      return { hasBankDetails: true, maskedIban: maskIban(iban), swiftCode };
    },
    auth,
  );

  router.add(
    'PUT',
    '/api/courier/password',
    async (ctx) => {
      const fields = new FieldReader(await ctx.json());
      const currentPassword = fields.text('currentPassword', {
        required: 'Cari şifrəni daxil edin',
        trim: false,
        max: 200,
      });
      const newPassword = fields.text('newPassword', {
        required: 'Yeni şifrə boş ola bilməz',
        trim: false,
        max: 200,
      });
      if (!fields.ok) throw new HttpError(400, Object.values(fields.errors)[0][0]);
      // The app recognises this refusal by the English word "incorrect" in the message.
      if (!(await checkCourierPassword(ctx, ctx.courier, currentPassword ?? ''))) {
        throw new HttpError(400, 'Cari şifrə yanlışdır (Current password is incorrect).');
      }
      const policy = passwordPolicyMessage(newPassword ?? '');
      if (policy) throw new HttpError(400, policy);
      if (newPassword === currentPassword)
        throw new HttpError(400, 'Yeni şifrə cari şifrədən fərqli olmalıdır');
      ctx.courier.passwordHash = await hashPassword(newPassword ?? '');
      ctx.app.endCourierSessions(ctx.courier.id, ctx.sessionId);
      return undefined;
    },
    auth,
  );

  router.add(
    'DELETE',
    '/api/courier/account',
    async (ctx) => {
      const fields = new FieldReader(await ctx.json());
      const password = fields.text('password', {
        required: 'Şifrənizi daxil edin',
        trim: false,
        max: 200,
      });
      if (!fields.ok) throw new HttpError(400, 'Şifrənizi daxil edin');
      if (!(await checkCourierPassword(ctx, ctx.courier, password ?? '')))
        throw new HttpError(400, 'Şifrə yanlışdır.');
      if (ctx.app.world.activeOrdersOf(ctx.courier.id).length > 0) {
        throw new HttpError(
          400,
          'Davam edən çatdırılmanız var. Hesabı silmədən əvvəl onu tamamlayın.',
        );
      }
      ctx.courier.deactivated = true;
      ctx.courier.isOnline = false;
      ctx.courier.courierStatus = 'Deactivated';
      ctx.app.endCourierSessions(ctx.courier.id);
      return undefined;
    },
    auth,
  );

  router.add(
    'GET',
    '/api/courier/balance',
    (ctx) => {
      const now = Date.now();
      let last7 = 0;
      let last30 = 0;
      for (const row of ctx.app.world.transactions) {
        if (row.courierId !== ctx.courier.id || row.type !== 'DeliveryCredit') continue;
        const age = now - Date.parse(row.createdAt);
        if (age <= 7 * DAY) last7 += row.amount;
        if (age <= 30 * DAY) last30 += row.amount;
      }
      return {
        balance: ctx.courier.balance,
        last7DaysEarnings: round2(last7),
        last30DaysEarnings: round2(last30),
      };
    },
    auth,
  );

  router.add(
    'GET',
    '/api/courier/balance/transactions',
    (ctx) => {
      const { page, pageSize } = readPaging(ctx.query, 20);
      const rows = ctx.app.world.transactions
        .filter((row) => row.courierId === ctx.courier.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
        .map((row) => ({
          id: row.id,
          type: row.type,
          amount: row.amount,
          grossAmount: row.grossAmount,
          commissionPercentageApplied: row.commissionPercentageApplied,
          balanceAfter: row.balanceAfter,
          createdAt: row.createdAt,
          orderId: row.orderId,
        }));
      return pageOf(rows, page, pageSize);
    },
    auth,
  );
}
