import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ChatComposer } from '@/components/support/ChatComposer';
import { ChatMessageList } from '@/components/support/ChatMessageList';
import { readChatParams } from '@/components/support/chatRoute';
import { MESSAGES_FAILED, useTicketChat } from '@/components/support/useTicketChat';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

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
