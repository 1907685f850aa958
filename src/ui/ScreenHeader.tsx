import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/ui/IconButton';
import { colors, spacing, touchTarget, typography } from '@/ui/theme';
import { ToastAnchor } from '@/ui/toastLayers';

const SIDE = touchTarget;

interface ScreenHeaderProps {
  /** One line, centred, cut with an ellipsis; announced as the screen's header (none when empty). */
  title: string;
  /** The back arrow ("Geri"); without it the left side stays empty so the title stays centred. */
  onBack?: () => void;
  /** A control of at most 48×48 on the right (an add button, a status badge). */
  right?: ReactNode;
  /** A hairline under the header, for screens whose content scrolls under it. */
  divider?: boolean;
}

/** The header every pushed screen draws itself: back arrow, centred title, optional right control. */
export function ScreenHeader({ title, onBack, right, divider = false }: ScreenHeaderProps) {
  // Toasts are drawn below it, clear of the back arrow and the right control.
  return (
    <ToastAnchor style={[styles.header, divider && styles.divider]}>
      {onBack ? (
        <IconButton icon="arrow-back" label="Geri" onPress={onBack} style={styles.side} />
      ) : (
        <View style={styles.side} />
      )}
      {title ? (
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      ) : (
        // No empty heading for a screen reader to land on; the space keeps the sides apart.
        <View style={styles.titleSpace} />
      )}
      <View style={styles.side}>{right}</View>
    </ToastAnchor>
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
  titleSpace: { flex: 1, marginHorizontal: spacing.sm },
  title: {
    flex: 1,
    textAlign: 'center',
    ...typography.heading,
    color: colors.textPrimary,
    marginHorizontal: spacing.sm,
  },
});
