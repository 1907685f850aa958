import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, spacing, typography } from '@/ui/theme';

interface EmptyStateProps {
  /** Ionicons name drawn large in `textMuted` above the text. */
  icon?: IoniconName;
  /** The one line saying there is nothing yet ("Hələ ticket yoxdur"). */
  text: string;
  /** A smaller second line under it. */
  hint?: string;
  /** A control under the texts (a button that creates the first item). */
  action?: ReactNode;
}

/** Centred icon and text for an empty list or screen; fills the space it is given. */
export function EmptyState({ icon, text, hint, action }: EmptyStateProps) {
  return (
    <View style={styles.empty}>
      {icon ? <Ionicons name={icon} size={56} color={colors.textMuted} /> : null}
      <Text style={[styles.text, icon && styles.textUnderIcon]}>{text}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  textUnderIcon: { marginTop: spacing.md },
  hint: {
    ...typography.small,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  action: { marginTop: spacing.lg, alignSelf: 'stretch' },
});
