import { useRouter } from 'expo-router';

import { resetPasswordRequest } from '@/api/auth';
import { readResetFailure } from '@/features/recovery/resetFailure';
import { useForm, type FormTable } from '@/ui/useForm';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { validateResetPassword } from '@/lib/validation';
import { useToast } from '@/providers/ToastProvider';

const RESET_FIELDS = {
  token: {
    label: 'Reset token / Bərpa kodu',
    placeholder: 'Emaildən gələn kodu yapışdırın',
    icon: 'key-outline',
  },
  newPassword: {
    label: 'Yeni şifrə',
    placeholder: 'Yeni şifrənizi daxil edin',
    icon: 'lock-closed-outline',
    secureTextEntry: true,
  },
  confirmPassword: {
    label: 'Yeni şifrəni təkrarla',
    placeholder: 'Şifrənizi təkrar daxil edin',
    icon: 'lock-closed-outline',
    secureTextEntry: true,
    returnKeyType: 'done',
  },
} satisfies FormTable;

/** The reset code with the new password twice; a finished reset replaces the flow by sign-in. */
export function useResetPassword() {
  const router = useRouter();
  const { showToast } = useToast();
  const form = useForm(RESET_FIELDS, validateResetPassword);
  const { setError } = form;

  const request = useBusyAction(async (code: string, password: string) => {
    try {
      await resetPasswordRequest(code, password);
      // Back to the sign-in screen below, not a second one on top: the flow is not in the history.
      router.dismissTo('/(auth)/login');
    } catch (error) {
      const failure = readResetFailure(error);
      if (failure.at === 'token') setError('token', failure.message);
      else showToast('error', failure.message);
    }
  });

  const submit = () => {
    if (request.busy) return;
    const { token, newPassword } = form.values;
    // Passwords go exactly as typed.
    if (form.validateAll()) void request.run(token.trim(), newPassword);
  };

  return {
    form,
    saving: request.busy,
    submit,
  };
}
