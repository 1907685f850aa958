import { StyleSheet } from 'react-native';

import { FormInput } from '@/ui/FormInput';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { SUBJECT_MAX_LENGTH, useNewTicket } from '@/features/support/useNewTicket';
import { spacing } from '@/ui/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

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
