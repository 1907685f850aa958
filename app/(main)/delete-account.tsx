import { StyleSheet, Text, View } from 'react-native';

import { useDeleteAccount } from '@/components/account/useDeleteAccount';
import { FormFields } from '@/components/FormFields';
import Ionicons from '@/components/icons/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ScreenScroll } from '@/components/ScreenScroll';
import { colors, spacing, typography } from '@/components/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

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
          <Text style={styles.title} accessibilityRole="header">
            Hesabı sil
          </Text>
          <Text style={styles.text}>
            Bu əməliyyat geri qaytarıla bilməz. Hesabınız deaktiv ediləcək və bir daha giriş edə
            bilməyəcəksiniz.
          </Text>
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
  title: { ...typography.headline, color: colors.dangerText, marginTop: spacing.lg },
  text: {
    ...typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 21,
    marginTop: spacing.sm,
  },
  button: { marginTop: spacing.sm },
  running: { opacity: 0.55 },
});
