export { AzPhoneInput } from '@/features/account/AzPhoneInput';
