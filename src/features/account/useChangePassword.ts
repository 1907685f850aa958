import { failureText, getErrorInfo } from '@/api/apiError';
import { changePasswordRequest } from '@/api/courier';
import { changePasswordRefusal } from '@/api/refusals';
import { useForm, type Form, type FormTable } from '@/ui/useForm';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useGoBack } from '@/lib/hooks/useGoBack';
import { validateChangePassword, type ChangePasswordField } from '@/lib/validation';
import { useToast } from '@/providers/ToastProvider';

// Passwords are sent exactly as typed: nothing here trims them.
const PASSWORD_FIELDS = {
  currentPassword: {
    label: 'Cari şifrə',
    placeholder: 'Cari şifrənizi daxil edin',
    icon: 'lock-closed-outline',
    secureTextEntry: true,
  },
  newPassword: {
    label: 'Yeni şifrə',
    placeholder: 'Minimum 12 simvol',
    icon: 'lock-closed-outline',
    secureTextEntry: true,
  },
  confirmPassword: {
    label: 'Yeni şifrəni təkrarla',
    placeholder: 'Şifrənizi təkrar daxil edin',
    icon: 'lock-closed-outline',
    secureTextEntry: true,
  },
} satisfies FormTable;

interface ChangePasswordForm {
  form: Form<typeof PASSWORD_FIELDS, ChangePasswordField>;
  saving: boolean;
  submit: () => void;
  goBack: () => void;
}

/** The password change: the policy checked here first, the server's refusals read into fields. */
export function useChangePassword(): ChangePasswordForm {
  const { showToast } = useToast();
  const goBack = useGoBack('/(main)/settings');
  const form = useForm(PASSWORD_FIELDS, validateChangePassword);
  const { setError } = form;

  const { busy: saving, run } = useBusyAction(async () => {
    if (!form.validateAll()) return;
    const { currentPassword, newPassword } = form.values;
    try {
      await changePasswordRequest(currentPassword, newPassword);
    } catch (error) {
      const refusal = changePasswordRefusal(error);
      switch (refusal) {
        case 'wrongCurrentPassword':
          setError('currentPassword', 'Cari şifrə yanlışdır.');
          return;
        case 'newPasswordRefused':
          setError('newPassword', getErrorInfo(error).message ?? '');
          return;
        case null:
          showToast('error', failureText(error, 'Şifrə dəyişdirilə bilmədi. Yenidən cəhd edin.'));
          return;
        default:
          return refusal satisfies never;
      }
    }
    showToast('success', 'Şifrəniz uğurla dəyişdirildi.');
    goBack();
  });

  return {
    form,
    saving,
    submit: () => void run(),
    goBack,
  };
}
