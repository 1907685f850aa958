import { FormInput } from '@/components/FormInput';
import { PrimaryButton } from '@/components/PrimaryButton';
import { RecoveryPage } from '@/components/recovery/RecoveryPage';
import { useResetPassword } from '@/components/recovery/useResetPassword';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default function ResetPasswordScreen() {
  const form = useResetPassword();
  return (
    <RecoveryPage
      title="Yeni şifrə təyin et"
      explanation="Emailinizdəki bərpa kodunu aşağıya yapışdırın."
    >
      <FormInput
        label="Reset token / Bərpa kodu"
        value={form.token}
        onChangeText={form.setToken}
        placeholder="Emaildən gələn kodu yapışdırın"
        icon="key-outline"
        error={form.errors.token}
      />
      <FormInput
        label="Yeni şifrə"
        value={form.newPassword}
        onChangeText={form.setNewPassword}
        placeholder="Yeni şifrənizi daxil edin"
        icon="lock-closed-outline"
        secureTextEntry
        error={form.errors.newPassword}
      />
      <FormInput
        label="Yeni şifrəni təkrarla"
        value={form.confirmPassword}
        onChangeText={form.setConfirmPassword}
        placeholder="Şifrənizi təkrar daxil edin"
        icon="lock-closed-outline"
        secureTextEntry
        error={form.errors.confirmPassword}
        onSubmitEditing={form.submit}
        returnKeyType="done"
      />
      <PrimaryButton
        title={form.saving ? 'Yenilənir...' : 'Şifrəni yenilə'}
        onPress={form.submit}
        disabled={form.saving}
      />
    </RecoveryPage>
  );
}
