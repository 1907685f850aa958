import { useState } from 'react';

import { failureCause, failureText } from '@/api/apiError';
import { forgotPasswordRequest } from '@/api/auth';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useFieldErrors } from '@/lib/hooks/useFieldErrors';
import { useToast } from '@/providers/ToastProvider';

export const EMAIL_REQUIRED = 'Email boş ola bilməz';
export const CONNECTION_PROBLEM = 'Bağlantı problemi. Yenidən cəhd edin.';
export const RESET_MAIL_REFUSED = 'Bərpa linki göndərilə bilmədi. Yenidən cəhd edin.';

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
    } catch (error) {
      // A refusal's text is not shown, so no one learns from it whether the address is
      // registered; only the cause of other failures is told.
      showToast(
        'error',
        failureCause(error) === 'refused'
          ? RESET_MAIL_REFUSED
          : failureText(error, { refused: RESET_MAIL_REFUSED, noAnswer: CONNECTION_PROBLEM }),
      );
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
