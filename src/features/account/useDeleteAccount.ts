import { useRouter } from 'expo-router';
import { useState } from 'react';

import { failureText } from '@/api/apiError';
import { deleteAccountRequest } from '@/api/courier';
import { deleteAccountRefusal } from '@/api/refusals';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useForm, type Form, type FormTable, type FormValues } from '@/ui/useForm';
import { useAuth } from '@/providers/AuthProvider';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';
import { notePresence } from '@/services/presence';

const DELETE_FIELDS = {
  password: {
    label: 'Şifrənizi təsdiqləyin',
    placeholder: 'Şifrənizi daxil edin',
    icon: 'lock-closed-outline',
    secureTextEntry: true,
  },
} satisfies FormTable;

// Blanks count as a password: it is sent exactly as typed.
const requirePassword = ({ password }: FormValues<typeof DELETE_FIELDS>) => ({
  password: password === '' ? 'Şifrənizi daxil edin' : '',
});

interface DeleteAccountForm {
  form: Form<typeof DELETE_FIELDS>;
  /** From the request until the route is replaced; after a success it never ends here. */
  deleting: boolean;
  submit: () => void;
}

/** Deletion after the password and a last question; a success signs out and leaves for sign-in. */
export function useDeleteAccount(): DeleteAccountForm {
  const router = useRouter();
  const confirm = useConfirm();
  const { showToast } = useToast();
  const { logout } = useAuth();
  const form = useForm(DELETE_FIELDS, requirePassword);
  const [deleting, setDeleting] = useState(false);

  const remove = async () => {
    if (!form.validateAll()) return;
    const { password } = form.values;
    const sure = await confirm({
      title: 'SON DƏFƏ soruşuruq, əminsiniz?',
      message: 'Hesabınız deaktiv ediləcək və bu əməliyyat geri qaytarıla bilməz.',
      confirmText: 'Bəli, sil',
      cancelText: 'Ləğv et',
      destructive: true,
    });
    if (!sure) return;
    setDeleting(true);
    try {
      await deleteAccountRequest(password);
    } catch (failure) {
      setDeleting(false);
      const refusal = deleteAccountRefusal(failure);
      switch (refusal) {
        case 'deliveryInProgress':
          showToast('error', 'Aktiv sifarişiniz var. Hesabı silmədən əvvəl onu tamamlayın.');
          return;
        case 'wrongPassword':
          form.setError('password', 'Şifrə yanlışdır.');
          return;
        case null:
          showToast('error', failureText(failure, 'Hesab silinə bilmədi. Yenidən cəhd edin.'));
          return;
        default:
          return refusal satisfies never;
      }
    }
    // The server has taken the courier offline and ended the session itself: sign-out sends no
    // presence that could only be refused.
    notePresence(false);
    try {
      await logout();
    } catch {
      // The account is gone on the server: sign-in is shown even when the device cannot be cleared.
    }
    router.replace('/(auth)/login');
  };

  // Covers the question too, which the shown state does not.
  const { run: removeOnce } = useBusyAction(remove);
  const submit = () => void removeOnce();

  return { form, deleting, submit };
}
