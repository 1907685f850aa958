import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenIntro } from '@/components/account/ScreenIntro';
import { useVehicleUpdate } from '@/components/account/useVehicleUpdate';
import { VehicleSkeleton } from '@/components/account/VehicleSkeleton';
import { VehicleTypeSelector } from '@/components/account/VehicleTypeSelector';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { spacing } from '@/components/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default function VehicleUpdateScreen() {
  const insets = useSafeAreaInsets();
  const form = useVehicleUpdate();

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Nəqliyyat vasitəsi" onBack={form.goBack} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        keyboardShouldPersistTaps="handled"
      >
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
          onPress={form.save}
          loading={form.saving}
          disabled={form.loading}
          style={styles.button}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  button: { marginTop: spacing.xl },
});
