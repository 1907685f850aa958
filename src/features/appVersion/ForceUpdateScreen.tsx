import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { openDownloadAddress } from '@/features/appVersion/downloadAddress';
import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { colors, spacing } from '@/ui/theme';
import { startScreen } from '@/platform/splashScreen';

type ForceUpdateScreenProps = { downloadUrl: string | null };

export function ForceUpdateScreen({ downloadUrl }: ForceUpdateScreenProps) {
  // Shown instead of the app, so the start never decides: this screen lets the start screen go.
  useEffect(() => startScreen.release(), []);

  // The only way past this screen is a newer build, so the back key is swallowed.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <Screen edges={['top', 'bottom']} style={styles.screen}>
      <View style={styles.column}>
        <View style={styles.badge}>
          <Ionicons name="cloud-download-outline" size={48} color={colors.primary} />
        </View>
        <AppText variant="title" style={styles.title} accessibilityRole="header">
          Yeni versiya tələb olunur
        </AppText>
        <AppText style={styles.message}>
          Tətbiqdən istifadə etmək üçün ən son versiyanı yükləməlisiniz.
        </AppText>
        <PrimaryButton
          title="İndi Yenilə"
          onPress={() => void openDownloadAddress(downloadUrl)}
          style={styles.button}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: spacing.xl, gap: spacing.md },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  title: { color: colors.textPrimary, textAlign: 'center' },
  message: {
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  button: { alignSelf: 'stretch' },
});
