import { StyleSheet } from 'react-native';

import { ScreenIntro } from '@/components/account/ScreenIntro';
import { useVehicleUpdate } from '@/components/account/useVehicleUpdate';
import { VehicleSkeleton } from '@/components/account/VehicleSkeleton';
import { VehicleTypeSelector } from '@/components/account/VehicleTypeSelector';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ScreenScroll } from '@/components/ScreenScroll';
import { spacing } from '@/components/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default function VehicleUpdateScreen() {
  const vehicle = useVehicleUpdate();
  const { form } = vehicle;

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Nəqliyyat vasitəsi" onBack={vehicle.goBack} />
      <ScreenScroll>
        <ScreenIntro text="Nəqliyyat növünüzü və sənəd məlumatlarınızı yeniləyin" />
        {vehicle.loading ? (
          <VehicleSkeleton />
        ) : (
          <VehicleTypeSelector
            vehicleType={form.values.vehicleType}
            onSelectType={form.change('vehicleType')}
            plate={form.values.vehiclePlate}
            onChangePlate={form.change('vehiclePlate')}
            license={form.values.driverLicense}
            onChangeLicense={form.change('driverLicense')}
            errors={form.errors}
          />
        )}
        <PrimaryButton
          title="Yadda saxla"
          onPress={vehicle.handleSave}
          loading={vehicle.saving}
          disabled={vehicle.loading}
          style={styles.button}
        />
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.xl },
});
