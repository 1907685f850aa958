import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { IconButton } from '@/ui/IconButton';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
import { formatRangeDate } from '@/lib/format';
import { DatePicker } from '@/platform/DatePicker';

type Side = 'from' | 'to';

const START_AFTER_END = 'Başlanğıc tarix son tarixdən sonra ola bilməz.';

type DateFilterRowProps = {
  fromDate: Date | null;
  toDate: Date | null;
  onChangeFrom: (date: Date) => void;
  onChangeTo: (date: Date) => void;
  onClear: () => void;
};

/** The history's date range: two buttons that open the date picker, and a clear button once a date is set. */
export function DateFilterRow({
  fromDate,
  toDate,
  onChangeFrom,
  onChangeTo,
  onClear,
}: DateFilterRowProps) {
  const [open, setOpen] = useState<Side | null>(null);
  // Read when the picker opens, so a screen left open past midnight still offers the new day.
  const [today, setToday] = useState(() => new Date());

  const openPicker = (side: Side) => {
    setToday(new Date());
    setOpen(side);
  };

  const answer = (date: Date | null) => {
    const side = open;
    setOpen(null);
    if (date === null) return;
    if (side === 'from') onChangeFrom(date);
    else if (side === 'to') onChangeTo(date);
  };

  // Neither end can pass the other: the "from" picker ends at the "to" day, the "to" picker starts
  // at the "from" day, and each opens on a day it offers.
  const endsAtTo = open === 'from' && toDate !== null && toDate < today;
  const latest = endsAtTo ? toDate : today;
  const earliest = open === 'to' && fromDate ? fromDate : undefined;
  const held = (open === 'from' ? fromDate : open === 'to' ? toDate : null) ?? latest;
  const start = held > latest ? latest : earliest && held < earliest ? earliest : held;

  return (
    <View style={styles.row}>
      <DateButton
        label={fromDate ? formatRangeDate(fromDate) : 'Başlanğıc'}
        a11yLabel={fromDate ? `Başlanğıc tarixi: ${formatRangeDate(fromDate)}` : 'Başlanğıc'}
        onPress={() => openPicker('from')}
      />
      <Ionicons name="arrow-forward" size={16} color={colors.textMuted} />
      <DateButton
        label={toDate ? formatRangeDate(toDate) : 'Son'}
        a11yLabel={toDate ? `Son tarix: ${formatRangeDate(toDate)}` : 'Son'}
        onPress={() => openPicker('to')}
      />
      {fromDate || toDate ? (
        <IconButton
          icon="close-circle"
          label="Tarixləri təmizlə"
          onPress={onClear}
          size={22}
          color={colors.textMuted}
          style={styles.clear}
        />
      ) : null}
      <DatePicker
        visible={open !== null}
        value={start}
        minimumDate={earliest}
        maximumDate={latest}
        tooLateMessage={endsAtTo ? START_AFTER_END : undefined}
        tooEarlyMessage={earliest ? START_AFTER_END : undefined}
        onAnswer={answer}
      />
    </View>
  );
}

function DateButton({
  label,
  a11yLabel,
  onPress,
}: {
  label: string;
  a11yLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="calendar-outline" size={16} color={colors.primaryDark} />
      <AppText variant="label" numberOfLines={1} style={styles.buttonText}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // Narrow enough that a date with its year ("24 Dek 2026") stays on one line at 360 pt.
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: touchTarget,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceMuted,
  },
  pressed: { opacity: 0.8 },
  buttonText: { flexShrink: 1, fontWeight: '600', color: colors.textPrimary },
  clear: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
