import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function AuthLayout() {
  return (
    <>
      {/* First, so that a signed-out start without an address of this group lands on sign-in. */}
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="login" />
      </Stack>
      <StatusBar style="dark" />
    </>
  );
}
