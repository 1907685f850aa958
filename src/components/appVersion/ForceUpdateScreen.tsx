import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/components/theme';

import { openDownloadAddress } from '@/components/appVersion/downloadAddress';

export type ForceUpdateScreenProps = { downloadUrl: string | null };

export function ForceUpdateScreen({ downloadUrl }: ForceUpdateScreenProps) {
  const insets = useSafeAreaInsets();

  // There is no way past this screen but a newer build, so the back key must not close the app's window onto nothing.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="force-update-screen"
    >
      <View style={styles.column}>
        <View style={styles.badge}>
          <Ionicons name="cloud-download-outline" size={48} color={colors.primary} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Yeni versiya tələb olunur
        </Text>
        <Text style={styles.message}>
          Tətbiqdən istifadə etmək üçün ən son versiyanı yükləməlisiniz.
        </Text>
        <PrimaryButton
          title="İndi Yenilə"
          onPress={() => void openDownloadAddress(downloadUrl)}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg, justifyContent: 'center' },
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
  title: { fontSize: 22, fontWeight: '700', color: colors.textPrimary, textAlign: 'center' },
  message: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  button: { alignSelf: 'stretch' },
});
