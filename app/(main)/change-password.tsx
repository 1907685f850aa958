import { StyleSheet } from 'react-native';

import { ScreenIntro } from '@/features/account/ScreenIntro';
import { useChangePassword } from '@/features/account/useChangePassword';
import { FormFields } from '@/ui/FormFields';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { spacing } from '@/ui/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function ChangePasswordScreen() {
  const password = useChangePassword();

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Şifrəni dəyiş" onBack={password.goBack} />
      <ScreenScroll>
        <ScreenIntro text="Hesabınızın təhlükəsizliyi üçün mürəkkəb bir şifrə seçin." />
        <FormFields form={password.form} />
        <PrimaryButton
          title={password.saving ? 'Yenilənir...' : 'Şifrəni dəyiş'}
          onPress={password.submit}
          disabled={password.saving}
          style={styles.button}
        />
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.sm },
});
