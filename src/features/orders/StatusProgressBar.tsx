import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, spacing } from '@/ui/theme';

const STATUS_STEPS = [
  { status: 'Available', label: 'Qəbul edilib' },
  { status: 'Assigned', label: 'Təyin edilib' },
  { status: 'PickedUp', label: 'Götürülüb' },
  { status: 'Delivered', label: 'Çatdırılıb' },
] as const;

/** Index of the status in the progress steps; an unknown status counts as the first step. */
function getStatusStepIndex(status: unknown): number {
  const index = STATUS_STEPS.findIndex((step) => step.status === status);
  return index < 0 ? 0 : index;
}

export function StatusProgressBar({ status }: { status: string }) {
  const current = getStatusStepIndex(status);
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel="Sifarişin vəziyyəti"
      accessibilityValue={{ min: 0, max: STATUS_STEPS.length - 1, now: current }}
    >
      {STATUS_STEPS.map((step, index) => {
        const active = index <= current;
        const nextActive = index + 1 <= current;
        return (
          <View
            key={step.status}
            style={styles.step}
            accessible
            accessibilityLabel={step.label}
            accessibilityState={{ selected: active }}
            testID={`status-step-${index}`}
          >
            <View style={styles.track}>
              {/* The line in front of a step takes that step's colour. */}
              <View
                style={[
                  styles.line,
                  index === 0 ? styles.hidden : null,
                  { backgroundColor: active ? colors.primary : colors.neutralLine },
                ]}
              />
              <View style={[styles.dot, active ? styles.dotActive : styles.dotInactive]} />
              <View
                style={[
                  styles.line,
                  index === STATUS_STEPS.length - 1 ? styles.hidden : null,
                  { backgroundColor: nextActive ? colors.primary : colors.neutralLine },
                ]}
              />
            </View>
            <AppText
              variant="tiny"
              style={[styles.label, active ? styles.labelActive : styles.labelInactive]}
            >
              {step.label}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: spacing.md },
  step: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
  hidden: { opacity: 0 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
  dotActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  dotInactive: { backgroundColor: colors.bg, borderColor: colors.neutralLine },
  label: { marginTop: spacing.xs, textAlign: 'center' },
  labelActive: { color: colors.textPrimary, fontWeight: '700' },
  labelInactive: { color: colors.textMuted, fontWeight: '400' },
});
