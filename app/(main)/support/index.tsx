import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getMyTicketsRequest, type SupportTicket } from '@/api/support';
import { EmptyState } from '@/components/EmptyState';
import { PagedList } from '@/components/PagedList';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { supportChatHref } from '@/components/support/chatRoute';
import { TicketRow } from '@/components/support/TicketRow';
import { colors } from '@/components/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';
import { usePagedList } from '@/lib/hooks/usePagedList';
import { useToast } from '@/providers/ToastProvider';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default function SupportTicketListScreen() {
  const router = useRouter();
  const { showToast } = useToast();
  const goBack = useGoBack('/(main)/(tabs)');

  const list = usePagedList<SupportTicket>({
    fetchPage: (page) => getMyTicketsRequest(page),
    onError: () => showToast('error', 'Ticket-lər yüklənə bilmədi.'),
  });

  const openTicket = useCallback(
    (ticket: SupportTicket) => {
      router.push(supportChatHref(ticket));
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
    <Screen>
      <ScreenHeader title="Dəstək" onBack={goBack} right={addButton} />
      <PagedList
        list={list}
        keyExtractor={(ticket) => String(ticket.id)}
        renderItem={({ item }) => <TicketRow ticket={item} onPress={openTicket} />}
        empty={<EmptyState icon="help-circle-outline" text="Hələ ticket yoxdur" />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
