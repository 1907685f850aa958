import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Order } from '@/api/orders';
import { BatteryWarningLine } from '@/features/home/BatteryWarningLine';
import { HomeContent } from '@/features/home/HomeContent';
import { HomeControls, type HomeSegment } from '@/features/home/HomeControls';
import { HomeHeader } from '@/features/home/HomeHeader';
import { LocationHealthLine } from '@/features/home/LocationHealthLine';
import { OrdersHubNotice } from '@/features/home/OrdersHubNotice';
import { ShiftSummarySheet } from '@/features/home/ShiftSummarySheet';
import { useActiveOrders } from '@/features/home/useActiveOrders';
import { useAvailableOrders } from '@/features/home/useAvailableOrders';
import { useHomeLoads } from '@/features/home/useHomeLoads';
import { useHomeMap } from '@/features/home/useHomeMap';
import { useKeepAwakeDuringOrders } from '@/features/home/useKeepAwakeDuringOrders';
import { useNewOrderAlert } from '@/features/home/useNewOrderAlert';
import { useNewOrderNotificationTap } from '@/features/home/useNewOrderNotificationTap';
import { useNewOrderRepeat } from '@/features/home/useNewOrderRepeat';
import { useNewOrderSpeech } from '@/features/home/useNewOrderSpeech';
import { useStallCheckIn } from '@/features/home/useStallCheckIn';
import { StallCheckInDialog } from '@/features/home/StallCheckInDialog';
import { useOrderFilterState } from '@/features/home/useOrderFilterState';
import { useShiftSummary } from '@/features/home/useShiftSummary';
import { useTodayEarnings } from '@/features/home/useTodayEarnings';
import { orderDetailHref } from '@/features/orderDetail/orderParam';
import { OrderFilterSheet } from '@/features/orders/OrderFilterSheet';
import { OrderMapCallout } from '@/features/orders/OrderMapCallout';
import { TAKE_AWAY_REASONS } from '@/features/orders/orderOutcomeTexts';
import { FOLDED_BUTTON_SIZE, PresenceSlider, TRACK_HEIGHT } from '@/features/orders/PresenceSlider';
import { SOS_BUTTON_SIZE, SOSButton } from '@/features/support/SOSButton';
import { colors, spacing } from '@/ui/theme';
import { useOpenOnce } from '@/lib/hooks/useOpenOnce';
import { useAuth } from '@/providers/AuthProvider';
import { ToastAnchor } from '@/ui/toastLayers';
import { useNotifications } from '@/providers/NotificationProvider';
import { useOrdersEvents, usePresence } from '@/providers/WorkingSessionProvider';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function HomeScreen() {
  const { open } = useOpenOnce();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { unreadCount } = useNotifications();
  const [segment, setSegment] = useState<HomeSegment>('available');
  const [presenceFolded, setPresenceFolded] = useState(false);

  const available = useAvailableOrders();
  const active = useActiveOrders();
  const filter = useOrderFilterState();
  const map = useHomeMap();
  const presence = usePresence();
  const repeat = useNewOrderRepeat({ isOnline: presence.isOnline });
  const shift = useShiftSummary();
  // The list is read by the list region only; the repeating signal follows it from here.
  const { list: availableList } = available;
  const noteAvailableList = repeat.noteList;
  useEffect(
    () =>
      availableList.subscribe(() =>
        noteAvailableList(availableList.get().orders.map((order) => order.id)),
      ),
    [availableList, noteAvailableList],
  );
  const spoken = useNewOrderSpeech(availableList);
  const announce = useNewOrderAlert(repeat.start, spoken.speak);
  useNewOrderNotificationTap();

  const loadAvailableShown = available.loadShown;
  useOrdersEvents((payload, online) => {
    // Before the reload: the orders listed now are not the new one.
    if (payload.reason === 'NewOrder' && online) spoken.noteEvent();
    void loadAvailableShown(true, false);
    if (payload.reason === 'NewOrder' && online) {
      repeat.noteEvent();
      announce(payload, online);
    }
    // An order taken from this courier is announced by the active list's next load.
    if (TAKE_AWAY_REASONS.has(payload.reason)) void active.load(false);
  });
  const loads = useHomeLoads({
    segment,
    reconcilePresence: presence.reconcile,
    loadAvailable: loadAvailableShown,
    loadActive: active.load,
  });

  const todayEarnings = useTodayEarnings(segment);
  useKeepAwakeDuringOrders(active.orders.length);
  const stall = useStallCheckIn({ isOnline: presence.isOnline, orders: active.orders });

  const openDetail = useCallback((order: Order) => open(orderDetailHref(order)), [open]);
  const openNotifications = useCallback(() => open('/(main)/notifications'), [open]);
  const openBalance = useCallback(() => open('/(main)/balance'), [open]);

  return (
    <View
      style={styles.screen}
      // Any touch on the screen answers a repeating new-order signal; the touch goes on as usual.
      onStartShouldSetResponderCapture={() => {
        repeat.stop();
        return false;
      }}
    >
      {/* The fixed top: toasts are drawn below it, clear of the bell, the balance and the tabs. */}
      <ToastAnchor>
        <HomeHeader
          fullName={typeof user?.fullName === 'string' ? user.fullName : ''}
          unreadCount={unreadCount}
          balance={loads.balance}
          topInset={insets.top}
          onOpenNotifications={openNotifications}
          onOpenBalance={openBalance}
          todayEarnings={todayEarnings}
        />
        <LocationHealthLine isOnline={presence.isOnline} />
        <BatteryWarningLine isOnline={presence.isOnline} />
        <HomeControls
          segment={segment}
          viewMode={map.viewMode}
          onSegmentChange={setSegment}
          onViewModeChange={map.chooseViewMode}
        />
        <OrdersHubNotice isOnline={presence.isOnline} />
      </ToastAnchor>
      <View style={styles.content}>
        <HomeContent
          segment={segment}
          viewMode={map.viewMode}
          isOnline={presence.isOnline}
          presenceUnknown={presence.readState === 'failed'}
          onReadPresence={presence.reconcile}
          initialLoading={loads.initialLoading}
          refreshing={loads.refreshing}
          onRefresh={loads.refresh}
          onOpenDetail={openDetail}
          active={active}
          available={{
            list: available.list,
            sort: filter.sort,
            filter: filter.filter,
            loadingMore: available.loadingMore,
            filterActive: filter.filterActive,
            onEndReached: loads.loadMore,
            onOpenFilter: filter.openSheet,
            retry: available.retry,
            accept: available.accept,
          }}
          map={{
            courierLocation: map.courierLocation,
            resetToken: map.resetToken,
            onSelectGroup: map.selectGroup,
          }}
        />
      </View>
      <OrderMapCallout
        group={map.selectedGroup}
        onClose={map.closeCallout}
        onAccept={available.accept}
      />
      {/* The dock has its own room under the content, not over it: a floating SOS button or
          slider would lie over the buttons of the cards scrolled under them. With the slider
          folded into its circle, the SOS button moves beside it and the dock is one row. The
          button stays one element, so an open SOS sheet survives the move. */}
      <View style={styles.dock}>
        <View style={presenceFolded ? styles.sosBeside : styles.sosRow}>
          <SOSButton />
        </View>
        <PresenceSlider
          isOnline={presence.isOnline}
          known={presence.readState !== 'failed'}
          onToggle={presence.toggle}
          onFoldedChange={setPresenceFolded}
        />
      </View>
      <OrderFilterSheet
        visible={filter.sheetVisible}
        currentSort={filter.sort}
        currentFilter={filter.filter}
        onApply={filter.apply}
        onClose={filter.closeSheet}
      />
      <StallCheckInDialog order={stall.asking} onFine={stall.answerFine} onSos={stall.answerSos} />
      <ShiftSummarySheet summary={shift.summary} onClose={shift.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
  dock: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
  },
  sosRow: { alignItems: 'flex-end', marginBottom: spacing.sm },
  // Left of the folded circle, centred on the slider's row.
  sosBeside: {
    position: 'absolute',
    zIndex: 1,
    right: spacing.lg + FOLDED_BUTTON_SIZE + spacing.md,
    bottom: spacing.lg + (TRACK_HEIGHT - SOS_BUTTON_SIZE) / 2,
  },
});
