import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { FormFields } from '@/ui/FormFields';
import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { RecoveryPage } from '@/features/recovery/RecoveryPage';
import { useForgotPassword } from '@/features/recovery/useForgotPassword';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const goBack = useGoBack('/(auth)/login');
  const recovery = useForgotPassword();

  return (
    <RecoveryPage
      title="Şifrəni bərpa et"
      explanation="Qeydiyyatdan keçdiyin email ünvanını daxil et, sənə bərpa linki göndərəcəyik."
    >
      {recovery.sent ? (
        <View style={styles.sentBox}>
          <Ionicons name="checkmark-circle" size={48} color={colors.successText} />
          <AppText variant="title" style={styles.sentTitle}>
            Email göndərildi ✓
          </AppText>
          <AppText style={styles.sentText}>
            Emailinizdəki bərpa linkini açıb kodu kopyalayın.
          </AppText>
          <PrimaryButton
            title="Kodu daxil et →"
            onPress={() => router.push('/(auth)/reset-password')}
            style={styles.wide}
          />
        </View>
      ) : (
        <>
          <FormFields form={recovery.form} onSubmit={recovery.submit} />
          <PrimaryButton
            title={recovery.sending ? 'Göndərilir...' : 'Bərpa linki göndər'}
            onPress={recovery.submit}
            disabled={recovery.sending}
          />
        </>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Girişə qayıt"
        onPress={goBack}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={18} color={colors.primary} />
        <AppText variant="bodyStrong" style={styles.backText}>
          Girişə qayıt
        </AppText>
      </Pressable>
    </RecoveryPage>
  );
}

const styles = StyleSheet.create({
  sentBox: {
    alignItems: 'center',
    padding: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: colors.successBg,
    gap: spacing.sm,
  },
  sentTitle: { color: colors.successText },
  sentText: { color: colors.textSecondary, textAlign: 'center' },
  wide: { alignSelf: 'stretch', marginTop: spacing.sm },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: spacing.xs,
    marginTop: spacing.lg,
    minHeight: touchTarget,
    paddingHorizontal: spacing.sm,
  },
  backText: { color: colors.primary },
});
