import { StyleSheet, Text, type TextProps } from 'react-native';

import { typography } from '@/ui/theme';

export type AppTextVariant = keyof typeof typography;

export type AppTextProps = TextProps & {
  /** A step of the theme's type scale, "body" unless given; `style` comes after it (colour, margins, a different weight). */
  variant?: AppTextVariant;
};

/**
 * Every text of the app: sizes come from the type scale only. Font scaling stays on (the phone's
 * font setting must reach every word); the caller's props pass through untouched.
 */
export function AppText({ variant = 'body', style, ...rest }: AppTextProps) {
  // One flat style object, as a plain `Text` with a style object would have.
  return <Text {...rest} style={StyleSheet.flatten([styles[variant], style])} />;
}

const styles = StyleSheet.create(typography);
