import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { Dialog, DialogTextButton } from '@/ui/Dialog';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, radius, spacing } from '@/ui/theme';

const DELIVERY_CODE_LENGTH = 6;

interface DeliveryCodeModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (code: string) => void;
  /** Shown under the field; an empty text shows nothing. */
  errorMessage?: string;
  submitting?: boolean;
}

function digitsOnly(text: string): string {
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
  // The button and the keyboard's Done key (Enter in the browser) confirm alike.
  const confirm = () => {
    if (canConfirm) onConfirm(code);
  };

  return (
    <Dialog
      visible={visible}
      onRequestClose={close}
      onShow={() => inputRef.current?.focus()}
      title="Çatdırılmanı təsdiqlə"
      message="Müştəridən 6 rəqəmli təsdiq kodunu tələb edin"
      maxWidth={420}
    >
      <View style={styles.body}>
        <AppTextInput
          variant="display"
          ref={inputRef}
          value={code}
          onChangeText={(text) => setCode(digitsOnly(text))}
          placeholder="- - - - - -"
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={DELIVERY_CODE_LENGTH}
          editable={!submitting}
          returnKeyType="done"
          onSubmitEditing={confirm}
          // The keyboard stays up, so a refused code can be corrected at once.
          submitBehavior="submit"
          blurOnSubmit={false}
          autoFocus
          accessibilityLabel="Təsdiq kodu"
          testID="delivery-code-input"
          style={[styles.input, hasError && styles.inputError]}
        />
        {hasError ? (
          <AppText variant="small" style={styles.error} accessibilityRole="alert">
            {errorMessage}
          </AppText>
        ) : null}
        <PrimaryButton
          title={submitting ? 'Göndərilir...' : 'Təsdiqlə'}
          disabled={!canConfirm}
          onPress={confirm}
          style={styles.confirm}
        />
      </View>
      <DialogTextButton label="Ləğv et" onPress={close} disabled={submitting} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, marginTop: spacing.md },
  input: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    fontWeight: 'normal',
    letterSpacing: 10,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  inputError: { borderColor: colors.dangerText },
  error: { color: colors.dangerText, textAlign: 'center' },
  confirm: { marginTop: spacing.xs },
});
