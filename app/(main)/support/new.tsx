import { StyleSheet } from 'react-native';

import { FormFields } from '@/ui/FormFields';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { useNewTicket } from '@/features/support/useNewTicket';
import { spacing } from '@/ui/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function NewTicketScreen() {
  const goBack = useGoBack('/(main)/support');
  const ticket = useNewTicket();

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Yeni ticket" onBack={goBack} />
      <ScreenScroll contentStyle={styles.content}>
        <FormFields form={ticket.form} editable={!ticket.sending} />
        <PrimaryButton
          title="Göndər"
          onPress={ticket.submit}
          loading={ticket.sending}
          disabled={!ticket.canSend}
        />
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
});
