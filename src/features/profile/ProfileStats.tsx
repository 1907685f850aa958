import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, radius, spacing } from '@/ui/theme';
import { formatCount, formatMoney } from '@/lib/format';

interface ProfileStatsProps {
  /** Null shows "—": a figure that could not be read is never shown as 0. */
  balance: number | null;
  deliveries: number | null;
  onBalancePress: () => void;
}

/** The balance (opens the balance screen) beside the number of deliveries. */
export function ProfileStats({ balance, deliveries, onBalancePress }: ProfileStatsProps) {
  const amount = formatMoney(balance);
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${amount} Balans`}
        onPress={onBalancePress}
        style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
      >
        <AppText variant="title" style={styles.value}>
          {amount}
        </AppText>
        <AppText variant="caption" style={styles.caption}>
          Balans
        </AppText>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.cell}>
        <AppText variant="title" style={styles.value}>
          {formatCount(deliveries)}
        </AppText>
        <AppText variant="caption" style={styles.caption}>
          Cəmi çatdırılma
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceMuted,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: spacing.lg },
  pressed: { opacity: 0.7 },
  divider: { width: 1, backgroundColor: colors.border, marginVertical: spacing.md },
  value: { color: colors.primaryDark },
  caption: { color: colors.textSecondary, marginTop: spacing.xs },
});
