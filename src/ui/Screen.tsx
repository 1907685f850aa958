import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

type ScreenEdge = 'top' | 'bottom';

interface ScreenProps {
  children: ReactNode;
  /**
   * Safe-area edges padded by the screen itself (default: the top only). Lists usually leave the
   * bottom out and add `useSafeAreaInsets().bottom` to their content instead, so they scroll under it.
   */
  edges?: readonly ScreenEdge[];
  /** Moves the content out of the keyboard's way (forms, chat); one behaviour on every platform. */
  avoidKeyboard?: boolean;
  /** Default `colors.bg`. */
  background?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TOP_ONLY: readonly ScreenEdge[] = ['top'];

/** The outer frame of a screen: fills the window, paints the background, keeps clear of the safe area. */
export function Screen({
  children,
  edges = TOP_ONLY,
  avoidKeyboard = false,
  background = colors.bg,
  style,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const frame = [
    styles.screen,
    {
      backgroundColor: background,
      paddingTop: edges.includes('top') ? insets.top : 0,
      paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    },
    style,
  ];
  if (avoidKeyboard) {
    return (
      <KeyboardAvoidingView behavior="padding" style={frame} testID={testID}>
        {children}
      </KeyboardAvoidingView>
    );
  }
  return (
    <View style={frame} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
