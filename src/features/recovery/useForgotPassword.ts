import { useState } from 'react';

import { SERVER_FAULT_TEXT, failureCause, failureText } from '@/api/apiError';
import { forgotPasswordRequest } from '@/api/auth';
import { useForm, type FormTable, type FormValues } from '@/ui/useForm';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useToast } from '@/providers/ToastProvider';

const EMAIL_REQUIRED = 'Email boş ola bilməz';
export const CONNECTION_PROBLEM = 'Bağlantı problemi. Yenidən cəhd edin.';
const RESET_MAIL_REFUSED = 'Bərpa linki göndərilə bilmədi. Yenidən cəhd edin.';

const FORGOT_FIELDS = {
  email: {
    label: 'Email ünvanı',
    placeholder: 'numune@mail.az',
    icon: 'mail-outline',
    keyboardType: 'email-address',
    returnKeyType: 'send',
  },
} satisfies FormTable;

// Only emptiness is tested: the server decides what an address is.
const requireEmail = ({ email }: FormValues<typeof FORGOT_FIELDS>) => ({
  email: email.trim() === '' ? EMAIL_REQUIRED : '',
});

/** The reset e-mail request: asking until one request succeeded, then sent for good. */
export function useForgotPassword() {
  const { showToast } = useToast();
  const [sent, setSent] = useState(false);
  const form = useForm(FORGOT_FIELDS, requireEmail);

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
          : // The connection text is true only when no answer came.
            failureText(error, {
              refused: RESET_MAIL_REFUSED,
              noAnswer: CONNECTION_PROBLEM,
              server: SERVER_FAULT_TEXT,
            }),
      );
    }
  });

  const submit = () => {
    if (request.busy) return;
    if (form.validateAll()) void request.run(form.values.email.trim());
  };

  return {
    form,
    sent,
    sending: request.busy,
    submit,
  };
}
