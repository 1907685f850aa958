import { useState, type ComponentProps, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget, typography } from '@/ui/theme';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type FormInputProps = {
  /** Caption above the field; also its accessibility label (else the placeholder). */
  label?: string;
  /** The field keeps no text of its own. */
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Masked password field with a reveal control. */
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Message under the field; its presence turns the border red. */
  error?: string | null;
  /** Ionicons name drawn at the left inside the field. */
  icon?: IoniconName;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A text area of `height` (default 140) that grows no further and starts at the top. */
  multiline?: boolean;
  height?: number;
  testID?: string;
  autoFocus?: boolean;
  editable?: boolean;
  onBlur?: TextInputProps['onBlur'];
  onFocus?: TextInputProps['onFocus'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  returnKeyType?: ReturnKeyTypeOptions;
  inputRef?: Ref<TextInput>;
};

const MULTILINE_HEIGHT = 140;

export function FormInput({
  label,
  value,
  onChangeText,
  placeholder,
  secureTextEntry = false,
  keyboardType = 'default',
  error,
  icon,
  maxLength,
  autoCapitalize = 'none',
  multiline = false,
  height = MULTILINE_HEIGHT,
  testID,
  autoFocus,
  editable,
  onBlur,
  onFocus,
  onSubmitEditing,
  returnKeyType,
  inputRef,
}: FormInputProps) {
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);

  const hasError = !!error;
  const borderColor = hasError ? colors.dangerText : focused ? colors.primary : colors.border;
  const masked = secureTextEntry && !revealed;

  return (
    <View style={styles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.field, multiline && [styles.area, { height }], { borderColor }]}>
        {icon ? (
          <Ionicons
            name={icon}
            size={18}
            color={focused ? colors.primary : colors.textMuted}
            style={styles.icon}
          />
        ) : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          style={[styles.input, multiline && styles.areaInput]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          secureTextEntry={masked}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : undefined}
          autoCorrect={false}
          autoFocus={autoFocus}
          editable={editable}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          accessibilityLabel={label || placeholder}
          accessibilityHint={error || undefined}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {secureTextEntry ? (
          <Pressable
            onPress={() => setRevealed((r) => !r)}
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Şifrəni göstər' : 'Şifrəni gizlət'}
            style={styles.reveal}
            testID={testID ? `${testID}-reveal` : undefined}
          >
            <Ionicons
              name={masked ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={colors.textMuted}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    marginBottom: spacing.md,
  },
  label: {
    ...typography.label,
    color: colors.textSecondary,
    marginBottom: spacing.xs,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radius.sm,
    backgroundColor: colors.bg,
    paddingHorizontal: spacing.md,
  },
  area: {
    alignItems: 'stretch',
  },
  icon: {
    marginRight: spacing.sm,
  },
  input: {
    flex: 1,
    ...typography.body,
    color: colors.textPrimary,
    paddingVertical: spacing.md,
  },
  areaInput: {
    height: '100%',
  },
  reveal: {
    width: touchTarget,
    height: touchTarget,
    // Reaches over the field's border and padding so the whole corner takes the tap.
    marginVertical: -1,
    marginRight: -spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    ...typography.caption,
    color: colors.dangerText,
    marginTop: spacing.xs,
  },
});
