import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
import { formatAmount } from '@/lib/format';

import { EarningsGoalBar } from '@/features/home/EarningsGoalBar';
import { formatBadgeCount } from '@/features/home/homeTexts';

type HomeHeaderProps = {
  fullName: string;
  unreadCount: number;
  /** Null while no balance could be read: the pill shows "—". */
  balance: number | null;
  topInset: number;
  onOpenNotifications: () => void;
  onOpenBalance: () => void;
  /** Today's credits against the daily goal; no bar while no goal is set. */
  todayEarnings?: { earned: number; goal: number } | null;
};

export const HomeHeader = memo(function HomeHeader({
  fullName,
  unreadCount,
  balance,
  topInset,
  onOpenNotifications,
  onOpenBalance,
  todayEarnings = null,
}: HomeHeaderProps) {
  const badge = unreadCount > 0 ? formatBadgeCount(unreadCount) : null;
  const balanceText = `Balans: ${formatAmount(balance)}`;
  return (
    <View style={[styles.header, { paddingTop: topInset + spacing.md }]}>
      <View style={styles.row}>
        <View style={styles.greeting}>
          <AppText variant="small" style={styles.welcome}>
            Xoş gəldin
          </AppText>
          <AppText variant="title" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {fullName}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={badge ? `Bildirişlər, ${badge} oxunmamış` : 'Bildirişlər'}
          onPress={onOpenNotifications}
          style={styles.bell}
        >
          <Ionicons name="notifications-outline" size={24} color={colors.textOnPrimary} />
          {badge ? (
            <View style={styles.badge} testID="unread-badge">
              <AppText variant="tiny" style={styles.badgeText}>
                {badge}
              </AppText>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={balanceText}
          onPress={onOpenBalance}
          style={styles.balancePill}
        >
          <Ionicons name="wallet-outline" size={16} color={colors.primaryDark} />
          <AppText variant="label" style={styles.balanceText}>
            {balanceText}
          </AppText>
        </Pressable>
      </View>
      {todayEarnings ? (
        <EarningsGoalBar earned={todayEarnings.earned} goal={todayEarnings.goal} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greeting: { flex: 1, minWidth: 0 },
  welcome: { color: colors.textOnPrimary },
  name: { color: colors.textOnPrimary, marginTop: 2 },
  bell: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onPrimaryTint,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.dangerText,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.primary,
  },
  badgeText: { color: colors.textOnPrimary, fontWeight: '700' },
  balancePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.bg,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: touchTarget,
  },
  balanceText: { color: colors.primaryDark, fontWeight: '700' },
});
