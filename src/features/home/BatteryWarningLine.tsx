import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useBatteryWarning } from '@/features/home/useBatteryWarning';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, spacing } from '@/ui/theme';
import { batteryWarningText } from '@/lib/batteryWarning';

/** One line under the header while online and the battery runs low. */
export function BatteryWarningLine({ isOnline }: { isOnline: boolean }) {
  const level = useBatteryWarning(isOnline);
  if (level === null) return null;
  return (
    <View style={styles.line} testID="battery-warning">
      <Ionicons name="warning-outline" size={14} color={colors.dangerOnTint} />
      <AppText variant="small" style={styles.text} accessibilityRole="alert">
        {batteryWarningText(level)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: colors.dangerBg,
  },
  text: { flex: 1, color: colors.dangerOnTint },
});
