import { useCallback, useState } from 'react';

import { failureText } from '@/api/apiError';
import { updateVehicleRequest, type CourierProfile } from '@/api/courier';
import { profileRecord } from '@/api/courierRecords';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useFieldErrors } from '@/lib/hooks/useFieldErrors';
import { useGoBack } from '@/lib/hooks/useGoBack';
import { useLoadWithRetry } from '@/lib/hooks/useLoadWithRetry';
import { validateVehicle, type VehicleField } from '@/lib/validation';
import { toVehicleType, type VehicleType } from '@/lib/vehicleType';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';

export interface VehicleUpdateForm {
  loading: boolean;
  vehicleType: VehicleType | null;
  plate: string;
  license: string;
  errors: Partial<Record<VehicleField, string>>;
  selectType: (type: VehicleType) => void;
  changePlate: (text: string) => void;
  changeLicense: (text: string) => void;
  saving: boolean;
  handleSave: () => void;
  goBack: () => void;
}

/** The vehicle on file, edited with the registration's rules and saved as a whole. */
export function useVehicleUpdate(): VehicleUpdateForm {
  const confirm = useConfirm();
  const { showToast } = useToast();
  const goBack = useGoBack('/(main)/(tabs)/profile');
  const [vehicleType, setVehicleType] = useState<VehicleType | null>(null);
  const [plate, setPlate] = useState('');
  const [license, setLicense] = useState('');
  const { errors, check, edit } = useFieldErrors<VehicleField>();

  const fillForm = useCallback((profile: CourierProfile) => {
    setVehicleType(toVehicleType(profile.vehicleType));
    setPlate(profile.vehiclePlateNumber ?? '');
    setLicense(profile.driverLicenseNumber ?? '');
  }, []);

  const { loading } = useLoadWithRetry({
    record: profileRecord,
    onLoaded: fillForm,
    ask: confirm,
    failureMessage: 'Məlumatlar yüklənə bilmədi.',
    onCancel: goBack,
  });

  /** Shows the messages of the kind, plate and licence at once; true when they all passed. */
  const validate = () =>
    check(() => validateVehicle({ vehicleType, vehiclePlate: plate, driverLicense: license }));

  const { busy: saving, run } = useBusyAction(async () => {
    if (!validate() || !vehicleType) return;
    try {
      // Walking and cycling hide the two inputs, but what they hold is still sent.
      await updateVehicleRequest(vehicleType, plate.trim(), license.trim());
    } catch (error) {
      showToast('error', failureText(error, 'Yenilənə bilmədi.'));
      return;
    }
    showToast('success', 'Nəqliyyat vasitəsi məlumatları yeniləndi.');
    goBack();
  });

  return {
    loading,
    vehicleType,
    plate,
    license,
    errors,
    selectType: edit('vehicleType', setVehicleType),
    changePlate: edit('vehiclePlate', setPlate),
    changeLicense: edit('driverLicense', setLicense),
    saving,
    handleSave: () => void run(),
    goBack,
  };
}
