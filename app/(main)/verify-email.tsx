import { useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FormInput } from '@/components/FormInput';
import { PrimaryButton } from '@/components/PrimaryButton';
import { RecoveryPage } from '@/components/recovery/RecoveryPage';
import { useVerifyEmail } from '@/components/recovery/useVerifyEmail';
import { readVerifyToken } from '@/components/recovery/verifyEmailParams';
import { colors, spacing, touchTarget, typography } from '@/components/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default function VerifyEmailScreen() {
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const goBack = useGoBack('/(main)/(tabs)/profile');
  const form = useVerifyEmail(readVerifyToken(params), goBack);
  const explanation = form.email
    ? `${form.email} ünvanına göndərilən linkdəki kodu aşağıya daxil edin.`
    : 'Emailinizə göndərilən linkdəki kodu aşağıya daxil edin.';

  return (
    <RecoveryPage title="Email-i doğrula" explanation={explanation} onBack={goBack}>
      <FormInput
        label="Doğrulama kodu"
        value={form.code}
        onChangeText={form.setCode}
        placeholder="Emaildən gələn kodu yapışdırın"
        icon="key-outline"
        error={form.error}
        onSubmitEditing={form.confirm}
        returnKeyType="done"
      />
      <PrimaryButton
        title={form.checking ? 'Yoxlanılır...' : 'Təsdiqlə'}
        onPress={form.confirm}
        disabled={form.checking}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={form.resending ? 'Göndərilir...' : 'Kodu yenidən göndər'}
        accessibilityState={{ disabled: form.resending }}
        disabled={form.resending}
        onPress={form.sendAgain}
        style={styles.resend}
      >
        <Text style={[styles.resendText, form.resending && styles.inactive]}>
          {form.resending ? 'Göndərilir...' : 'Kodu yenidən göndər'}
        </Text>
      </Pressable>
    </RecoveryPage>
  );
}

const styles = StyleSheet.create({
  resend: {
    alignSelf: 'center',
    marginTop: spacing.md,
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  resendText: { ...typography.bodyStrong, color: colors.primary },
  inactive: { color: colors.textMuted },
});
