import { useCallback, useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Order } from '@/api/orders';
import type { HomeSegment } from '@/features/home/HomeControls';
import { useActiveOrders } from '@/features/home/useActiveOrders';
import { useAvailableOrders } from '@/features/home/useAvailableOrders';
import { useHomeLoads } from '@/features/home/useHomeLoads';
import { useHomeMap } from '@/features/home/useHomeMap';
import { useKeepAwakeDuringOrders } from '@/features/home/useKeepAwakeDuringOrders';
import { useNewOrderAlert } from '@/features/home/useNewOrderAlert';
import { useNewOrderNotificationTap } from '@/features/home/useNewOrderNotificationTap';
import { useNewOrderRepeat } from '@/features/home/useNewOrderRepeat';
import { useNewOrderSpeech } from '@/features/home/useNewOrderSpeech';
import { useOrderFilterState } from '@/features/home/useOrderFilterState';
import { useShiftSummary } from '@/features/home/useShiftSummary';
import { useStallCheckIn } from '@/features/home/useStallCheckIn';
import { useTodayEarnings } from '@/features/home/useTodayEarnings';
import { orderDetailHref } from '@/features/orderDetail';
import { TAKE_AWAY_REASONS } from '@/features/orders';
import { useOpenOnce } from '@/lib/hooks/useOpenOnce';
import { useAuth } from '@/providers/AuthProvider';
import { useNotifications } from '@/providers/NotificationProvider';
import { useOrdersEvents, usePresence } from '@/providers/WorkingSessionProvider';

/**
 * Everything the home tab draws: the header's figures, both lists and their loads, the map, the
 * presence, and the new-order signals that follow the available list and the orders hub.
 */
export function useHomeScreen() {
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
        noteAvailableList(availableList.get().items.map((order) => order.id)),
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

  return {
    header: {
      fullName: typeof user?.fullName === 'string' ? user.fullName : '',
      unreadCount,
      balance: loads.balance,
      topInset: insets.top,
      onOpenNotifications: openNotifications,
      onOpenBalance: openBalance,
      todayEarnings,
    },
    /** Any touch on the screen answers a repeating new-order signal. */
    stopSignal: repeat.stop,
    segment,
    setSegment,
    presence,
    presenceFolded,
    setPresenceFolded,
    map,
    loads,
    active,
    available: {
      list: available.list,
      sort: filter.sort,
      filter: filter.filter,
      loadingMore: available.loadingMore,
      filterActive: filter.filterActive,
      onEndReached: loads.loadMore,
      onOpenFilter: filter.openSheet,
      retry: available.retry,
      accept: available.accept,
    },
    filter,
    stall,
    shift,
    openDetail,
  };
}
