import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';
import { formatLocaleShortDate } from '@/lib/format';
import { DatePicker } from '@/platform/DatePicker';

interface DateOfBirthFieldProps {
  value: Date;
  open: boolean;
  onOpen: () => void;
  onAnswer: (date: Date | null) => void;
  error?: string;
}

/** "Doğum tarixi": the held date in the short local form, opening the platform's date picker. */
export function DateOfBirthField({ value, open, onOpen, onAnswer, error }: DateOfBirthFieldProps) {
  // Read when the picker opens, so a wizard left open past midnight still offers the new day.
  const [today, setToday] = useState(() => new Date());
  const shown = formatLocaleShortDate(value);
  return (
    <View style={styles.container}>
      <AppText variant="label" style={styles.label}>
        Doğum tarixi
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Doğum tarixi: ${shown}`}
        onPress={() => {
          setToday(new Date());
          onOpen();
        }}
        style={[styles.button, !!error && styles.buttonError]}
      >
        <Ionicons name="calendar-outline" size={18} color={colors.textMuted} />
        <AppText style={styles.value}>{shown}</AppText>
      </Pressable>
      {error ? (
        <AppText variant="caption" style={styles.error}>
          {error}
        </AppText>
      ) : null}
      <DatePicker
        visible={open}
        value={value}
        maximumDate={today}
        onAnswer={onAnswer}
        title="Doğum tarixi"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: { color: colors.textSecondary, marginBottom: spacing.xs },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
  },
  buttonError: { borderColor: colors.dangerText },
  value: { color: colors.textPrimary },
  error: { color: colors.dangerText, marginTop: spacing.xs },
});
