import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getErrorInfo } from '@/api/apiError';
import type { Order } from '@/api/orders';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, radius, spacing } from '@/components/theme';
import { formatDistanceKm } from '@/lib/distance';
import { formatMoney } from '@/lib/format';
import { useToast } from '@/providers/ToastProvider';

export const ACCEPT_FAILED_MESSAGE = 'Sifariş qəbul edilə bilmədi.';

export function acceptedMessage(storeName: string): string {
  return `"${storeName}" sifarişi uğurla qəbul edildi!`;
}

export interface OrderRowProps {
  order: Order;
  /** The home screen's acceptance; rejects with the server's failure. */
  onAccept: (orderId: string) => Promise<void>;
  onAccepted: (orderId: string) => void;
}

export function OrderRow({ order, onAccept, onAccepted }: OrderRowProps) {
  const { showToast } = useToast();
  const [running, setRunning] = useState(false);
  // A ref as well as state: two presses in one frame both see the state before the re-render.
  const runningRef = useRef(false);

  const accept = async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await onAccept(order.id);
      showToast('success', acceptedMessage(order.storeName));
      onAccepted(order.id);
    } catch (error) {
      showToast('error', getErrorInfo(error).message ?? ACCEPT_FAILED_MESSAGE);
    } finally {
      runningRef.current = false;
      setRunning(false);
    }
  };

  return (
    <View style={styles.row} testID={`order-row-${order.id}`}>
      <View style={styles.chips}>
        <View style={styles.distanceChip}>
          <Ionicons name="navigate-outline" size={12} color={colors.primaryDeep} />
          <Text style={styles.distanceText}>{formatDistanceKm(order.distanceKm)}</Text>
        </View>
        <View style={styles.feeChip}>
          <Text style={styles.feeText}>{formatMoney(order.deliveryFee)}</Text>
        </View>
      </View>
      <Text style={styles.address} numberOfLines={2}>
        {order.deliveryAddress}
      </Text>
      <PrimaryButton
        title={running ? 'Göndərilir...' : 'Qəbul et'}
        disabled={running}
        onPress={() => void accept()}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    gap: spacing.sm,
  },
  chips: { flexDirection: 'row', gap: spacing.sm },
  distanceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  distanceText: { color: colors.primaryDeep, fontSize: 12, fontWeight: '600' },
  feeChip: {
    backgroundColor: colors.feeChipBg,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  feeText: { color: colors.feeChipText, fontSize: 12, fontWeight: '700' },
  address: { color: colors.textPrimary, fontSize: 14 },
  button: { minHeight: 42, paddingVertical: spacing.sm },
});
