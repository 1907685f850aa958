import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';

export interface StoreMarkerBadgeProps {
  count: number;
}

/** A dot for a store with one order, a pill with the count for more. */
export function StoreMarkerBadge({ count }: StoreMarkerBadgeProps) {
  if (count <= 1) return <View style={styles.dot} testID="store-marker-dot" />;
  return (
    <View style={styles.pill}>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
    height: 28,
    paddingHorizontal: 6,
    borderRadius: 14,
    backgroundColor: colors.primaryDark,
    borderWidth: 2,
    borderColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.textOnPrimary, fontWeight: '700', fontSize: 13 },
});
