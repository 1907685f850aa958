import { StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '@/ui/theme';

/** The explanation under an account screen's title. */
export function ScreenIntro({ text }: { text: string }) {
  return <Text style={styles.intro}>{text}</Text>;
}

const styles = StyleSheet.create({
  intro: {
    ...typography.body,
    color: colors.textSecondary,
    lineHeight: 21,
    marginBottom: spacing.lg,
  },
});
