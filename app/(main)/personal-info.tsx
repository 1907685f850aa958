import { StyleSheet, View } from 'react-native';

import { InfoRow } from '@/features/account/InfoRow';
import { PhoneEditModal } from '@/features/account/PhoneEditModal';
import { SkeletonRow } from '@/features/account/SkeletonRow';
import { ScreenIntro } from '@/features/account/ScreenIntro';
import { usePersonalInfo } from '@/features/account/usePersonalInfo';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { colors, radius } from '@/ui/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

const PLACEHOLDER_ROWS = 3;

export default function PersonalInfoScreen() {
  const goBack = useGoBack('/(main)/(tabs)/profile');
  const info = usePersonalInfo();

  return (
    <Screen>
      <ScreenHeader title="Profil" onBack={goBack} />
      <ScreenScroll>
        <ScreenIntro text="Şəxsi məlumatlarınız — mobil nömrəni karandaş ikonu ilə dəyişə bilərsiniz" />
        <View style={styles.card}>
          {info.loading
            ? Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
                <SkeletonRow key={index} last={index === PLACEHOLDER_ROWS - 1} />
              ))
            : info.rows.map((row, index) => (
                <InfoRow
                  key={row.label}
                  label={row.label}
                  value={row.value}
                  editable={row.editable}
                  editLabel={row.editLabel}
                  onEdit={info.openPhoneDialog}
                  last={index === info.rows.length - 1}
                />
              ))}
        </View>
      </ScreenScroll>
      <PhoneEditModal
        visible={info.phoneDialogOpen}
        currentPhone={info.profile?.phoneNumber ?? ''}
        onClose={info.closePhoneDialog}
        onSave={info.handleSavePhone}
        saving={info.savingPhone}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
});
