import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { PendingActionsSync } from '@/features/orders/PendingActionsSync';
import { colors } from '@/ui/theme';
import { useAuth } from '@/providers/AuthProvider';
import { ToastScope } from '@/providers/ToastProvider';
import { WorkingSessionProvider } from '@/providers/WorkingSessionProvider';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

// Full-screen cards: an ordinary push, not a modal sheet. Each screen draws its own title.
const card = { presentation: 'card' } as const;
// Only routes whose screens exist: the router warns about a declared but missing one, so each
// new screen adds its route here.
const CARD_ROUTES = [
  'order-detail',
  'support',
  'notifications',
  'balance',
  'order-history',
  'bank-details',
  'verify-email',
  'settings',
  'delete-account',
  'personal-info',
  'vehicle-update',
] as const;

export default function MainLayout() {
  const { isAuthenticated } = useAuth();
  // The guard keeps this group out of a signed-out stack; should it still be drawn for a moment
  // (as a sign-out takes effect), its screens must not mount, or they would call the server
  // without a session.
  if (!isAuthenticated) return <View style={styles.blank} />;

  // The session's toasts and its working loop end with it.
  return (
    <ToastScope>
      <WorkingSessionProvider>
        <PendingActionsSync />
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="(tabs)" />
          {CARD_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} options={card} />
          ))}
        </Stack>
      </WorkingSessionProvider>
      <StatusBar style="dark" />
    </ToastScope>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.bg },
});
