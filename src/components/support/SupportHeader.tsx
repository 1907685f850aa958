import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/components/theme';

const SIDE = 40;

/** Screen header: back arrow, centred one-line title, and an optional control on the right. */
export function SupportHeader({
  title,
  onBack,
  right,
  divider = false,
}: {
  title: string;
  onBack: () => void;
  right?: ReactNode;
  divider?: boolean;
}) {
  return (
    <View style={[styles.header, divider && styles.divider]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={onBack}
        hitSlop={8}
        style={styles.side}
      >
        <Ionicons name="arrow-back" size={24} color={colors.textPrimary} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.bg,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '700',
    color: colors.textPrimary,
    marginHorizontal: spacing.sm,
  },
});
