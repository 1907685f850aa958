import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';

type IconName = keyof typeof Ionicons.glyphMap;

export function SectionLabel({ icon, text }: { icon?: IconName; text: string }) {
  return (
    <View style={styles.labelRow}>
      {icon ? <Ionicons name={icon} size={14} color={colors.textSecondary} /> : null}
      <AppText variant="tiny" style={styles.label} accessibilityRole="header">
        {text}
      </AppText>
    </View>
  );
}

export function SectionCard({
  icon,
  label,
  children,
  testID,
}: {
  icon: IconName;
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <SectionLabel icon={icon} text={label} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.md,
    gap: spacing.sm,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: {
    fontWeight: '700',
    letterSpacing: 0.8,
    color: colors.textSecondary,
    textTransform: 'uppercase',
  },
});
