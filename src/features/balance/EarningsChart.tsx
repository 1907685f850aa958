import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import {
  CHART_FAILED,
  type ChartSpan,
  type EarningsChartState,
} from '@/features/balance/useEarningsChart';
import { OptionChip } from '@/features/orders';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Skeleton } from '@/ui/Skeleton';
import { colors, radius, spacing } from '@/ui/theme';
import type { DayNet } from '@/lib/dailyNet';
import { formatAmount, formatMoney, MONTH_NAMES } from '@/lib/format';

const SPANS: readonly ChartSpan[] = [7, 30];
const BAR_AREA = 96;

interface EarningsChartProps {
  span: ChartSpan;
  onSpan: (span: ChartSpan) => void;
  state: EarningsChartState;
  /** Absent where another control on the screen loads the ledger again. */
  onRetry?: () => void;
}

/** "4 Yanvar: 9.90 ₼": what a bar is named by, for a screen reader and for tests. */
function dayBarLabel({ day, net }: DayNet): string {
  return `${day.getDate()} ${MONTH_NAMES[day.getMonth()]}: ${formatMoney(net)}`;
}

/** Where the best day's figure sits against its bar, so that it stays inside the card. */
function figureAlign(index: number, count: number) {
  if (count <= 7) return styles.figureCentre;
  if (index < count / 4) return styles.figureStart;
  if (index >= (count * 3) / 4) return styles.figureEnd;
  return styles.figureCentre;
}

function Bars({ days }: { days: DayNet[] }) {
  const top = Math.max(0, ...days.map((day) => day.net));
  // The latest of equal best days carries the figure: the one nearest today.
  const best = top > 0 ? days.map((day) => day.net).lastIndexOf(top) : -1;
  const wide = days.length <= 7;
  return (
    <View style={styles.bars}>
      {days.map((day, index) => {
        // A quiet day, or one whose debits outweigh its credits, is a bar of no height.
        const height = top > 0 && day.net > 0 ? (day.net / top) * BAR_AREA : 0;
        // Day numbers under every bar of the week; under today and each week back in 30 days.
        const dated = wide || (days.length - 1 - index) % 7 === 0;
        return (
          <View
            key={day.day.getTime()}
            accessible
            role="img"
            accessibilityLabel={dayBarLabel(day)}
            style={styles.column}
          >
            <View style={styles.barArea}>
              {index === best ? (
                <AppText variant="tiny" style={[styles.figure, figureAlign(index, days.length)]}>
                  {formatAmount(day.net)}
                </AppText>
              ) : null}
              <View
                testID="chart-bar"
                style={[styles.bar, { height }, index === best && styles.bestBar]}
              />
            </View>
            <AppText variant="tiny" style={styles.dayNumber}>
              {dated ? day.day.getDate() : ' '}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/** The net earnings of each of the last 7 or 30 days as bars, today at the right. */
export function EarningsChart({ span, onSpan, state, onRetry }: EarningsChartProps) {
  return (
    <View style={styles.card} testID="earnings-chart">
      <View style={styles.head}>
        <AppText variant="bodyStrong" style={styles.title} accessibilityRole="header">
          Günlük qazanc
        </AppText>
        <View style={styles.spans} role="radiogroup" accessibilityLabel="Qrafikin müddəti">
          {SPANS.map((option) => (
            <OptionChip
              key={option}
              label={`${option} gün`}
              selected={span === option}
              onPress={() => onSpan(option)}
            />
          ))}
        </View>
      </View>
      {state.status === 'loading' ? (
        <Skeleton width="100%" height={BAR_AREA + 16} />
      ) : state.status === 'failed' ? (
        <View style={styles.failed}>
          <AppText variant="label" style={styles.failedText}>
            {CHART_FAILED}
          </AppText>
          {onRetry ? (
            <PrimaryButton title="Yenidən cəhd et" variant="outline" onPress={onRetry} />
          ) : null}
        </View>
      ) : (
        <Bars days={state.days} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    padding: spacing.md,
    gap: spacing.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '700', color: colors.textPrimary },
  spans: { flexDirection: 'row', gap: spacing.xs },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, paddingTop: spacing.lg },
  column: { flex: 1, alignItems: 'center' },
  barArea: { height: BAR_AREA, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: {
    width: '70%',
    borderTopLeftRadius: radius.sm / 2,
    borderTopRightRadius: radius.sm / 2,
    backgroundColor: colors.borderStrong,
  },
  bestBar: { backgroundColor: colors.primary },
  figure: { color: colors.textPrimary, fontWeight: '700', marginBottom: 2, width: 64 },
  figureCentre: { textAlign: 'center', alignSelf: 'center' },
  figureStart: { textAlign: 'left', alignSelf: 'flex-start' },
  figureEnd: { textAlign: 'right', alignSelf: 'flex-end' },
  dayNumber: { color: colors.textSecondary, marginTop: 2 },
  failed: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  failedText: { color: colors.textSecondary, fontWeight: 'normal', textAlign: 'center' },
});
