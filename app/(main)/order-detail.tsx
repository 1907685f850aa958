import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Order } from '@/api/orders';
import { OrderDetailFooter } from '@/features/orderDetail/OrderDetailFooter';
import { OrderDetailMap } from '@/features/orderDetail/OrderDetailMap';
import { OrderDetailSections } from '@/features/orderDetail/OrderDetailSections';
import { OrderNotFound } from '@/features/orderDetail/OrderNotFound';
import { parseOrderParam } from '@/features/orderDetail/orderParam';
import { useOrderDetailActions } from '@/features/orderDetail/useOrderDetailActions';
import { useOrderDetailData } from '@/features/orderDetail/useOrderDetailData';
import { useTakenAwayNotice } from '@/features/orderDetail/useTakenAwayNotice';
import { DeliveryCodeModal } from '@/features/orders/DeliveryCodeModal';
import { SOSButton } from '@/features/support/SOSButton';
import { colors, spacing } from '@/ui/theme';
import { useGoBack } from '@/lib/hooks/useGoBack';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function OrderDetailScreen() {
  const { order: param } = useLocalSearchParams<{ order?: string | string[] }>();
  const order = useMemo(() => parseOrderParam(param), [param]);
  // Opened straight from an address there is nothing below; the home tab takes its place.
  const goBack = useGoBack('/(main)/(tabs)');
  if (!order) return <OrderNotFound onBack={goBack} />;
  // A different order is a different screen: nothing of the previous one may carry over.
  return <OrderDetail key={order.id} order={order} onDone={goBack} />;
}

function OrderDetail({ order, onDone }: { order: Order; onDone: () => void }) {
  const insets = useSafeAreaInsets();
  const { navigationApp, courierLocation, storeRoute, courierRoute } = useOrderDetailData(order);
  const actions = useOrderDetailActions(order, onDone);
  useTakenAwayNotice(order);

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <OrderDetailMap
            order={order}
            storeRoute={storeRoute}
            courierRoute={courierRoute}
            courierLocation={courierLocation}
            topInset={insets.top}
            onBack={onDone}
          />
          <OrderDetailSections order={order} navigationApp={navigationApp} />
        </ScrollView>
        {/* Above the footer in its own row, not over the sections: floating there it lay over
            the call and navigation buttons scrolled under it. */}
        <View style={styles.sosRow}>
          <SOSButton />
        </View>
      </View>

      <OrderDetailFooter
        status={actions.status}
        pending={actions.pending}
        disabled={actions.disabled}
        bottomInset={insets.bottom}
        onAction={actions.moveOn}
        onRelease={actions.release}
      />

      <DeliveryCodeModal
        visible={actions.codeDialog.visible}
        errorMessage={actions.codeDialog.errorMessage}
        submitting={actions.codeDialog.submitting}
        onClose={actions.codeDialog.close}
        onConfirm={(code: string) => void actions.codeDialog.submit(code)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 },
  scroll: { paddingBottom: spacing.lg },
  sosRow: {
    alignItems: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
});
