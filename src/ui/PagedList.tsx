import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailedState } from '@/ui/LoadFailedState';
import { LoadMoreButton } from '@/ui/LoadMoreButton';
import { PlaceholderRows } from '@/ui/PlaceholderRows';
import { colors, spacing } from '@/ui/theme';
import type { PagedListState } from '@/lib/hooks/usePagedList';

interface PagedListProps<T> {
  /** What `usePagedList` returned: items, flags, refresh and loadMore. */
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  /** Shown when the server answered an empty list; usually an `EmptyState`. */
  empty: ReactElement;
  /**
   * Shown with "Yenidən cəhd et" in place of `empty` when the list could not be loaded, e.g.
   * "Ticket-lər yüklənə bilmədi."; rows already shown stay when a later load fails.
   */
  failedText: string;
  /** Shown instead of the list while page 1 replaces it (default `PlaceholderRows`). */
  placeholder?: ReactNode;
  /** Drawn above the rows and scrolled with them (a summary card). */
  header?: ReactElement;
  testID?: string;
}

/**
 * A list over `usePagedList`: placeholders while page 1 loads, pull-to-refresh, the empty state
 * (or what failed, with a retry, when the list could not be loaded), and the outlined
 * "Daha çox yüklə" footer while there is a next page. Keeps clear of the bottom safe area.
 */
export function PagedList<T>({
  list,
  renderItem,
  keyExtractor,
  empty,
  failedText,
  placeholder,
  header,
  testID,
}: PagedListProps<T>) {
  const insets = useSafeAreaInsets();
  if (list.loading) return <>{placeholder ?? <PlaceholderRows />}</>;
  return (
    <FlatList
      testID={testID}
      // Rows that take no presses leave nothing to tab to, so the list itself must take the
      // keyboard's focus for it to be scrolled without a pointer.
      focusable
      data={list.items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={header}
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={() => void list.refresh()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      contentContainerStyle={[
        list.items.length === 0 && styles.emptyContainer,
        { paddingBottom: insets.bottom + spacing.lg },
      ]}
      ListEmptyComponent={
        list.failed ? (
          <LoadFailedState text={failedText} onRetry={() => void list.retry()} />
        ) : (
          empty
        )
      }
      ListFooterComponent={
        list.hasNextPage ? (
          <LoadMoreButton loadingMore={list.loadingMore} onPress={() => void list.loadMore()} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  emptyContainer: { flexGrow: 1 },
});
