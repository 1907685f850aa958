import { Stack } from 'expo-router';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function SupportLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="new" options={{ presentation: 'card' }} />
      <Stack.Screen name="[ticketId]" options={{ presentation: 'card' }} />
    </Stack>
  );
}
