import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';
import { pendingLineText } from '@/features/orders/orderOutcomeTexts';
import type { PendingAction } from '@/services/pendingActions';

/** A step done at the door that the server has not heard of yet. */
export function PendingActionLine({ action }: { action: PendingAction }) {
  const text = pendingLineText(action.doneAt);
  return (
    <View style={styles.line} accessibilityRole="text" accessibilityLabel={text}>
      <Ionicons name="time-outline" size={18} color={colors.primaryDeep} />
      <AppText variant="label" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceMuted,
  },
  text: { color: colors.primaryDeep, flexShrink: 1 },
});
