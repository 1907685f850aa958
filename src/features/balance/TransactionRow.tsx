import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { balanceTransactionLabel, type BalanceTransaction } from '@/api/courier';
import { AppText } from '@/ui/AppText';
import { colors, spacing } from '@/ui/theme';
import { formatAmount, formatDayMonthTime, formatDecimal, formatMoney } from '@/lib/format';

/** The commission breakdown, shown only when a commission was taken; the numbers are the server's. */
function commissionLine(row: BalanceTransaction): string | null {
  if (!(row.commissionPercentageApplied > 0)) return null;
  return (
    `Ümumi: ${formatAmount(row.grossAmount)} ₼ · Komissiya: ` +
    `${formatDecimal(row.commissionPercentageApplied)}% · Xalis qazanc: ${formatMoney(row.amount)}`
  );
}

/** One movement of the balance: label, date and commission at the left, amount and balance after at the right. */
export const TransactionRow = memo(function TransactionRow({ row }: { row: BalanceTransaction }) {
  const credit = row.amount >= 0;
  const amount = credit ? `+${formatMoney(row.amount)}` : formatMoney(row.amount);
  const commission = commissionLine(row);
  return (
    <View style={styles.row} testID={`transaction-${row.id}`}>
      <View style={styles.left}>
        <AppText variant="bodyStrong" style={styles.label} numberOfLines={1}>
          {balanceTransactionLabel(row.type)}
        </AppText>
        <AppText variant="caption" style={styles.date}>
          {formatDayMonthTime(row.createdAt)}
        </AppText>
        {commission ? (
          <AppText variant="caption" style={styles.commission}>
            {commission}
          </AppText>
        ) : null}
      </View>
      <View style={styles.right}>
        <AppText
          variant="bodyStrong"
          style={[styles.amount, credit ? styles.credit : styles.debit]}
        >
          {amount}
        </AppText>
        <AppText
          variant="caption"
          style={styles.after}
        >{`Qalıq: ${formatMoney(row.balanceAfter)}`}</AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.bg,
  },
  left: { flex: 1, marginRight: spacing.md },
  label: { fontWeight: '700', color: colors.textPrimary },
  date: { marginTop: 2, color: colors.textSecondary },
  commission: { marginTop: spacing.xs, color: colors.textSecondary },
  right: { alignItems: 'flex-end' },
  amount: { fontWeight: '700' },
  credit: { color: colors.successText },
  debit: { color: colors.dangerText },
  after: { marginTop: 2, color: colors.textMuted },
});
