import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getMyTicketsRequest, type SupportTicket } from '@/api/support';
import { Skeleton } from '@/components/Skeleton';
import { LoadMoreButton } from '@/components/support/LoadMoreButton';
import { SupportHeader } from '@/components/support/SupportHeader';
import { TicketRow } from '@/components/support/TicketRow';
import { colors, spacing } from '@/components/theme';
import { usePagedList } from '@/lib/usePagedList';
import { useToast } from '@/providers/ToastProvider';

const PLACEHOLDER_ROWS = [0, 1, 2, 3];

export default function SupportTicketListScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { showToast } = useToast();

  const list = usePagedList<SupportTicket>({
    fetchPage: (page) => getMyTicketsRequest(page),
    onError: () => showToast('error', 'Ticket-lər yüklənə bilmədi.'),
  });

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(main)/(tabs)');
  }, [router]);

  const openTicket = useCallback(
    (ticket: SupportTicket) => {
      router.push({
        pathname: '/(main)/support/[ticketId]',
        params: { ticketId: String(ticket.id), subject: ticket.subject },
      });
    },
    [router],
  );

  const addButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Yeni ticket"
      onPress={() => router.push('/(main)/support/new')}
      style={styles.addButton}
    >
      <Ionicons name="add" size={22} color={colors.textOnPrimary} />
    </Pressable>
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SupportHeader title="Dəstək" onBack={goBack} right={addButton} />
      {list.loading ? (
        <View accessibilityLabel="Yüklənir" style={styles.placeholders}>
          {PLACEHOLDER_ROWS.map((key) => (
            <View key={key} style={styles.placeholderRow}>
              <Skeleton width="70%" height={16} />
              <Skeleton width="40%" height={12} style={styles.placeholderSecond} />
            </View>
          ))}
        </View>
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={(ticket) => String(ticket.id)}
          renderItem={({ item }) => <TicketRow ticket={item} onPress={openTicket} />}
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
            <View style={styles.empty}>
              <Ionicons name="help-circle-outline" size={56} color={colors.textMuted} />
              <Text style={styles.emptyText}>Hələ ticket yoxdur</Text>
            </View>
          }
          ListFooterComponent={
            list.hasNextPage ? (
              <LoadMoreButton loadingMore={list.loadingMore} onPress={() => void list.loadMore()} />
            ) : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholders: { paddingTop: spacing.sm },
  placeholderRow: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  placeholderSecond: { marginTop: spacing.sm },
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { marginTop: spacing.md, fontSize: 15, color: colors.textSecondary },
});
