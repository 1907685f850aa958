import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import type { ShiftSummary } from '@/features/home/useShiftSummary';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Skeleton } from '@/ui/Skeleton';
import { colors, spacing } from '@/ui/theme';
import { formatMoney, UNKNOWN_FIGURE } from '@/lib/format';
import { formatOnlineTime } from '@/lib/shiftFigures';

function known<T>(value: T | null | undefined, show: (value: T) => string): string | null {
  if (value === undefined) return null;
  return value === null ? UNKNOWN_FIGURE : show(value);
}

/** "Növbə bitdi": the four figures of the shift just ended; "—" for one that cannot be known. */
export function ShiftSummarySheet({
  summary,
  onClose,
}: {
  summary: ShiftSummary | null;
  onClose: () => void;
}) {
  const figures: [string, string | null][] = summary
    ? [
        ['Onlayn vaxt', known(summary.onlineMs, formatOnlineTime)],
        ['Çatdırılma', known(summary.deliveries, String)],
        ['Qazanc', known(summary.earned, formatMoney)],
        ['Məsafə', known(summary.distanceKm, (km) => `${km.toFixed(1)} km`)],
      ]
    : [];
  return (
    <BottomSheet
      visible={summary !== null}
      onClose={onClose}
      label="Növbə bitdi"
      testID="shift-summary"
    >
      <AppText variant="title" style={styles.title} accessibilityRole="header">
        Növbə bitdi
      </AppText>
      {figures.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <AppText variant="body" style={styles.label}>
            {label}
          </AppText>
          {value === null ? (
            <Skeleton width={70} height={18} />
          ) : (
            <AppText variant="button" style={styles.value}>
              {value}
            </AppText>
          )}
        </View>
      ))}
      <PrimaryButton title="Bağla" onPress={onClose} style={styles.close} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.textPrimary, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  label: { color: colors.textSecondary },
  value: { color: colors.textPrimary },
  close: { marginTop: spacing.lg },
});
