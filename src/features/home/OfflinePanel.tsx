import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, radius, spacing } from '@/ui/theme';

export function OfflinePanel() {
  return (
    <View style={styles.panel}>
      <View style={styles.circle}>
        <View style={styles.dot} />
      </View>
      <AppText variant="title" style={styles.title} accessibilityRole="header">
        Hazırda oflaynsınız
      </AppText>
      <AppText variant="label" style={styles.text}>
        Yeni sifarişləri görmək üçün aşağıdan {'"onlayn"'} olun
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: 120,
  },
  circle: {
    width: 72,
    height: 72,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  dot: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.textMuted },
  title: { color: colors.textPrimary, marginBottom: spacing.sm },
  text: { color: colors.textSecondary, textAlign: 'center', lineHeight: 20, fontWeight: 'normal' },
});
