import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getErrorInfo } from '@/api/apiError';
import {
  getTicketMessagesRequest,
  mergeMessage,
  sendTicketMessageRequest,
  sortMessagesNewestFirst,
  supportIdFromParam,
  type TicketMessage,
} from '@/api/support';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Skeleton } from '@/components/Skeleton';
import { MessageBubble } from '@/components/support/MessageBubble';
import { colors, radius, spacing } from '@/components/theme';
import { useToast } from '@/providers/ToastProvider';
import {
  connectSupportHub,
  disconnectSupportHub,
  joinTicketGroup,
  leaveTicketGroup,
} from '@/services/supportHub';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

const PLACEHOLDER_BUBBLES: { operator: boolean; width: DimensionValue }[] = [
  { operator: true, width: '55%' },
  { operator: false, width: '40%' },
  { operator: true, width: '65%' },
];

const INPUT_MIN_HEIGHT = 40;
const INPUT_MAX_HEIGHT = 100;

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export default function SupportChatScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { showToast } = useToast();
  const params = useLocalSearchParams<{ ticketId: string; subject?: string }>();
  const ticketId = supportIdFromParam(firstParam(params.ticketId));
  const subject = firstParam(params.subject);
  const title = subject !== '' ? subject : 'Dəstək';

  const [loading, setLoading] = useState(true);
  const [messages, setMessages] = useState<TicketMessage[]>([]);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // A browser text area does not grow with its text by itself, so the field follows the content.
  const [contentHeight, setContentHeight] = useState(INPUT_MIN_HEIGHT);
  const sendingRef = useRef(false);

  const showToastRef = useRef(showToast);
  useEffect(() => {
    showToastRef.current = showToast;
  });

  useEffect(() => {
    // A reload after a reconnection may overtake the first load; only the newest answer counts.
    let latestLoad = 0;
    const loadMessages = async () => {
      const load = ++latestLoad;
      try {
        const answer = await getTicketMessagesRequest(ticketId);
        if (load === latestLoad) setMessages(sortMessagesNewestFirst(answer));
      } catch {
        if (load === latestLoad) showToastRef.current('error', 'Mesajlar yüklənə bilmədi.');
      }
    };

    void loadMessages().finally(() => setLoading(false));

    connectSupportHub({
      onNewMessage: (message: TicketMessage) => {
        setMessages((held) => mergeMessage(held, message));
      },
      onReconnected: () => {
        void joinTicketGroup(ticketId);
        void loadMessages();
      },
      onError: () => {
        showToastRef.current('error', 'Real-time bağlantı qurula bilmədi.');
      },
    });
    void joinTicketGroup(ticketId);

    return () => {
      // Leave goes out first; the stop does not wait for it.
      void leaveTicketGroup(ticketId);
      void disconnectSupportHub();
    };
  }, [ticketId]);

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(main)/support');
  }, [router]);

  const canSend = draft.trim() !== '' && !sending;

  const send = async () => {
    const text = draft.trim();
    if (!text || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const stored = await sendTicketMessageRequest(ticketId, text);
      setMessages((held) => mergeMessage(held, stored));
      setDraft('');
      setContentHeight(INPUT_MIN_HEIGHT);
    } catch (error) {
      showToast('error', getErrorInfo(error).message ?? 'Mesaj göndərilə bilmədi.');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  let body;
  if (loading) {
    body = (
      <View accessibilityLabel="Yüklənir" style={styles.placeholders}>
        {PLACEHOLDER_BUBBLES.map((bubble, index) => (
          <Skeleton
            key={index}
            width={bubble.width}
            height={40}
            borderRadius={radius.md}
            style={bubble.operator ? styles.placeholderOperator : styles.placeholderOwn}
          />
        ))}
      </View>
    );
  } else if (messages.length === 0) {
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Hələ mesaj yoxdur</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        inverted
        data={messages}
        keyExtractor={(message) => String(message.id)}
        renderItem={({ item }) => <MessageBubble message={item} />}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={title} onBack={goBack} divider />
      <View style={styles.body}>{body}</View>
      <View style={[styles.inputRow, { paddingBottom: insets.bottom + spacing.sm }]}>
        <TextInput
          accessibilityLabel="Mesaj"
          value={draft}
          onChangeText={(text) => {
            if (!sendingRef.current) setDraft(text);
          }}
          placeholder="Mesajınızı yazın..."
          placeholderTextColor={colors.textMuted}
          editable={!sending}
          multiline
          onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
          style={[
            styles.input,
            {
              minHeight: Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, contentHeight)),
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Göndər"
          accessibilityState={{ disabled: !canSend, busy: sending }}
          disabled={!canSend}
          onPress={send}
          style={[styles.sendButton, !canSend && styles.sendDisabled]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.textOnPrimary} />
          ) : (
            <Ionicons name="send" size={18} color={colors.textOnPrimary} />
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 },
  placeholders: {
    flex: 1,
    justifyContent: 'flex-end',
    padding: spacing.lg,
    gap: spacing.sm,
  },
  placeholderOperator: { alignSelf: 'flex-start' },
  placeholderOwn: { alignSelf: 'flex-end' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: colors.textSecondary },
  listContent: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.bg,
  },
  input: {
    flex: 1,
    maxHeight: INPUT_MAX_HEIGHT,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: 15,
    color: colors.textPrimary,
  },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
});
