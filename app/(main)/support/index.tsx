import { Pressable, StyleSheet } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import Ionicons from '@/ui/icons/Ionicons';
import { PagedList } from '@/ui/PagedList';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { TicketRow } from '@/features/support/TicketRow';
import { TICKETS_FAILED, useTicketList } from '@/features/support/useTicketList';
import { colors, touchTarget } from '@/ui/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function SupportTicketListScreen() {
  const goBack = useGoBack('/(main)/(tabs)');
  const tickets = useTicketList();

  const addButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Yeni ticket"
      onPress={tickets.openNewTicket}
      style={styles.addButton}
    >
      <Ionicons name="add" size={22} color={colors.textOnPrimary} />
    </Pressable>
  );

  return (
    <Screen>
      <ScreenHeader title="Dəstək" onBack={goBack} right={addButton} />
      <PagedList
        list={tickets.list}
        keyExtractor={(ticket) => String(ticket.id)}
        renderItem={({ item }) => <TicketRow ticket={item} onPress={tickets.openTicket} />}
        empty={<EmptyState icon="help-circle-outline" text="Hələ ticket yoxdur" />}
        failedText={TICKETS_FAILED}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  addButton: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
