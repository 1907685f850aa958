import { EmptyState } from '@/ui/EmptyState';
import { DateFilterRow } from '@/features/history/DateFilterRow';
import { HistoryRow } from '@/features/history/HistoryRow';
import { HISTORY_FAILED, useOrderHistory } from '@/features/history/useOrderHistory';
import { PagedList } from '@/ui/PagedList';
import { PlaceholderRows } from '@/ui/PlaceholderRows';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

const ROW_BARS = ['60%', '40%'] as const;
const ROW_TRAILING = { width: 60, height: 15 };

export default function OrderHistoryList() {
  const goBack = useGoBack('/(main)/(tabs)');
  const history = useOrderHistory();
  return (
    <Screen>
      <ScreenHeader title="Sifariş tarixçəsi" onBack={goBack} />
      <PagedList
        list={history.list}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <HistoryRow order={item} onPress={history.openOrder} />}
        header={
          <DateFilterRow
            fromDate={history.fromDate}
            toDate={history.toDate}
            onChangeFrom={history.setFromDate}
            onChangeTo={history.setToDate}
            onClear={history.clearDates}
          />
        }
        placeholder={<PlaceholderRows bars={ROW_BARS} trailing={ROW_TRAILING} />}
        empty={<EmptyState text="Hələ çatdırılmış sifariş yoxdur" />}
        failedText={HISTORY_FAILED}
      />
    </Screen>
  );
}
