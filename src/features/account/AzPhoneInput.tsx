import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget, typography } from '@/ui/theme';
import {
  AZ_PHONE_PREFIX,
  composePhoneValue,
  OPERATOR_CODES,
  parseValue,
  withOperatorCode,
  type OperatorCode,
} from '@/lib/phoneNumber';

interface AzPhoneInputProps {
  /** The whole number as held by the screen, e.g. "+994501234567". */
  value: string;
  /** Receives the new whole number. */
  onChangeText: (value: string) => void;
  /** Shown under the field when not empty. */
  error?: string | null;
  /** Caption above the field; an empty text shows none. */
  label?: string;
  testID?: string;
}

const DEFAULT_LABEL = 'Telefon nömrəsi';

/** An Azerbaijani mobile number: the fixed "+994", an operator code from its sheet, seven digits. */
export function AzPhoneInput({
  value,
  onChangeText,
  error,
  label = DEFAULT_LABEL,
  testID,
}: AzPhoneInputProps) {
  const [focused, setFocused] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { code, digits } = parseValue(value);
  const hasError = !!error;
  const borderColor = hasError ? colors.dangerText : focused ? colors.primary : colors.border;
  const fieldName = label || DEFAULT_LABEL;

  const handleChangeRest = (typed: string) => onChangeText(composePhoneValue(code, typed));

  const handleSelectCode = (next: OperatorCode) => {
    setSheetOpen(false);
    onChangeText(withOperatorCode(value, next));
  };

  return (
    <View style={styles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.row, { borderColor }]}>
        <Ionicons
          name="call-outline"
          size={18}
          color={focused ? colors.primary : colors.textMuted}
          style={styles.icon}
        />
        <Text style={styles.prefix}>{AZ_PHONE_PREFIX}</Text>
        <Pressable
          accessibilityRole="button"
          // Ends with what the button shows, so the spoken name and the visible one agree.
          accessibilityLabel={code ? `Operator kodu ${code}` : 'Operator kodu seçin, XX'}
          onPress={() => setSheetOpen(true)}
          style={styles.codeButton}
          testID={testID ? `${testID}-code` : undefined}
        >
          <Text style={[styles.code, !code && styles.codeEmpty]}>{code ?? 'XX'}</Text>
          <Ionicons name="chevron-down" size={14} color={colors.textSecondary} />
        </Pressable>
        <TextInput
          testID={testID}
          style={styles.input}
          value={digits}
          onChangeText={handleChangeRest}
          placeholder="XXXXXXX"
          placeholderTextColor={colors.textMuted}
          keyboardType="phone-pad"
          // No length limit: it would cut a pasted number before its separators are removed; the
          // value keeps seven digits itself.
          autoCorrect={false}
          accessibilityLabel={fieldName}
          accessibilityHint={error || undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}

      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        label="Operator kodu seçin"
      >
        <Text style={styles.sheetTitle} accessibilityRole="header">
          Operator kodu seçin
        </Text>
        <View style={styles.grid} accessibilityRole="radiogroup">
          {OPERATOR_CODES.map((option) => {
            const chosen = option === code;
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                accessibilityLabel={option}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => handleSelectCode(option)}
                style={[styles.option, chosen && styles.optionChosen]}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{option}</Text>
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: { ...typography.label, color: colors.textSecondary, marginBottom: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radius.sm,
    backgroundColor: colors.bg,
    paddingHorizontal: spacing.md,
  },
  icon: { marginRight: spacing.sm },
  prefix: { ...typography.bodyStrong, color: colors.textPrimary },
  codeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    justifyContent: 'center',
    minWidth: touchTarget,
    minHeight: touchTarget,
    // Reaches over the row's border so the button is a full target without making the row taller.
    marginVertical: -1,
    marginHorizontal: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceMuted,
  },
  code: { ...typography.bodyStrong, color: colors.textPrimary },
  codeEmpty: { color: colors.textMuted },
  input: {
    flex: 1,
    ...typography.body,
    color: colors.textPrimary,
    paddingVertical: spacing.md,
  },
  error: { ...typography.caption, color: colors.dangerText, marginTop: spacing.xs },
  sheetTitle: {
    ...typography.title,
    color: colors.textPrimary,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  option: {
    width: '23%',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touchTarget,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.bg,
  },
  optionChosen: { borderColor: colors.primary, backgroundColor: colors.primary },
  optionText: { ...typography.button, color: colors.textPrimary },
  optionTextChosen: { color: colors.textOnPrimary },
});
