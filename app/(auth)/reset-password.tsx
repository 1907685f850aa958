import { FormFields } from '@/components/FormFields';
import { PrimaryButton } from '@/components/PrimaryButton';
import { RecoveryPage } from '@/components/recovery/RecoveryPage';
import { useResetPassword } from '@/components/recovery/useResetPassword';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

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
