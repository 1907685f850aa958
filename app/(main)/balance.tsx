import { StyleSheet } from 'react-native';

import { BalanceSummary, BalanceSummaryPlaceholder } from '@/components/balance/BalanceSummary';
import { EarningsChart } from '@/components/balance/EarningsChart';
import { StatementSheet } from '@/components/balance/StatementSheet';
import { TodayShiftCard } from '@/components/balance/TodayShiftCard';
import { TransactionRow } from '@/components/balance/TransactionRow';
import { TRANSACTIONS_FAILED, useBalanceScreen } from '@/components/balance/useBalanceScreen';
import { useEarningsChart } from '@/components/balance/useEarningsChart';
import { useStatementExport } from '@/components/balance/useStatementExport';
import { useTodayShift } from '@/components/balance/useTodayShift';
import { EmptyState } from '@/components/EmptyState';
import { PagedList } from '@/components/PagedList';
import { PrimaryButton } from '@/components/PrimaryButton';
import { PlaceholderRows } from '@/components/PlaceholderRows';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { spacing } from '@/components/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

const ROW_BARS = ['50%', '35%'] as const;
const ROW_TRAILING = { width: 60, height: 14 };

export default function BalanceScreen() {
  const goBack = useGoBack('/(main)/(tabs)');
  const { summary, list, firstPageFailed } = useBalanceScreen();
  const today = useTodayShift({ ...list, firstPageFailed });
  const statement = useStatementExport();
  const chart = useEarningsChart({ ...list, firstPageFailed });
  const refresh = async () => {
    await Promise.all([list.refresh(), today.reload()]);
  };
  return (
    <Screen>
      <ScreenHeader title="Balans" onBack={goBack} />
      <PagedList
        list={{ ...list, refresh }}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <TransactionRow row={item} />}
        header={
          <>
            <BalanceSummary summary={summary} />
            <TodayShiftCard shift={today.shift} />
            <PrimaryButton
              title="Hesabatı yüklə"
              variant="outline"
              onPress={statement.open}
              style={styles.statement}
            />
            <EarningsChart
              span={chart.span}
              onSpan={chart.setSpan}
              state={chart.state}
              // A failed first page is retried with the whole screen, by the ledger's own button.
              onRetry={firstPageFailed ? undefined : chart.retry}
            />
          </>
        }
        placeholder={
          <>
            <BalanceSummaryPlaceholder />
            <PlaceholderRows bars={ROW_BARS} trailing={ROW_TRAILING} />
          </>
        }
        empty={<EmptyState icon="wallet-outline" text="Hələ tranzaksiya yoxdur" />}
        failedText={TRANSACTIONS_FAILED}
      />
      <StatementSheet statement={statement} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  statement: { marginHorizontal: spacing.lg, marginBottom: spacing.md },
});
