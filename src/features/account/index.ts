export { AzPhoneInput } from '@/features/account/AzPhoneInput';
export { VEHICLE_FIELDS } from '@/features/account/VehicleTypeSelector';
