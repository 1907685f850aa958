import { useRouter } from 'expo-router';
import { useState } from 'react';

import { SERVER_FAULT_TEXT, failureText } from '@/api/apiError';
import { signInRefusal } from '@/api/refusals';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useFieldErrors } from '@/lib/hooks/useFieldErrors';
import { useAuth } from '@/providers/AuthProvider';
import { dismissSessionEndedNotice, useSessionEndedNotice } from '@/providers/sessionEndedNotice';
import { useToast } from '@/providers/ToastProvider';

const REQUIRED = 'Bu sahə boş ola bilməz';
const WRONG_CREDENTIALS = 'Telefon/e-poçt və ya şifrə yanlışdır.';
const SIGN_IN_FAILED = 'Giriş zamanı xəta baş verdi.';
const SIGN_IN_NO_ANSWER = `${SIGN_IN_FAILED} İnternet bağlantınızı yoxlayın.`;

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
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const fields = useFieldErrors<'identifier' | 'password'>();
  const sessionEnded = useSessionEndedNotice();
  // Typing shows the courier has read it.
  const typed =
    <T>(change: (value: T) => void) =>
    (value: T) => {
      dismissSessionEndedNotice();
      change(value);
    };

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
    const trimmed = identifier.trim();
    // Blanks count as a password: passwords are never trimmed.
    const valid = fields.check(() => ({
      identifier: trimmed === '' ? REQUIRED : undefined,
      password: password === '' ? REQUIRED : undefined,
    }));
    if (valid) void run(trimmed, password);
  };

  return {
    identifier,
    password,
    errors: fields.errors,
    changeIdentifier: typed(fields.edit('identifier', setIdentifier)),
    changePassword: typed(fields.edit('password', setPassword)),
    /** The courier was sent here because the server would not renew the session. */
    sessionEnded,
    submitting,
    signIn,
  };
}
