import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ChatComposer } from '@/features/support/ChatComposer';
import { ChatMessageList } from '@/features/support/ChatMessageList';
import { readChatParams } from '@/features/support/chatRoute';
import { MESSAGES_FAILED, useTicketChat } from '@/features/support/useTicketChat';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function SupportChatScreen() {
  const { ticketId, title } =
    readChatParams(useLocalSearchParams<{ ticketId: string; subject?: string }>());
  const goBack = useGoBack('/(main)/support');
  const chat = useTicketChat(ticketId);

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title={title} onBack={goBack} divider />
      <View style={styles.body}>
        <ChatMessageList
          loading={chat.loading}
          messages={chat.messages}
          failedText={chat.failed ? MESSAGES_FAILED : null}
          onRetry={chat.retry}
        />
      </View>
      <ChatComposer sending={chat.sending} onSend={chat.send} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
