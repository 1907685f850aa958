import { useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { FormFields } from '@/ui/FormFields';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { RecoveryPage } from '@/features/recovery/RecoveryPage';
import { useVerifyEmail } from '@/features/recovery/useVerifyEmail';
import { readVerifyToken } from '@/features/recovery/verifyEmailParams';
import { colors, spacing, touchTarget } from '@/ui/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function VerifyEmailScreen() {
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const goBack = useGoBack('/(main)/(tabs)/profile');
  const verify = useVerifyEmail(readVerifyToken(params), goBack);
  const explanation = verify.email
    ? `${verify.email} ünvanına göndərilən linkdəki kodu aşağıya daxil edin.`
    : 'Emailinizə göndərilən linkdəki kodu aşağıya daxil edin.';

  return (
    <RecoveryPage title="Email-i doğrula" explanation={explanation} onBack={goBack}>
      <FormFields form={verify.form} onSubmit={verify.confirm} />
      <PrimaryButton
        title={verify.checking ? 'Yoxlanılır...' : 'Təsdiqlə'}
        onPress={verify.confirm}
        disabled={verify.checking}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={verify.resending ? 'Göndərilir...' : 'Kodu yenidən göndər'}
        accessibilityState={{ disabled: verify.resending }}
        disabled={verify.resending}
        onPress={verify.sendAgain}
        style={styles.resend}
      >
        <AppText
          variant="bodyStrong"
          style={[styles.resendText, verify.resending && styles.inactive]}
        >
          {verify.resending ? 'Göndərilir...' : 'Kodu yenidən göndər'}
        </AppText>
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
  resendText: { color: colors.primary },
  inactive: { color: colors.textMuted },
});
