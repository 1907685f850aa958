import { useRouter } from 'expo-router';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSignIn } from '@/features/auth/useSignIn';
import { SESSION_ENDED_TEXT } from '@/providers/sessionEndedNotice';
import { AppText } from '@/ui/AppText';
import { FormFields } from '@/ui/FormFields';
import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function LoginScreen() {
  const router = useRouter();
  const signIn = useSignIn();

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior="height">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.brand}>
            <AppText variant="brand" style={styles.appName} accessibilityRole="header">
              TavoCourier
            </AppText>
            <AppText variant="button" style={styles.subtitle}>
              Kuryer girişi
            </AppText>
          </View>

          {signIn.sessionEnded ? (
            <View style={styles.notice} accessibilityRole="alert">
              <Ionicons name="information-circle-outline" size={20} color={colors.primaryDark} />
              <AppText variant="small" style={styles.noticeText}>
                {SESSION_ENDED_TEXT}
              </AppText>
            </View>
          ) : null}

          <FormFields form={signIn.form} onSubmit={signIn.signIn} />

          <Pressable
            style={styles.forgot}
            onPress={() => router.push('/(auth)/forgot-password')}
            accessibilityRole="link"
            accessibilityLabel="Şifrəni unutmusan?"
          >
            <AppText variant="label" style={styles.link}>
              Şifrəni unutmusan?
            </AppText>
          </Pressable>

          <PrimaryButton title="Daxil ol" onPress={signIn.signIn} loading={signIn.submitting} />

          <Pressable
            style={styles.register}
            onPress={() => router.push('/(auth)/register')}
            accessibilityRole="link"
            accessibilityLabel="Hesabın yoxdur? Qeydiyyatdan keç"
          >
            <AppText variant="label" style={styles.registerText}>
              Hesabın yoxdur?{' '}
              <AppText variant="label" style={styles.registerLink}>
                Qeydiyyatdan keç
              </AppText>
            </AppText>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
  },
  brand: { alignItems: 'center', marginBottom: spacing.xl * 2 },
  appName: { color: colors.primary },
  subtitle: { color: colors.textSecondary, marginTop: spacing.xs, fontWeight: 'normal' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    marginBottom: spacing.lg,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceMuted,
  },
  noticeText: { flex: 1, color: colors.primaryDeep },
  forgot: {
    alignSelf: 'flex-end',
    minHeight: touchTarget,
    justifyContent: 'center',
    marginTop: -spacing.sm,
    marginBottom: spacing.sm,
  },
  link: { color: colors.primary, fontWeight: '600' },
  register: {
    marginTop: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touchTarget,
  },
  registerText: { color: colors.textSecondary, fontWeight: 'normal' },
  registerLink: { color: colors.primary, fontWeight: '700' },
});
