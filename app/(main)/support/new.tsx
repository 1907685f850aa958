import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getErrorInfo } from '@/api/apiError';
import { createTicketRequest } from '@/api/support';
import { FormInput } from '@/components/FormInput';
import { PrimaryButton } from '@/components/PrimaryButton';
import { SupportHeader } from '@/components/support/SupportHeader';
import { colors, radius, spacing } from '@/components/theme';
import { useToast } from '@/providers/ToastProvider';

const SUBJECT_MAX_LENGTH = 120;

export default function NewTicketScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { showToast } = useToast();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [messageFocused, setMessageFocused] = useState(false);
  const sendingRef = useRef(false);

  const canSend = subject.trim() !== '' && message.trim() !== '' && !sending;

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(main)/support');
  }, [router]);

  // The input's own limit does not hold for every way text arrives, so the cut is repeated here.
  const changeSubject = (text: string) => {
    if (!sendingRef.current) setSubject(text.slice(0, SUBJECT_MAX_LENGTH));
  };
  const changeMessage = (text: string) => {
    if (!sendingRef.current) setMessage(text);
  };

  const submit = async () => {
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    if (sendingRef.current || !trimmedSubject || !trimmedMessage) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const ticket = await createTicketRequest(trimmedSubject, trimmedMessage);
      showToast('success', 'Ticket uğurla yaradıldı.');
      router.replace({
        pathname: '/(main)/support/[ticketId]',
        params: { ticketId: String(ticket.id), subject: ticket.subject },
      });
    } catch (error) {
      showToast('error', getErrorInfo(error).message ?? 'Ticket yaradıla bilmədi.');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.screen, { paddingTop: insets.top }]}>
      <SupportHeader title="Yeni ticket" onBack={goBack} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        <FormInput
          label="Mövzu"
          value={subject}
          onChangeText={changeSubject}
          placeholder="Məsələn: Ödəniş problemi"
          maxLength={SUBJECT_MAX_LENGTH}
          autoCapitalize="none"
          editable={!sending}
        />
        <View style={styles.field}>
          <Text style={styles.label}>Mesaj</Text>
          <TextInput
            accessibilityLabel="Mesaj"
            value={message}
            onChangeText={changeMessage}
            placeholder="Probleminizi ətraflı təsvir edin..."
            placeholderTextColor={colors.textMuted}
            editable={!sending}
            multiline
            textAlignVertical="top"
            onFocus={() => setMessageFocused(true)}
            onBlur={() => setMessageFocused(false)}
            style={[styles.messageInput, messageFocused && styles.messageFocused]}
          />
        </View>
        <PrimaryButton title="Göndər" onPress={submit} loading={sending} disabled={!canSend} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.lg },
  field: { gap: spacing.xs },
  label: { fontSize: 14, fontWeight: '500', color: colors.textSecondary },
  messageInput: {
    height: 140,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: spacing.md,
    fontSize: 15,
    color: colors.textPrimary,
    backgroundColor: colors.bg,
  },
  messageFocused: { borderColor: colors.primary },
});
