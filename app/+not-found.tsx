import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { IconButton } from '@/ui/IconButton';
import Ionicons from '@/ui/icons/Ionicons';
import { useNotFoundPage } from '@/features/appShell/useNotFoundPage';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { colors, spacing, touchTarget } from '@/ui/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

const TITLE = 'Səhifə tapılmadı';

// Addresses without a screen (a screen of a later release, a mistyped link) land here instead of
// the router's own English page.
export default function NotFoundScreen() {
  const page = useNotFoundPage();
  return (
    <Screen>
      {/* The browser tab would otherwise read the route's own name. */}
      <Stack.Screen options={{ title: TITLE }} />
      <IconButton icon="arrow-back" label="Geri" onPress={page.goBack} style={styles.back} />
      <View style={styles.body}>
        <View style={styles.badge}>
          <Ionicons name="compass-outline" size={40} color={colors.primaryDark} />
        </View>
        <AppText variant="headline" style={styles.title} accessibilityRole="header">
          {TITLE}
        </AppText>
        <AppText variant="label" style={styles.message}>
          Bu bölmə hələ mövcud deyil və ya ünvan səhvdir.
        </AppText>
        <PrimaryButton title="Ana səhifəyə qayıt" onPress={page.goHome} style={styles.button} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: {
    width: touchTarget,
    height: touchTarget,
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
  title: { color: colors.textPrimary, marginBottom: spacing.sm },
  message: {
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: spacing.xl,
    fontWeight: 'normal',
  },
  button: { alignSelf: 'stretch' },
});
