import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '@/ui/theme';

interface ScreenScrollProps {
  children: ReactNode;
  /** Added to the default padding (`spacing.lg` all round); the bottom is always the safe area's. */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The scrolling body under a `ScreenHeader`: it runs under the bottom safe area and ends clear of
 * it, and a tap on a button while the keyboard is up presses the button instead of only closing it.
 */
export function ScreenScroll({ children, contentStyle }: ScreenScrollProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={[
        styles.content,
        contentStyle,
        { paddingBottom: insets.bottom + spacing.xl },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
