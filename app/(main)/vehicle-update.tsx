import { StyleSheet } from 'react-native';

import { ScreenIntro } from '@/features/account/ScreenIntro';
import { useVehicleUpdate } from '@/features/account/useVehicleUpdate';
import { VehicleSkeleton } from '@/features/account/VehicleSkeleton';
import { VehicleTypeSelector } from '@/features/account/VehicleTypeSelector';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { spacing } from '@/ui/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function VehicleUpdateScreen() {
  const vehicle = useVehicleUpdate();
  const { form } = vehicle;

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Nəqliyyat vasitəsi" onBack={vehicle.goBack} />
      <ScreenScroll>
        <ScreenIntro text="Nəqliyyat növünüzü və sənəd məlumatlarınızı yeniləyin" />
        {vehicle.loading ? <VehicleSkeleton /> : <VehicleTypeSelector form={form} />}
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
