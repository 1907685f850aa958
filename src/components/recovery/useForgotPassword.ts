import { useState } from 'react';

import { forgotPasswordRequest } from '@/api/auth';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useFieldErrors } from '@/lib/hooks/useFieldErrors';
import { useToast } from '@/providers/ToastProvider';

export const EMAIL_REQUIRED = 'Email boş ola bilməz';
export const CONNECTION_PROBLEM = 'Bağlantı problemi. Yenidən cəhd edin.';

/** The reset e-mail request: asking until one request succeeded, then sent for good. */
export function useForgotPassword() {
  const { showToast } = useToast();
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const fields = useFieldErrors<'email'>();

  const request = useBusyAction(async (address: string) => {
    try {
      await forgotPasswordRequest(address);
      setSent(true);
    } catch {
      // The answer is not read, so no one learns from it whether the address is registered.
      showToast('error', CONNECTION_PROBLEM);
    }
  });

  const submit = () => {
    if (request.busy) return;
    // Only emptiness is tested: the server decides what an address is.
    const address = email.trim();
    if (!fields.check(() => ({ email: address === '' ? EMAIL_REQUIRED : '' }))) return;
    void request.run(address);
  };

  return {
    email,
    setEmail: fields.edit('email', setEmail),
    error: fields.errors.email,
    sent,
    sending: request.busy,
    submit,
  };
}
