import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { getErrorInfo } from '@/api/apiError';
import { createTicketRequest } from '@/api/support';
import { FormInput } from '@/components/FormInput';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ScreenScroll } from '@/components/ScreenScroll';
import { supportChatHref } from '@/components/support/chatRoute';
import { spacing } from '@/components/theme';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useGoBack } from '@/lib/hooks/useGoBack';
import { useToast } from '@/providers/ToastProvider';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

const SUBJECT_MAX_LENGTH = 120;

export default function NewTicketScreen() {
  const router = useRouter();
  const { showToast } = useToast();
  const goBack = useGoBack('/(main)/support');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');

  const { busy: sending, run: submit } = useBusyAction(async () => {
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    if (!trimmedSubject || !trimmedMessage) return;
    try {
      const ticket = await createTicketRequest(trimmedSubject, trimmedMessage);
      showToast('success', 'Ticket uğurla yaradıldı.');
      router.replace(supportChatHref(ticket));
    } catch (error) {
      showToast('error', getErrorInfo(error).message ?? 'Ticket yaradıla bilmədi.');
    }
  });

  const canSend = subject.trim() !== '' && message.trim() !== '' && !sending;

  // The input's own limit does not hold for every way text arrives, so the cut is repeated here.
  const changeSubject = (text: string) => {
    if (!sending) setSubject(text.slice(0, SUBJECT_MAX_LENGTH));
  };
  const changeMessage = (text: string) => {
    if (!sending) setMessage(text);
  };

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Yeni ticket" onBack={goBack} />
      <ScreenScroll contentStyle={styles.content}>
        <FormInput
          label="Mövzu"
          value={subject}
          onChangeText={changeSubject}
          placeholder="Məsələn: Ödəniş problemi"
          maxLength={SUBJECT_MAX_LENGTH}
          autoCapitalize="none"
          editable={!sending}
        />
        <FormInput
          label="Mesaj"
          value={message}
          onChangeText={changeMessage}
          placeholder="Probleminizi ətraflı təsvir edin..."
          autoCapitalize="sentences"
          editable={!sending}
          multiline
        />
        <PrimaryButton title="Göndər" onPress={submit} loading={sending} disabled={!canSend} />
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
});
