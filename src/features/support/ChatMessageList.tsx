import { FlatList, StyleSheet, View, type DimensionValue } from 'react-native';

import type { TicketMessage } from '@/api/support';
import { EmptyState } from '@/ui/EmptyState';
import { LoadFailedState } from '@/ui/LoadFailedState';
import { Skeleton } from '@/ui/Skeleton';
import { MessageBubble } from '@/features/support/MessageBubble';
import { radius, spacing } from '@/ui/theme';

const PLACEHOLDER_BUBBLES: { operator: boolean; width: DimensionValue }[] = [
  { operator: true, width: '55%' },
  { operator: false, width: '40%' },
  { operator: true, width: '65%' },
];

/** The conversation drawn from the bottom up (newest first), bubble placeholders while it loads. */
export function ChatMessageList({
  loading,
  messages,
  failedText,
  onRetry,
}: {
  loading: boolean;
  /** Newest first. */
  messages: TicketMessage[];
  /** Set when the conversation could not be read: what failed, in place of "no messages". */
  failedText: string | null;
  onRetry: () => void;
}) {
  if (loading) {
    return (
      <View
        accessibilityLabel="Yüklənir"
        accessibilityRole="progressbar"
        style={styles.placeholders}
      >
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
  }
  if (failedText !== null) return <LoadFailedState text={failedText} onRetry={onRetry} />;
  if (messages.length === 0) return <EmptyState text="Hələ mesaj yoxdur" />;
  return (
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

const styles = StyleSheet.create({
  placeholders: {
    flex: 1,
    justifyContent: 'flex-end',
    padding: spacing.lg,
    gap: spacing.sm,
  },
  placeholderOperator: { alignSelf: 'flex-start' },
  placeholderOwn: { alignSelf: 'flex-end' },
  listContent: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
