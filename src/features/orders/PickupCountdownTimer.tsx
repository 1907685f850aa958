import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';

const COUNTDOWN_TICK_MS = 1000;

interface PickupCountdownTimerProps {
  /** The order's pickup deadline as an ISO 8601 text. */
  deadlineAt?: string | null;
  /** Label and badge centred on each other, where the countdown stands alone (the detail screen). */
  centred?: boolean;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** HH:MM:SS of the time left; hours are not capped and never negative. */
export function formatCountdown(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

function parseDeadline(deadlineAt: string | null | undefined): number | null {
  if (typeof deadlineAt !== 'string' || deadlineAt.trim() === '') return null;
  const time = Date.parse(deadlineAt);
  return Number.isNaN(time) ? null : time;
}

export function PickupCountdownTimer({ deadlineAt, centred = false }: PickupCountdownTimerProps) {
  const deadline = parseDeadline(deadlineAt);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (deadline === null) return undefined;
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [deadline]);

  if (deadline === null) return null;
  const remaining = formatCountdown(deadline - now);

  return (
    <View style={[styles.container, centred && styles.centred]}>
      <AppText variant="small" style={styles.label}>
        Sifarişi mağazadan götürmək üçün qalan vaxt:
      </AppText>
      <View
        style={styles.badge}
        accessible
        accessibilityRole="timer"
        accessibilityLabel={`Qalan vaxt ${remaining}`}
      >
        <Ionicons name="time-outline" size={16} color={colors.textOnPrimary} />
        <AppText variant="button" style={styles.time} testID="pickup-countdown">
          {remaining}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: spacing.xs, alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  label: { color: colors.textSecondary },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.countdownBg,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  time: { color: colors.textOnPrimary, fontVariant: ['tabular-nums'], letterSpacing: 1 },
});
