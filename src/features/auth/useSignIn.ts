import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { SERVER_FAULT_TEXT, failureText } from '@/api/apiError';
import { signInRefusal } from '@/api/refusals';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useAuth } from '@/providers/AuthProvider';
import { dismissSessionEndedNotice, useSessionEndedNotice } from '@/providers/sessionEndedNotice';
import { useToast } from '@/providers/ToastProvider';
import { useForm, type FormTable, type FormValues } from '@/ui/useForm';

const REQUIRED = 'Bu sahə boş ola bilməz';
const WRONG_CREDENTIALS = 'Telefon/e-poçt və ya şifrə yanlışdır.';
const SIGN_IN_FAILED = 'Giriş zamanı xəta baş verdi.';
const SIGN_IN_NO_ANSWER = `${SIGN_IN_FAILED} İnternet bağlantınızı yoxlayın.`;

const SIGN_IN_FIELDS = {
  identifier: {
    label: 'Telefon və ya E-poçt',
    placeholder: 'örn: +994 50 123 45 67',
    icon: 'mail-outline',
    keyboardType: 'default',
    autoCapitalize: 'none',
  },
  password: {
    label: 'Şifrə',
    placeholder: 'Şifrənizi daxil edin',
    icon: 'lock-closed-outline',
    secureTextEntry: true,
    autoCapitalize: 'none',
    returnKeyType: 'go',
  },
} satisfies FormTable;

// Blanks count as a password: passwords are never trimmed.
const requireBoth = ({ identifier, password }: FormValues<typeof SIGN_IN_FIELDS>) => ({
  identifier: identifier.trim() === '' ? REQUIRED : '',
  password: password === '' ? REQUIRED : '',
});

function signInFailureText(error: unknown): string {
  const refused = signInRefusal(error) === 'wrongCredentials' ? WRONG_CREDENTIALS : SIGN_IN_FAILED;
  // The fixed text blames the connection, which is false when the server answered with a fault.
  return failureText(error, { refused, noAnswer: SIGN_IN_NO_ANSWER, server: SERVER_FAULT_TEXT });
}

/** The sign-in form: its two fields, their messages, and one sign-in at a time. */
export function useSignIn() {
  const router = useRouter();
  const { login } = useAuth();
  const { showToast } = useToast();
  const form = useForm(SIGN_IN_FIELDS, requireBoth);
  const sessionEnded = useSessionEndedNotice();
  const { values } = form;
  const [startValues] = useState(values);
  // Typing shows the courier has read it.
  useEffect(() => {
    if (values !== startValues) dismissSessionEndedNotice();
  }, [values, startValues]);

  const { busy: submitting, run } = useBusyAction(async (who: string, secret: string) => {
    try {
      await login(who, secret);
      router.replace('/(main)/(tabs)');
    } catch (error) {
      showToast('error', signInFailureText(error));
    }
  });

  const signIn = () => {
    if (submitting) return;
    if (form.validateAll()) void run(values.identifier.trim(), values.password);
  };

  return {
    form,
    /** The courier was sent here because the server would not renew the session. */
    sessionEnded,
    submitting,
    signIn,
  };
}
