import {
  getBalanceRequest,
  getProfileRequest,
  type Balance,
  type CourierProfile,
} from '@/api/courier';
import { sharedRecord } from '@/lib/sharedRecord';

/** The courier's profile as every screen shows it: one record, one request in flight. */
export const profileRecord = sharedRecord<CourierProfile>('profile', () => getProfileRequest());

/** The balance of the home header, the profile tab and the balance screen. */
export const balanceRecord = sharedRecord<Balance>('balance', () => getBalanceRequest());
