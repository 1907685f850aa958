import { FlatList, RefreshControl, StyleSheet, type FlatListProps } from 'react-native';

import type { Order } from '@/api/orders';
import { AppText } from '@/ui/AppText';
import { LoadFailedState } from '@/ui/LoadFailedState';
import { colors, spacing } from '@/ui/theme';

type OrdersFlatListProps = Omit<
  FlatListProps<Order>,
  | 'keyExtractor'
  | 'ListEmptyComponent'
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'contentContainerStyle'
> & {
  emptyText: string;
  /** Said with "Yenidən cəhd et" instead of `emptyText` while the newest load has failed. */
  failed?: { text: string; onRetry: () => void } | null;
  refreshing: boolean;
  onRefresh: () => void;
  /** Room kept free below the last card for what floats over the list. */
  bottomPadding: number;
};

const keyExtractor = (order: Order) => String(order.id);

/** The home tab's order list frame: pull to refresh, the empty line (or the failed load) and the bottom room. */
export function OrdersFlatList({
  emptyText,
  failed,
  refreshing,
  onRefresh,
  bottomPadding,
  ...list
}: OrdersFlatListProps) {
  return (
    <FlatList
      {...list}
      keyExtractor={keyExtractor}
      ListEmptyComponent={
        failed ? (
          <LoadFailedState text={failed.text} onRetry={failed.onRetry} />
        ) : (
          <AppText variant="label" style={styles.empty}>
            {emptyText}
          </AppText>
        )
      }
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
      }
      contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}
    />
  );
}

const styles = StyleSheet.create({
  // Cards bring their own side margins.
  content: { paddingTop: spacing.sm },
  empty: {
    textAlign: 'center',
    color: colors.textSecondary,
    paddingVertical: spacing.xl,
    fontWeight: 'normal',
  },
});
