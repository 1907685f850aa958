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
  const form = useVehicleUpdate();

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Nəqliyyat vasitəsi" onBack={form.goBack} />
      <ScreenScroll>
        <ScreenIntro text="Nəqliyyat növünüzü və sənəd məlumatlarınızı yeniləyin" />
        {form.loading ? (
          <VehicleSkeleton />
        ) : (
          <VehicleTypeSelector
            vehicleType={form.vehicleType}
            onSelectType={form.selectType}
            plate={form.plate}
            onChangePlate={form.changePlate}
            license={form.license}
            onChangeLicense={form.changeLicense}
            errors={form.errors}
          />
        )}
        <PrimaryButton
          title="Yadda saxla"
          onPress={form.handleSave}
          loading={form.saving}
          disabled={form.loading}
          style={styles.button}
        />
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.xl },
});
