import { Stack, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { startScreen } from '@/platform/splashScreen';
import { useAuth } from '@/providers/AuthProvider';
import { colors } from '@/ui/theme';

// Keeps the route in step with the sign-in state: signed out only in (auth), signed in never there.
// The effect covers the addresses outside both groups (such as one without a screen).
export function RootNavigation() {
  const { isLoading, isAuthenticated } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const navigatorReady = Boolean(useRootNavigationState()?.key);
  const firstSegment = segments[0];

  // Decided: the screen of that state is drawn in this same pass, so the start screen may go.
  useEffect(() => {
    if (!isLoading) startScreen.release();
  }, [isLoading]);

  useEffect(() => {
    if (isLoading || !navigatorReady) return;
    const inAuthGroup = firstSegment === '(auth)';
    if (inAuthGroup && isAuthenticated) router.replace('/(main)/(tabs)');
    // Back to a sign-in screen already in the history (with what was typed there) rather than a
    // new one on top, so addresses without a screen never pile up sign-in entries.
    else if (!inAuthGroup && !isAuthenticated) router.dismissTo('/(auth)/login');
  }, [isLoading, isAuthenticated, firstSegment, navigatorReady, router]);

  if (isLoading) {
    return (
      <View style={styles.loading} accessibilityLabel="Yüklənir" accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    // Only the group of the current state is a screen of the stack, so a start draws its own group
    // at once (a signed-out one the sign-in screen) rather than the other first and moving on.
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={!isAuthenticated}>
        <Stack.Screen name="(auth)" />
      </Stack.Protected>
      <Stack.Protected guard={isAuthenticated}>
        <Stack.Screen name="(main)" />
      </Stack.Protected>
    </Stack>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
});
