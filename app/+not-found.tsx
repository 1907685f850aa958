import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/components/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

const HOME = '/(main)/(tabs)';

/** The address without its route-group segments: "/(main)/balance" is "/balance". */
function withoutGroups(pathname: string): string {
  const kept = pathname.split('/').filter((segment) => !/^\(.*\)$/.test(segment));
  return kept.join('/') || '/';
}
const TITLE = 'Səhifə tapılmadı';

// Addresses without a screen (a screen of a later release, a mistyped link) land here instead of
// the router's own English page.
export default function NotFoundScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Back to the home that is already open: a second home would share, and on leaving close, the
  // orders hub and the location reports of the first. Opened straight from an address, home
  // takes this page's place.
  const goHome = () => router.dismissTo(HOME);

  // A screen of a later release is pushed by its route id; the address bar must not show the
  // id's groups, as it does not for screens that exist.
  const pathname = usePathname();
  useEffect(() => {
    const shown = withoutGroups(pathname);
    if (shown !== pathname) router.replace(shown);
  }, [pathname, router]);
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else goHome();
  };
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {/* The browser tab would otherwise read the route's own name. */}
      <Stack.Screen options={{ title: TITLE }} />
      <IconButton icon="arrow-back" label="Geri" onPress={goBack} style={styles.back} />
      <View style={styles.body}>
        <View style={styles.badge}>
          <Ionicons name="compass-outline" size={40} color={colors.primaryDark} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>
        <Text style={styles.message}>Bu bölmə hələ mövcud deyil və ya ünvan səhvdir.</Text>
        <PrimaryButton title="Ana səhifəyə qayıt" onPress={goHome} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  back: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.sm,
    marginTop: spacing.sm,
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
    marginBottom: spacing.lg,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.textPrimary, marginBottom: spacing.sm },
  message: {
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  button: { alignSelf: 'stretch' },
});
