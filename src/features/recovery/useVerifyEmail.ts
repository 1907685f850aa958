import { resendVerificationRequest, verifyEmailRequest } from '@/api/auth';
import { SERVER_FAULT_TEXT, failureCause, failureText, getErrorInfo } from '@/api/apiError';
import { profileRecord } from '@/api/courierRecords';
import { useForm, type FormTable, type FormValues } from '@/ui/useForm';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useLoadedRecord } from '@/lib/hooks/useLoadedRecord';
import { useToast } from '@/providers/ToastProvider';

const CODE_REQUIRED = 'Doğrulama kodu boş ola bilməz';
const CODE_REFUSED = 'Kod etibarsızdır və ya müddəti bitib.';
const EMAIL_VERIFIED = 'Email ünvanınız təsdiqləndi.';
const EMAIL_NOT_FOUND = 'Email ünvanı tapılmadı.';
const RESENT = 'Doğrulama linki yenidən göndərildi.';
const ALREADY_VERIFIED = 'Email ünvanınız artıq təsdiqlənib.';
const RESEND_FAILED = 'Göndərilə bilmədi.';

const VERIFY_FIELDS = {
  token: {
    label: 'Doğrulama kodu',
    placeholder: 'Emaildən gələn kodu yapışdırın',
    icon: 'key-outline',
    returnKeyType: 'done',
  },
} satisfies FormTable;

const requireCode = ({ token }: FormValues<typeof VERIFY_FIELDS>) => ({
  token: token.trim() === '' ? CODE_REQUIRED : '',
});

/**
 * Confirms the signed-in courier's e-mail with the mailed code (`initialCode` from a link) and
 * sends the code again to the address of the profile; an address already verified (by the
 * profile or by the server's answer) is said to be so, and `onVerified` goes back.
 */
export function useVerifyEmail(initialCode: string, onVerified: () => void) {
  const { showToast } = useToast();
  const form = useForm(VERIFY_FIELDS, requireCode, { token: initialCode });
  // Without the profile the page explains in general words and cannot resend.
  const { data: profile } = useLoadedRecord(profileRecord);
  const email = profile?.email ?? '';
  const { setError } = form;

  const check = useBusyAction(async (token: string) => {
    try {
      await verifyEmailRequest(token);
      showToast('success', EMAIL_VERIFIED);
      onVerified();
    } catch (error) {
      // Only a refusal is about the code; silence or a server fault is told as what it is.
      if (failureCause(error) === 'refused') {
        setError('token', getErrorInfo(error).message ?? CODE_REFUSED);
      } else {
        showToast(
          'error',
          failureText(error, { refused: CODE_REFUSED, server: SERVER_FAULT_TEXT }),
        );
      }
    }
  });

  // Nothing is left to confirm: the screen says so instead of a mail that was never sent.
  const leaveVerified = () => {
    showToast('info', ALREADY_VERIFIED);
    onVerified();
  };

  const resend = useBusyAction(async (address: string) => {
    try {
      const outcome = await resendVerificationRequest(address);
      if (outcome === 'alreadyVerified') leaveVerified();
      else showToast('success', RESENT);
    } catch (error) {
      showToast('error', failureText(error, RESEND_FAILED));
    }
  });

  const confirm = () => {
    if (check.busy) return;
    // A code that passes leaves no message from an earlier try.
    if (form.validateAll()) void check.run(form.values.token.trim());
  };

  const sendAgain = () => {
    if (resend.busy) return;
    if (profile?.isEmailVerified === true) leaveVerified();
    else if (email === '') showToast('error', EMAIL_NOT_FOUND);
    else void resend.run(email);
  };

  return {
    email,
    form,
    checking: check.busy,
    confirm,
    resending: resend.busy,
    sendAgain,
  };
}
