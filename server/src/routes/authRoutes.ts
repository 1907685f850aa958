import { randomBytes } from 'node:crypto';

import type { App } from '../app';
import { FieldReader, HttpError, Reply } from '../httpKit';
import { waitText } from '../throttle';
import { hashPassword, passwordPolicyMessage, verifyPassword } from '../passwords';
import type { Ctx, Router } from '../router';
import { validateRegistration } from '../validation';
import type { Courier } from '../world';

const WRONG_CREDENTIALS = 'Telefon/e-poçt və ya şifrə yanlışdır.';
const RESET_TTL_MS = 30 * 60 * 1000;
const VERIFY_TTL_MS = 24 * 3600 * 1000;
const PENDING = 'Pending';
const PENDING_MESSAGE =
  'Hesabınız hələ təsdiqlənməyib. Müraciətiniz yoxlanılır, təsdiqdən sonra daxil ola biləcəksiniz.';

/**
 * Login and refresh answer in the same shape. The status is read from the courier at that moment,
 * so a refresh also brings the client a status changed since login.
 */
function loginAnswer(
  app: App,
  courier: Courier,
  tokens: { accessToken: string; refreshToken: string; expiresAt: string },
) {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiresAt: tokens.expiresAt,
    userId: courier.id,
    fullName: `${courier.firstName} ${courier.lastName}`.trim(),
    role: 'Courier',
    courierStatus: courier.courierStatus,
  };
}

/** Identifier is compared exactly after trimming; e-mail addresses ignore case, as mail does. */
function findByIdentifier(app: App, identifier: string): Courier | undefined {
  // The scan returns the first match, and a null e-mail matches nothing. Deactivated couriers are
  // found too, so callers have to test that flag themselves.
  const lower = identifier.toLowerCase();
  for (const courier of app.world.couriers.values()) {
    if (
      courier.phoneNumber === identifier ||
      (courier.email !== null && courier.email.toLowerCase() === lower)
    )
      return courier;
  }
  return undefined;
}

function peerOf(ctx: Ctx): string {
  // remoteAddress is undefined once the socket is gone; such requests share one throttle key.
  return ctx.req.socket.remoteAddress ?? 'unknown';
}

/** 429 with the wait in the message and in Retry-After, for as long as the longest lock says. */
function throttled(ctx: Ctx, waitMs: number, what: string): HttpError {
  // Seconds are rounded up so that a client is not told to return early: 1500 ms becomes 2. The
  // error is returned, not thrown, so callers must write throw.
  ctx.res.setHeader('Retry-After', String(Math.ceil(waitMs / 1000)));
  return new HttpError(429, `${what} ${waitText(waitMs)} sonra yenidən cəhd edin.`);
}

/** Mail requests count per address and per peer, whether or not the address is known. */
export function takeMailTurn(ctx: Ctx, address: string): void {
  const { mailPerAddress, mailPerPeer } = ctx.app.throttles;
  const addressKey = address.toLowerCase();
  const wait = Math.max(
    mailPerAddress.retryAfterMs(addressKey),
    mailPerPeer.retryAfterMs(peerOf(ctx)),
  );
  if (wait > 0) throw throttled(ctx, wait, 'Çox sayda sorğu göndərildi.');
  mailPerAddress.hit(addressKey);
  mailPerPeer.hit(peerOf(ctx));
}

/**
 * Wrong passwords count per account, whichever identifier or screen they came through (sign-in,
 * password change, account deletion), and per peer address they came from: guesses from one
 * address hold up that address only, so a stranger cannot keep a courier out. An unknown
 * identifier counts under its text.
 */
function passwordKey(ctx: Ctx, courier: Courier | undefined, identifier: string): string {
  const account = courier ? `courier:${courier.id}` : `text:${identifier.toLowerCase()}`;
  return `${account} ${peerOf(ctx)}`;
}

/** Refuses with 429 while the account is locked for this peer, or the peer is past its ceiling. */
function checkPasswordLock(ctx: Ctx, key: string, what: string): void {
  const { loginPerAccountAndPeer, loginPerPeer } = ctx.app.throttles;
  const wait = Math.max(
    loginPerAccountAndPeer.retryAfterMs(key),
    loginPerPeer.retryAfterMs(peerOf(ctx)),
  );
  if (wait > 0) throw throttled(ctx, wait, what);
}

/** Counts a checked password: a wrong one in both counts, a right one forgets its pair's. */
function countPassword(ctx: Ctx, key: string, ok: boolean): void {
  const { loginPerAccountAndPeer, loginPerPeer } = ctx.app.throttles;
  if (ok) {
    loginPerAccountAndPeer.forget(key);
    return;
  }
  loginPerAccountAndPeer.hit(key);
  loginPerPeer.hit(peerOf(ctx));
}

/**
 * A password check of a signed-in courier (password change, account deletion), throttled like
 * sign-in and in the same count: a stolen session gets no more guesses than the sign-in screen.
 */
export async function checkCourierPassword(
  ctx: Ctx,
  courier: Courier,
  password: string,
): Promise<boolean> {
  const key = passwordKey(ctx, courier, '');
  checkPasswordLock(ctx, key, 'Çox sayda yanlış şifrə cəhdi.');
  const ok = await verifyPassword(password, courier.passwordHash);
  countPassword(ctx, key, ok);
  return ok;
}

function mailToken(): string {
  return randomBytes(16).toString('hex');
}

function sendMail(
  app: App,
  to: string,
  kind: 'verify-email' | 'reset-password',
  token: string,
): void {
  app.mailed({ to, kind, token, sentAt: new Date().toISOString() });
  // Only the demo's simulation prints the code itself (`mailed`); tests read the outbox.
  app.log(
    `[poçt] ${kind === 'verify-email' ? 'doğrulama' : 'şifrə bərpası'} məktubu göndərildi: ${to}`,
  );
}

const LIVE_CODES_PER_COURIER = 3;

/** Stores a mailed code; a courier keeps only the newest few, so asking again and again grows nothing. */
function keepCode(
  codes: Map<string, { courierId: string; expiresAt: number }>,
  code: string,
  courierId: string,
  ttlMs: number,
): void {
  codes.set(code, { courierId, expiresAt: Date.now() + ttlMs });
  // A Map iterates in insertion order, so this list runs from oldest to newest. With four codes,
  // slice(0, 1) removes the first; with three or fewer, the slice is empty. The code just stored
  // is last and survives.
  const mine = [...codes].filter(([, entry]) => entry.courierId === courierId);
  for (const [old] of mine.slice(0, Math.max(0, mine.length - LIVE_CODES_PER_COURIER)))
    codes.delete(old);
}

export function issueVerification(app: App, courier: Courier): void {
  // A profile may have no e-mail, and then there is nothing to verify and no code is stored.
  if (!courier.email) return;
  const token = mailToken();
  keepCode(app.world.verifyTokens, token, courier.id, VERIFY_TTL_MS);
  sendMail(app, courier.email, 'verify-email', token);
}

export function registerAuthRoutes(router: Router): void {
  router.add('POST', '/api/auth/login', async (ctx: Ctx) => {
    const body = await ctx.json();
    const fields = new FieldReader(body);
    // No phone or e-mail is longer; a longer text would only grow the throttle's keys.
    const identifier = fields.text('identifier', {
      required: 'Telefon və ya e-poçt daxil edin.',
      max: 320,
    });
    const password = fields.text('password', { required: 'Şifrəni daxil edin.', trim: false });
    fields.check();
    const courier = findByIdentifier(ctx.app, identifier ?? '');
    const key = passwordKey(ctx, courier, identifier ?? '');
    checkPasswordLock(ctx, key, 'Çox sayda uğursuz giriş cəhdi.');
    // A hash is checked even for an unknown identifier so timing does not tell accounts apart.
    const ok = await verifyPassword(password ?? '', courier?.passwordHash ?? 'scrypt$00$00');
    countPassword(ctx, key, courier !== undefined && ok);
    if (!courier || !ok) throw new HttpError(401, WRONG_CREDENTIALS);
    if (courier.deactivated) throw new HttpError(403, 'Bu hesab deaktiv edilib.');
    // An application still under review has no working session yet; the screen shows this text.
    if (courier.courierStatus === PENDING) throw new HttpError(403, PENDING_MESSAGE);
    return loginAnswer(ctx.app, courier, ctx.app.tokens.issue(courier.id));
  });

  router.add('POST', '/api/auth/refresh', async (ctx) => {
    const fields = new FieldReader(await ctx.json());
    const refreshToken = fields.text('refreshToken', { required: 'Refresh token göndərilməyib.' });
    if (!fields.ok) throw new HttpError(401, 'Refresh token göndərilməyib.');
    // Counted before any work: a loop of refreshes gets 429, and its token stays as it was.
    const { refreshPerSession, refreshPerPeer } = ctx.app.throttles;
    const sessionKey = ctx.app.tokens.sessionOfRefresh(refreshToken ?? '');
    const wait = Math.max(
      refreshPerPeer.retryAfterMs(peerOf(ctx)),
      sessionKey === null ? 0 : refreshPerSession.retryAfterMs(sessionKey),
    );
    if (wait > 0) throw throttled(ctx, wait, 'Çox sayda sorğu göndərildi.');
    refreshPerPeer.hit(peerOf(ctx));
    if (sessionKey !== null) refreshPerSession.hit(sessionKey);
    const rotated = ctx.app.tokens.rotate(refreshToken ?? '');
    if (rotated.outcome === 'reused') {
      // Someone else holds this session's tokens too: both sides must sign in again.
      ctx.app.endSession(rotated.sessionId);
      ctx.app.log('[sessiya] istifadə olunmuş refresh token yenidən gəldi; sessiya ləğv edildi');
      throw new HttpError(401, 'Sessiya etibarsızdır. Yenidən daxil olun.');
    }
    const courier =
      rotated.outcome === 'rotated' ? ctx.app.world.couriers.get(rotated.courierId) : undefined;
    if (rotated.outcome !== 'rotated' || !courier || courier.deactivated) {
      throw new HttpError(401, 'Sessiyanın müddəti bitib. Yenidən daxil olun.');
    }
    return loginAnswer(ctx.app, courier, rotated);
  });

  router.add(
    'POST',
    '/api/auth/logout',
    (ctx) => {
      ctx.app.endSession(ctx.sessionId);
      return undefined;
    },
    { auth: true },
  );

  router.add(
    'POST',
    '/api/auth/push-token',
    async (ctx) => {
      const fields = new FieldReader(await ctx.json());
      const pushToken = fields.text('pushToken', {
        required: 'Push token göndərilməyib.',
        max: 512,
      });
      fields.check();
      const tokens = ctx.courier.pushTokens.filter((t) => t !== pushToken);
      tokens.push(pushToken ?? '');
      ctx.courier.pushTokens = tokens.slice(-5);
      return undefined;
    },
    { auth: true },
  );

  router.add('POST', '/api/auth/register', async (ctx) => {
    const { app } = ctx;
    if (app.world.featureFlags.courierRegistrationEnabled === false) {
      throw new HttpError(403, 'Hazırda yeni kuryer qeydiyyatı müvəqqəti dayandırılıb.');
    }
    // An upload whose time to be claimed is over is gone, even before the next sweep.
    void app.sweepUploads();
    const data = validateRegistration(await ctx.json(), app.world);
    for (const courier of app.world.couriers.values()) {
      if (courier.phoneNumber === data.phoneNumber) {
        throw new HttpError(409, 'Bu telefon nömrəsi ilə artıq qeydiyyatdan keçilib.');
      }
    }
    for (const courier of app.world.couriers.values()) {
      if (
        courier.nationalId !== null &&
        courier.nationalId.toUpperCase() === data.nationalId.toUpperCase()
      ) {
        throw new HttpError(409, 'Bu şəxsiyyət vəsiqəsi (FİN kod) ilə artıq qeydiyyatdan keçilib.');
      }
    }
    if (findByIdentifier(app, data.email)) {
      throw new HttpError(409, 'Bu e-poçt ünvanı ilə artıq qeydiyyatdan keçilib.');
    }
    const courier: Courier = {
      id: `c-${randomBytes(6).toString('hex')}`,
      firstName: data.firstName,
      lastName: data.lastName,
      phoneNumber: data.phoneNumber,
      email: data.email,
      passwordHash: await hashPassword(data.password),
      courierStatus: PENDING,
      isEmailVerified: false,
      isPayoutFrozen: false,
      bank: null,
      isOnline: false,
      vehicleType: data.vehicleType,
      vehiclePlateNumber: data.vehiclePlateNumber,
      driverLicenseNumber: data.driverLicenseNumber,
      nationalId: data.nationalId,
      idCardSerialNumber: data.idCardSerialNumber,
      voenNumber: data.voenNumber,
      dateOfBirth: data.dateOfBirth,
      location: null,
      pushTokens: [],
      deactivated: false,
      balance: 0,
      releases: new Map(),
    };
    app.world.couriers.set(courier.id, courier);
    for (const key of [data.idCardImageKey, data.selfieImageKey]) {
      const upload = app.world.uploads.get(key);
      if (upload) upload.ownerId = courier.id;
    }
    issueVerification(app, courier);
    app.log(`[qeydiyyat] yeni kuryer müraciəti: ${courier.firstName} ${courier.lastName}`);
    app.applicantRegistered(courier);
    return new Reply(201, { id: courier.id, courierStatus: courier.courierStatus });
  });

  router.add('POST', '/api/auth/forgot-password', async (ctx) => {
    const fields = new FieldReader(await ctx.json());
    const email = fields.text('email', { required: 'Email boş ola bilməz', max: 320 });
    fields.check();
    takeMailTurn(ctx, email ?? '');
    const courier = findByIdentifier(ctx.app, email ?? '');
    // The same answer for unknown addresses, so the endpoint does not reveal who is registered.
    if (courier?.email && !courier.deactivated) {
      const token = mailToken();
      keepCode(ctx.app.world.resetTokens, token, courier.id, RESET_TTL_MS);
      sendMail(ctx.app, courier.email, 'reset-password', token);
    }
    return { message: 'Əgər bu ünvan qeydiyyatdadırsa, bərpa linki göndərildi.' };
  });

  router.add('POST', '/api/auth/reset-password', async (ctx) => {
    const fields = new FieldReader(await ctx.json());
    const token = fields.text('token', { required: 'Bərpa kodu etibarsızdır.' });
    const newPassword = fields.text('newPassword', {
      required: 'Yeni şifrə boş ola bilməz',
      trim: false,
    });
    if (!fields.ok) throw new HttpError(400, Object.values(fields.errors)[0][0]);
    const entry = ctx.app.world.resetTokens.get(token ?? '');
    if (!entry) throw new HttpError(400, 'Bərpa kodu etibarsızdır.');
    if (entry.expiresAt <= Date.now()) {
      ctx.app.world.resetTokens.delete(token ?? '');
      throw new HttpError(400, 'Bərpa kodunun müddəti bitib.');
    }
    const policy = passwordPolicyMessage(newPassword ?? '');
    if (policy) throw new HttpError(400, policy);
    const courier = ctx.app.world.couriers.get(entry.courierId);
    if (!courier) throw new HttpError(400, 'Bərpa kodu etibarsızdır.');
    courier.passwordHash = await hashPassword(newPassword ?? '');
    ctx.app.world.resetTokens.delete(token ?? '');
    ctx.app.endCourierSessions(courier.id);
    return undefined;
  });

  router.add('POST', '/api/auth/verify-email', async (ctx) => {
    const fields = new FieldReader(await ctx.json());
    const token = fields.text('token', { required: 'Doğrulama kodu boş ola bilməz' });
    if (!fields.ok) throw new HttpError(400, 'Doğrulama kodu boş ola bilməz');
    const entry = ctx.app.world.verifyTokens.get(token ?? '');
    const courier = entry ? ctx.app.world.couriers.get(entry.courierId) : undefined;
    if (!entry || !courier || entry.expiresAt <= Date.now()) {
      throw new HttpError(400, 'Doğrulama kodu etibarsızdır və ya müddəti bitib.');
    }
    courier.isEmailVerified = true;
    ctx.app.world.verifyTokens.delete(token ?? '');
    return undefined;
  });

  router.add('POST', '/api/auth/resend-verification', async (ctx) => {
    const fields = new FieldReader(await ctx.json());
    const email = fields.text('email', { required: 'Email ünvanı tapılmadı.', max: 320 });
    if (!fields.ok) throw new HttpError(400, 'Email ünvanı tapılmadı.');
    takeMailTurn(ctx, email ?? '');
    const courier = findByIdentifier(ctx.app, email ?? '');
    // Said rather than claiming a mail that was never sent; registration already tells a taken
    // address, so this gives a stranger nothing new.
    if (courier?.isEmailVerified && !courier.deactivated)
      return { message: 'Email ünvanı artıq təsdiqlənib.', alreadyVerified: true };
    if (courier && !courier.deactivated) issueVerification(ctx.app, courier);
    return { message: 'Doğrulama linki göndərildi.' };
  });
}
