import { VEHICLE_TYPE_TO_INT, type VehicleType } from '@/lib/vehicleType';

import type { PagedResult } from '@/api/apiError';
import { httpClient } from '@/api/httpClient';
import {
  fieldsOf,
  isFields,
  readFlag,
  readId,
  readNullableText,
  readNumber,
  readNumberOrNull,
  readOptionalBoolean,
  readPage,
  readText,
  UnreadableAnswerError,
} from '@/api/readers';

/** The courier's own account record, as far as the app reads it. */
export interface CourierProfile {
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  email: string | null;
  nationalId: string | null;
  idCardSerialNumber: string | null;
  /** Only "Approved" carries meaning in the app; other values are the server's. */
  courierStatus: string;
  // The three flags may be missing from an answer; readers test for exact values.
  isEmailVerified?: boolean;
  isPayoutFrozen?: boolean;
  hasBankDetails?: boolean;
  isOnline: boolean;
  /** A vehicle kind by name ("Walking", "Bicycle", "Motorcycle", "Car"). */
  vehicleType: string | null;
  vehiclePlateNumber: string | null;
  driverLicenseNumber: string | null;
}

/** Amounts in manat; an earnings figure the answer did not carry as a number is null, not 0. */
export interface Balance {
  balance: number;
  last7DaysEarnings: number | null;
  last30DaysEarnings: number | null;
}

type BalanceTransactionType = 'DeliveryCredit' | 'ManualAdjustment' | 'Withdrawal';

export interface BalanceTransaction {
  id: string | number;
  /** One of the known codes, or a code the server added later (shown as it is). */
  type: BalanceTransactionType | (string & {});
  /** Signed net change; zero counts as a credit. */
  amount: number;
  grossAmount: number;
  commissionPercentageApplied: number;
  balanceAfter: number;
  createdAt: string;
  /** The order a delivery fee was booked for; absent on other movements. */
  orderId?: string;
}

const BALANCE_TRANSACTION_LABELS: Record<BalanceTransactionType, string> = {
  DeliveryCredit: 'Çatdırılma haqqı',
  ManualAdjustment: 'Əl ilə düzəliş',
  Withdrawal: 'Çıxarılma',
};

/** The label of a ledger movement; an unknown code is shown as the code itself. */
export function balanceTransactionLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(BALANCE_TRANSACTION_LABELS, type)
    ? BALANCE_TRANSACTION_LABELS[type as BalanceTransactionType]
    : type;
}

function readProfile(value: unknown): CourierProfile {
  const fields = fieldsOf(value, 'profile');
  const profile: CourierProfile = {
    firstName: readText(fields.firstName),
    lastName: readText(fields.lastName),
    phoneNumber: readNullableText(fields.phoneNumber),
    email: readNullableText(fields.email),
    nationalId: readNullableText(fields.nationalId),
    idCardSerialNumber: readNullableText(fields.idCardSerialNumber),
    courierStatus: readText(fields.courierStatus),
    isOnline: readFlag(fields.isOnline),
    vehicleType: readNullableText(fields.vehicleType),
    vehiclePlateNumber: readNullableText(fields.vehiclePlateNumber),
    driverLicenseNumber: readNullableText(fields.driverLicenseNumber),
  };
  // Left out when missing: readers test these for exact values.
  for (const flag of ['isEmailVerified', 'isPayoutFrozen', 'hasBankDetails'] as const) {
    const read = readOptionalBoolean(fields[flag]);
    if (read !== undefined) profile[flag] = read;
  }
  return profile;
}

function readBalance(value: unknown): Balance {
  const fields = fieldsOf(value, 'balance');
  // A balance that is not a number is not shown as 0: the readers keep what they had.
  const balance = readNumberOrNull(fields.balance);
  if (balance === null) throw new UnreadableAnswerError('balance');
  return {
    balance,
    last7DaysEarnings: readNumberOrNull(fields.last7DaysEarnings),
    last30DaysEarnings: readNumberOrNull(fields.last30DaysEarnings),
  };
}

function readBalanceTransaction(value: unknown): BalanceTransaction | null {
  if (!isFields(value)) return null;
  const id = readId(value.id);
  const amount = readNumberOrNull(value.amount);
  // Without its key or its amount a movement cannot be listed.
  if (id === null || amount === null) return null;
  const orderRef = readId(value.orderId);
  const orderId = orderRef === null ? null : String(orderRef);
  return {
    id,
    type: readText(value.type),
    amount,
    grossAmount: readNumber(value.grossAmount),
    commissionPercentageApplied: readNumber(value.commissionPercentageApplied),
    balanceAfter: readNumber(value.balanceAfter),
    createdAt: readText(value.createdAt),
    ...(orderId === null ? {} : { orderId }),
  };
}

export async function getProfileRequest(): Promise<CourierProfile> {
  const response = await httpClient.get<unknown>('/api/courier/profile');
  return readProfile(response.data);
}

export async function updateProfileRequest(
  firstName: string | null,
  lastName: string | null,
  email: string | null,
  phoneNumber: string | null,
): Promise<void> {
  await httpClient.put('/api/courier/profile', { firstName, lastName, email, phoneNumber });
}

export async function getBalanceRequest(): Promise<Balance> {
  const response = await httpClient.get<unknown>('/api/courier/balance');
  return readBalance(response.data);
}

export async function getBalanceTransactionsRequest(
  page = 1,
  pageSize = 20,
): Promise<PagedResult<BalanceTransaction>> {
  const response = await httpClient.get<unknown>('/api/courier/balance/transactions', {
    params: { page, pageSize },
  });
  return readPage(response.data, 'balance transactions', readBalanceTransaction);
}

export async function changePasswordRequest(
  currentPassword: string,
  newPassword: string,
): Promise<void> {
  await httpClient.put('/api/courier/password', { currentPassword, newPassword });
}

/** The password goes as typed, in the body of the DELETE. */
export async function deleteAccountRequest(password: string): Promise<void> {
  await httpClient.delete('/api/courier/account', { data: { password } });
}

/** The vehicle screen sends plate and licence as texts, empty ones included. */
export async function updateVehicleRequest(
  vehicleType: VehicleType,
  vehiclePlateNumber: string,
  driverLicenseNumber: string,
): Promise<void> {
  await httpClient.put('/api/courier/vehicle', {
    vehicleType: VEHICLE_TYPE_TO_INT[vehicleType],
    vehiclePlateNumber,
    driverLicenseNumber,
  });
}

export interface BankDetails {
  hasBankDetails: boolean;
  /** Partly hidden by the server; for display only. */
  maskedIban: string;
  swiftCode: string;
}

export async function getBankDetailsRequest(): Promise<BankDetails> {
  const response = await httpClient.get<unknown>('/api/courier/bank-details');
  const fields = fieldsOf(response.data, 'bank details');
  return {
    hasBankDetails: readFlag(fields.hasBankDetails),
    maskedIban: readText(fields.maskedIban),
    swiftCode: readText(fields.swiftCode),
  };
}

export async function updateBankDetailsRequest(iban: string, swiftCode: string): Promise<void> {
  await httpClient.post('/api/courier/bank-details', { iban, swiftCode });
}
