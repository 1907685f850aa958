import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fromDateInputValue, toDateInputValue } from '@/lib/dateInput';
import { useAppearGuard } from '@/lib/hooks/useAppearGuard';
import { DATE_PICKER_DEFAULT_TITLE, type DatePickerProps } from '@/platform/DatePicker.types';
import { colors } from '@/lib/palette';

// Colours of the app's theme, which sits above this layer.
const PRIMARY = colors.primary;
const TEXT = colors.textPrimary;
const MUTED = colors.textSecondary;
const BORDER = colors.borderStrong;
const DANGER = colors.dangerText;
const TOUCH_TARGET = 48;

/**
 * The browser has no date dialog of its own to open from code: a small dialog holds the
 * browser's date field with the same earliest and latest day, and the choice is confirmed with "Seç".
 */
export function DatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  tooLateMessage,
  tooEarlyMessage,
  onAnswer,
  title = DATE_PICKER_DEFAULT_TITLE,
}: DatePickerProps) {
  // Like the app's dialogs: no press before it has appeared, and the tap shield after it goes.
  const guard = useAppearGuard(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={visible ? 'fade' : 'none'}
      onShow={guard.onShow}
      onRequestClose={() => onAnswer(null)}
      aria-label={title}
    >
      {/* Mounted per opening, so each opening starts from the held date. */}
      {visible ? (
        <DateDialog
          value={value}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          tooLateMessage={tooLateMessage}
          tooEarlyMessage={tooEarlyMessage}
          onAnswer={onAnswer}
          title={title}
          shown={guard.shown}
        />
      ) : null}
    </Modal>
  );
}

function DateDialog({
  value,
  minimumDate,
  maximumDate,
  tooLateMessage,
  tooEarlyMessage,
  onAnswer,
  title,
  shown,
}: Omit<DatePickerProps, 'visible' | 'title'> & { title: string; shown: boolean }) {
  const [text, setText] = useState(() => toDateInputValue(value));
  const earliest = minimumDate ? toDateInputValue(minimumDate) : undefined;
  const latest = toDateInputValue(maximumDate);
  const chosen = fromDateInputValue(text, value);
  // The field's own limits only guide its calendar; a typed day outside them is refused here.
  const whole = chosen !== null && text.length === latest.length;
  const tooLate = whole && text > latest;
  const tooEarly = whole && earliest !== undefined && text < earliest;
  const allowed = whole && !tooLate && !tooEarly;
  const reason = tooLate ? tooLateMessage : tooEarly ? tooEarlyMessage : undefined;

  return (
    <View style={styles.backdrop}>
      <View
        style={[styles.card, { pointerEvents: shown ? 'auto' : 'none' }]}
        accessibilityViewIsModal
        role="dialog"
        aria-label={title}
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <input
          type="date"
          value={text}
          min={earliest}
          max={latest}
          aria-label={title}
          onChange={(event) => setText(event.currentTarget.value)}
          style={{
            fontSize: 16,
            padding: 10,
            borderRadius: 8,
            border: `1px solid ${BORDER}`,
            color: TEXT,
            fontFamily: 'inherit',
          }}
        />
        {reason ? (
          <Text style={styles.reason} accessibilityRole="alert">
            {reason}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Seç"
          accessibilityState={{ disabled: !allowed }}
          disabled={!allowed}
          onPress={() => {
            if (chosen && allowed) onAnswer(chosen);
          }}
          style={[styles.confirm, !allowed && styles.disabled]}
        >
          <Text style={styles.confirmLabel}>Seç</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ləğv et"
          onPress={() => onAnswer(null)}
          style={styles.cancel}
        >
          <Text style={styles.cancelLabel}>Ləğv et</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.sheetBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 24,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: TEXT, textAlign: 'center' },
  confirm: {
    backgroundColor: PRIMARY,
    borderRadius: 12,
    paddingVertical: 12,
    // A fingertip's size in the layout itself: the browser ignores hitSlop.
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  reason: { color: DANGER, fontSize: 13, textAlign: 'center' },
  confirmLabel: { color: colors.textOnPrimary, fontSize: 16, fontWeight: '700' },
  cancel: {
    paddingVertical: 8,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { color: MUTED, fontSize: 15, fontWeight: '600' },
});
