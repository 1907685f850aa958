import { StyleSheet } from 'react-native';

import { FormInput } from '@/components/FormInput';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ScreenScroll } from '@/components/ScreenScroll';
import { SUBJECT_MAX_LENGTH, useNewTicket } from '@/components/support/useNewTicket';
import { spacing } from '@/components/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default function NewTicketScreen() {
  const goBack = useGoBack('/(main)/support');
  const form = useNewTicket();

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Yeni ticket" onBack={goBack} />
      <ScreenScroll contentStyle={styles.content}>
        <FormInput
          label="Mövzu"
          value={form.subject}
          onChangeText={form.changeSubject}
          placeholder="Məsələn: Ödəniş problemi"
          maxLength={SUBJECT_MAX_LENGTH}
          autoCapitalize="none"
          editable={!form.sending}
        />
        <FormInput
          label="Mesaj"
          value={form.message}
          onChangeText={form.changeMessage}
          placeholder="Probleminizi ətraflı təsvir edin..."
          autoCapitalize="sentences"
          editable={!form.sending}
          multiline
        />
        <PrimaryButton
          title="Göndər"
          onPress={form.submit}
          loading={form.sending}
          disabled={!form.canSend}
        />
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
});
