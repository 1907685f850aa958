import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, typography } from '@/ui/theme';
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
      <Text style={styles.label}>Doğum tarixi</Text>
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
        <Text style={styles.value}>{shown}</Text>
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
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
  label: { ...typography.label, color: colors.textSecondary, marginBottom: spacing.xs },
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
  value: { ...typography.body, color: colors.textPrimary },
  error: { ...typography.caption, color: colors.dangerText, marginTop: spacing.xs },
});
