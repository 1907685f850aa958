/**
 * The app's endpoint functions and readers against the stand-in courier server: no reader may
 * have to make a value up or drop an entry, so the server and the app cannot drift apart unseen.
 * @jest-environment node
 */
import type { RunningServer } from '../server/src/server';
import {
  forgotPasswordRequest,
  getFeatureFlagsRequest,
  getLegalDocumentsRequest,
  loginRequest,
  logoutRequest,
  registerPushTokenRequest,
  resendVerificationRequest,
  resetPasswordRequest,
  verifyEmailRequest,
} from '@/api/auth';
import {
  changePasswordRequest,
  deleteAccountRequest,
  getBalanceRequest,
  getBalanceTransactionsRequest,
  getBankDetailsRequest,
  getProfileRequest,
  updateBankDetailsRequest,
  updateProfileRequest,
  updateVehicleRequest,
} from '@/api/courier';
import {
  getMyNotificationsRequest,
  getUnreadCountRequest,
  markAllAsReadRequest,
  markAsReadRequest,
} from '@/api/notifications';
import {
  acceptOrderRequest,
  getAvailableOrdersRequest,
  getMyActiveOrdersRequest,
  getMyStatsRequest,
  getOrderHistoryRequest,
  getReleaseStatusRequest,
  markDeliveredRequest,
  markPickedUpRequest,
  releaseOrderRequest,
  toggleOnlineStatusRequest,
  updateLocationRequest,
} from '@/api/orders';
import { listenForReadFallbacks } from '@/api/readers';
import { saveSession, sessionFromAnswer } from '@/api/sessionStore';
import {
  createTicketRequest,
  getMyTicketsRequest,
  getTicketMessagesRequest,
  sendTicketMessageRequest,
} from '@/api/support';
import { checkAppVersion } from '@/api/version';

import { pointClientsAt, requestJson, startQuietServer } from './serverCalls';

const mockBase = { url: '' };
jest.mock('@/api/settings', () => ({
  get API_BASE_URL() {
    return typeof mockBase === 'undefined' ? '' : mockBase.url;
  },
}));

let server: RunningServer;
const control = (method: string, path: string, body?: unknown) =>
  requestJson<Record<string, unknown>>(`${server.url}/control${path}`, method, body);

let fallbacks: string[] = [];

beforeAll(async () => {
  server = await startQuietServer();
  mockBase.url = server.url;
  pointClientsAt(server.url);
  listenForReadFallbacks((what) => fallbacks.push(what));
});

afterAll(async () => {
  listenForReadFallbacks(null);
  await server.close();
});

beforeEach(async () => {
  await control('POST', '/reset');
  await signIn('+994501234567');
  fallbacks = [];
});

async function signIn(identifier: string): Promise<void> {
  const answer = await loginRequest(identifier, 'Kuryer2026!demo');
  await saveSession(sessionFromAnswer(answer));
}

/** Every read of the case so far needed no fallback. */
function expectExactReads() {
  expect(fallbacks).toEqual([]);
}

describe('every endpoint the app calls reads the stand-in server without a fallback', () => {
  it('sign-in and the calls of a signed-out courier', async () => {
    const flags = await getFeatureFlagsRequest();
    expect(typeof flags.courierRegistrationEnabled).toBe('boolean');
    expect((await getLegalDocumentsRequest()).length).toBeGreaterThan(0);
    await checkAppVersion();
    await forgotPasswordRequest('demo@tavo.az');
    await resendVerificationRequest('nobank@tavo.az');
    await signIn('demo@tavo.az');
    expectExactReads();
  });

  it('profile, vehicle, bank details and balance', async () => {
    const profile = await getProfileRequest();
    expect(profile.phoneNumber).toBe('+994501234567');
    await updateProfileRequest(
      profile.firstName,
      profile.lastName,
      profile.email,
      profile.phoneNumber,
    );
    await updateVehicleRequest('Car', '10AA123', 'AB123456');
    const bank = await getBankDetailsRequest();
    expect(bank.hasBankDetails).toBe(true);
    await updateBankDetailsRequest('AZ21NABZ00000000137010001944', 'NABZAZ2X');
    const balance = await getBalanceRequest();
    expect(balance.balance).toBeGreaterThanOrEqual(0);
    const ledger = await getBalanceTransactionsRequest(1, 20);
    expect(ledger.items.length).toBeGreaterThan(0);
    expectExactReads();
  });

  it('the working day: presence, position, orders from accept to delivery, release, history', async () => {
    await toggleOnlineStatusRequest(true);
    await updateLocationRequest(40.4093, 49.8671);
    const available = await getAvailableOrdersRequest(1, 20, 40.4093, 49.8671);
    expect(available.items.length).toBeGreaterThan(1);
    const [first, second] = available.items;
    await acceptOrderRequest(first.id);
    await markPickedUpRequest(first.id);
    const code = await control('GET', `/orders/${first.id}/code`);
    await markDeliveredRequest(first.id, String(code.body.code));
    await acceptOrderRequest(second.id);
    await releaseOrderRequest(second.id);
    expect((await getMyActiveOrdersRequest()).length).toBeGreaterThan(0);
    await getReleaseStatusRequest();
    const history = await getOrderHistoryRequest(1, 20);
    expect(history.items.some((order) => order.id === first.id)).toBe(true);
    await getMyStatsRequest();
    await toggleOnlineStatusRequest(false);
    expectExactReads();
  });

  it('a page past the end of every paged list is an empty list, read without a fallback', async () => {
    const pages = await Promise.all([
      getAvailableOrdersRequest(999, 20, 40.4093, 49.8671),
      getOrderHistoryRequest(999, 20),
      getBalanceTransactionsRequest(999, 20),
      getMyNotificationsRequest(999, 20),
      getMyTicketsRequest(999, 20),
    ]);
    for (const page of pages) expect(page).toMatchObject({ items: [], hasNextPage: false });
    expectExactReads();
  });

  it('notifications', async () => {
    const list = await getMyNotificationsRequest(1, 20);
    expect(list.items.length).toBeGreaterThan(0);
    await getUnreadCountRequest();
    await markAsReadRequest(list.items[0].id);
    await markAllAsReadRequest();
    expect((await getUnreadCountRequest()).unreadCount).toBe(0);
    expectExactReads();
  });

  it('support tickets and messages', async () => {
    const ticket = await createTicketRequest('Ödəniş', 'Balansım yenilənmir.');
    const sent = await sendTicketMessageRequest(ticket.id, 'Əlavə məlumat.');
    expect(sent).not.toBeNull();
    const messages = await getTicketMessagesRequest(ticket.id);
    expect(messages.length).toBeGreaterThanOrEqual(2);
    const tickets = await getMyTicketsRequest(1, 20);
    expect(tickets.items.some((held) => held.id === ticket.id)).toBe(true);
    expectExactReads();
  });

  it('mailed codes, the password, the push token, sign-out and account deletion', async () => {
    const codes = (courier: string) =>
      control('GET', `/couriers/${courier}/codes`).then(
        (answer) => answer.body as { resetCode: string | null; verificationCode: string | null },
      );
    await expect(resendVerificationRequest('nobank@tavo.az')).resolves.toBe('sent');
    await expect(
      verifyEmailRequest(String((await codes('nobank@tavo.az')).verificationCode)),
    ).resolves.toBeUndefined();
    await expect(resendVerificationRequest('nobank@tavo.az')).resolves.toBe('alreadyVerified');
    await expect(forgotPasswordRequest('nobank@tavo.az')).resolves.toBeUndefined();
    await expect(
      resetPasswordRequest(String((await codes('nobank@tavo.az')).resetCode), 'Yeni2027!kuryer'),
    ).resolves.toBeUndefined();
    await expect(
      registerPushTokenRequest('ExponentPushToken[contract-test]'),
    ).resolves.toBeUndefined();
    await expect(
      changePasswordRequest('Kuryer2026!demo', 'Yeni2027!kuryer'),
    ).resolves.toBeUndefined();
    await expect(logoutRequest()).resolves.toBeUndefined();
    expect((await loginRequest('+994501234567', 'Yeni2027!kuryer')).accessToken).toBeTruthy();
    // The demo courier holds active orders, which keep an account; the second one holds none.
    const answer = await loginRequest('nobank@tavo.az', 'Yeni2027!kuryer');
    await saveSession(sessionFromAnswer(answer));
    await expect(deleteAccountRequest('Yeni2027!kuryer')).resolves.toBeUndefined();
    expectExactReads();
  });
});
