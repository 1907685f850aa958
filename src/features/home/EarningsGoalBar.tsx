import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, radius, spacing } from '@/ui/theme';
import { formatAmount } from '@/lib/format';
import { goalProgress } from '@/lib/todayEarnings';

/** "Bu gün: 23.40 / 50.00 ₼". */
function todayEarningsText(earned: number, goal: number): string {
  return `Bu gün: ${formatAmount(earned)} / ${formatAmount(goal)} ₼`;
}

/** Today's credits against the daily goal: the figures over a thin bar, on the header's colour. */
export function EarningsGoalBar({ earned, goal }: { earned: number; goal: number }) {
  const text = todayEarningsText(earned, goal);
  const percent = Math.round(goalProgress(earned, goal) * 100);
  return (
    <View style={styles.box}>
      <AppText variant="small" style={styles.text}>
        {text}
      </AppText>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Gündəlik hədəf"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        testID="earnings-goal-bar"
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.md, gap: spacing.xs },
  text: { color: colors.textOnPrimary, fontWeight: '600' },
  track: {
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.onPrimaryTint,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.pill, backgroundColor: colors.textOnPrimary },
});
