import type { CourierProfile } from '@/api/courier';
import { HttpError } from '@/api/httpError';
import type { Order } from '@/api/orders';
import { UnreadableAnswerError } from '@/api/readers';
import type { SupportTicket } from '@/api/support';

export function makeOrder(fields: Partial<Order> = {}): Order {
  return {
    id: 'Kx7pQ2mN9',
    status: 'Available',
    deliveryType: 'SameDay',
    storeId: 'store-1',
    storeName: 'Bravo Nərimanov',
    storeAddress: 'Təbriz küçəsi 12',
    storeLatitude: 40.4093,
    storeLongitude: 49.8671,
    deliveryAddress: 'Nizami küçəsi 5, mənzil 8',
    deliveryLatitude: 40.37,
    deliveryLongitude: 49.85012,
    deliveryFee: 4.5,
    distanceKm: 3.44,
    createdAt: '2026-03-01T10:00:00Z',
    customerName: 'Aysel',
    customerPhone: '+994 50 111 22 33',
    customerNote: '',
    items: [],
    ...fields,
  };
}

/** A refusal as the HTTP client reports it, with the server's error body. */
export function serverError(status: number, body: unknown): HttpError {
  return new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, {
    status,
    data: body,
  });
}

/** A failure without an answer (no network). */
export function networkError(): HttpError {
  return new HttpError('Network Error', 'ERR_NETWORK');
}

/** The three ways a load fails: a server fault, no answer, and an answer that cannot be read. */
export const LOAD_FAILURES: readonly [kind: string, make: () => Error][] = [
  ['a 500', () => serverError(500, { message: 'Object reference not set' })],
  ['no answer', networkError],
  ['an unreadable answer', () => new UnreadableAnswerError('test')],
];

export function makeTicket(fields: Partial<SupportTicket> = {}): SupportTicket {
  return {
    id: 41,
    subject: 'Ödəniş problemi',
    status: 'Open',
    createdAt: '2026-03-01T09:30:00Z',
    ...fields,
  };
}

export function makeProfile(fields: Partial<CourierProfile> = {}): CourierProfile {
  return {
    firstName: 'Orxan',
    lastName: 'Məmmədov',
    phoneNumber: '+994501234567',
    email: 'demo@tavo.az',
    nationalId: '5ZK8M2P',
    idCardSerialNumber: 'AA1234567',
    courierStatus: 'Approved',
    isEmailVerified: true,
    isPayoutFrozen: false,
    hasBankDetails: true,
    isOnline: false,
    vehicleType: 'Motorcycle',
    vehiclePlateNumber: '10-AA-123',
    driverLicenseNumber: 'AZ123456',
    ...fields,
  };
}
