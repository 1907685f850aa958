import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { PendingActionLine } from '@/features/orders';
import { colors, spacing } from '@/ui/theme';
import type { PendingAction } from '@/services/pendingActions';

function actionTitle(status: string): string {
  switch (status) {
    case 'Available':
      return 'Qəbul et';
    case 'Assigned':
      return 'Götürüldü kimi işarələ';
    case 'PickedUp':
      return 'Çatdırıldı kimi işarələ';
    default:
      return 'Əməliyyat';
  }
}

type Props = {
  status: string;
  /** A step kept on the phone: a waiting delivery leaves nothing to press. */
  pending?: PendingAction;
  disabled: boolean;
  bottomInset: number;
  onAction: () => void;
  onRelease: () => void;
};

export function OrderDetailFooter({
  status,
  pending,
  disabled,
  bottomInset,
  onAction,
  onRelease,
}: Props) {
  const padding = { paddingBottom: bottomInset + spacing.md };
  if (status === 'Delivered') {
    return (
      <View style={[styles.footer, styles.delivered, padding]}>
        <Ionicons name="checkmark-circle" size={22} color={colors.successText} />
        <AppText variant="button" style={styles.deliveredText}>
          Çatdırılıb ✓
        </AppText>
      </View>
    );
  }
  if (pending?.kind === 'deliver') {
    return (
      <View style={[styles.footer, padding]}>
        <View style={styles.action}>
          <PendingActionLine action={pending} />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.footer, styles.column, padding]}>
      {pending ? <PendingActionLine action={pending} /> : null}
      <View style={styles.row}>
        {status === 'Assigned' ? (
          // Stays pressable while another action runs: the courier may still give the order up.
          <PrimaryButton title="İmtina et" variant="dangerOutline" onPress={onRelease} />
        ) : null}
        <PrimaryButton
          title={disabled ? 'Gözləyin...' : actionTitle(status)}
          onPress={onAction}
          disabled={disabled}
          style={[styles.action, status === 'PickedUp' && styles.success]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.bg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row', gap: spacing.sm },
  delivered: { alignItems: 'center', justifyContent: 'center' },
  deliveredText: { color: colors.successText },
  action: { flex: 1 },
  success: { backgroundColor: colors.successText },
});
