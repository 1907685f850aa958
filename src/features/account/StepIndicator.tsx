import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, spacing } from '@/ui/theme';

interface StepIndicatorProps {
  /** How many steps there are. */
  total: number;
  /** The current step, from 1. */
  current: number;
}

const SIZE = 32;

/** Numbered circles joined by lines: done steps ticked, the current one ringed, the rest grey. */
export function StepIndicator({ total, current }: StepIndicatorProps) {
  const steps = Array.from({ length: Math.max(0, total) }, (_, index) => index + 1);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Addım ${current} / ${total}`}
      accessibilityValue={{ min: 1, max: total, now: current }}
    >
      {steps.map((step) => {
        const state = step < current ? 'done' : step === current ? 'current' : 'pending';
        return (
          <Fragment key={step}>
            {step > 1 ? (
              <View
                style={[styles.line, step <= current ? styles.lineReached : styles.linePending]}
                testID={`step-line-${step}`}
              />
            ) : null}
            <View style={[styles.circle, circleStyles[state]]} testID={`step-${step}-${state}`}>
              <AppText
                variant="bodyStrong"
                style={[styles.number, state === 'pending' && styles.numberPending]}
              >
                {state === 'done' ? '✓' : String(step)}
              </AppText>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.lg,
  },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colors.textOnPrimary },

  numberPending: { color: colors.textMuted },
  line: { width: 28, height: 2, marginHorizontal: spacing.xs },
  lineReached: { backgroundColor: colors.primary },
  linePending: { backgroundColor: colors.neutralLine },
});

const circleStyles = StyleSheet.create({
  done: { backgroundColor: colors.primary },
  current: { backgroundColor: colors.primary, borderWidth: 3, borderColor: colors.primaryDeep },
  pending: { backgroundColor: colors.neutralSurface },
});
