import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GrowingInput } from '@/ui/GrowingInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, spacing, touchTarget } from '@/ui/theme';

interface ChatComposerProps {
  /** A message is under way: the field and the button wait. */
  sending: boolean;
  /** Sends the trimmed text; resolves true when it was stored, and only then is the draft cleared. */
  onSend: (text: string) => Promise<boolean>;
}

/** The chat's message field, growing with its text up to four lines, and the send button. */
export function ChatComposer({ sending, onSend }: ChatComposerProps) {
  const insets = useSafeAreaInsets();
  const [draft, setDraft] = useState('');
  const canSend = draft.trim() !== '' && !sending;

  const send = async () => {
    const text = draft.trim();
    if (!text || sending) return;
    if (await onSend(text)) setDraft('');
  };

  return (
    <View style={[styles.row, { paddingBottom: insets.bottom + spacing.sm }]}>
      <GrowingInput
        accessibilityLabel="Mesaj"
        value={draft}
        onChangeText={(text) => {
          if (!sending) setDraft(text);
        }}
        placeholder="Mesajınızı yazın..."
        editable={!sending}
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
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.bg,
  },
  sendButton: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
});
