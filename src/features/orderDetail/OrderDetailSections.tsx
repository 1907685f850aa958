import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { AppText } from '@/ui/AppText';
import { CustomerPhone } from '@/features/orderDetail/CustomerPhone';
import { FeeCard } from '@/features/orderDetail/FeeCard';
import { NavigateButton } from '@/features/orderDetail/NavigateButton';
import { OrderItemsList } from '@/features/orderDetail/OrderItemsList';
import { customerPosition, storePosition } from '@/features/orderDetail/routeGeometry';
import { SectionCard, SectionLabel } from '@/features/orderDetail/SectionCard';
import { PickupCountdownTimer, StatusProgressBar } from '@/features/orders';
import { colors, spacing } from '@/ui/theme';
import type { NavigationApp } from '@/services/preferences';

/** Everything of the order under the map: progress, countdown, store, address, customer, items, fee. */
export function OrderDetailSections({
  order,
  navigationApp,
}: {
  order: Order;
  navigationApp: NavigationApp;
}) {
  const navigateTitle = navigationApp === 'google-maps' ? 'Google Maps ilə get' : 'Waze ilə get';
  const items = Array.isArray(order.items) ? order.items : [];
  return (
    <View style={styles.content}>
      <StatusProgressBar status={order.status} />
      {order.status === 'Assigned' && order.pickupDeadlineAt ? (
        <View style={styles.countdown}>
          <PickupCountdownTimer deadlineAt={order.pickupDeadlineAt} centred />
        </View>
      ) : null}

      <SectionCard icon="storefront-outline" label="Mağaza">
        <AppText variant="button" style={styles.title}>
          {order.storeName}
        </AppText>
        <AppText variant="label" style={styles.secondary}>
          {order.storeAddress}
        </AppText>
        <NavigateButton title={navigateTitle} target={storePosition(order)} label="Mağazaya" />
      </SectionCard>

      <SectionCard icon="location-outline" label="Çatdırılma ünvanı">
        <AppText variant="label" style={styles.secondary}>
          {order.deliveryAddress}
        </AppText>
        <NavigateButton title={navigateTitle} target={customerPosition(order)} label="Müştəriyə" />
      </SectionCard>

      <SectionCard icon="person-outline" label="Müştəri">
        <AppText variant="button" style={styles.title}>
          {order.customerName}
        </AppText>
        <CustomerPhone phone={order.customerPhone} />
        {order.customerNote ? (
          <View style={styles.note}>
            <SectionLabel text="Qeyd" />
            <AppText variant="label" style={styles.secondary}>
              {order.customerNote}
            </AppText>
          </View>
        ) : null}
      </SectionCard>

      {items.length > 0 ? <OrderItemsList items={items} /> : null}
      <FeeCard fee={order.deliveryFee} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  countdown: { alignItems: 'center', marginBottom: spacing.md },
  title: { color: colors.textPrimary },
  secondary: { color: colors.textSecondary, fontWeight: 'normal' },
  note: { marginTop: spacing.sm, gap: spacing.xs },
});
