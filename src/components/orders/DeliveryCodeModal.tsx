import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, radius, spacing } from '@/components/theme';
import { ToastLayer } from '@/providers/ToastProvider';

export const DELIVERY_CODE_LENGTH = 6;

export interface DeliveryCodeModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (code: string) => void;
  /** Shown under the field; an empty text shows nothing. */
  errorMessage?: string;
  submitting?: boolean;
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, DELIVERY_CODE_LENGTH);
}

export function DeliveryCodeModal({
  visible,
  onClose,
  onConfirm,
  errorMessage = '',
  submitting = false,
}: DeliveryCodeModalProps) {
  const [code, setCode] = useState('');
  const inputRef = useRef<TextInput>(null);
  // An opening always starts empty, also when the last one ended in a success rather than a close.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setCode('');
  }

  const close = () => {
    setCode('');
    onClose();
  };

  const canConfirm = code.length === DELIVERY_CODE_LENGTH && !submitting;
  const hasError = errorMessage.length > 0;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      onShow={() => inputRef.current?.focus()}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            Çatdırılmanı təsdiqlə
          </Text>
          <Text style={styles.subtitle}>Müştəridən 6 rəqəmli təsdiq kodunu tələb edin</Text>
          <TextInput
            ref={inputRef}
            value={code}
            onChangeText={(text) => setCode(digitsOnly(text))}
            placeholder="- - - - - -"
            placeholderTextColor={colors.textMuted}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={DELIVERY_CODE_LENGTH}
            editable={!submitting}
            autoFocus
            accessibilityLabel="Təsdiq kodu"
            testID="delivery-code-input"
            style={[styles.input, hasError && styles.inputError]}
          />
          {hasError ? (
            <Text style={styles.error} accessibilityRole="alert">
              {errorMessage}
            </Text>
          ) : null}
          <PrimaryButton
            title={submitting ? 'Göndərilir...' : 'Təsdiqlə'}
            disabled={!canConfirm}
            onPress={() => {
              if (canConfirm) onConfirm(code);
            }}
            style={styles.confirm}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ləğv et"
            accessibilityState={{ disabled: submitting }}
            disabled={submitting}
            onPress={close}
            style={[styles.cancel, submitting && styles.cancelDisabled]}
          >
            <Text style={styles.cancelText}>Ləğv et</Text>
          </Pressable>
        </View>
      </View>
      <ToastLayer />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary, textAlign: 'center' },
  subtitle: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    fontSize: 28,
    letterSpacing: 10,
    textAlign: 'center',
    color: colors.textPrimary,
    fontVariant: ['tabular-nums'],
  },
  inputError: { borderColor: colors.dangerText },
  error: { color: colors.dangerText, fontSize: 13, textAlign: 'center' },
  confirm: { marginTop: spacing.xs },
  cancel: { alignItems: 'center', paddingVertical: spacing.sm },
  cancelDisabled: { opacity: 0.5 },
  cancelText: { color: colors.textSecondary, fontSize: 15, fontWeight: '600' },
});
