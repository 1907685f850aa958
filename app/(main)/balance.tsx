import { StyleSheet } from 'react-native';

import { BalanceSummary, BalanceSummaryPlaceholder } from '@/features/balance/BalanceSummary';
import { EarningsChart } from '@/features/balance/EarningsChart';
import { StatementSheet } from '@/features/balance/StatementSheet';
import { TodayShiftCard } from '@/features/balance/TodayShiftCard';
import { TransactionRow } from '@/features/balance/TransactionRow';
import { TRANSACTIONS_FAILED, useBalanceScreen } from '@/features/balance/useBalanceScreen';
import { useEarningsChart } from '@/features/balance/useEarningsChart';
import { useStatementExport } from '@/features/balance/useStatementExport';
import { useTodayShift } from '@/features/balance/useTodayShift';
import { EmptyState } from '@/ui/EmptyState';
import { PagedList } from '@/ui/PagedList';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { PlaceholderRows } from '@/ui/PlaceholderRows';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { spacing } from '@/ui/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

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
