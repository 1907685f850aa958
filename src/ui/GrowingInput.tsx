import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, radius, spacing, typography } from '@/ui/theme';

const MIN_HEIGHT = 40;
const MAX_HEIGHT = 100;

export interface GrowingInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Its spoken name: the field shows no caption. */
  accessibilityLabel: string;
  placeholder?: string;
  editable?: boolean;
}

/** A captionless text area that grows with its text up to four lines, e.g. a chat's message. */
export function GrowingInput({
  value,
  onChangeText,
  accessibilityLabel,
  placeholder,
  editable,
}: GrowingInputProps) {
  // A browser text area does not grow with its text by itself, so the field follows the content.
  const [contentHeight, setContentHeight] = useState(MIN_HEIGHT);
  // An emptied field is one line again, also where no new content size is reported.
  if (value === '' && contentHeight !== MIN_HEIGHT) setContentHeight(MIN_HEIGHT);

  return (
    <TextInput
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      editable={editable}
      multiline
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      style={[
        styles.input,
        { minHeight: Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, contentHeight)) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    maxHeight: MAX_HEIGHT,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    ...typography.body,
    color: colors.textPrimary,
  },
});
