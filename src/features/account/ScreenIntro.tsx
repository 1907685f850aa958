import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, spacing } from '@/ui/theme';

/** The explanation under an account screen's title. */
export function ScreenIntro({ text }: { text: string }) {
  return <AppText style={styles.intro}>{text}</AppText>;
}

const styles = StyleSheet.create({
  intro: {
    color: colors.textSecondary,
    lineHeight: 21,
    marginBottom: spacing.lg,
  },
});
