import { useFocusEffect, useRouter } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getErrorInfo } from '@/api/apiError';
import { getBalanceRequest, getProfileRequest } from '@/api/courier';
import {
  acceptOrderRequest,
  getMyActiveOrdersRequest,
  markDeliveredRequest,
  markPickedUpRequest,
  releaseOrderRequest,
  toggleOnlineStatusRequest,
  type Order,
} from '@/api/orders';
import { ActiveOrderCardSkeleton } from '@/components/ActiveOrderCardSkeleton';
import { ActiveOrdersList } from '@/components/home/ActiveOrdersList';
import { AvailableOrdersList } from '@/components/home/AvailableOrdersList';
import { HomeControls, type HomeSegment, type HomeViewMode } from '@/components/home/HomeControls';
import { HomeHeader } from '@/components/home/HomeHeader';
import {
  ACTION_FAILED,
  NEW_ORDER_NOTICE,
  ORDERS_LOAD_FAILED,
  PRESENCE_FAILED,
  locationNoticeText,
  namesBankAccount,
} from '@/components/home/homeTexts';
import { OfflinePanel } from '@/components/home/OfflinePanel';
import { openAppSettings } from '@/platform/appSettings';
import { useAvailableOrders } from '@/components/home/useAvailableOrders';
import { OrderCardSkeleton } from '@/components/OrderCardSkeleton';
import { OrderFilterSheet } from '@/components/orders/OrderFilterSheet';
import { OrderMapCallout } from '@/components/orders/OrderMapCallout';
import { OrdersMapView } from '@/components/orders/OrdersMapView';
import { PresenceSlider } from '@/components/orders/PresenceSlider';
import { SOSButton } from '@/components/SOSButton';
import { colors, spacing } from '@/components/theme';
import type { Coordinates } from '@/lib/coordinates';
import { logWarning } from '@/lib/diagnostics';
import type { StoreGroup } from '@/lib/groupOrdersByStore';
import {
  applyOrderFilter,
  isOrderFilterActive,
  type OrderSort,
  type OrderTypeFilter,
} from '@/lib/orderFilter';
import { useAuth } from '@/providers/AuthProvider';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useNotifications } from '@/providers/NotificationProvider';
import { useToast } from '@/providers/ToastProvider';
import {
  getLastKnownCoordinates,
  requestLocationPermission,
  startLocationTracking,
  stopLocationTracking,
  type LocationErrorReport,
} from '@/services/location';
import { unloadNewOrderSound, playNewOrderSound } from '@/services/newOrderSound';
import {
  connectOrdersHub,
  disconnectOrdersHub,
  type AvailableOrdersChangedPayload,
} from '@/services/ordersHub';
import { getNewOrderNotificationEnabled, getSoundEnabled } from '@/services/preferences';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

// Room under the lists for the docked slider and the SOS button above it.
const DOCK_CLEARANCE = 160;

export default function HomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { unreadCount } = useNotifications();
  const { showToast } = useToast();
  const confirm = useConfirm();

  const [segment, setSegment] = useState<HomeSegment>('available');
  const [balance, setBalance] = useState(0);
  const available = useAvailableOrders();
  const [activeOrders, setActiveOrders] = useState<Order[]>([]);
  const [isOnline, setIsOnline] = useState(false);
  const [initialLoading, setInitialLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [currentSort, setCurrentSort] = useState<OrderSort>('price');
  const [currentFilter, setCurrentFilter] = useState<OrderTypeFilter>('all');
  const [filterSheetVisible, setFilterSheetVisible] = useState(false);
  const [viewMode, setViewMode] = useState<HomeViewMode>('list');
  const [courierLocation, setCourierLocation] = useState<Coordinates | null>(null);
  const [selectedGroup, setSelectedGroup] = useState<StoreGroup | null>(null);
  const [resetToken, setResetToken] = useState(0);

  // The hub callback is fixed when the connection is built, so it reads presence from here.
  const isOnlineRef = useRef(false);
  const lastLocationStageRef = useRef<string | null>(null);
  const togglingRef = useRef(false);
  const mountedRef = useRef(true);

  const applyOnline = useCallback((online: boolean) => {
    isOnlineRef.current = online;
    setIsOnline(online);
  }, []);

  const loadAvailable = available.load;
  const removeAvailable = available.remove;

  const loadAvailableShown = useCallback(
    async (afresh: boolean, showFailures: boolean) => {
      const ok = await loadAvailable({ afresh });
      if (!ok && showFailures) showToast('error', ORDERS_LOAD_FAILED);
    },
    [loadAvailable, showToast],
  );

  const loadActive = useCallback(
    async (showFailures: boolean) => {
      try {
        const orders = await getMyActiveOrdersRequest();
        if (mountedRef.current) setActiveOrders(Array.isArray(orders) ? orders : []);
      } catch {
        if (showFailures) showToast('error', ORDERS_LOAD_FAILED);
      }
    },
    [showToast],
  );

  const loadBalance = useCallback(async () => {
    try {
      const answer = await getBalanceRequest();
      if (mountedRef.current && typeof answer?.balance === 'number') setBalance(answer.balance);
    } catch (error) {
      logWarning('[balance]', 'yüklənə bilmədi.', error);
    }
  }, []);

  const newOrderAlert = useCallback(
    async (payload: AvailableOrdersChangedPayload) => {
      if (!isOnlineRef.current) return;
      let soundOn: boolean;
      let noticeOn: boolean;
      try {
        [soundOn, noticeOn] = await Promise.all([
          getSoundEnabled(),
          getNewOrderNotificationEnabled(),
        ]);
      } catch {
        return;
      }
      if (soundOn) playNewOrderSound();
      if (noticeOn) showToast('info', NEW_ORDER_NOTICE + (payload?.storeName ?? ''));
    },
    [showToast],
  );

  // Fixed into the connection when it is built; both functions are stable for the screen's life
  // and read the current presence through the mirror, never a captured value.
  const connectHub = useCallback(() => {
    connectOrdersHub({
      onAvailableOrdersChanged: (payload) => {
        void loadAvailableShown(true, false);
        if (payload?.reason === 'NewOrder') void newOrderAlert(payload);
      },
    });
  }, [loadAvailableShown, newOrderAlert]);

  const onLocationError = useCallback(
    (report: LocationErrorReport) => {
      if (report.stage === lastLocationStageRef.current) return;
      lastLocationStageRef.current = report.stage;
      showToast('error', locationNoticeText(report));
    },
    [showToast],
  );
  const onLocationSuccess = useCallback(() => {
    lastLocationStageRef.current = null;
  }, []);

  /** Reads the presence from the profile; when online, hub and tracking (without callbacks) are ensured. */
  const reconcilePresence = useCallback(async () => {
    try {
      const profile = await getProfileRequest();
      if (!mountedRef.current) return;
      const online = profile?.isOnline === true;
      applyOnline(online);
      if (online) {
        connectHub();
        void startLocationTracking();
      }
    } catch {
      // Unreachable profile: the presence stays as shown.
    }
  }, [applyOnline, connectHub]);

  // First show.
  useEffect(() => {
    mountedRef.current = true;
    // State changes only once the requests answer, never synchronously here.
    void Promise.allSettled([
      // eslint-disable-next-line react-hooks/set-state-in-effect
      reconcilePresence(),
      loadAvailableShown(true, true),
      loadActive(true),
    ]).then(() => {
      if (mountedRef.current) setInitialLoading(false);
    });
    return () => {
      // The screen goes away at sign-out: release what it owns.
      mountedRef.current = false;
      void disconnectOrdersHub();
      stopLocationTracking();
      unloadNewOrderSound();
    };
    // Runs once per screen; the loaders are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Focus, and a change of segment while focused.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      if (segment === 'available') void loadAvailableShown(true, false);
      else void loadActive(false);
      void loadBalance();
      return () => setStatusBarStyle('dark');
    }, [segment, loadAvailableShown, loadActive, loadBalance]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reconcilePresence();
      else stopLocationTracking();
    });
    return () => subscription.remove();
  }, [reconcilePresence]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.allSettled([loadAvailableShown(true, true), loadActive(true)]).then(() => {
      if (mountedRef.current) setRefreshing(false);
    });
  }, [loadAvailableShown, loadActive]);

  const onEndReached = useCallback(() => {
    void loadAvailableShown(false, false);
  }, [loadAvailableShown]);

  const togglePresence = useCallback(
    async (wanted: boolean) => {
      // One presence change at a time: a second drag while the first is answered sends nothing.
      if (togglingRef.current) return;
      togglingRef.current = true;
      try {
        if (wanted) {
          const granted = await requestLocationPermission();
          if (!granted) {
            const openSettings = await confirm({
              title: 'Lokasiya icazəsi lazımdır',
              message:
                'Onlayn olmaq üçün lokasiya icazəsi lazımdır. Tənzimləmələrə keçib icazə verə bilərsiniz.',
              confirmText: 'Tənzimləmələr',
              cancelText: 'Ləğv et',
            });
            if (openSettings) await openAppSettings();
            return;
          }
        }
        try {
          await toggleOnlineStatusRequest(wanted);
        } catch (error) {
          const { status, message } = getErrorInfo(error);
          const text = message ?? PRESENCE_FAILED;
          if (status === 422 && namesBankAccount(text)) {
            const addNow = await confirm({
              title: 'Bank hesabı tələb olunur',
              message: text,
              confirmText: 'İndi əlavə et',
              cancelText: 'Bağla',
            });
            if (addNow) router.push('/(main)/bank-details');
          } else {
            showToast('error', text);
          }
          return;
        }
        if (!mountedRef.current) return;
        applyOnline(wanted);
        if (wanted) {
          connectHub();
          void startLocationTracking(onLocationError, onLocationSuccess);
        } else {
          stopLocationTracking();
          await disconnectOrdersHub();
        }
      } finally {
        togglingRef.current = false;
      }
    },
    [applyOnline, confirm, connectHub, onLocationError, onLocationSuccess, router, showToast],
  );

  const openDetail = useCallback(
    (order: Order) => {
      router.push({ pathname: '/(main)/order-detail', params: { order: JSON.stringify(order) } });
    },
    [router],
  );

  const accept = useCallback(
    async (orderId: string) => {
      await acceptOrderRequest(orderId);
      removeAvailable(orderId);
    },
    [removeAvailable],
  );

  const toastActionFailure = useCallback(
    (error: unknown) => showToast('error', getErrorInfo(error).message ?? ACTION_FAILED),
    [showToast],
  );

  const pickUp = useCallback(
    async (orderId: string) => {
      try {
        await markPickedUpRequest(orderId);
      } catch (error) {
        // The card is told too, after the toast.
        toastActionFailure(error);
        throw error;
      }
      setActiveOrders((orders) =>
        orders.map((order) => (order.id === orderId ? { ...order, status: 'PickedUp' } : order)),
      );
    },
    [toastActionFailure],
  );

  const release = useCallback(
    async (orderId: string) => {
      try {
        await releaseOrderRequest(orderId);
      } catch (error) {
        // The card is told too, after the toast.
        toastActionFailure(error);
        throw error;
      }
      setActiveOrders((orders) => orders.filter((order) => order.id !== orderId));
    },
    [toastActionFailure],
  );

  const delivered = useCallback(async (orderId: string, code: string) => {
    await markDeliveredRequest(orderId, code);
    setActiveOrders((orders) => orders.filter((order) => order.id !== orderId));
  }, []);

  const chooseViewMode = useCallback(
    (mode: HomeViewMode) => {
      setViewMode(mode);
      if (mode === 'map' && courierLocation === null) {
        void getLastKnownCoordinates().then((position) => {
          if (position && mountedRef.current) setCourierLocation(position);
        });
      }
    },
    [courierLocation],
  );

  const openNotifications = useCallback(() => router.push('/(main)/notifications'), [router]);
  const openBalance = useCallback(() => router.push('/(main)/balance'), [router]);
  const openFilter = useCallback(() => setFilterSheetVisible(true), []);
  const closeFilter = useCallback(() => setFilterSheetVisible(false), []);
  const applyFilter = useCallback((sort: OrderSort, filter: OrderTypeFilter) => {
    setCurrentSort(sort);
    setCurrentFilter(filter);
    setFilterSheetVisible(false);
  }, []);
  const closeCallout = useCallback(() => {
    setSelectedGroup(null);
    setResetToken((token) => token + 1);
  }, []);

  const shownOrders = useMemo(
    () => applyOrderFilter(available.orders, { sort: currentSort, filter: currentFilter }),
    [available.orders, currentSort, currentFilter],
  );
  const filterActive = isOrderFilterActive({ sort: currentSort, filter: currentFilter });

  const fullName = typeof user?.fullName === 'string' ? user.fullName : '';

  let content: React.ReactNode;
  if (segment === 'active') {
    content = initialLoading ? (
      <View style={styles.placeholders}>
        <ActiveOrderCardSkeleton />
        <ActiveOrderCardSkeleton />
      </View>
    ) : (
      <ActiveOrdersList
        orders={activeOrders}
        refreshing={refreshing}
        bottomPadding={DOCK_CLEARANCE}
        onRefresh={onRefresh}
        onOpenDetail={openDetail}
        onPickedUp={pickUp}
        onRelease={release}
        onDelivered={delivered}
      />
    );
  } else if (!isOnline) {
    content = <OfflinePanel />;
  } else if (initialLoading) {
    content = (
      <View style={styles.placeholders}>
        <OrderCardSkeleton />
        <OrderCardSkeleton />
        <OrderCardSkeleton />
      </View>
    );
  } else if (viewMode === 'map') {
    content = (
      <OrdersMapView
        courierLocation={courierLocation}
        orders={shownOrders}
        onSelectGroup={setSelectedGroup}
        resetToken={resetToken}
      />
    );
  } else {
    content = (
      <AvailableOrdersList
        orders={shownOrders}
        refreshing={refreshing}
        loadingMore={available.loadingMore}
        filterActive={filterActive}
        bottomPadding={DOCK_CLEARANCE}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onOpenFilter={openFilter}
        onOpenDetail={openDetail}
        onAccept={accept}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <HomeHeader
        fullName={fullName}
        unreadCount={unreadCount}
        balance={balance}
        topInset={insets.top}
        onOpenNotifications={openNotifications}
        onOpenBalance={openBalance}
      />
      <HomeControls
        segment={segment}
        viewMode={viewMode}
        onSegmentChange={setSegment}
        onViewModeChange={chooseViewMode}
      />
      <View style={styles.content}>{content}</View>
      <OrderMapCallout group={selectedGroup} onClose={closeCallout} onAccept={accept} />
      <View style={styles.dock} pointerEvents="box-none">
        <View style={styles.sosRow} pointerEvents="box-none">
          <SOSButton />
        </View>
        <PresenceSlider isOnline={isOnline} onToggle={togglePresence} />
      </View>
      <OrderFilterSheet
        visible={filterSheetVisible}
        currentSort={currentSort}
        currentFilter={currentFilter}
        onApply={applyFilter}
        onClose={closeFilter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
  placeholders: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  dock: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.lg,
  },
  sosRow: { alignItems: 'flex-end', marginBottom: spacing.md },
});
