import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, touchTarget } from '@/ui/theme';

interface StoreMarkerBadgeProps {
  count: number;
}

/** A dot for a store with one order, a pill with the count for more. */
export function StoreMarkerBadge({ count }: StoreMarkerBadgeProps) {
  // The clear square around the mark is what a finger hits; the marker is anchored at its centre.
  return (
    <View style={styles.target}>
      {count <= 1 ? (
        <View style={styles.dot} testID="store-marker-dot" />
      ) : (
        <View style={styles.pill}>
          <AppText variant="small" style={styles.count}>
            {count}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.card,
  },
  pill: {
    minWidth: 28,
    minHeight: 28,
    paddingHorizontal: 6,
    borderRadius: 14,
    backgroundColor: colors.primaryDark,
    borderWidth: 2,
    borderColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.textOnPrimary, fontWeight: '700' },
});
