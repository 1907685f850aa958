import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getErrorInfo } from '@/api/apiError';
import { FormInput } from '@/components/FormInput';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/components/theme';
import { useAuth } from '@/providers/AuthProvider';
import { useToast } from '@/providers/ToastProvider';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

const REQUIRED = 'Bu sahə boş ola bilməz';
const WRONG_CREDENTIALS = 'Telefon/e-poçt və ya şifrə yanlışdır.';
const SIGN_IN_FAILED = 'Giriş zamanı xəta baş verdi. İnternet bağlantınızı yoxlayın.';

type FieldErrors = { identifier?: string; password?: string };

function failureText(error: unknown): string {
  const { status, message } = getErrorInfo(error);
  if (message) return message;
  if (status === 401) return WRONG_CREDENTIALS;
  return SIGN_IN_FAILED;
}

export default function LoginScreen() {
  const router = useRouter();
  const { login } = useAuth();
  const { showToast } = useToast();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [submitting, setSubmitting] = useState(false);
  // A second tap can land before the disabled button is drawn.
  const running = useRef(false);

  const signIn = async () => {
    if (running.current) return;
    const trimmed = identifier.trim();
    // Blanks count as a password: passwords are never trimmed.
    const next: FieldErrors = {
      identifier: trimmed === '' ? REQUIRED : undefined,
      password: password === '' ? REQUIRED : undefined,
    };
    setErrors(next);
    if (next.identifier || next.password) return;

    running.current = true;
    setSubmitting(true);
    try {
      await login(trimmed, password);
      router.replace('/(main)/(tabs)');
    } catch (error) {
      showToast('error', failureText(error));
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior="height">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.brand}>
            <Text style={styles.appName} accessibilityRole="header">
              TavoCourier
            </Text>
            <Text style={styles.subtitle}>Kuryer girişi</Text>
          </View>

          <FormInput
            label="Telefon və ya E-poçt"
            value={identifier}
            onChangeText={(text) => {
              setIdentifier(text);
              setErrors((e) => ({ ...e, identifier: undefined }));
            }}
            placeholder="örn: +994 50 123 45 67"
            icon="mail-outline"
            keyboardType="default"
            autoCapitalize="none"
            error={errors.identifier}
          />
          <FormInput
            label="Şifrə"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              setErrors((e) => ({ ...e, password: undefined }));
            }}
            placeholder="Şifrənizi daxil edin"
            icon="lock-closed-outline"
            secureTextEntry
            autoCapitalize="none"
            error={errors.password}
            onSubmitEditing={() => void signIn()}
            returnKeyType="go"
          />

          <Pressable
            style={styles.forgot}
            onPress={() => router.push('/(auth)/forgot-password')}
            accessibilityRole="link"
            accessibilityLabel="Şifrəni unutmusan?"
            hitSlop={8}
          >
            <Text style={styles.link}>Şifrəni unutmusan?</Text>
          </Pressable>

          <PrimaryButton title="Daxil ol" onPress={() => void signIn()} loading={submitting} />

          <Pressable
            style={styles.register}
            onPress={() => router.push('/(auth)/register')}
            accessibilityRole="link"
            accessibilityLabel="Hesabın yoxdur? Qeydiyyatdan keç"
          >
            <Text style={styles.registerText}>
              Hesabın yoxdur? <Text style={styles.registerLink}>Qeydiyyatdan keç</Text>
            </Text>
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
  appName: { fontSize: 36, fontWeight: '900', color: colors.primary },
  subtitle: { fontSize: 16, color: colors.textSecondary, marginTop: spacing.xs },
  forgot: { alignSelf: 'flex-end', marginBottom: spacing.lg },
  link: { color: colors.primary, fontSize: 14, fontWeight: '600' },
  register: { marginTop: spacing.xl, alignItems: 'center', paddingVertical: spacing.sm },
  registerText: { color: colors.textSecondary, fontSize: 14 },
  registerLink: { color: colors.primary, fontWeight: '700' },
});
