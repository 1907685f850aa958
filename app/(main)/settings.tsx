import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { FormInput } from '@/ui/FormInput';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScreenScroll } from '@/ui/ScreenScroll';
import {
  LinkRow,
  RadioRow,
  RowDivider,
  SectionTitle,
  SettingsCard,
  ToggleRow,
} from '@/features/settings/SettingsRows';
import { SettingsSkeleton } from '@/features/settings/SettingsSkeleton';
import { useSettings } from '@/features/settings/useSettings';
import { colors, spacing } from '@/ui/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

// A fixed text: the version shown here is not read from the platform.
const VERSION_LINE = 'Tavo Kuryer v1.0.0';

export default function SettingsScreen() {
  const goBack = useGoBack('/(main)/(tabs)/profile');
  const settings = useSettings();

  if (settings.loading) {
    return (
      <Screen>
        <ScreenHeader title="" onBack={goBack} />
        <SettingsSkeleton />
      </Screen>
    );
  }

  return (
    <Screen>
      <ScreenHeader title="Ayarlar" onBack={goBack} />
      <ScreenScroll contentStyle={styles.content}>
        <SectionTitle title="Bildirişlər" />
        <SettingsCard>
          <ToggleRow
            label="Yeni sifariş bildirişi"
            value={settings.newOrderNotification}
            onValueChange={settings.handleToggleNotification}
          />
          <RowDivider />
          <ToggleRow
            label="Səs"
            value={settings.sound}
            onValueChange={settings.handleToggleSound}
          />
          <RowDivider />
          <ToggleRow
            label="Yeni sifariş siqnalını təkrarla"
            value={settings.repeatSignal}
            onValueChange={settings.toggleRepeatSignal}
          />
          <RowDivider />
          <ToggleRow
            label="Yeni sifarişi səsli oxu"
            value={settings.speakNewOrders}
            onValueChange={settings.toggleSpeakNewOrders}
            disabled={settings.azerbaijaniVoice !== true}
            description={
              settings.azerbaijaniVoice === false
                ? 'Bu telefonda Azərbaycan dilində səs yoxdur.'
                : undefined
            }
          />
        </SettingsCard>

        <SectionTitle title="Ekran" />
        <SettingsCard>
          <ToggleRow
            label="Sifariş zamanı ekran sönməsin"
            value={settings.keepAwake}
            onValueChange={settings.toggleKeepAwake}
          />
        </SettingsCard>

        <SectionTitle title="Naviqasiya" />
        <SettingsCard>
          <RadioRow
            label="Waze"
            selected={settings.navigationApp === 'waze'}
            onPress={() => settings.handleSelectNavigationApp('waze')}
          />
          <RowDivider />
          <RadioRow
            label="Google Maps"
            selected={settings.navigationApp === 'google-maps'}
            onPress={() => settings.handleSelectNavigationApp('google-maps')}
          />
        </SettingsCard>

        <SectionTitle title="Qazanc" />
        <SettingsCard>
          <ToggleRow
            label="Gündəlik qazanc hədəfi"
            value={settings.earningsGoalOn}
            onValueChange={settings.toggleEarningsGoal}
          />
          {settings.earningsGoalOn ? (
            <View style={styles.goalField}>
              <FormInput {...settings.earningsGoalInput} />
            </View>
          ) : null}
        </SettingsCard>

        <SectionTitle title="Hesab" />
        <SettingsCard>
          <LinkRow label="Şifrəni dəyiş" onPress={settings.openPasswordChange} />
        </SettingsCard>

        <AppText variant="caption" style={styles.version}>
          {VERSION_LINE}
        </AppText>
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 0 },
  goalField: { paddingHorizontal: spacing.lg },
  version: {
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
