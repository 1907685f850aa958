import { EmptyState } from '@/ui/EmptyState';
import { MarkAllReadButton } from '@/features/notifications/MarkAllReadButton';
import { NotificationRow } from '@/features/notifications/NotificationRow';
import {
  NOTIFICATIONS_FAILED,
  useNotificationList,
} from '@/features/notifications/useNotificationList';
import { PagedList } from '@/ui/PagedList';
import { PlaceholderRows } from '@/ui/PlaceholderRows';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

const ROW_BARS = ['60%', '90%', '30%'] as const;

export default function NotificationListScreen() {
  const goBack = useGoBack('/(main)/(tabs)');
  const notifications = useNotificationList();
  return (
    <Screen>
      <ScreenHeader
        title="Bildirişlər"
        onBack={goBack}
        right={
          <MarkAllReadButton busy={notifications.markingAll} onPress={notifications.markAll} />
        }
      />
      <PagedList
        list={notifications.list}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <NotificationRow item={item} onPress={notifications.openItem} />}
        placeholder={<PlaceholderRows bars={ROW_BARS} />}
        empty={<EmptyState icon="notifications-outline" text="Hələ bildiriş yoxdur" />}
        failedText={NOTIFICATIONS_FAILED}
      />
    </Screen>
  );
}
