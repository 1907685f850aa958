import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { useRouter } from 'expo-router';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSignIn } from '@/features/auth/useSignIn';
import { FormInput } from '@/ui/FormInput';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, radius, spacing, touchTarget, typography } from '@/ui/theme';
import { SESSION_ENDED_TEXT } from '@/providers/sessionEndedNotice';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function LoginScreen() {
  const router = useRouter();
  const form = useSignIn();

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior="height">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.brand}>
            <Text style={styles.appName} accessibilityRole="header">
              TavoCourier
            </Text>
            <AppText variant="button" style={styles.subtitle}>
              Kuryer girişi
            </AppText>
          </View>

          {form.sessionEnded ? (
            <View style={styles.notice} accessibilityRole="alert">
              <Ionicons name="information-circle-outline" size={20} color={colors.primaryDark} />
              <Text style={styles.noticeText}>{SESSION_ENDED_TEXT}</Text>
            </View>
          ) : null}

          <FormInput
            label="Telefon və ya E-poçt"
            value={form.identifier}
            onChangeText={form.changeIdentifier}
            placeholder="örn: +994 50 123 45 67"
            icon="mail-outline"
            keyboardType="default"
            autoCapitalize="none"
            error={form.errors.identifier}
          />
          <FormInput
            label="Şifrə"
            value={form.password}
            onChangeText={form.changePassword}
            placeholder="Şifrənizi daxil edin"
            icon="lock-closed-outline"
            secureTextEntry
            autoCapitalize="none"
            error={form.errors.password}
            onSubmitEditing={form.signIn}
            returnKeyType="go"
          />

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

          <PrimaryButton title="Daxil ol" onPress={form.signIn} loading={form.submitting} />

          <Pressable
            style={styles.register}
            onPress={() => router.push('/(auth)/register')}
            accessibilityRole="link"
            accessibilityLabel="Hesabın yoxdur? Qeydiyyatdan keç"
          >
            <AppText variant="label" style={styles.registerText}>
              Hesabın yoxdur? <Text style={styles.registerLink}>Qeydiyyatdan keç</Text>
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
  appName: { ...typography.brand, color: colors.primary },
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
  noticeText: { flex: 1, ...typography.small, color: colors.primaryDeep },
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
