import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Order } from '@/api/orders';
import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { IconButton } from '@/ui/IconButton';
import { colors, spacing } from '@/ui/theme';
import type { StoreGroup } from '@/lib/groupOrdersByStore';

import { OrderRow } from '@/features/orders/OrderRow';
import { useOrderRowActions } from '@/features/orders/useOrderRowActions';

interface OrderMapCalloutProps {
  /** The selected store group; the sheet shows while it is set. */
  group: StoreGroup | null;
  onClose: () => void;
  /** The home screen's acceptance; rejects with the server's failure. */
  onAccept: (orderId: string) => Promise<void>;
}

// Each row keeps its own acceptance, so one row's run leaves the others pressable.
function CalloutOrderRow({
  order,
  onAccept,
  onAccepted,
}: {
  order: Order;
  onAccept: (orderId: string) => Promise<void>;
  onAccepted: (orderId: string) => void;
}) {
  const actions = useOrderRowActions(order, onAccept, onAccepted);
  return <OrderRow order={order} actions={actions} />;
}

function idsOf(group: StoreGroup | null): string[] {
  return group ? group.orders.map((order) => order.id) : [];
}

export const OrderMapCallout = memo(function OrderMapCallout({
  group,
  onClose,
  onAccept,
}: OrderMapCalloutProps) {
  const { height } = useWindowDimensions();
  // The ids still listed; the group is a snapshot from the moment its marker was pressed.
  const [shownGroup, setShownGroup] = useState(group);
  const [keptIds, setKeptIds] = useState<string[]>(() => idsOf(group));
  if (group !== shownGroup) {
    setShownGroup(group);
    setKeptIds(idsOf(group));
  }

  const emptied = group !== null && keptIds.length === 0;
  useEffect(() => {
    if (emptied) onClose();
  }, [emptied, onClose]);

  const handleAccepted = (orderId: string) => {
    setKeptIds((ids) => ids.filter((id) => id !== orderId));
  };

  const listed = group ? group.orders.filter((order) => keptIds.includes(order.id)) : [];

  return (
    <BottomSheet
      visible={group !== null && !emptied}
      onClose={onClose}
      label={group?.storeName}
      style={{ maxHeight: height * 0.75 }}
      testID="order-map-callout"
      backdropTestID="order-map-callout-backdrop"
    >
      {group ? (
        <>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <AppText variant="heading" style={styles.storeName} numberOfLines={1}>
                {group.storeName}
              </AppText>
              <AppText variant="small" style={styles.storeAddress} numberOfLines={1}>
                {group.storeAddress}
              </AppText>
              <AppText
                variant="small"
                style={styles.count}
              >{`${listed.length} mövcud sifariş`}</AppText>
            </View>
            <IconButton
              icon="close"
              label="Bağla"
              onPress={onClose}
              size={22}
              color={colors.textSecondary}
              style={styles.close}
            />
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {listed.map((order) => (
              <CalloutOrderRow
                key={order.id}
                order={order}
                onAccept={onAccept}
                onAccepted={handleAccepted}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingBottom: spacing.sm,
  },
  headerText: { flex: 1 },
  storeName: { color: colors.textPrimary },
  storeAddress: { color: colors.textSecondary, marginTop: 2 },
  count: { color: colors.primaryDark, fontWeight: '600', marginTop: spacing.xs },
  close: { padding: spacing.xs },
  list: { paddingBottom: spacing.lg },
});
