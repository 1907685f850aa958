import { Stack, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/providers/AuthProvider';
import { colors } from '@/components/theme';

// Keeps the route in step with the sign-in state: signed out only in (auth), signed in never there.
export function RootNavigation() {
  const { isLoading, isAuthenticated } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const navigatorReady = Boolean(useRootNavigationState()?.key);
  const firstSegment = segments[0];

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
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(main)" />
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
