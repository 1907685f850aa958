import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, spacing } from '@/ui/theme';
import { logWarning } from '@/lib/diagnostics';
import { startScreen } from '@/platform/splashScreen';

export const SCREEN_FAILED_TITLE = 'Xəta baş verdi';
export const SCREEN_FAILED_MESSAGE = 'Bu ekran göstərilə bilmədi. Yenidən cəhd edin.';
export const RETRY_TEXT = 'Yenidən cəhd et';

/**
 * Shown by the router in place of a screen that failed while drawing, so the courier sees a way
 * on instead of an empty page. Every route exports it as its `ErrorBoundary`; it reads no
 * app-wide state, since the root layout's own failure puts it outside every holder.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    logWarning('[screen]', 'ekran xəta ilə dayandı.', error);
    // A root that fails before the start has decided would otherwise stay under the start screen.
    startScreen.release();
  }, [error]);

  return (
    <View style={styles.screen}>
      <Ionicons name="alert-circle-outline" size={48} color={colors.dangerText} />
      <AppText variant="title" style={styles.title} accessibilityRole="header">
        {SCREEN_FAILED_TITLE}
      </AppText>
      <AppText variant="label" style={styles.message}>
        {SCREEN_FAILED_MESSAGE}
      </AppText>
      <PrimaryButton title={RETRY_TEXT} onPress={() => void retry()} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.bg,
  },
  title: {
    color: colors.textPrimary,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  message: {
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  button: { alignSelf: 'stretch' },
});
