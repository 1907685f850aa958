import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getErrorInfo } from '@/api/apiError';
import {
  acceptOrderRequest,
  markDeliveredRequest,
  markPickedUpRequest,
  releaseOrderRequest,
  type Order,
} from '@/api/orders';
import { PrimaryButton } from '@/components/PrimaryButton';
import { SOSButton } from '@/components/SOSButton';
import { FeeCard } from '@/components/orderDetail/FeeCard';
import { OrderDetailFooter } from '@/components/orderDetail/OrderDetailFooter';
import { OrderDetailMap } from '@/components/orderDetail/OrderDetailMap';
import { OrderItemsList } from '@/components/orderDetail/OrderItemsList';
import { OrderNotFound } from '@/components/orderDetail/OrderNotFound';
import { SectionCard, SectionLabel } from '@/components/orderDetail/SectionCard';
import { parseOrderParam } from '@/components/orderDetail/orderParam';
import { customerPosition, storePosition } from '@/components/orderDetail/routeGeometry';
import { useOrderDetailData } from '@/components/orderDetail/useOrderDetailData';
import { DeliveryCodeModal } from '@/components/orders/DeliveryCodeModal';
import { PickupCountdownTimer } from '@/components/orders/PickupCountdownTimer';
import { StatusProgressBar } from '@/components/orders/StatusProgressBar';
import { colors, radius, spacing } from '@/components/theme';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';
import type { Coordinates } from '@/lib/coordinates';
import { openNavigation } from '@/services/navigation';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

const ACTION_FAILED = 'Əməliyyat uğursuz oldu.';
const CODE_FAILED = 'Kod yanlışdır və ya əməliyyat uğursuz oldu.';

export default function OrderDetailScreen() {
  const { order: param } = useLocalSearchParams<{ order?: string | string[] }>();
  const order = useMemo(() => parseOrderParam(param), [param]);
  const goBack = useGoBack();
  if (!order) return <OrderNotFound onBack={goBack} />;
  // A different order is a different screen: nothing of the previous one may carry over.
  return <OrderDetail key={order.id} order={order} onDone={goBack} />;
}

function useGoBack() {
  const router = useRouter();
  return useCallback(() => {
    // Opened straight from an address there is nothing below; the home tab takes its place.
    if (router.canGoBack()) router.back();
    else router.replace('/(main)/(tabs)');
  }, [router]);
}

function OrderDetail({ order, onDone }: { order: Order; onDone: () => void }) {
  const insets = useSafeAreaInsets();
  const { showToast } = useToast();
  const confirm = useConfirm();
  const { navigationApp, courierLocation, storeRoute, courierRoute } = useOrderDetailData(order);

  const [codeDialogVisible, setCodeDialogVisible] = useState(false);
  const [disabled, setDisabled] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  // Answers that come after the screen was left must neither toast nor navigate.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // State updates land a render late; these refs stop a quick second tap from sending twice.
  const actionBusy = useRef(false);
  const releaseBusy = useRef(false);
  const deliveryBusy = useRef(false);
  // A failure that arrives after the courier closed the dialog must not greet the next opening.
  const codeDialogOpen = useRef(false);

  const status = order.status;
  const quotedStore = `"${order.storeName}"`;
  const failureText = (error: unknown, fallback: string) => getErrorInfo(error).message ?? fallback;

  const handleAction = async () => {
    if (status === 'PickedUp') {
      codeDialogOpen.current = true;
      setCodeDialogVisible(true);
      return;
    }
    if (actionBusy.current) return;
    actionBusy.current = true;
    setDisabled(true);
    try {
      if (status === 'Available') {
        await acceptOrderRequest(order.id);
        if (!mounted.current) return;
        showToast('success', `${quotedStore} sifarişi qəbul edildi.`);
        onDone();
      } else if (status === 'Assigned') {
        await markPickedUpRequest(order.id);
        if (!mounted.current) return;
        showToast('success', `${quotedStore} sifarişi götürüldü kimi işarələndi.`);
        onDone();
      }
    } catch (error) {
      if (mounted.current) showToast('error', failureText(error, ACTION_FAILED));
    } finally {
      actionBusy.current = false;
      if (mounted.current) setDisabled(false);
    }
  };

  const handleRelease = async () => {
    if (releaseBusy.current) return;
    releaseBusy.current = true;
    try {
      const confirmed = await confirm({
        title: 'Əminsiniz?',
        message: 'Bu sifarişdən imtina etmək istəyirsiniz?',
        confirmText: 'Bəli',
        cancelText: 'Ləğv et',
        destructive: true,
      });
      if (!confirmed || !mounted.current) return;
      setDisabled(true);
      try {
        await releaseOrderRequest(order.id);
        if (mounted.current) onDone();
      } catch (error) {
        if (mounted.current) showToast('error', failureText(error, ACTION_FAILED));
      } finally {
        if (mounted.current) setDisabled(false);
      }
    } finally {
      releaseBusy.current = false;
    }
  };

  const handleConfirmCode = async (code: string) => {
    if (deliveryBusy.current) return;
    deliveryBusy.current = true;
    setSubmitting(true);
    setErrorMessage('');
    try {
      await markDeliveredRequest(order.id, code);
      if (!mounted.current) return;
      codeDialogOpen.current = false;
      setCodeDialogVisible(false);
      showToast('success', `${quotedStore} sifarişi çatdırıldı kimi işarələndi.`);
      onDone();
    } catch (error) {
      if (mounted.current && codeDialogOpen.current) {
        setErrorMessage(failureText(error, CODE_FAILED));
      }
    } finally {
      deliveryBusy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const closeCodeDialog = () => {
    codeDialogOpen.current = false;
    setCodeDialogVisible(false);
    setErrorMessage('');
  };

  const navigateTitle = navigationApp === 'google-maps' ? 'Google Maps ilə get' : 'Waze ilə get';
  const store = storePosition(order);
  const customer = customerPosition(order);
  const items = Array.isArray(order.items) ? order.items : [];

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
          <View style={styles.content}>
            <StatusProgressBar status={status} />
            {status === 'Assigned' && order.pickupDeadlineAt ? (
              <View style={styles.countdown}>
                <PickupCountdownTimer deadlineAt={order.pickupDeadlineAt} />
              </View>
            ) : null}

            <SectionCard icon="storefront-outline" label="Mağaza">
              <Text style={styles.title}>{order.storeName}</Text>
              <Text style={styles.secondary}>{order.storeAddress}</Text>
              <NavigateButton title={navigateTitle} target={store} label="Mağazaya" />
            </SectionCard>

            <SectionCard icon="location-outline" label="Çatdırılma ünvanı">
              <Text style={styles.secondary}>{order.deliveryAddress}</Text>
              <NavigateButton title={navigateTitle} target={customer} label="Müştəriyə" />
            </SectionCard>

            <SectionCard icon="person-outline" label="Müştəri">
              <Text style={styles.title}>{order.customerName}</Text>
              <CustomerPhone phone={order.customerPhone} />
              {order.customerNote ? (
                <View style={styles.note}>
                  <SectionLabel text="Qeyd" />
                  <Text style={styles.secondary}>{order.customerNote}</Text>
                </View>
              ) : null}
            </SectionCard>

            {items.length > 0 ? <OrderItemsList items={items} /> : null}
            <FeeCard fee={order.deliveryFee} />
          </View>
        </ScrollView>
        <SOSButton style={styles.sos} />
      </View>

      <OrderDetailFooter
        status={status}
        disabled={disabled}
        bottomInset={insets.bottom}
        onAction={() => void handleAction()}
        onRelease={() => void handleRelease()}
      />

      <DeliveryCodeModal
        visible={codeDialogVisible}
        errorMessage={errorMessage}
        submitting={submitting}
        onClose={closeCodeDialog}
        onConfirm={(code: string) => void handleConfirmCode(code)}
      />
    </View>
  );
}

function NavigateButton({
  title,
  target,
  label,
}: {
  title: string;
  target: Coordinates | null;
  label: string;
}) {
  return (
    <PrimaryButton
      title={title}
      variant="outline"
      // Without a position there is nothing to hand to the navigation app.
      disabled={!target}
      accessibilityLabel={`${label} ${title}`}
      onPress={() => {
        if (target) void openNavigation(target.latitude, target.longitude);
      }}
    />
  );
}

function CustomerPhone({ phone }: { phone: string }) {
  const { showToast } = useToast();
  const number = typeof phone === 'string' ? phone.replace(/\s+/g, '') : '';
  const call = () => {
    if (!number) return;
    Linking.openURL(`tel:${number}`).catch(() => showToast('error', 'Zəng etmək mümkün olmadı.'));
  };
  return (
    <View style={styles.phoneRow}>
      <Text style={styles.secondary}>{phone}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Zəng et"
        accessibilityState={{ disabled: !number }}
        disabled={!number}
        onPress={call}
        style={({ pressed }) => [
          styles.callButton,
          !number && styles.callDisabled,
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name="call" size={18} color={colors.textOnPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 },
  scroll: { paddingBottom: 96 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  countdown: { alignItems: 'center', marginBottom: spacing.md },
  title: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  secondary: { fontSize: 14, color: colors.textSecondary },
  note: { marginTop: spacing.sm, gap: spacing.xs },
  phoneRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  callButton: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: colors.successText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callDisabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  sos: { position: 'absolute', right: spacing.lg, bottom: spacing.lg },
});
