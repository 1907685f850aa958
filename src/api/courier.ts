import type { PagedResult } from './apiError';
import { httpClient } from './httpClient';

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

/** Amounts in manat. */
export interface Balance {
  balance: number;
  last7DaysEarnings: number;
  last30DaysEarnings: number;
}

export type BalanceTransactionType = 'DeliveryCredit' | 'ManualAdjustment' | 'Withdrawal';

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
}

export const BALANCE_TRANSACTION_LABELS: Record<BalanceTransactionType, string> = {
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

export async function getProfileRequest(): Promise<CourierProfile> {
  const response = await httpClient.get<CourierProfile>('/api/courier/profile');
  return response.data;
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
  const response = await httpClient.get<Balance>('/api/courier/balance');
  return response.data;
}

export async function getBalanceTransactionsRequest(
  page = 1,
  pageSize = 20,
): Promise<PagedResult<BalanceTransaction>> {
  const response = await httpClient.get<PagedResult<BalanceTransaction>>(
    '/api/courier/balance/transactions',
    { params: { page, pageSize } },
  );
  return response.data;
}
