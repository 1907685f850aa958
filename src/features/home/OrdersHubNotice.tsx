import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useOrdersHubDown } from '@/features/home/useOrdersHubDown';
import { colors, spacing } from '@/ui/theme';

export const ORDERS_HUB_DOWN_TEXT = 'Canlı yeniləmə kəsilib, yenidən qoşulur...';

/** One line while an online courier's live order updates are not arriving. */
export const OrdersHubNotice = memo(function OrdersHubNotice({ isOnline }: { isOnline: boolean }) {
  const down = useOrdersHubDown();
  if (!isOnline || !down) return null;
  return (
    <AppText
      variant="small"
      style={styles.line}
      numberOfLines={1}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {ORDERS_HUB_DOWN_TEXT}
    </AppText>
  );
});

const styles = StyleSheet.create({
  line: {
    color: colors.dangerText,
    backgroundColor: colors.dangerBg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    textAlign: 'center',
  },
});
