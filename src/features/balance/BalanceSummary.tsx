import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Balance } from '@/api/courier';
import { AppText } from '@/ui/AppText';
import { Skeleton } from '@/ui/Skeleton';
import { colors, radius, spacing } from '@/ui/theme';
import { formatMoney } from '@/lib/format';

/**
 * The balance card and the two earnings cards at the head of the ledger; `null` (no balance read
 * yet) and an unread earnings figure show "—".
 */
export function BalanceSummary({ summary }: { summary: Balance | null }) {
  return (
    <SummaryFrame
      balance={
        <AppText variant="display" style={styles.balance}>
          {formatMoney(summary?.balance)}
        </AppText>
      }
      last7={
        <AppText variant="heading" style={styles.statValue}>
          {formatMoney(summary?.last7DaysEarnings)}
        </AppText>
      }
      last30={
        <AppText variant="heading" style={styles.statValue}>
          {formatMoney(summary?.last30DaysEarnings)}
        </AppText>
      }
    />
  );
}

/** The same cards with pulsing blocks in place of the amounts. */
export function BalanceSummaryPlaceholder() {
  return (
    <SummaryFrame
      balance={<Skeleton width={140} height={32} style={styles.onPrimary} />}
      last7={<Skeleton width={70} height={20} />}
      last30={<Skeleton width={70} height={20} />}
    />
  );
}

function SummaryFrame({
  balance,
  last7,
  last30,
}: {
  balance: ReactNode;
  last7: ReactNode;
  last30: ReactNode;
}) {
  return (
    <View style={styles.head}>
      <View style={styles.balanceCard}>
        <AppText variant="label" style={styles.balanceLabel}>
          Cari balans
        </AppText>
        <View style={styles.value}>{balance}</View>
      </View>
      <View style={styles.stats}>
        <View style={styles.statCard}>
          <AppText variant="small" style={styles.statLabel}>
            Son 7 gün
          </AppText>
          <View style={styles.value}>{last7}</View>
        </View>
        <View style={styles.statCard}>
          <AppText variant="small" style={styles.statLabel}>
            Son 30 gün
          </AppText>
          <View style={styles.value}>{last30}</View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { padding: spacing.lg, gap: spacing.md },
  balanceCard: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  balanceLabel: { color: colors.textOnPrimary, opacity: 0.9, fontWeight: 'normal' },
  balance: { color: colors.textOnPrimary },
  onPrimary: { backgroundColor: colors.onPrimarySkeleton },
  value: { marginTop: spacing.xs, minHeight: 20 },
  stats: { flexDirection: 'row', gap: spacing.md },
  statCard: {
    flex: 1,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
    padding: spacing.md,
  },
  statLabel: { color: colors.textSecondary },
  statValue: { color: colors.textPrimary },
});
