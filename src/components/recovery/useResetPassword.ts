import { useRouter } from 'expo-router';
import { useState } from 'react';

import { resetPasswordRequest } from '@/api/auth';
import { readResetFailure } from '@/components/recovery/resetFailure';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useFieldErrors } from '@/lib/hooks/useFieldErrors';
import { validateResetPassword, type ResetPasswordField } from '@/lib/validation';
import { useToast } from '@/providers/ToastProvider';

/** The reset code with the new password twice; a finished reset replaces the flow by sign-in. */
export function useResetPassword() {
  const router = useRouter();
  const { showToast } = useToast();
  const [token, setToken] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const fields = useFieldErrors<ResetPasswordField>();
  const { setError } = fields;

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

  /** Shows the messages of all three fields at once and tells whether the form may be sent. */
  const validate = () =>
    fields.check(() => validateResetPassword({ token, newPassword, confirmPassword }));

  const submit = () => {
    if (request.busy) return;
    // Passwords go exactly as typed.
    if (validate()) void request.run(token.trim(), newPassword);
  };

  return {
    token,
    setToken: fields.edit('token', setToken),
    newPassword,
    setNewPassword: fields.edit('newPassword', setNewPassword),
    confirmPassword,
    setConfirmPassword: fields.edit('confirmPassword', setConfirmPassword),
    errors: fields.errors,
    saving: request.busy,
    submit,
  };
}
