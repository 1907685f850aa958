import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { colors, spacing } from '@/ui/theme';

interface RecoveryPageProps {
  title: string;
  explanation: string;
  /** A back arrow ("Geri") above the title. */
  onBack?: () => void;
  children: ReactNode;
}

/** One scrollable form page that keeps clear of the keyboard and takes taps while it is open. */
export function RecoveryPage({ title, explanation, onBack, children }: RecoveryPageProps) {
  return (
    <Screen edges={['top', 'bottom']} avoidKeyboard>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {onBack ? (
          <IconButton icon="arrow-back" label="Geri" onPress={onBack} style={styles.back} />
        ) : null}
        <AppText variant="hero" accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        <AppText style={styles.explanation}>{explanation}</AppText>
        {children}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.xl },
  // The arrow's edge lines up with the title; its box reaches out past it.
  back: { alignSelf: 'flex-start', marginLeft: -spacing.md, marginBottom: spacing.sm },
  title: { color: colors.textPrimary, marginBottom: spacing.sm },
  explanation: {
    color: colors.textSecondary,
    lineHeight: 22,
    marginBottom: spacing.xl,
  },
});
