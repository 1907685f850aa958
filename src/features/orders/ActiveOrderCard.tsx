import { Pressable, StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { spacing } from '@/ui/theme';

import { DeliveryCodeModal } from '@/features/orders/DeliveryCodeModal';
import { NavigationButton } from '@/features/orders/NavigationButton';
import { OrderAddressRows } from '@/features/orders/OrderAddressRows';
import { OrderInfoRow, orderCardStyles } from '@/features/orders/OrderCard';
import { PendingActionLine } from '@/features/orders/PendingActionLine';
import { PickupCountdownTimer } from '@/features/orders/PickupCountdownTimer';
import type { ActiveOrderActions } from '@/features/orders/useActiveOrderActions';
import { usePendingAction, workingStatus } from '@/features/orders/usePendingAction';

export interface ActiveOrderCardProps {
  order: Order;
  onPress?: (order: Order) => void;
  /** From `useActiveOrderActions`, kept by the list's row. */
  actions: ActiveOrderActions;
}

export function ActiveOrderCard({ order, onPress, actions }: ActiveOrderCardProps) {
  const { running, pickUp, release, codeDialog } = actions;

  // A step kept at the door: the card moves on with the courier and says it waits to be sent.
  const pending = usePendingAction(order.id);
  const assigned = workingStatus(order.status, pending) === 'Assigned';
  const openDetail = onPress ? () => onPress(order) : undefined;

  // The code dialog is the card's sibling, not its child: presses inside a modal still bubble
  // through the component tree and would open the detail behind it.
  return (
    <>
      <Pressable
        style={orderCardStyles.card}
        onPress={openDetail}
        // The card is no control itself, so a screen reader reaches its buttons; its title row is.
        accessible={false}
        focusable={false}
        testID={`active-order-card-${order.id}`}
      >
        <View style={orderCardStyles.body}>
          <OrderInfoRow order={order} onPress={openDetail} />
          <OrderAddressRows order={order} />

          {assigned ? (
            <>
              {order.pickupDeadlineAt ? (
                <PickupCountdownTimer deadlineAt={order.pickupDeadlineAt} />
              ) : null}
              <NavigationButton
                label="Mağazaya get"
                icon="storefront-outline"
                latitude={order.storeLatitude}
                longitude={order.storeLongitude}
                style={styles.fullNav}
              />
              <View style={styles.buttonRow}>
                <PrimaryButton
                  title="İmtina et"
                  variant="dangerOutline"
                  onPress={() => void release()}
                  loading={running === 'release'}
                  disabled={running !== null}
                  style={styles.half}
                />
                <PrimaryButton
                  title="Götürdüm"
                  onPress={() => void pickUp()}
                  loading={running === 'pickup'}
                  disabled={running !== null}
                  style={styles.half}
                />
              </View>
            </>
          ) : (
            <>
              <NavigationButton
                label="Müştəriyə get"
                icon="person-outline"
                latitude={order.deliveryLatitude}
                longitude={order.deliveryLongitude}
                style={styles.fullNav}
              />
              {pending ? <PendingActionLine action={pending} /> : null}
              {pending?.kind === 'deliver' ? null : (
                <PrimaryButton title="Çatdırıldı" onPress={codeDialog.open} />
              )}
            </>
          )}
        </View>
      </Pressable>
      <DeliveryCodeModal
        visible={codeDialog.visible}
        onClose={codeDialog.close}
        onConfirm={(code) => void codeDialog.submit(code)}
        errorMessage={codeDialog.errorMessage}
        submitting={codeDialog.submitting}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fullNav: { flex: 0 },
  buttonRow: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
