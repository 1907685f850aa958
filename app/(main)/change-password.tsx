import { StyleSheet } from 'react-native';

import { ScreenIntro } from '@/components/account/ScreenIntro';
import { useChangePassword } from '@/components/account/useChangePassword';
import { FormInput } from '@/components/FormInput';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ScreenScroll } from '@/components/ScreenScroll';
import { spacing } from '@/components/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default function ChangePasswordScreen() {
  const form = useChangePassword();

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Şifrəni dəyiş" onBack={form.goBack} />
      <ScreenScroll>
        <ScreenIntro text="Hesabınızın təhlükəsizliyi üçün mürəkkəb bir şifrə seçin." />
        <FormInput
          label="Cari şifrə"
          value={form.currentPassword}
          onChangeText={form.changeCurrent}
          placeholder="Cari şifrənizi daxil edin"
          icon="lock-closed-outline"
          secureTextEntry
          error={form.errors.currentPassword}
        />
        <FormInput
          label="Yeni şifrə"
          value={form.newPassword}
          onChangeText={form.changeNew}
          placeholder="Minimum 12 simvol"
          icon="lock-closed-outline"
          secureTextEntry
          error={form.errors.newPassword}
        />
        <FormInput
          label="Yeni şifrəni təkrarla"
          value={form.confirmPassword}
          onChangeText={form.changeConfirm}
          placeholder="Şifrənizi təkrar daxil edin"
          icon="lock-closed-outline"
          secureTextEntry
          error={form.errors.confirmPassword}
        />
        <PrimaryButton
          title={form.saving ? 'Yenilənir...' : 'Şifrəni dəyiş'}
          onPress={form.submit}
          disabled={form.saving}
          style={styles.button}
        />
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.sm },
});
