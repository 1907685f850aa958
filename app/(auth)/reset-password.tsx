import { FormFields } from '@/ui/FormFields';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { RecoveryPage } from '@/features/recovery/RecoveryPage';
import { useResetPassword } from '@/features/recovery/useResetPassword';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function ResetPasswordScreen() {
  const reset = useResetPassword();
  return (
    <RecoveryPage
      title="Yeni şifrə təyin et"
      explanation="Emailinizdəki bərpa kodunu aşağıya yapışdırın."
    >
      <FormFields form={reset.form} onSubmit={reset.submit} />
      <PrimaryButton
        title={reset.saving ? 'Yenilənir...' : 'Şifrəni yenilə'}
        onPress={reset.submit}
        disabled={reset.saving}
      />
    </RecoveryPage>
  );
}
