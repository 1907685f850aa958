import { BalanceSummary, BalanceSummaryPlaceholder } from '@/components/balance/BalanceSummary';
import { TransactionRow } from '@/components/balance/TransactionRow';
import { TRANSACTIONS_FAILED, useBalanceScreen } from '@/components/balance/useBalanceScreen';
import { EmptyState } from '@/components/EmptyState';
import { PagedList } from '@/components/PagedList';
import { PlaceholderRows } from '@/components/PlaceholderRows';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

const ROW_BARS = ['50%', '35%'] as const;
const ROW_TRAILING = { width: 60, height: 14 };

export default function BalanceScreen() {
  const goBack = useGoBack('/(main)/(tabs)');
  const { summary, list } = useBalanceScreen();
  return (
    <Screen>
      <ScreenHeader title="Balans" onBack={goBack} />
      <PagedList
        list={list}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <TransactionRow row={item} />}
        header={<BalanceSummary summary={summary} />}
        placeholder={
          <>
            <BalanceSummaryPlaceholder />
            <PlaceholderRows bars={ROW_BARS} trailing={ROW_TRAILING} />
          </>
        }
        empty={<EmptyState icon="wallet-outline" text="Hələ tranzaksiya yoxdur" />}
        failedText={TRANSACTIONS_FAILED}
      />
    </Screen>
  );
}
