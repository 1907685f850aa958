import { useCallback } from 'react';

import { failureText } from '@/api/apiError';
import { updateVehicleRequest, type CourierProfile } from '@/api/courier';
import { profileRecord } from '@/api/courierRecords';
import { VEHICLE_FIELDS } from '@/features/account/VehicleTypeSelector';
import { useForm, type Form } from '@/ui/useForm';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useGoBack } from '@/lib/hooks/useGoBack';
import { useLoadWithRetry } from '@/lib/hooks/useLoadWithRetry';
import { validateVehicle, type VehicleField } from '@/lib/validation';
import { toVehicleType } from '@/lib/vehicleType';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';

export interface VehicleUpdateForm {
  loading: boolean;
  form: Form<typeof VEHICLE_FIELDS, VehicleField>;
  saving: boolean;
  handleSave: () => void;
  goBack: () => void;
}

/** The vehicle on file, edited with the registration's rules and saved as a whole. */
export function useVehicleUpdate(): VehicleUpdateForm {
  const confirm = useConfirm();
  const { showToast } = useToast();
  const goBack = useGoBack('/(main)/(tabs)/profile');
  const form = useForm(VEHICLE_FIELDS, validateVehicle);
  const { setValues } = form;

  const fillForm = useCallback(
    (profile: CourierProfile) =>
      setValues({
        vehicleType: toVehicleType(profile.vehicleType),
        vehiclePlate: profile.vehiclePlateNumber ?? '',
        driverLicense: profile.driverLicenseNumber ?? '',
      }),
    [setValues],
  );

  const { loading } = useLoadWithRetry({
    record: profileRecord,
    onLoaded: fillForm,
    ask: confirm,
    failureMessage: 'Məlumatlar yüklənə bilmədi.',
    onCancel: goBack,
  });

  const { busy: saving, run } = useBusyAction(async () => {
    const { vehicleType, vehiclePlate: plate, driverLicense: license } = form.values;
    if (!form.validateAll() || !vehicleType) return;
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
    form,
    saving,
    handleSave: () => void run(),
    goBack,
  };
}
