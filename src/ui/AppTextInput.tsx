import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import type { AppTextVariant } from '@/ui/AppText';
import { colors, typography } from '@/ui/theme';

export type AppTextInputProps = TextInputProps & {
  /** A step of the theme's type scale, "body" unless given; `style` comes after it. */
  variant?: AppTextVariant;
  ref?: Ref<TextInput>;
};

/**
 * A bare text field for a control that draws its own frame (the phone number's digits, the
 * delivery code); `FormInput` is the field with a caption and a message. Sizes come from the
 * type scale and colours from the theme; the caller's props pass through untouched.
 */
export function AppTextInput({
  variant = 'body',
  style,
  placeholderTextColor = colors.textMuted,
  ...rest
}: AppTextInputProps) {
  return (
    <TextInput
      {...rest}
      placeholderTextColor={placeholderTextColor}
      style={StyleSheet.flatten([styles[variant], styles.text, style])}
    />
  );
}

const styles = StyleSheet.create({ ...typography, text: { color: colors.textPrimary } });
