import { StyleSheet } from 'react-native';

import { ScreenIntro } from '@/components/account/ScreenIntro';
import { useChangePassword } from '@/components/account/useChangePassword';
import { FormFields } from '@/components/FormFields';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ScreenScroll } from '@/components/ScreenScroll';
import { spacing } from '@/components/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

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
