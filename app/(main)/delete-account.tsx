import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useDeleteAccount } from '@/features/account/useDeleteAccount';
import { FormFields } from '@/ui/FormFields';
import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { colors, spacing } from '@/ui/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function DeleteAccountScreen() {
  const goBack = useGoBack('/(main)/(tabs)/profile');
  const account = useDeleteAccount();

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="" onBack={goBack} />
      <ScreenScroll>
        <View style={styles.warning}>
          <View style={styles.circle}>
            <Ionicons name="warning-outline" size={36} color={colors.dangerText} />
          </View>
          <AppText variant="headline" style={styles.title} accessibilityRole="header">
            Hesabı sil
          </AppText>
          <AppText style={styles.text}>
            Bu əməliyyat geri qaytarıla bilməz. Hesabınız deaktiv ediləcək və bir daha giriş edə
            bilməyəcəksiniz.
          </AppText>
        </View>
        <FormFields form={account.form} />
        <PrimaryButton
          variant="danger"
          title={account.deleting ? 'Silinir...' : 'Hesabımı sil'}
          onPress={account.submit}
          disabled={account.deleting}
          style={[styles.button, account.deleting && styles.running]}
        />
      </ScreenScroll>
    </Screen>
  );
}

const CIRCLE = 80;

const styles = StyleSheet.create({
  warning: { alignItems: 'center', marginBottom: spacing.xl },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.dangerPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.dangerText, marginTop: spacing.lg },
  text: {
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 21,
    marginTop: spacing.sm,
  },
  button: { marginTop: spacing.sm },
  running: { opacity: 0.55 },
});
