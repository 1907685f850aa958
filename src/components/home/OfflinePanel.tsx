import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/components/theme';

export function OfflinePanel() {
  return (
    <View style={styles.panel}>
      <View style={styles.circle}>
        <View style={styles.dot} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Hazırda oflaynsınız
      </Text>
      <Text style={styles.text}>Yeni sifarişləri görmək üçün aşağıdan {'"onlayn"'} olun</Text>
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
  title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary, marginBottom: spacing.sm },
  text: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', lineHeight: 20 },
});
