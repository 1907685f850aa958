import { useState } from 'react';

import { failureText, getErrorInfo } from '@/api/apiError';
import { changePasswordRequest } from '@/api/courier';
import { changePasswordRefusal } from '@/api/refusals';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useFieldErrors } from '@/lib/hooks/useFieldErrors';
import { useGoBack } from '@/lib/hooks/useGoBack';
import { validateChangePassword, type ChangePasswordField } from '@/lib/validation';
import { useToast } from '@/providers/ToastProvider';

export interface ChangePasswordForm {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
  errors: Partial<Record<ChangePasswordField, string>>;
  changeCurrent: (text: string) => void;
  changeNew: (text: string) => void;
  changeConfirm: (text: string) => void;
  saving: boolean;
  submit: () => void;
  goBack: () => void;
}

/** The password change: the policy checked here first, the server's refusals read into fields. */
export function useChangePassword(): ChangePasswordForm {
  const { showToast } = useToast();
  const goBack = useGoBack('/(main)/settings');
  // Passwords are sent exactly as typed: nothing here trims them.
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const { errors, check, edit, setError } = useFieldErrors<ChangePasswordField>();

  /** Shows the messages of all three fields at once; true when they all passed. */
  const validate = () =>
    check(() => validateChangePassword({ currentPassword, newPassword, confirmPassword }));

  const { busy: saving, run } = useBusyAction(async () => {
    if (!validate()) return;
    try {
      await changePasswordRequest(currentPassword, newPassword);
    } catch (error) {
      const refusal = changePasswordRefusal(error);
      if (refusal === 'wrongCurrentPassword') {
        setError('currentPassword', 'Cari şifrə yanlışdır.');
      } else if (refusal === 'newPasswordRefused') {
        setError('newPassword', getErrorInfo(error).message ?? '');
      } else {
        showToast('error', failureText(error, 'Şifrə dəyişdirilə bilmədi. Yenidən cəhd edin.'));
      }
      return;
    }
    showToast('success', 'Şifrəniz uğurla dəyişdirildi.');
    goBack();
  });

  return {
    currentPassword,
    newPassword,
    confirmPassword,
    errors,
    changeCurrent: edit('currentPassword', setCurrentPassword),
    changeNew: edit('newPassword', setNewPassword),
    changeConfirm: edit('confirmPassword', setConfirmPassword),
    saving,
    submit: () => void run(),
    goBack,
  };
}
