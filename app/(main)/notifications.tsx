import { EmptyState } from '@/components/EmptyState';
import { MarkAllReadButton } from '@/components/notifications/MarkAllReadButton';
import { NotificationRow } from '@/components/notifications/NotificationRow';
import {
  NOTIFICATIONS_FAILED,
  useNotificationList,
} from '@/components/notifications/useNotificationList';
import { PagedList } from '@/components/PagedList';
import { PlaceholderRows } from '@/components/PlaceholderRows';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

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
