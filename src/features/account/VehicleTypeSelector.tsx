import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { FormInput } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';
import type { FieldBinding, FormTable } from '@/ui/useForm';
import { needsPlateAndLicense, VEHICLE_TYPES, type VehicleType } from '@/lib/vehicleType';

/**
 * The rows a form's table takes for the selector. The selector draws the plate and licence inputs
 * itself, with a placeholder that follows the kind.
 */
export const VEHICLE_FIELDS = {
  vehicleType: { initial: null as VehicleType | null },
  vehiclePlate: {},
  driverLicense: {},
} satisfies FormTable;

/** A form holding `VEHICLE_FIELDS`, whatever else it holds. */
export interface VehicleForm {
  bind(key: 'vehicleType'): FieldBinding<VehicleType | null>;
  bind(key: 'vehiclePlate' | 'driverLicense'): FieldBinding<string>;
}

export interface VehicleTypeSelectorProps {
  form: VehicleForm;
}

/** The four vehicle kinds as cards; a motorcycle or a car also asks for plate and licence. */
export function VehicleTypeSelector({ form }: VehicleTypeSelectorProps) {
  const {
    value: vehicleType,
    onChangeText: onSelectType,
    error: typeError,
  } = form.bind('vehicleType');
  const plate = form.bind('vehiclePlate');
  const license = form.bind('driverLicense');
  return (
    <View>
      <AppText variant="label" style={styles.label}>
        Nəqliyyat növü
      </AppText>
      {typeError ? (
        <AppText variant="caption" style={styles.error}>
          {typeError}
        </AppText>
      ) : null}
      <View
        style={styles.grid}
        accessibilityRole="radiogroup"
        accessibilityLabel="Nəqliyyat növü"
        accessibilityHint={typeError || undefined}
      >
        {VEHICLE_TYPES.map((option) => {
          const chosen = option.type === vehicleType;
          const tint = chosen ? colors.primary : colors.textSecondary;
          return (
            <Pressable
              key={option.type}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onSelectType(option.type)}
              style={[styles.card, chosen && styles.cardChosen]}
            >
              <Ionicons name={option.icon} size={28} color={tint} />
              <AppText variant="bodyStrong" style={{ color: tint }}>
                {option.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {needsPlateAndLicense(vehicleType) ? (
        <View style={styles.inputs}>
          <FormInput
            label="Qeydiyyat nişanı"
            {...plate}
            placeholder={vehicleType === 'Motorcycle' ? '10A100' : '10AA100'}
            icon="card-outline"
            autoCapitalize="characters"
          />
          <FormInput
            label="Sürücülük vəsiqəsi nömrəsi"
            {...license}
            placeholder="AZE1234567"
            icon="document-text-outline"
            autoCapitalize="characters"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textSecondary, marginBottom: spacing.xs },
  error: { color: colors.dangerText, marginBottom: spacing.sm },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
    marginTop: spacing.xs,
  },
  card: {
    width: '48%',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.bg,
  },
  cardChosen: { borderColor: colors.primary, backgroundColor: colors.surfaceMuted },

  inputs: { marginTop: spacing.lg },
});
