import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { BottomSheet } from '@/ui/BottomSheet';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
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
      {label ? (
        <AppText variant="label" style={styles.label}>
          {label}
        </AppText>
      ) : null}
      <View style={[styles.row, { borderColor }]}>
        <Ionicons
          name="call-outline"
          size={18}
          color={focused ? colors.primary : colors.textMuted}
          style={styles.icon}
        />
        <AppText variant="bodyStrong" style={styles.prefix}>
          {AZ_PHONE_PREFIX}
        </AppText>
        <Pressable
          accessibilityRole="button"
          // Ends with what the button shows, so the spoken name and the visible one agree.
          accessibilityLabel={code ? `Operator kodu ${code}` : 'Operator kodu seçin, XX'}
          onPress={() => setSheetOpen(true)}
          style={styles.codeButton}
          testID={testID ? `${testID}-code` : undefined}
        >
          <AppText variant="bodyStrong" style={[styles.code, !code && styles.codeEmpty]}>
            {code ?? 'XX'}
          </AppText>
          <Ionicons name="chevron-down" size={14} color={colors.textSecondary} />
        </Pressable>
        <AppTextInput
          testID={testID}
          style={styles.input}
          value={digits}
          onChangeText={handleChangeRest}
          placeholder="XXXXXXX"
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
      {hasError ? (
        <AppText variant="caption" style={styles.error}>
          {error}
        </AppText>
      ) : null}

      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        label="Operator kodu seçin"
      >
        <AppText variant="title" style={styles.sheetTitle} accessibilityRole="header">
          Operator kodu seçin
        </AppText>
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
                <AppText
                  variant="button"
                  style={[styles.optionText, chosen && styles.optionTextChosen]}
                >
                  {option}
                </AppText>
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
  label: { color: colors.textSecondary, marginBottom: spacing.xs },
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
  prefix: { color: colors.textPrimary },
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
  code: { color: colors.textPrimary },
  codeEmpty: { color: colors.textMuted },
  input: {
    flex: 1,
    paddingVertical: spacing.md,
  },
  error: { color: colors.dangerText, marginTop: spacing.xs },
  sheetTitle: {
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
  optionText: { color: colors.textPrimary },
  optionTextChosen: { color: colors.textOnPrimary },
});
